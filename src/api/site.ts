/*
 * Builds the addresses of the site's WordPress REST requests, sends them, and sorts what goes
 * wrong into kinds of SiteError. The fetchers in site take an address from siteUrls and hand it to
 * getJson, which decodes the body but returns a JSON answer whatever its status. expectOk is the
 * separate step that rejects a failed status, so a caller has to run it or look at the status
 * itself. Paging reads the page count from the answer's headers.
 */
import { at, isObject, type Json } from '../models/json';
import { requestTimeoutMs, siteOrigin } from '../settings';
import { CharsetError, decodeJsonBody } from './charset';

export type SiteErrorKind = 'network' | 'timeout' | 'status' | 'charset' | 'json' | 'shape';

export class SiteError extends Error {
  override name = 'SiteError';
  /** When the site said it may be asked again (epoch ms), for a busy site's Retry-After; else null. */
  readonly retryAt: number | null;
  constructor(
    readonly kind: SiteErrorKind,
    message: string,
    readonly status?: number,
    readonly retryAfterMs: number | null = null,
  ) {
    super(message);
    // Kept as a point in time so that the wait runs down by itself: a wait of 120,000 ms means two
    // minutes from construction, not from when the error is shown.
    this.retryAt = retryAfterMs === null ? null : Date.now() + retryAfterMs;
  }
}

/** The Retry-After of a busy site's 429 or 503, in seconds or as a date; null when there is none to read. */
export function retryAfterMs(status: number, headers: Headers): number | null {
  if (status !== 429 && status !== 503) return null;
  const raw = headers.get('retry-after')?.trim() ?? '';
  // "120" gives 120,000 ms. Digits are tried first so that a plain number never reaches the date
  // parser.
  if (/^\d{1,10}$/.test(raw)) return Number(raw) * 1000;
  // An HTTP date contains day and month names, so text without a letter is refused; some engines
  // would read "-5" as a date.
  const at = /[a-z]/i.test(raw) ? Date.parse(raw) : NaN;
  return Number.isNaN(at) ? null : Math.max(0, at - Date.now());
}

export interface JsonResponse {
  status: number;
  headers: Headers;
  json: Json;
}

const isOk = (status: number) => status >= 200 && status <= 299;

/** A failed status whose body is not JSON fails as that status; gives up after `requestTimeoutMs` even on an open connection. */
export async function getJson(url: string, options: { signal?: AbortSignal } = {}): Promise<JsonResponse> {
  const { signal } = options;
  const controller = new AbortController();
  const forwardAbort = () => controller.abort();
  // A signal that is already aborted fires no more abort events, so the listener below would miss
  // it.
  if (signal?.aborted) controller.abort();
  signal?.addEventListener('abort', forwardAbort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise never resolves. It is raced against both the fetch and the reading of the body
  // under a single timer, so the limit covers the two together.
  const gaveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejecting comes before aborting: the abort makes the fetch reject as well, and the race
      // keeps whichever came first, which has to be the timeout.
      reject(new SiteError('timeout', `The site did not answer within ${requestTimeoutMs / 1000} s`));
      controller.abort();
    }, requestTimeoutMs);
  });
  let response: Response;
  let bytes: Uint8Array;
  try {
    response = await Promise.race([fetch(url, { method: 'GET', signal: controller.signal }), gaveUp]);
    bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), gaveUp]));
  } catch (e) {
    // The timeout is already a SiteError; wrapping it below would turn it into a network failure.
    if (e instanceof SiteError) throw e;
    // An abort keeps its own error, so that callers can tell it from a failure.
    if (signal?.aborted || (e as Error).name === 'AbortError') throw e;
    throw new SiteError('network', `Could not reach the site: ${(e as Error).message}`);
  } finally {
    // Runs on success and failure alike; otherwise the timer would go on to abort a finished
    // request, and a long-lived signal would collect listeners.
    clearTimeout(timer);
    signal?.removeEventListener('abort', forwardAbort);
  }
  const failedStatus = () =>
    new SiteError('status', `The site answered ${response.status}`, response.status, retryAfterMs(response.status, response.headers));
  let text: string;
  try {
    text = decodeJsonBody(bytes, response.headers.get('content-type'));
  } catch (e) {
    if (!(e instanceof CharsetError)) throw e;
    // The status says more than the unreadable body: a 503 with an HTML page is reported as a 503,
    // with its Retry-After.
    if (!isOk(response.status)) throw failedStatus();
    throw new SiteError('charset', e.message, response.status);
  }
  try {
    return { status: response.status, headers: response.headers, json: JSON.parse(text) as Json };
  } catch {
    if (!isOk(response.status)) throw failedStatus();
    throw new SiteError('json', `The site answered ${response.status} with a body that is not JSON`, response.status);
  }
}

export function errorCode(json: Json): string | null {
  if (!isObject(json)) return null;
  const code = at(json, 'code');
  return typeof code === 'string' ? code : null;
}

export function expectOk(response: JsonResponse): JsonResponse {
  if (isOk(response.status)) return response;
  const code = errorCode(response.json);
  const { status, headers } = response;
  throw new SiteError('status', `The site answered ${status}${code ? ` (${code})` : ''}`, status, retryAfterMs(status, headers));
}

export function totalPages(headers: Headers): number | null {
  const raw = headers.get('x-wp-totalpages');
  // Anything but plain digits gives null, so callers have to cope with an unknown page count.
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw);
}

function int(value: number): string {
  // Stops NaN, fractions and unsafe integers before they are written into an address as text.
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  return String(value);
}

/** Lone surrogates (a half-pasted emoji) cannot be percent-encoded. */
function wellFormed(text: string): string {
  // The first half finds a high surrogate with no low one after it, the second a low one with no
  // high one before it. Whole pairs, such as a complete emoji, are left alone.
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}

export const CATEGORIES_PER_PAGE = 50;
export const SEARCH_PER_PAGE = 5;

// WordPress leaves out the rest (the rendered Yoast head, links, terms): about half of a page.
const POST_FIELDS = ['id', 'title', 'content', 'excerpt', 'modified', 'link', 'yoast_head_json.og_image', 'yoast_head_json.schema'];
const FIELDS = `_fields=${POST_FIELDS.join(',')}`;

export const siteUrls = {
  postPage(perPage: number, page: number, categoryId?: number | null): string {
    const category = categoryId === undefined || categoryId === null ? '' : `&categories=${int(categoryId)}`;
    return `${siteOrigin}/wp-json/wp/v2/posts?per_page=${int(perPage)}&page=${int(page)}${category}&${FIELDS}`;
  },
  singlePost(id: number): string {
    return `${siteOrigin}/wp-json/wp/v2/posts/${int(id)}?${FIELDS}`;
  },
  /** WordPress answers a list: the one post with that slug, or none. */
  postBySlug(slug: string): string {
    return `${siteOrigin}/wp-json/wp/v2/posts?slug=${encodeURIComponent(wellFormed(slug))}&${FIELDS}`;
  },
  categories(page = 1): string {
    return `${siteOrigin}/wp-json/wp/v2/categories?per_page=${CATEGORIES_PER_PAGE}${page === 1 ? '' : `&page=${int(page)}`}`;
  },
  /** Posts only: the search also finds pages, whose ids the single-post request refuses. */
  search(text: string, page = 1): string {
    return `${siteOrigin}/index.php/wp-json/wp/v2/search?search=${encodeURIComponent(wellFormed(text))}&per_page=${SEARCH_PER_PAGE}&page=${int(page)}&subtype=post`;
  },
};

export const site = {
  fetchPostPage: (perPage: number, page: number, categoryId?: number | null, signal?: AbortSignal) =>
    getJson(siteUrls.postPage(perPage, page, categoryId), { signal }),
  fetchPost: (id: number, signal?: AbortSignal) => getJson(siteUrls.singlePost(id), { signal }),
  fetchPostBySlug: (slug: string, signal?: AbortSignal) => getJson(siteUrls.postBySlug(slug), { signal }),
  fetchCategories: (page: number, signal?: AbortSignal) => getJson(siteUrls.categories(page), { signal }),
  search: (text: string, page: number, signal?: AbortSignal) => getJson(siteUrls.search(text, page), { signal }),
};
