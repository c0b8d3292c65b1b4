// The post feed: all posts, or one category's, page by page; one post by id
// or by the link that names it.
import { queryOptions } from '@tanstack/react-query';
import { useMemo } from 'react';

import { object } from '../models/json';
import { Post } from '../models/post';
import { permalinkPath, type SiteLink } from '../models/site_link';
import { siteOrigin } from '../settings';
import { listQuery, useList, type ListResource } from './lists';
import { expectOk, site, SiteError } from './site';

const PER_PAGE = 20;

function feedResource(categoryId?: number | null): ListResource<Post> {
  const all = categoryId === undefined || categoryId === null;
  return {
    queryKey: ['posts', categoryId ?? null],
    name: 'the feed',
    element: 'post',
    perPage: PER_PAGE,
    request: (page, signal) => site.fetchPostPage(PER_PAGE, page, categoryId, signal),
    map: Post.fromJson,
    id: (post) => post.id,
    // A category's feed is loaded anew each time it is opened.
    options: all ? {} : { gcTime: 0 },
  };
}

/** The feed of all posts, or of one category. */
export const feedQuery = (categoryId?: number | null) => listQuery(feedResource(categoryId));

/** The feed's state under the names the page reads, and its requests. */
export function useFeed(categoryId?: number | null) {
  const resource = useMemo(() => feedResource(categoryId), [categoryId]);
  const { items, isLoading, isRefreshing, currentPage, isEnd, error, reload, fetchMore, retry } = useList(resource);
  return {
    posts: items,
    isLoading,
    isRefreshing,
    currentPage,
    perPage: PER_PAGE,
    isEnd,
    /** Why the last request failed; `reload` when it was page 1 over a list already shown. */
    error,
    /** Loads page 1 and puts it in place of the list, once it has come. */
    fetchPosts: reload,
    /** Appends the next page; does nothing while a page request is under way, after a failure, or past the end. */
    fetchMorePosts: fetchMore,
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
