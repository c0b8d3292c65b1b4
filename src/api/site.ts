// The news site's WordPress REST service: every request the app makes to it
// is built here, and every body is decoded here.
import { siteOrigin } from '../settings';
import type { Json } from '../models/json';
import { CharsetError, decodeJsonBody } from './charset';

export type SiteErrorKind = 'network' | 'charset' | 'json' | 'shape';

/** A request that did not give the app what it needs, with why. */
export class SiteError extends Error {
  override name = 'SiteError';
  constructor(
    readonly kind: SiteErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export interface JsonResponse {
  status: number;
  headers: Headers;
  json: Json;
}

/** GET a URL and decode its body as JSON, whatever the status. */
export async function getJson(url: string, options: { signal?: AbortSignal } = {}): Promise<JsonResponse> {
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await fetch(url, { method: 'GET', signal: options.signal });
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    if ((e as Error).name === 'AbortError') throw e;
    throw new SiteError('network', `Could not reach the site: ${(e as Error).message}`);
  }
  let text: string;
  try {
    text = decodeJsonBody(bytes, response.headers.get('content-type'));
  } catch (e) {
    if (!(e instanceof CharsetError)) throw e;
    throw new SiteError('charset', e.message, response.status);
  }
  try {
    return { status: response.status, headers: response.headers, json: JSON.parse(text) as Json };
  } catch {
    throw new SiteError('json', `The site answered ${response.status} with a body that is not JSON`, response.status);
  }
}

/** Ids, sizes and page numbers go out as plain decimal integers. */
function int(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  return String(value);
}

/** Lone surrogates (a half-pasted emoji) cannot be percent-encoded. */
function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}

export const siteUrls = {
  postPage(perPage: number, page: number, categoryId?: number | null): string {
    const category = categoryId === undefined || categoryId === null ? '' : `&categories=${int(categoryId)}`;
    return `${siteOrigin}/wp-json/wp/v2/posts?per_page=${int(perPage)}&page=${int(page)}${category}`;
  },
  singlePost(id: number): string {
    return `${siteOrigin}/wp-json/wp/v2/posts/${int(id)}`;
  },
  /** WordPress answers a list: the one post with that slug, or none. */
  postBySlug(slug: string): string {
    return `${siteOrigin}/wp-json/wp/v2/posts?slug=${encodeURIComponent(wellFormed(slug))}`;
  },
  categories(): string {
    return `${siteOrigin}/wp-json/wp/v2/categories?per_page=50`;
  },
  /** Posts only: the search also finds pages, whose ids the single-post request refuses. */
  search(text: string): string {
    return `${siteOrigin}/index.php/wp-json/wp/v2/search?search=${encodeURIComponent(wellFormed(text))}&per_page=5&page=1&subtype=post`;
  },
};

export const site = {
  fetchPostPage: (perPage: number, page: number, categoryId?: number | null, signal?: AbortSignal) =>
    getJson(siteUrls.postPage(perPage, page, categoryId), { signal }),
  fetchPost: (id: number, signal?: AbortSignal) => getJson(siteUrls.singlePost(id), { signal }),
  fetchPostBySlug: (slug: string, signal?: AbortSignal) => getJson(siteUrls.postBySlug(slug), { signal }),
  fetchCategories: (signal?: AbortSignal) => getJson(siteUrls.categories(), { signal }),
  search: (text: string, signal?: AbortSignal) => getJson(siteUrls.search(text), { signal }),
};
