import { fallbackImageUrl } from '../settings';
import { at, id as recordId, isObject, optionalPath, path, text, type Json } from './json';

export const UNKNOWN_CATEGORY = 'Unknown Category';

/** A post's own address; anything but a web URL (none, or a script) is no link to hand on. */
function webLink(value: Json): string | null {
  return typeof value === 'string' && /^https?:\/\/[^/\s]/i.test(value.trim()) ? value.trim() : null;
}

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
    readonly link: string | null,
  ) {
    Object.freeze(this);
  }

  /** Throws only when the id, title or content cannot be read; any other field falls back. */
  static fromJson(value: Json): Post {
    const id = recordId(at(value, 'id'), 'id');
    const title = text(path(value, 'title', 'rendered'), 'title.rendered');
    const content = text(path(value, 'content', 'rendered'), 'content.rendered');

    const head = at(value, 'yoast_head_json');
    // An object or nothing: asked for only some of its fields, WordPress sends an emptied head as an empty list.
    const yoast = isObject(head) ? head : null;
    // Yoast leaves og_image out, or sends it empty, for a post without an image.
    const image = optionalPath(yoast, 'og_image', 0, 'url');
    const imageUrl = typeof image === 'string' && image !== '' ? image : fallbackImageUrl;

    // Yoast sends a list of names, or on some sites one name as text; an empty list names none.
    const sections = optionalPath(yoast, 'schema', '@graph', 0, 'articleSection');
    const first = Array.isArray(sections) ? (sections[0] ?? null) : sections;
    const category = typeof first === 'string' && first !== '' ? first : UNKNOWN_CATEGORY;

    const excerptValue = optionalPath(value, 'excerpt', 'rendered');
    const excerpt = typeof excerptValue === 'string' ? excerptValue : '';
    const modifiedValue = at(value, 'modified');
    const modified = typeof modifiedValue === 'string' ? modifiedValue : 'NA';

    return new Post(id, title, content, imageUrl, category, excerpt, modified, webLink(at(value, 'link')));
  }
}
