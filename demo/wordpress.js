// @ts-check
'use strict';
// Turns the demo content into the JSON a WordPress 6 site with Yoast SEO sends.

/** @typedef {import('./content').DemoPost} DemoPost */
/** @typedef {import('./content').DemoCategory} DemoCategory */

const SITE_NAME = 'Kivora Demo News';

/** @param {string} origin @param {DemoPost} p */
function postLink(origin, p) {
  if (p.type === 'page') return `${origin}/${p.slug}/`;
  return `${origin}/${p.date.slice(0, 10).replace(/-/g, '/')}/${p.slug}/`;
}

/** Root-relative URLs in the content become absolute, as WordPress stores them. @param {string} origin @param {string} html */
function absolute(origin, html) {
  return html
    .replace(/(src|href)="\/(?!\/)/g, `$1="${origin}/`)
    .replace(/srcset="([^"]*)"/g, (_, list) => `srcset="${list.replace(/(^|, )\/(?!\/)/g, `$1${origin}/`)}"`);
}

/** @param {string} origin @param {DemoPost} p */
function yoastHead(origin, p) {
  const link = postLink(origin, p);
  const image = p.image ? `${origin}${p.image}` : null;
  const article = {
    '@type': 'Article',
    '@id': `${link}#article`,
    isPartOf: { '@id': link },
    author: { name: 'Demo Desk', '@id': `${origin}/#/schema/person/1` },
    headline: p.rawTitle,
    datePublished: `${p.date}+00:00`,
    dateModified: `${p.modified ?? p.date}+00:00`,
    mainEntityOfPage: { '@id': link },
    wordCount: p.rawText.split(/\s+/).length,
    publisher: { '@id': `${origin}/#organization` },
    ...(image ? { image: { '@id': `${link}#primaryimage` }, thumbnailUrl: image } : {}),
    articleSection: p.yoast === 'string-section' ? p.sectionNames[0] : p.sectionNames,
    inLanguage: 'en-US',
  };
  if (p.yoast === 'no-section') delete (/** @type {any} */ (article).articleSection);
  const head = {
    title: `${p.rawTitle} - ${SITE_NAME}`,
    robots: {
      index: 'index',
      follow: 'follow',
      'max-snippet': 'max-snippet:-1',
      'max-image-preview': 'max-image-preview:large',
      'max-video-preview': 'max-video-preview:-1',
    },
    canonical: link,
    og_locale: 'en_US',
    og_type: 'article',
    og_title: p.rawTitle,
    og_description: p.rawText.slice(0, 150),
    og_url: link,
    og_site_name: SITE_NAME,
    article_published_time: `${p.date}+00:00`,
    ...(image ? { og_image: [{ width: 800, height: 450, url: image, type: 'image/png' }] } : {}),
    author: 'Demo Desk',
    twitter_card: 'summary_large_image',
    twitter_misc: { 'Written by': 'Demo Desk', 'Est. reading time': '2 minutes' },
    schema: {
      '@context': 'https://schema.org',
      '@graph': [
        article,
        { '@type': 'WebPage', '@id': link, url: link, name: p.rawTitle, isPartOf: { '@id': `${origin}/#website` }, inLanguage: 'en-US' },
        { '@type': 'WebSite', '@id': `${origin}/#website`, url: `${origin}/`, name: SITE_NAME },
      ],
    },
  };
  switch (p.yoast) {
    case 'empty':
      return {};
    case 'no-og-image':
      return head;
    case 'empty-og-image':
      return { ...head, og_image: [] };
    default:
      return head;
  }
}

/** @param {string} origin @param {DemoPost} p */
function postJson(origin, p) {
  const link = postLink(origin, p);
  /** @type {Record<string, unknown>} */
  const json = {
    id: p.id,
    date: p.date,
    date_gmt: p.date,
    guid: { rendered: `${origin}/?p=${p.id}` },
    modified: p.modified,
    modified_gmt: p.modified,
    slug: p.slug,
    status: 'publish',
    type: p.type,
    link,
    title: { rendered: p.title },
    content: { rendered: absolute(origin, p.content), protected: false },
    excerpt: { rendered: p.excerpt, protected: false },
    author: 1,
    featured_media: p.image ? p.id + 1 : 0,
    comment_status: 'open',
    ping_status: 'open',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { footnotes: '' },
    categories: p.categories,
    tags: [],
    class_list: [`post-${p.id}`, 'post', 'type-post', 'status-publish', 'format-standard', 'hentry'],
    yoast_head: `<!-- This site is optimized with the Yoast SEO plugin --><title>${p.title}</title>`,
    yoast_head_json: yoastHead(origin, p),
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/posts/${p.id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${origin}/wp-json/wp/v2/posts` }],
      about: [{ href: `${origin}/wp-json/wp/v2/types/post` }],
      'wp:term': [{ taxonomy: 'category', embeddable: true, href: `${origin}/wp-json/wp/v2/categories?post=${p.id}` }],
    },
  };
  if (p.yoast === 'absent') delete json.yoast_head_json;
  if (p.yoast === 'null') json.yoast_head_json = null;
  if (p.modified === null) {
    delete json.modified;
    delete json.modified_gmt;
  }
  return json;
}

/** @param {string} origin @param {DemoCategory} c */
function categoryJson(origin, c) {
  return {
    id: c.id,
    count: c.count,
    description: '',
    link: `${origin}/category/${c.slug}/`,
    name: c.name,
    slug: c.slug,
    taxonomy: 'category',
    parent: 0,
    meta: [],
    yoast_head_json: { title: `${c.name} Archives - ${SITE_NAME}` },
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/categories/${c.id}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/categories` }],
    },
  };
}

/** @param {string} origin @param {DemoPost} p */
function searchJson(origin, p) {
  const route = p.type === 'page' ? 'pages' : 'posts';
  return {
    id: p.id,
    title: p.title,
    url: postLink(origin, p),
    type: 'post',
    subtype: p.type,
    _links: {
      self: [{ embeddable: true, href: `${origin}/wp-json/wp/v2/${route}/${p.id}` }],
      about: [{ href: `${origin}/wp-json/wp/v2/types/${p.type}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/search` }],
    },
  };
}

/**
 * The field tree of a `_fields` list, as WordPress 5.3+ builds it: "a,b.c"
 * gives {a: true, b: {c: true}}, and a field asked for whole keeps all of it.
 * @param {string} list
 */
function fieldTree(list) {
  /** @type {Record<string, any>} */
  const tree = {};
  for (const field of list.split(/[\s,]+/).filter(Boolean)) {
    const parts = field.split('.');
    const last = /** @type {string} */ (parts.pop());
    let ref = tree;
    let whole = false;
    for (const part of parts) {
      if (ref[part] === true) {
        whole = true;
        break;
      }
      ref = ref[part] = ref[part] ?? {};
    }
    if (!whole) ref[last] = true;
  }
  return tree;
}

/**
 * Keeps the keys the tree names, at every depth, and drops the rest without a
 * word; a list of records (a collection) is filtered record by record.
 * @param {unknown} value
 * @param {Record<string, any>} tree
 * @returns {unknown}
 */
function keepFields(value, tree) {
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value)
    .filter(([key]) => key in tree)
    .map(([key, v]) => [key, tree[key] === true ? v : keepFields(v, tree[key])]);
  if (Array.isArray(value)) return entries.map(([, v]) => v);
  // PHP writes a map left with no keys as an empty list.
  return entries.length === 0 ? [] : Object.fromEntries(entries);
}

/**
 * A successful REST answer cut to `_fields`, as WordPress cuts it.
 * @param {unknown} body
 * @param {string | null} fields the request's `_fields`, if it sent one
 */
function withFields(body, fields) {
  if (fields === null) return body;
  const tree = fieldTree(fields);
  return Array.isArray(body) ? body.map((record) => keepFields(record, tree)) : keepFields(body, tree);
}

const errors = {
  invalidPage: {
    code: 'rest_post_invalid_page_number',
    message: 'The page number requested is larger than the number of pages available.',
    data: { status: 400 },
  },
  invalidId: { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } },
  noRoute: { code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } },
  /** @param {string} name @param {string} why */
  invalidParam: (name, why) => ({
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${name}`,
    data: { status: 400, params: { [name]: why }, details: {} },
  }),
};

module.exports = { postJson, categoryJson, searchJson, postLink, withFields, errors, SITE_NAME };
