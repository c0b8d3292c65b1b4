import { fallbackImageUrl } from '../settings';
import { at, firstOrWhole, integer, isNotEmpty, path, text, type Json } from './json';

export const UNKNOWN_CATEGORY = 'Unknown Category';

/** A post's own address; anything but a web URL (none, or a script) is no link to hand on. */
function webLink(value: Json): string | null {
  return typeof value === 'string' && /^https?:\/\/[^/\s]/i.test(value.trim()) ? value.trim() : null;
}

/** One site post, as the feed, search and details page use it. */
export class Post {
  private constructor(
    readonly id: number,
    /** Rendered HTML: may hold tags and entities. */
    readonly title: string,
    readonly content: string,
    readonly imageUrl: string,
    readonly category: string,
    readonly excerpt: string,
    /** ISO-8601 as the site sent it, or "NA". */
    readonly modified: string,
    /** The post's address on the site (http or https), or null: what sharing hands on. */
    readonly link: string | null,
  ) {
    Object.freeze(this);
  }

  /** Maps a decoded post object; throws when a field is missing or of the wrong type. */
  static fromJson(value: Json): Post {
    const id = integer(at(value, 'id'), 'id');
    const title = text(path(value, 'title', 'rendered'), 'title.rendered');
    const content = text(path(value, 'content', 'rendered'), 'content.rendered');

    const head = at(value, 'yoast_head_json');
    // Asked for only some of its fields, WordPress sends a head that has none of them as an empty list.
    const yoast = Array.isArray(head) && head.length === 0 ? null : head;
    let imageUrl = fallbackImageUrl;
    if (yoast !== null && isNotEmpty(yoast)) {
      // Yoast leaves og_image out, or sends it empty, for a post without an image.
      const images = at(yoast, 'og_image');
      if (images !== null && !(Array.isArray(images) && images.length === 0)) {
        imageUrl = text(path(images, 0, 'url'), 'og_image[0].url');
      }
    }

    let category = UNKNOWN_CATEGORY;
    if (yoast !== null) {
      const schema = at(yoast, 'schema');
      const graph = schema === null ? null : at(schema, '@graph');
      const sections = graph === null ? null : path(graph, 0, 'articleSection');
      // Yoast sends a list of names, or on some sites one name as text; an empty list names none.
      const first = sections === null || (Array.isArray(sections) && sections.length === 0) ? null : firstOrWhole(sections);
      if (first !== null && first !== '') category = text(first, 'articleSection[0]');
    }

    const excerpt = text(path(value, 'excerpt', 'rendered'), 'excerpt.rendered');
    const modifiedValue = at(value, 'modified');
    const modified = modifiedValue === null ? 'NA' : text(modifiedValue, 'modified');

    return new Post(id, title, content, imageUrl, category, excerpt, modified, webLink(at(value, 'link')));
  }
}
