/*
 * Describes the post feed, whole or narrowed to one category, and offers it both as a query to
 * prefetch and as a hook for screens. Both start from the same resource description, so they agree
 * on key, page size and mapping.
 */
import { useMemo } from 'react';

import { Post } from '../models/post';
import { listQuery, useList, type ListResource } from './lists';
import { site } from './site';

const PER_PAGE = 20;

function feedResource(categoryId?: number | null): ListResource<Post> {
  // Null and undefined both mean no category filter, and the key folds them into null, so
  // feedQuery(null) and useFeed() name the same feed.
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

export const feedQuery = (categoryId?: number | null) => listQuery(feedResource(categoryId));

export function useFeed(categoryId?: number | null) {
  const resource = useMemo(() => feedResource(categoryId), [categoryId]);
  const { items, isLoading, isRefreshing, currentPage, isEnd, error, footer, reload, fetchMore, retry } = useList(resource);
  return {
    posts: items,
    isLoading,
    isRefreshing,
    currentPage,
    perPage: PER_PAGE,
    isEnd,
    error,
    footer,
    fetchPosts: reload,
    fetchMorePosts: fetchMore,
    retry,
  };
}
