/*
 * Checks how `Post.fromJson` turns a WordPress post into a frozen record, and which faults in the
 * input it tolerates. `postJson` supplies a complete post that a case alters field by field, and
 * `graph` builds a head with a picture and a single schema node. Faults in the id, title or
 * content must throw, because a post cannot be shown without them. Faults in the picture,
 * category, date, excerpt or link must give a fixed fallback instead, so the post still shows.
 */
import { fallbackImageUrl } from '../settings';
import type { Json } from './json';
import { Post, UNKNOWN_CATEGORY } from './post';

/**
 * A case that expects this address shows that the picture was still read although another part of
 * the post was missing or malformed.
 */
const IMAGE = 'https://news.example/wp-content/uploads/lead.jpg';

/**
 * Overrides work on top-level fields and replace the whole value: `{ yoast_head_json: {} }`
 * removes the picture and the sections together, with no merging into the default head.
 */
function postJson(overrides: Record<string, Json | undefined> = {}): Json {
  const base: Record<string, Json> = {
    id: 42,
    title: { rendered: 'Caf&eacute; <em>opens</em>' },
    content: { rendered: '<p>Body</p>' },
    excerpt: { rendered: '<p>Short [&hellip;]</p>' },
    modified: '2023-06-05T10:20:30',
    link: 'https://news.example/2023/06/05/cafe-opens/',
    yoast_head_json: {
      og_image: [{ url: IMAGE, width: 800, height: 450 }],
      schema: { '@graph': [{ '@type': 'Article', articleSection: ['World', 'Politics'] }] },
    },
  };
  const out: Record<string, Json> = { ...base };
  for (const [k, v] of Object.entries(overrides)) {
    // `undefined` stands for a field the server did not send, so the key is removed; null is kept
    // as a value. The tables use both, since the two must lead to the same result for fields such
    // as `link` and `modified`.
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}

const graph = (node: Json): Json => ({ og_image: [{ url: IMAGE }], schema: { '@graph': [node] } });

describe('Post.fromJson', () => {
  it('maps every field of a full post object', () => {
    const post = Post.fromJson(postJson());
    // The title and excerpt keep their entities and tags: mapping does not decode or strip HTML.
    // Of the two sections, 'World' and 'Politics', the first becomes the category.
    expect({ ...post }).toEqual({
      id: 42,
      title: 'Caf&eacute; <em>opens</em>',
      content: '<p>Body</p>',
      imageUrl: IMAGE,
      category: 'World',
      excerpt: '<p>Short [&hellip;]</p>',
      modified: '2023-06-05T10:20:30',
      link: 'https://news.example/2023/06/05/cafe-opens/',
    });
    // Asked of `post` itself, because the spread copy compared above is a new object and would not
    // be frozen.
    expect(Object.isFrozen(post)).toBe(true);
  });

  // The last row is text and not empty, so checking the type and length would not be enough: the
  // link must also be a web address.
  it.each<[string, Json | undefined]>([
    ['no link', undefined],
    ['a null link', null],
    ['an empty link', ''],
    ['a link that is not text', 5],
    ['a link that is not a web address', 'javascript:alert(1)'],
  ])('maps a post with %s, which has nothing to share, to a null link', (_, link) => {
    // All five give null, the empty text included, so code that shares a post has one value to
    // test for.
    expect(Post.fromJson(postJson({ link })).link).toBeNull();
  });

  // Picture and category fall back independently: an empty `og_image` beside a 'Tech' section
  // gives the fallback picture but keeps 'Tech', and a broken schema keeps the picture. A section
  // may be text or a list whose first element is text; `[['World']]` is not unwrapped a second
  // time and gives `UNKNOWN_CATEGORY`.
  it.each<[string, Record<string, Json | undefined>, { imageUrl: string; category: string; modified?: string }]>([
    ['no yoast_head_json', { yoast_head_json: undefined }, { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY }],
    ['a null yoast_head_json', { yoast_head_json: null }, { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY }],
    ['an empty yoast_head_json', { yoast_head_json: {} }, { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY }],
    // What WordPress sends when none of the head's fields asked for is there: PHP writes the emptied map as a list.
    ['an emptied yoast_head_json', { yoast_head_json: [] }, { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY }],
    [
      'no articleSection in the first graph node',
      { yoast_head_json: graph({ '@type': 'Article' }) },
      { imageUrl: IMAGE, category: UNKNOWN_CATEGORY },
    ],
    ['a null articleSection', { yoast_head_json: graph({ articleSection: null }) }, { imageUrl: IMAGE, category: UNKNOWN_CATEGORY }],
    [
      'an articleSection that is text',
      { yoast_head_json: graph({ articleSection: 'Politics' }) },
      { imageUrl: IMAGE, category: 'Politics' },
    ],
    ['an empty articleSection list', { yoast_head_json: graph({ articleSection: [] }) }, { imageUrl: IMAGE, category: UNKNOWN_CATEGORY }],
    [
      'an articleSection that is empty text',
      { yoast_head_json: graph({ articleSection: '' }) },
      { imageUrl: IMAGE, category: UNKNOWN_CATEGORY },
    ],
    ['no schema', { yoast_head_json: { og_image: [{ url: IMAGE }] } }, { imageUrl: IMAGE, category: UNKNOWN_CATEGORY }],
    ['no @graph', { yoast_head_json: { og_image: [{ url: IMAGE }], schema: {} } }, { imageUrl: IMAGE, category: UNKNOWN_CATEGORY }],
    // Yoast's answer for a post without a picture: not a broken post.
    [
      'a yoast_head_json without og_image',
      { yoast_head_json: { schema: { '@graph': [{ articleSection: ['Tech'] }] } } },
      { imageUrl: fallbackImageUrl, category: 'Tech' },
    ],
    [
      'an empty og_image list',
      { yoast_head_json: { og_image: [], schema: { '@graph': [{ articleSection: ['Tech'] }] } } },
      { imageUrl: fallbackImageUrl, category: 'Tech' },
    ],
    ['no modified', { modified: undefined }, { imageUrl: IMAGE, category: 'World', modified: 'NA' }],
    ['a null modified', { modified: null }, { imageUrl: IMAGE, category: 'World', modified: 'NA' }],
    // Malformed secondary fields read as absent: the post still shows.
    ['a yoast_head_json that is text', { yoast_head_json: '<meta>' }, { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY }],
    ['a yoast_head_json that is empty text', { yoast_head_json: '' }, { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY }],
    ['a yoast_head_json that is a number', { yoast_head_json: 3 }, { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY }],
    ['a yoast_head_json that is a boolean', { yoast_head_json: true }, { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY }],
    [
      'a yoast_head_json that is a list',
      { yoast_head_json: [{ og_image: [{ url: IMAGE }] }] },
      { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY },
    ],
    [
      'an articleSection that is a number',
      { yoast_head_json: graph({ articleSection: 7 }) },
      { imageUrl: IMAGE, category: UNKNOWN_CATEGORY },
    ],
    ['an articleSection of numbers', { yoast_head_json: graph({ articleSection: [7] }) }, { imageUrl: IMAGE, category: UNKNOWN_CATEGORY }],
    [
      'an articleSection that is a nested list',
      { yoast_head_json: graph({ articleSection: [['World']] }) },
      { imageUrl: IMAGE, category: UNKNOWN_CATEGORY },
    ],
    [
      'an articleSection of objects',
      { yoast_head_json: graph({ articleSection: [{ name: 'World' }] }) },
      { imageUrl: IMAGE, category: UNKNOWN_CATEGORY },
    ],
    [
      'an empty @graph',
      { yoast_head_json: { og_image: [{ url: IMAGE }], schema: { '@graph': [] } } },
      { imageUrl: IMAGE, category: UNKNOWN_CATEGORY },
    ],
    ['a null first @graph node', { yoast_head_json: graph(null) }, { imageUrl: IMAGE, category: UNKNOWN_CATEGORY }],
    [
      'a schema that is text',
      { yoast_head_json: { og_image: [{ url: IMAGE }], schema: 'x' } },
      { imageUrl: IMAGE, category: UNKNOWN_CATEGORY },
    ],
    [
      'an og_image url that is not text',
      { yoast_head_json: { og_image: [{ url: 5 }] } },
      { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY },
    ],
    ['an og_image without url', { yoast_head_json: { og_image: [{}] } }, { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY }],
    [
      'an og_image that is an object',
      { yoast_head_json: { og_image: { url: IMAGE } } },
      { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY },
    ],
    ['an og_image of texts', { yoast_head_json: { og_image: [IMAGE] } }, { imageUrl: fallbackImageUrl, category: UNKNOWN_CATEGORY }],
    ['a modified that is not text', { modified: 20230605 }, { imageUrl: IMAGE, category: 'World', modified: 'NA' }],
  ])('falls back for %s', (_, overrides, expected) => {
    // `toMatchObject` compares just the fields a row lists, so rows without `modified` say nothing
    // about it.
    expect(Post.fromJson(postJson(overrides))).toMatchObject(expected);
  });

  // The excerpt is read from `rendered` alone: neither `raw` nor a bare text such as 'Short' is
  // used in its place.
  it.each<[string, Record<string, Json | undefined>]>([
    ['no excerpt', { excerpt: undefined }],
    ['an excerpt without rendered', { excerpt: { raw: 'x' } }],
    ['an excerpt that is text', { excerpt: 'Short' }],
  ])('maps %s to an empty excerpt', (_, overrides) => {
    expect(Post.fromJson(postJson(overrides)).excerpt).toBe('');
  });

  it.each<[string, Json, number]>([
    ['an integer', 301, 301],
    ['decimal text', '301', 301],
    ['decimal text with spaces', ' 301 ', 301],
  ])('reads an id given as %s as its number', (_, id, expected) => {
    // `toBe` is strict, so an id left as the text '301' would fail; ids must be numbers however
    // the site wrote them.
    expect(Post.fromJson(postJson({ id })).id).toBe(expected);
  });

  // A bare text title is refused too, although it could be displayed: the title has to come from
  // `rendered`. Null content also fails, so it is not treated as an empty body.
  it.each<[string, Record<string, Json | undefined>]>([
    ['no id', { id: undefined }],
    ['an id that is not a whole number', { id: 3.5 }],
    ['an id that is other text', { id: '301a' }],
    ['a title without rendered', { title: {} }],
    ['a rendered title that is not text', { title: { rendered: 5 } }],
    ['a title that is text', { title: 'Plain' }],
    ['no content', { content: undefined }],
    ['a rendered content that is not text', { content: { rendered: null } }],
  ])('fails for %s, which a post cannot be shown without', (_, overrides) => {
    // Any error passes here; the message and the error's type are not pinned.
    expect(() => Post.fromJson(postJson(overrides))).toThrow();
  });

  it('fails for a value that is not an object', () => {
    // An empty list needs its own check because `typeof` calls it an object, as it does null. The
    // same empty list is accepted as the head, but not as the post.
    expect(() => Post.fromJson([] as Json)).toThrow();
    expect(() => Post.fromJson(null)).toThrow();
  });
});
