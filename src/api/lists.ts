// Paged lists (the feed, the categories, search hits). A resource gives its key, fetcher and page rule;
// merging, the next page and the end are worked out once here. Failures are logged by the query client.
import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type Query,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { at, isObject, mapEach, type Json } from '../models/json';
import type { ListFooterState } from '../models/list_footer';
import { failureReason, retryAtOf } from './failure';
import { errorCode, expectOk, SiteError, type JsonResponse } from './site';

/** What WordPress answers for a page past the last of a non-empty result. */
const PAST_THE_END = /_invalid_page_number$/;

/** X-WP-TotalPages is only a hint (a cache or a plugin can send 1 on every page): a short or empty page is the last. */
export function isLastListPage(perPage: number, length: number): boolean {
  return length < perPage;
}

function isPastTheEnd(status: number, json: Json): boolean {
  return status === 400 && PAST_THE_END.test(errorCode(json) ?? '');
}

export interface ListPage<T> {
  items: T[];
  isLastPage: boolean;
}

export interface ListResource<T> {
  queryKey: QueryKey;
  /** What the log calls the list ("the feed") and one of its elements ("post"). */
  name: string;
  element: string;
  perPage: number;
  request: (page: number, signal: AbortSignal) => Promise<JsonResponse>;
  map: (element: Json) => T;
  id: (item: T) => number;
  isLastPage?: (page: number, length: number, headers: Headers) => boolean;
  options?: { enabled?: boolean; gcTime?: number };
}

// Past the last page it is empty and the last; an element that does not map is left out with a log line,
// and a page of which none maps fails.
async function fetchListPage<T>(resource: ListResource<T>, page: number, signal: AbortSignal): Promise<ListPage<T>> {
  const response = await resource.request(page, signal);
  if (isPastTheEnd(response.status, response.json)) return { items: [], isLastPage: true };
  const { status, headers, json } = expectOk(response);
  if (!Array.isArray(json)) throw new SiteError('shape', `The site sent a page of ${resource.name} that is not a list`, status);
  const leftOut = (element: Json, e: Error) =>
    `Left out ${resource.element} ${JSON.stringify(isObject(element) ? at(element, 'id') : null)}: ${e.message}`;
  // A short page counts before mapping: an element left out does not end the list.
  const isLastPage = (resource.isLastPage ?? ((_, n) => isLastListPage(resource.perPage, n)))(page, json.length, headers);
  return { items: mapEach(json, resource.map, leftOut), isLastPage };
}

const addedNothing = new WeakMap<ListPage<unknown>, boolean>();

// A page that adds nothing ends the list whatever the site says of its pages (a cache that drops `?page`
// answers page 1 for every page).
function addsNothing<T>(resource: ListResource<T>, last: ListPage<T>, all: ListPage<T>[], page: number): boolean {
  let verdict = addedNothing.get(last);
  if (verdict === undefined) {
    const seen = new Set(all.slice(0, -1).flatMap((p) => p.items.map(resource.id)));
    verdict = last.items.every((item) => seen.has(resource.id(item)));
    addedNothing.set(last, verdict);
    if (verdict) console.warn(`Page ${page} of ${resource.name} added nothing new; the list ends there`);
  }
  return verdict;
}

export function listQuery<T>(resource: ListResource<T>) {
  return infiniteQueryOptions({
    queryKey: resource.queryKey,
    queryFn: ({ pageParam, signal }) => fetchListPage(resource, pageParam, signal),
    initialPageParam: 1,
    getNextPageParam: (last: ListPage<T>, all: ListPage<T>[], lastPage: number) =>
      last.isLastPage || (all.length > 1 && addsNothing(resource, last, all, lastPage)) ? undefined : lastPage + 1,
    meta: { list: resource.name },
    ...resource.options,
  });
}

export function pageAsked(query: Query<unknown, unknown, unknown>): number {
  const data = query.state.data as InfiniteData<unknown, number> | undefined;
  const next = query.state.fetchMeta?.fetchMore?.direction === 'forward';
  return next && data ? (data.pageParams.at(-1) ?? 0) + 1 : 1;
}

function merge<T>(pages: ListPage<T>[], id: (item: T) => number): T[] {
  const seen = new Set<number>();
  const items: T[] = [];
  for (const item of pages.flatMap((p) => p.items)) {
    if (seen.has(id(item))) continue;
    seen.add(id(item));
    items.push(item);
  }
  return items;
}

/** `isLoading`: a request for the list is under way, not TanStack's `isLoading`. `resource` must keep its identity. */
export function useList<T>(resource: ListResource<T>) {
  const client = useQueryClient();
  const query = useInfiniteQuery(listQuery(resource));
  const { data, error, isFetching, isFetchingNextPage, isFetchNextPageError, hasNextPage, fetchNextPage, refetch } = query;
  const { queryKey, id } = resource;

  const items = useMemo(() => merge(data?.pages ?? [], id), [data, id]);
  const hasData = data !== undefined;

  const reload = useCallback(async () => {
    // A reload wins over a page under way, whose answer is then dropped. Both
    // in one go: a render between them would let the page be asked for again.
    const cancelled = client.cancelQueries({ queryKey });
    const reloaded = client.fetchInfiniteQuery({ ...listQuery(resource), pages: 1, staleTime: 0 });
    await cancelled;
    await reloaded.catch(() => {});
  }, [client, queryKey, resource]);

  /** Nothing past the end, after a failure or while one is under way; asked during a reload, it joins it. */
  const fetchMore = useCallback(() => {
    if (!hasNextPage || isFetchingNextPage || isFetchNextPageError) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);

  const retry = useCallback(() => {
    if (!hasData) void refetch();
    else void fetchNextPage({ cancelRefetch: false });
  }, [hasData, refetch, fetchNextPage]);

  const lastPage = data?.pageParams.at(-1);
  const isRefreshing = isFetching && !isFetchingNextPage && hasData;
  const shownError = error && !isFetching ? { cause: error, firstPage: !hasData, reload: hasData && !isFetchNextPageError } : null;
  const footer = useMemo((): ListFooterState => {
    // A reload over a list shown has the page's own spinner.
    if (isFetching && !(isRefreshing && items.length > 0)) return LOADING;
    if (error && !isFetching && !(hasData && !isFetchNextPageError))
      return { name: 'failed', reason: failureReason(error), retryAt: retryAtOf(error) };
    if (hasData && !hasNextPage && items.length > 0) return END;
    return NONE;
  }, [isFetching, isRefreshing, items.length, error, hasData, isFetchNextPageError, hasNextPage]);
  return {
    items,
    isLoading: isFetching,
    isRefreshing,
    currentPage: typeof lastPage === 'number' ? lastPage + 1 : 1,
    /** The first page has come: an empty list then means the site has none. */
    answered: hasData,
    isEnd: hasData && !hasNextPage,
    /** Shown once no request is under way: `firstPage`, `reload` (page 1 over a list shown), or a next page. */
    error: shownError,
    footer,
    reload,
    fetchMore,
    retry,
  };
}

const LOADING: ListFooterState = { name: 'loading' };
const END: ListFooterState = { name: 'end' };
const NONE: ListFooterState = { name: 'none' };
