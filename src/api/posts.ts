// The post feed: one page's request, the end-of-feed signals WordPress sends,
// the mapping into `Post` records, and the feed as an infinite query; one post
// by id or by the link that names it.
import { infiniteQueryOptions, queryOptions, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef } from 'react';

import { at, isObject, object, type Json } from '../models/json';
import { Post } from '../models/post';
import { permalinkPath, type SiteLink } from '../models/site_link';
import { siteOrigin } from '../settings';
import { errorCode, expectOk, site, SiteError, totalPages } from './site';

const PER_PAGE = 20;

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
const PAST_THE_END = /_invalid_page_number$/;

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

/** Whether a page of a WordPress list is its last: past the end, short or empty, or the last by X-WP-TotalPages. */
export function isLastListPage(page: number, perPage: number, length: number, headers: Headers): boolean {
  const pages = totalPages(headers);
  return length < perPage || (pages !== null && page >= pages);
}

/** A 400 that says the page is past the end of the list: the end, not a failure. */
export function isPastTheEnd(status: number, json: Json): boolean {
  return status === 400 && PAST_THE_END.test(errorCode(json) ?? '');
}

/**
 * Requests one page of posts. Past the last page, an empty or short page, or
 * X-WP-TotalPages all end the feed; anything else that is not an array of
 * posts fails with a SiteError.
 */
async function fetchPostPage({ page, perPage, categoryId, signal }: PostPageRequest): Promise<PostPage> {
  const response = await site.fetchPostPage(perPage, page, categoryId, signal);
  if (isPastTheEnd(response.status, response.json)) return { posts: [], isLastPage: true };
  const { status, headers, json } = expectOk(response);
  if (!Array.isArray(json)) throw new SiteError('shape', 'The site sent a page of posts that is not a list', status);
  // A short page counts before mapping: a post left out does not end the feed.
  return { posts: mapPosts(json), isLastPage: isLastListPage(page, perPage, json.length, headers) };
}

/** Appends the page's posts that are not in the list yet (a post published meanwhile shifts the pages). */
function appendNew(list: readonly Post[], page: readonly Post[]): Post[] {
  const seen = new Set(list.map((p) => p.id));
  const fresh = page.filter((p) => !seen.has(p.id) && (seen.add(p.id), true));
  return fresh.length === 0 ? (list as Post[]) : [...list, ...fresh];
}

/** The feed of all posts, or of one category, page by page. */
export function feedQuery(categoryId?: number | null) {
  return infiniteQueryOptions({
    queryKey: ['posts', categoryId ?? null] as const,
    queryFn: async ({ pageParam, signal }) => {
      try {
        return await fetchPostPage({ page: pageParam, perPage: PER_PAGE, categoryId, signal });
      } catch (e) {
        if (!signal.aborted) console.error(`Could not load page ${pageParam} of the feed:`, e);
        throw e;
      }
    },
    initialPageParam: 1,
    getNextPageParam: (last: PostPage, _all: PostPage[], lastPage: number) => (last.isLastPage ? undefined : lastPage + 1),
    // A category's feed is loaded anew each time it is opened.
    gcTime: categoryId === undefined || categoryId === null ? undefined : 0,
  });
}

/** The feed's state under the names the page reads, and its requests. */
export function useFeed(categoryId?: number | null) {
  const client = useQueryClient();
  const query = useInfiniteQuery(feedQuery(categoryId));
  const { data, error, isFetching, isFetchingNextPage, isFetchNextPageError, hasNextPage, fetchNextPage, refetch } = query;

  const posts = useMemo(() => (data?.pages ?? []).reduce<Post[]>((list, page) => appendNew(list, page.posts), []), [data]);
  const hasData = data !== undefined;
  const isRefreshing = isFetching && !isFetchingNextPage && hasData;

  // Set at once, before any state shows it: no next page may start while page 1 reloads.
  const reloading = useRef(false);

  /** Loads page 1 and puts it in place of the list, once it has come. */
  const fetchPosts = useCallback(async () => {
    reloading.current = true;
    let reload: Promise<unknown>;
    try {
      // A reload wins over a page under way, whose answer is then dropped.
      await client.cancelQueries({ queryKey: feedQuery(categoryId).queryKey });
      reload = client.fetchInfiniteQuery({ ...feedQuery(categoryId), pages: 1, staleTime: 0 });
    } finally {
      // From here on the query itself says that a request is under way.
      reloading.current = false;
    }
    await reload.catch(() => {});
  }, [client, categoryId]);

  /** Appends the next page; does nothing while a page request is under way, after a failure, or past the end. */
  const fetchMorePosts = useCallback(() => {
    if (!hasNextPage || isFetchNextPageError || reloading.current) return;
    // What is under way now, not as of the last render.
    if (client.isFetching({ queryKey: feedQuery(categoryId).queryKey }) > 0) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [client, categoryId, hasNextPage, isFetchNextPageError, fetchNextPage]);

  /** Asks again for the page that failed. */
  const retry = useCallback(() => {
    if (!hasData) void refetch();
    else void fetchNextPage({ cancelRefetch: false });
  }, [hasData, refetch, fetchNextPage]);

  const lastPage = data?.pageParams.at(-1);
  return {
    posts,
    isLoading: isFetching,
    isRefreshing,
    currentPage: typeof lastPage === 'number' ? lastPage + 1 : 1,
    perPage: PER_PAGE,
    isEnd: hasData && !hasNextPage,
    /** Why the last request failed; `reload` when it was page 1 over a list already shown. */
    error: error && !isFetching ? { cause: error, reload: hasData && !isFetchNextPageError } : null,
    fetchPosts,
    fetchMorePosts,
    retry,
  };
}

/** One post in full, by id. */
export function postQuery(id: number) {
  return queryOptions({
    queryKey: ['post', id] as const,
    queryFn: async ({ signal }) => Post.fromJson(object(expectOk(await site.fetchPost(id, signal)).json, 'the post')),
  });
}

/** The post with this slug, or null when the site has none. */
async function fetchPostBySlug(slug: string, signal?: AbortSignal): Promise<Post | null> {
  const { status, json } = expectOk(await site.fetchPostBySlug(slug, signal));
  if (!Array.isArray(json)) throw new SiteError('shape', 'The site sent a list of posts that is not a list', status);
  return json.length === 0 ? null : Post.fromJson(json[0]);
}

/**
 * The post a site link names, or null when it names none. A slug found under
 * another permalink (a page and a post may share one) is not the linked post.
 */
export async function fetchLinkedPost(link: SiteLink, href?: string, signal?: AbortSignal): Promise<Post | null> {
  if ('postId' in link) {
    const response = await site.fetchPost(link.postId, signal);
    if (response.status === 404) return null;
    return Post.fromJson(object(expectOk(response).json, 'the post'));
  }
  const post = await fetchPostBySlug(link.slug, signal);
  if (post === null || href === undefined) return post;
  if (post.link === null) return null;
  const wanted = permalinkPath(new URL(href, siteOrigin).href);
  return wanted !== null && permalinkPath(post.link) === wanted ? post : null;
}
