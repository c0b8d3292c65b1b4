/*
 * Checks how Post.fromJson turns a WordPress post object into a record, and where it falls back or
 * throws. postJson builds a complete object and lets a case replace or remove top-level fields,
 * while graph builds the Yoast head for cases about the first graph node. Broadly, optional data
 * that is absent, null or empty gets a fallback, and data of the wrong shape makes the mapping
 * throw. The link is more lenient: an unusable one becomes null.
 */
import { fallbackImageUrl } from '../settings';
import type { Json } from './json';
import { Post, UNKNOWN_CATEGORY } from './post';

const IMAGE = 'https://news.example/wp-content/uploads/lead.jpg';

/**
 * An override replaces a whole top-level field and is not merged into it. A case that gives its
 * own yoast_head_json therefore loses the default picture and categories unless it repeats them.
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
    // undefined takes the key out, as when a response lacks the field, while null stays in as a
    // value. The tables test both.
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}

/**
 * Includes a working picture, so a fallback or failure in these cases can only come from the graph
 * node.
 */
const graph = (node: Json): Json => ({ og_image: [{ url: IMAGE }], schema: { '@graph': [node] } });

describe('Post.fromJson', () => {
  it('maps every field of a full post object', () => {
    const post = Post.fromJson(postJson());
    // Texts come through as sent, with entities and tags still in the title. The category is the
    // first of ['World', 'Politics'].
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
    // Freezing is shallow, but it covers the whole record, since its fields hold only texts, a
    // number or null.
    expect(Object.isFrozen(post)).toBe(true);
  });

  // A bad link costs the post only its share address. The number 5 gives null here, whereas a
  // number for `modified` makes the mapping throw in the last table.
  it.each<[string, Json | undefined]>([
    ['no link', undefined],
    ['a null link', null],
    ['an empty link', ''],
    ['a link that is not text', 5],
    ['a link that is not a web address', 'javascript:alert(1)'],
  ])('maps a post with %s, which has nothing to share, to a null link', (_, link) => {
    expect(Post.fromJson(postJson({ link })).link).toBeNull();
  });

  // Picture and category fall back separately: a head without og_image still gives 'Tech'. An
  // articleSection sent as bare text is taken whole, so 'Politics' does not become 'P'.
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
  ])('falls back for %s', (_, overrides, expected) => {
    // Compares only the fields a row names, which is why most rows can leave `modified` out.
    expect(Post.fromJson(postJson(overrides))).toMatchObject(expected);
  });

  it.each<[string, Record<string, Json | undefined>]>([
    ['an empty @graph', { yoast_head_json: { og_image: [{ url: IMAGE }], schema: { '@graph': [] } } }],
    ['a null first @graph node', { yoast_head_json: graph(null) }],
    ['an articleSection of numbers', { yoast_head_json: graph({ articleSection: [7] }) }],
    ['an og_image without url', { yoast_head_json: { og_image: [{}] } }],
    ['an og_image that is an object', { yoast_head_json: { og_image: { url: IMAGE } } }],
    ['a yoast_head_json that is an array', { yoast_head_json: [{ og_image: [{ url: IMAGE }] }] }],
    ['a yoast_head_json that is empty text', { yoast_head_json: '' }],
    ['a yoast_head_json that is a number', { yoast_head_json: 3 }],
    ['a yoast_head_json that is a boolean', { yoast_head_json: true }],
    ['a title without rendered', { title: {} }],
    ['no content', { content: undefined }],
    ['an excerpt without rendered', { excerpt: { raw: 'x' } }],
    ['a rendered title that is not text', { title: { rendered: 5 } }],
    ['a modified that is not text', { modified: 20230605 }],
    ['no id', { id: undefined }],
  ])('fails for %s', (_, overrides) => {
    // Accepts any error, so these cases do not tie the mapping to one error class or message.
    expect(() => Post.fromJson(postJson(overrides))).toThrow();
  });

  // An empty list is tolerated in place of yoast_head_json, but not in place of the post itself.
  it('fails for a value that is not an object', () => {
    expect(() => Post.fromJson([] as Json)).toThrow();
    expect(() => Post.fromJson(null)).toThrow();
  });
});
