// One page of the post feed: the request, the end-of-feed signals WordPress
// sends, and the mapping into `Post` records.
import { at, isObject, object, type Json } from '../models/json';
import { Post } from '../models/post';
import { permalinkPath, type SiteLink } from '../models/site_link';
import { siteOrigin } from '../settings';
import { site, SiteError } from './site';

export interface PostPage {
  /** The page's posts that mapped, in the order the site sent them. */
  posts: Post[];
  /** No page comes after this one. */
  isLastPage: boolean;
}

export interface PostPageRequest {
  page: number;
  perPage: number;
  categoryId?: number | null;
  signal?: AbortSignal;
}

/** What WordPress answers for a page past the last of a non-empty result. */
const PAST_THE_END = 'rest_post_invalid_page_number';

function totalPages(headers: Headers): number | null {
  const raw = headers.get('x-wp-totalpages');
  if (raw === null || !/^\d+$/.test(raw.trim())) return null;
  return Number(raw);
}

function errorCode(json: Json): string | null {
  if (!isObject(json)) return null;
  const code = at(json, 'code');
  return typeof code === 'string' ? code : null;
}

/** Maps every element it can; a post that does not map is left out and logged, so the rest of its page still shows. */
function mapPosts(elements: Json[]): Post[] {
  const posts: Post[] = [];
  for (const element of elements) {
    try {
      posts.push(Post.fromJson(element));
    } catch (e) {
      const id = isObject(element) ? at(element, 'id') : null;
      console.warn(`Left out post ${JSON.stringify(id)}: ${(e as Error).message}`);
    }
  }
  return posts;
}

/**
 * Requests one page of posts. Past the last page, an empty or short page, or
 * X-WP-TotalPages all end the feed; anything else that is not an array of
 * posts fails with a SiteError.
 */
export async function fetchPostPage({ page, perPage, categoryId, signal }: PostPageRequest): Promise<PostPage> {
  const { status, headers, json } = await site.fetchPostPage(perPage, page, categoryId, signal);
  if (status === 400 && errorCode(json) === PAST_THE_END) return { posts: [], isLastPage: true };
  if (status < 200 || status > 299) {
    throw new SiteError('shape', `The site answered ${status}${errorCode(json) ? ` (${errorCode(json)})` : ''}`, status);
  }
  if (!Array.isArray(json)) throw new SiteError('shape', 'The site sent a page of posts that is not a list', status);
  const pages = totalPages(headers);
  return {
    posts: mapPosts(json),
    // A short page counts before mapping: a post left out does not end the feed.
    isLastPage: json.length < perPage || (pages !== null && page >= pages),
  };
}

/** Appends the page's posts that are not in the list yet (a post published meanwhile shifts the pages). */
export function appendNew(list: readonly Post[], page: readonly Post[]): Post[] {
  const seen = new Set(list.map((p) => p.id));
  const fresh = page.filter((p) => !seen.has(p.id) && (seen.add(p.id), true));
  return fresh.length === 0 ? (list as Post[]) : [...list, ...fresh];
}

/** The post with this slug, or null when the site has none. */
async function fetchPostBySlug(slug: string, signal?: AbortSignal): Promise<Post | null> {
  const { status, json } = await site.fetchPostBySlug(slug, signal);
  if (status < 200 || status > 299) {
    throw new SiteError('shape', `The site answered ${status}${errorCode(json) ? ` (${errorCode(json)})` : ''}`, status);
  }
  if (!Array.isArray(json)) throw new SiteError('shape', 'The site sent a list of posts that is not a list', status);
  return json.length === 0 ? null : Post.fromJson(json[0]);
}

/**
 * The post a site link names, or null when it names none. A slug found under
 * another permalink (a page and a post may share one) is not the linked post.
 */
export async function fetchLinkedPost(link: SiteLink, href?: string, signal?: AbortSignal): Promise<Post | null> {
  if ('postId' in link) {
    const { status, json } = await site.fetchPost(link.postId, signal);
    if (status === 404) return null;
    if (status < 200 || status > 299) throw new SiteError('shape', `The site answered ${status}`, status);
    return Post.fromJson(object(json, 'the post'));
  }
  const post = await fetchPostBySlug(link.slug, signal);
  if (post === null || href === undefined) return post;
  if (post.link === null) return null;
  const wanted = permalinkPath(new URL(href, siteOrigin).href);
  return wanted !== null && permalinkPath(post.link) === wanted ? post : null;
}
