// @ts-check
'use strict';
// The demo site's posts, pages and categories: generated, deterministic, and
// shaped like what a WordPress 6 site with Yoast SEO sends.
const { seeded } = require('./random');

/** Category names as WordPress stores them: "&" escaped, accents as typed or as entities. */
const CATEGORY_NAMES = [
  'World',
  'Politics',
  'Sport &amp; Sant&eacute;',
  '&Eacute;conomie',
  'Arts &amp; Culture',
  'Science &#038; Tech',
  'Caf&eacute; &amp; Gastronomie',
  'Travel',
  'Opinion',
  'Business',
  'Health',
  'Environment',
  'Education',
  'Motoring',
  'Music',
  'Cinema',
  'Books',
  'Fashion',
  'Gaming',
  'Startups',
  'Local',
  'Weather',
  'Property',
  'Food',
  'Football',
  'Tennis',
  'Ça bouge',
  'Jobs',
  'Lifestyle',
  'Family',
  'Archives',
  'Obituaries',
];

const SUBJECTS = [
  'City council',
  'The national team',
  'A local bakery',
  'Researchers',
  'The central bank',
  'Farmers',
  'A young composer',
  'Rail workers',
  'The museum',
  'Students',
  'A tech start-up',
  'Firefighters',
  'The mayor',
  'Nurses',
  'A small café in Montréal',
  'Fishermen',
  'The orchestra',
  'Cyclists',
];
const VERBS = [
  'unveils',
  'rethinks',
  'celebrates',
  'questions',
  'delays',
  'wins',
  'launches',
  'rebuilds',
  'defends',
  'reopens',
  'explores',
  'doubles',
];
const OBJECTS = [
  'a plan for the river banks',
  'its winter schedule',
  'the new stadium',
  'a century-old recipe',
  'the tram extension',
  'record harvests',
  'an open-air festival',
  'the school canteen menu',
  'a quieter night-time economy',
  'the coastal path',
  'a repair café for bicycles',
  'the budget for 2027',
];
const SENTENCES = [
  'The decision was announced on Tuesday after weeks of consultation with residents.',
  'Officials say the first results should be visible before the end of the season.',
  'Not everyone is convinced, and a petition has already gathered several thousand names.',
  'The project draws on ideas tried in three other cities over the past decade.',
  'Local shop owners welcomed the news, saying it was “long overdue”.',
  'Critics point to the cost, which has doubled since the first estimate.',
  'A public meeting is planned for next month at the town hall.',
  'The figures published this morning show a clear change from last year.',
  'Volunteers have been working on the idea since the spring.',
  'It’s the first time such a scheme has been tried at this scale.',
];

/** What a long read is written from: none of the search words the tests use. */
const LONG_SENTENCES = [
  'Along the embankment, the morning starts with delivery vans and the smell of fresh bread.',
  'Residents who have lived here for decades describe a neighbourhood that has changed more in five years than in the fifty before.',
  'The council’s own survey counted more than two thousand responses, a record for a local consultation.',
  'Some shop owners worry that the works will keep customers away for a whole season.',
  'Others see a chance to win back the families who moved to the suburbs in search of space.',
  'The numbers are modest, but they point in the same direction year after year.',
  'At the heart of the plan is a simple idea: streets are for people before they are for parking.',
  'Engineers expect the first phase to take eighteen months, weather permitting.',
  'A retired teacher who chairs the residents’ association keeps every letter the council has sent since 1998.',
  'Nobody interviewed for this article wanted the old arrangement back, but few agreed on what should replace it.',
  'The budget, once a single line in the annual accounts, now fills a report of ninety pages.',
  'Every Saturday, volunteers sweep the square and water the planters that line the old market hall.',
  'Children from the primary school drew their own maps of the district, with trees where the car park is today.',
  'The harbour authority has promised to publish its water-quality readings every month from now on.',
  'It is, as one official put it, a plan that will be judged in ten years rather than ten weeks.',
];
const LONG_HEADINGS = [
  'How it started',
  'The river banks, then and now',
  'What the survey found',
  'Money, and who pays',
  'The shops on the corner',
  'A school that drew the map',
  'The harbour and the water',
  'What comes next',
];

/**
 * A long read as WordPress 6 renders it, about 30 KB: sections under headings
 * with ids, many paragraphs with links and emphasis, pictures with captions
 * and the srcset and lazy loading WordPress adds, a pull quote, lists and a
 * table. Drawn from its own seed, so the other posts stay as they are.
 * @param {number} id
 */
function longRead(id) {
  const rnd = seeded(id * 7919);
  const sentence = () => rnd.pick(LONG_SENTENCES);
  const paragraph = () => {
    /** @type {string[]} */
    const chosen = [];
    for (const n = 3 + rnd.int(3); chosen.length < n;) {
      const next = sentence();
      if (!chosen.includes(next)) chosen.push(next);
    }
    return chosen.join(' ');
  };
  /** @type {string[]} */
  const text = [];
  const p = (/** @type {string} */ t, /** @type {string} */ html = texturize(t)) => {
    text.push(t);
    return `<p>${html}</p>`;
  };
  const picture = (/** @type {number} */ n) => {
    const src = `/wp-content/uploads/2026/12/long-${id}-${n}`;
    const lazy = n > 1 ? ' loading="lazy"' : ' fetchpriority="high"';
    return `<figure class="wp-block-image size-large"><img${lazy} decoding="async" width="1024" height="683" src="${src}.png" alt="Picture ${n} of the long read" class="wp-image-${id * 100 + n}" srcset="${src}.png 1024w, ${src}-300x200.png 300w, ${src}-768x512.png 768w" sizes="(max-width: 1024px) 100vw, 1024px" /><figcaption class="wp-element-caption">${texturize(sentence())}</figcaption></figure>`;
  };
  const blocks = [p(paragraph()), p(paragraph()), picture(1)];
  LONG_HEADINGS.forEach((heading, section) => {
    const anchor = slugify(heading);
    blocks.push(`<h2 class="wp-block-heading" id="${anchor}">${texturize(heading)}</h2>`);
    for (let i = 0; i < 5 + rnd.int(3); i++) {
      const words = paragraph();
      if (i === 1) {
        const [first, ...rest] = words.split('. ');
        blocks.push(
          p(
            words,
            `<strong>${texturize(first)}.</strong> ${texturize(rest.join('. '))} <a href="/2026/12/0${1 + section}/section-${anchor}/">More on this</a>.`,
          ),
        );
      } else if (i === 3) {
        blocks.push(p(words, `${texturize(words)} <em>${texturize(sentence())}</em>`));
      } else {
        blocks.push(p(words));
      }
    }
    blocks.push(picture(section + 2));
    if (section % 3 === 1)
      blocks.push(
        `<figure class="wp-block-pullquote"><blockquote><p>${texturize(sentence())}</p><cite>A resident</cite></blockquote></figure>`,
      );
    if (section % 3 === 2)
      blocks.push(`<ul class="wp-block-list">${Array.from({ length: 4 }, () => `<li>${texturize(sentence())}</li>`).join('')}</ul>`);
  });
  blocks.push(
    `<figure class="wp-block-table"><table class="has-fixed-layout"><thead><tr><th>Phase</th><th>Start</th><th>Streets</th></tr></thead><tbody>${[1, 2, 3].map((n) => `<tr><td>Phase ${n}</td><td>${2026 + n}</td><td>${4 * n + 2}</td></tr>`).join('')}</tbody></table></figure>`,
    p(paragraph()),
  );
  return { blocks, text: text.join(' ') };
}

/** WordPress's wptexturize and esc_html turn typed text into these entities. @param {string} text */
function texturize(text) {
  return text
    .replace(/&/g, '&#038;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, '&#8217;')
    .replace(/“/g, '&#8220;')
    .replace(/”/g, '&#8221;')
    .replace(/’/g, '&#8217;')
    .replace(/ - /g, ' &#8211; ')
    .replace(/\.\.\./g, '&#8230;');
}

/** Names as Yoast writes them into its JSON-LD graph: plain text. @param {string} name */
function decodeName(name) {
  /** @type {Record<string, string>} */
  const named = { amp: '&', eacute: 'é', Eacute: 'É', quot: '"', lt: '<', gt: '>' };
  return name.replace(/&(#\d+|\w+);/g, (/** @type {string} */ m, /** @type {string} */ e) =>
    e[0] === '#' ? String.fromCodePoint(Number(e.slice(1))) : (named[e] ?? m),
  );
}

/** @param {string} text */
function slugify(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&[^;]+;/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Local site time as WordPress writes it: no zone. */
/** @param {number} ms */
function wpDate(ms) {
  return new Date(ms).toISOString().slice(0, 19);
}

/**
 * @typedef {{id: number, name: string, slug: string, count: number}} DemoCategory
 * @typedef {{
 *   id: number, type: 'post' | 'page', rawTitle: string, title: string, content: string,
 *   excerpt: string, rawText: string, date: string, modified: string | null, slug: string,
 *   categories: number[], sectionNames: string[], image: string | null,
 *   yoast: 'full' | 'absent' | 'null' | 'empty' | 'no-section' | 'string-section' | 'no-og-image' | 'empty-og-image'
 * }} DemoPost
 */

/** Special cases placed at fixed positions of the feed, newest first. */
/** The post that is a long read, as most posts of a real site are: the first of the second page. */
const LONG_READ = 20;

/** @type {Record<number, DemoPost['yoast']>} */
const YOAST_CASES = {
  4: 'absent',
  9: 'null',
  11: 'empty',
  14: 'no-section',
  17: 'string-section',
  21: 'no-og-image',
  24: 'empty-og-image',
};

/** @param {{posts?: number, categories?: number}} [options] */
function generateContent(options = {}) {
  const total = options.posts ?? 67;
  const rnd = seeded(20261220);
  /** @type {DemoCategory[]} */
  const categories = CATEGORY_NAMES.map((name, i) => ({ id: 3 + i * 2, name, slug: slugify(decodeName(name)), count: 0 }));
  // The last two categories stay empty; "World" and "Politics" get many posts.
  const usable = categories.slice(0, categories.length - 2);
  // More categories than the named ones (a site with more than a page of 50): empty local desks.
  for (let n = 1; categories.length < (options.categories ?? 0); n++) {
    const name = `Local desk ${n}`;
    categories.push({ id: 3 + categories.length * 2, name, slug: slugify(name), count: 0 });
  }
  const newest = Date.UTC(2026, 11, 18, 9, 14, 3);

  /** @type {DemoPost[]} */
  const posts = [];
  for (let i = 0; i < total; i++) {
    const id = 100 + (total - i) * 3 + (i % 2);
    const primary = i % 3 === 0 ? usable[0] : i % 3 === 1 ? usable[1] : usable[2 + rnd.int(usable.length - 2)];
    const extra = rnd.next() < 0.4 ? rnd.pick(usable) : null;
    const cats = extra && extra.id !== primary.id ? [primary, extra] : [primary];
    for (const c of cats) c.count++;

    let rawTitle = `${rnd.pick(SUBJECTS)} ${rnd.pick(VERBS)} ${rnd.pick(OBJECTS)}`;
    let title;
    if (i === 1) rawTitle = 'Q&A: what the new “night tram” means for you';
    if (i === 2) {
      // Markup inside a rendered title, as some themes and editors send it.
      title = `Why the <em>quiet</em> streets plan isn&#8217;t going away &#8211; yet`;
      rawTitle = 'Why the quiet streets plan isn’t going away - yet';
    }
    if (i === 3) rawTitle = 'Crème brûlée, café and the return of Ça bouge';
    if (i === 5) {
      // Named anchors (footnotes, tables of contents): an <a> without href.
      title = `The tram budget, in footnotes<a id="fn1"></a>`;
      rawTitle = 'The tram budget, in footnotes';
    }
    if (i === LONG_READ) rawTitle = 'The long read: a year on the river banks, street by street';
    title = title ?? texturize(rawTitle);

    const paragraphs = Array.from({ length: 4 + rnd.int(3) }, () =>
      Array.from({ length: 2 + rnd.int(3) }, () => rnd.pick(SENTENCES)).join(' '),
    );
    const long = i === LONG_READ ? longRead(id) : null;
    const lead = long ? long.text : paragraphs[0];
    const rawText = `${rawTitle} ${long ? long.text : paragraphs.join(' ')}`;
    const bodyImage = (/** @type {number} */ n, /** @type {number} */ w, /** @type {number} */ h) =>
      `<figure class="wp-block-image size-large"><img decoding="async" width="${w}" height="${h}" src="/wp-content/uploads/2026/12/body-${id}-${n}.png" alt="" class="wp-image-${id + n}"/></figure>`;
    const blocks = [
      `<p>${texturize(paragraphs[0])}</p>`,
      `<h2 class="wp-block-heading">${texturize(rnd.pick(OBJECTS).replace(/^./, (c) => c.toUpperCase()))}</h2>`,
      `<p>${texturize(paragraphs[1])} <a href="/2026/12/18/related-${id}/">Read the related story</a>.</p>`,
      bodyImage(1, i % 2 ? 1024 : 640, i % 2 ? 683 : 960),
      `<p>${texturize(paragraphs[2])}</p>`,
      `<blockquote class="wp-block-quote"><p>${texturize(rnd.pick(SENTENCES))}</p></blockquote>`,
      `<h3 class="wp-block-heading">What happens next</h3>`,
      `<ul><li>${texturize(rnd.pick(SENTENCES))}</li><li>${texturize(rnd.pick(SENTENCES))}</li></ul>`,
      ...paragraphs.slice(3).map((p) => `<p>${texturize(p)}</p>`),
    ];
    if (i === 0) blocks.splice(5, 0, bodyImage(2, 120, 80));
    if (i === 5) {
      // Pictures of every shape, a missing one, embeds and players, a wide table.
      blocks.splice(
        1,
        0,
        `<figure class="wp-block-image size-full"><img width="1600" height="500" src="/wp-content/uploads/2026/12/wide-${id}.png" alt="A wide view of the harbour" /><figcaption class="wp-element-caption">The harbour at dawn, seen from the ferry</figcaption></figure>`,
        `<figure class="wp-block-image size-full"><img width="400" height="1200" src="/wp-content/uploads/2026/12/tall-${id}.png" alt="The old lighthouse" /></figure>`,
        `<figure class="wp-block-image"><img width="800" height="600" src="/wp-content/uploads/2026/12/missing-${id}.png" alt="A picture that is gone" /><figcaption class="wp-element-caption">A caption under a missing picture</figcaption></figure>`,
        `<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper"><iframe title="Demo player" src="/demo/embed/video" frameborder="0" allowfullscreen></iframe></div><figcaption class="wp-element-caption">The council meeting, in full</figcaption></figure>`,
        `<figure class="wp-block-embed"><iframe title="Demo map" src="/demo/embed/map" width="600" height="450" style="position:fixed;top:0;left:0;width:100vw;height:100vh"></iframe></figure>`,
        `<figure class="wp-block-video"><video controls width="640" height="360" src="/demo/media/clip.mp4" poster="/wp-content/uploads/2026/12/post-${id}.png"></video><figcaption class="wp-element-caption">Thirty seconds on the tram</figcaption></figure>`,
        `<figure class="wp-block-audio"><audio controls><source src="/demo/media/clip.mp3" type="audio/mpeg" /></audio><figcaption class="wp-element-caption">The interview, as broadcast</figcaption></figure>`,
        `<figure class="wp-block-table"><table><thead><tr><th>District</th><th>Population</th><th>Infrastructure</th><th>Administrative centre</th><th>Representatives</th></tr></thead><tbody><tr><td>Northshore</td><td>48,210</td><td>Reconstruction</td><td>Harbourside</td><td>Seven</td></tr><tr><td>Old Town</td><td>31,904</td><td>Electrification</td><td>Cathedral Square</td><td>Five</td></tr></tbody></table><figcaption class="wp-element-caption">Districts at a glance</figcaption></figure>`,
      );
      blocks.unshift('<p><a id="toc"></a><a href="#fn1">Jump to the note</a></p>');
      blocks.push('<ol class="footnotes"><li><a id="fn1"></a>Figures from the council&#8217;s own report.</li></ol>');
    }
    if (i === 6) {
      // Hostile markup: none of it may ever run in the app.
      blocks.splice(
        2,
        0,
        '<script>window.__kivoraScriptRan = true; document.title = "script ran";</script>',
        '<p><img src="/does-not-exist.png" onerror="window.__kivoraScriptRan = true" alt="broken"/></p>',
        '<p><a href="javascript:window.__kivoraScriptRan=true">A link that tries to run code</a></p>',
        '<iframe srcdoc="&lt;script&gt;parent.__kivoraScriptRan = true&lt;/script&gt;" src="/demo/embed/video" title="Inline document"></iframe>',
        '<iframe src="javascript:parent.__kivoraScriptRan = true" title="Script address"></iframe>',
        '<iframe src="data:text/html,&lt;script&gt;parent.__kivoraScriptRan = true&lt;/script&gt;" title="Data address"></iframe>',
        '<p onclick="window.__kivoraScriptRan = true" onmouseover="window.__kivoraScriptRan = true">A paragraph with handlers.</p>',
        '<video src="/does-not-exist.mp4" onerror="window.__kivoraScriptRan = true" onloadstart="window.__kivoraScriptRan = true"></video>',
        '<svg onload="window.__kivoraScriptRan = true"><circle r="4" /></svg>',
        '<form action="javascript:window.__kivoraScriptRan = true"><button>Send</button></form>',
        '<style>body { display: none !important; }</style>',
      );
      blocks.unshift('<h1>Inside the newsroom</h1>');
    }
    if (long) blocks.splice(0, blocks.length, ...long.blocks);
    const date = newest - i * 7 * 3600 * 1000 - rnd.int(3600) * 1000;
    const yoast = YOAST_CASES[i] ?? 'full';
    posts.push({
      id,
      type: 'post',
      rawTitle,
      title,
      content: `\n${blocks.join('\n\n')}\n`,
      excerpt: `<p>${texturize(lead.split(' ').slice(0, 30).join(' '))} [&hellip;]</p>\n`,
      rawText,
      date: wpDate(date),
      modified: i === 27 ? null : wpDate(date + rnd.int(48) * 3600 * 1000),
      slug: slugify(rawTitle),
      categories: cats.map((c) => c.id),
      sectionNames: cats.map((c) => decodeName(c.name)),
      image: ['absent', 'null', 'empty', 'no-og-image', 'empty-og-image'].includes(yoast)
        ? null
        : `/wp-content/uploads/2026/12/post-${id}.png`,
      yoast,
    });
  }

  /** @type {DemoPost[]} */
  const pages = [
    ['About Us', 'about-us', 2],
    ['Contact Us', 'contact-us', 6],
    ['Privacy Policy', 'privacy-policy', 8],
    ['Terms & Disclaimer', 'disclaimer', 10],
  ].map(([rawTitle, slug, id]) => ({
    id: /** @type {number} */ (id),
    type: 'page',
    rawTitle: /** @type {string} */ (rawTitle),
    title: texturize(/** @type {string} */ (rawTitle)),
    content: `<p>${rawTitle} of the Kivora demo site.</p>`,
    excerpt: `<p>${rawTitle} of the Kivora demo site.</p>\n`,
    rawText: `${rawTitle} about the Kivora demo site news tram`,
    date: wpDate(Date.UTC(2025, 0, 10)),
    modified: wpDate(Date.UTC(2025, 0, 10)),
    slug: /** @type {string} */ (slug),
    categories: [],
    sectionNames: [],
    image: null,
    yoast: 'full',
  }));

  addCrossLinks(posts);
  return { categories, posts, pages };
}

/**
 * Links between demo posts, as editors write them: one by the post's id
 * (`?p=ID`), one by its permalink. Root-relative: the site makes them absolute.
 * @param {DemoPost[]} posts
 */
function addCrossLinks(posts) {
  const [from, byId, byPermalink] = [posts[5], posts[1], posts[2]];
  if (!from || !byId || !byPermalink) return;
  const permalink = `/${byPermalink.date.slice(0, 10).replace(/-/g, '/')}/${byPermalink.slug}/`;
  from.content += `<p>See also: <a href="/?p=${byId.id}">the night tram explained</a> and <a href="${permalink}">the quiet streets plan</a>.</p>\n`;
}

module.exports = { generateContent, decodeName, LONG_READ };
