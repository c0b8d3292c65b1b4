// Search by text, page by page.
import { infiniteQueryOptions, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { array, at, integer, text } from '../models/json';
import { isLastListPage, isPastTheEnd } from './posts';
import { expectOk, SEARCH_PER_PAGE, site } from './site';

/** One search hit: enough to list it and to fetch the post. */
export class PostSearch {
  constructor(
    readonly id: number,
    /** May hold HTML entities or tags. */
    readonly title: string,
  ) {
    Object.freeze(this);
  }
}

interface HitPage {
  hits: PostSearch[];
  isLastPage: boolean;
}

/** One page of hits for the text; fails whole on any hit that does not map. */
async function searchPosts(query: string, page = 1, signal?: AbortSignal): Promise<HitPage> {
  const response = await site.search(query, page, signal);
  if (isPastTheEnd(response.status, response.json)) return { hits: [], isLastPage: true };
  const { json, headers } = expectOk(response);
  const hits = array(json, 'the search results').map(
    (e) => new PostSearch(integer(at(e, 'id'), 'hit id'), text(at(e, 'title'), 'hit title')),
  );
  return { hits, isLastPage: isLastListPage(page, SEARCH_PER_PAGE, hits.length, headers) };
}

/** One search: the same text searched again is a new search, with a key of its own. */
interface Submitted {
  text: string;
  n: number;
}

function searchQuery(submitted: Submitted | null) {
  return infiniteQueryOptions({
    queryKey: ['search', submitted?.text ?? null, submitted?.n ?? 0] as const,
    queryFn: async ({ pageParam, signal }) => {
      try {
        return await searchPosts(submitted!.text, pageParam, signal);
      } catch (e) {
        if (!signal.aborted) console.warn('Search failed:', e);
        throw e;
      }
    },
    initialPageParam: 1,
    getNextPageParam: (last: HitPage, _all: HitPage[], lastPage: number) => (last.isLastPage ? undefined : lastPage + 1),
    enabled: submitted !== null,
    gcTime: 0,
  });
}

/** The search page's state: the newest search's hits, page by page. */
export function useSearch() {
  const client = useQueryClient();
  const [submitted, setSubmitted] = useState<Submitted | null>(null);
  const query = useInfiniteQuery(searchQuery(submitted));
  const { data, error, isFetching, isFetchNextPageError, hasNextPage, fetchNextPage, refetch } = query;

  /** Starts a search for the text; the answers of any earlier one are dropped. */
  const _searchPosts = useCallback(
    (text: string) => {
      // The old search's requests stop, and its answers go with it.
      client.removeQueries({ queryKey: ['search'] });
      setSubmitted((old) => ({ text, n: (old?.n ?? 0) + 1 }));
    },
    [client],
  );

  const fetchMoreResults = useCallback(() => {
    if (!hasNextPage || isFetching || isFetchNextPageError) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, isFetchNextPageError, fetchNextPage]);

  const results = useMemo(() => {
    const seen = new Set<number>();
    return (data?.pages ?? []).flatMap((p) => p.hits).filter((h) => !seen.has(h.id) && (seen.add(h.id), true));
  }, [data]);
  const lastPage = data?.pageParams.at(-1);
  return {
    results,
    isLoading: isFetching,
    currentPage: typeof lastPage === 'number' ? lastPage + 1 : 1,
    /** A search has answered: an empty list then means no hits. */
    answered: data !== undefined,
    isEnd: data !== undefined && !hasNextPage,
    error: error && !isFetching ? { cause: error, firstPage: data === undefined } : null,
    _searchPosts,
    fetchMoreResults,
    retry: () => void (data === undefined ? refetch() : fetchNextPage({ cancelRefetch: false })),
  };
}
