// The site's categories: the list in pages of 50, each mapped whole.
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { Category } from '../models/category';
import { array, at, integer, text } from '../models/json';
import { isLastListPage, isPastTheEnd } from './posts';
import { CATEGORIES_PER_PAGE, expectOk, site } from './site';

interface CategoryPage {
  categories: Category[];
  isLastPage: boolean;
}

/** One page of the category list, mapped; fails whole on any bad element. */
async function loadCategories(page = 1, signal?: AbortSignal): Promise<CategoryPage> {
  const response = await site.fetchCategories(page, signal);
  if (isPastTheEnd(response.status, response.json)) return { categories: [], isLastPage: true };
  const { json, headers } = expectOk(response);
  const categories = array(json, 'the category list').map(
    (e) => new Category(integer(at(e, 'id'), 'category id'), text(at(e, 'name'), 'category name')),
  );
  // Only X-WP-TotalPages says there is more: a full first page without it is the whole list.
  const isLastPage = !headers.has('x-wp-totalpages') || isLastListPage(page, CATEGORIES_PER_PAGE, categories.length, headers);
  return { categories, isLastPage };
}

export const categoriesQuery = infiniteQueryOptions({
  queryKey: ['categories'] as const,
  queryFn: async ({ pageParam, signal }) => {
    try {
      return await loadCategories(pageParam, signal);
    } catch (e) {
      if (!signal.aborted) console.warn(`Could not load page ${pageParam} of the categories:`, e);
      throw e;
    }
  },
  initialPageParam: 1,
  getNextPageParam: (last: CategoryPage, _all: CategoryPage[], lastPage: number) => (last.isLastPage ? undefined : lastPage + 1),
});

/** Every category of the site: the pages after the first are asked for one after the other, each once. */
export function useCategories() {
  const query = useInfiniteQuery(categoriesQuery);
  const { data, error, isFetching, isFetchNextPageError, hasNextPage, fetchNextPage, refetch } = query;
  useEffect(() => {
    if (hasNextPage && !isFetching && !isFetchNextPageError) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, isFetchNextPageError, fetchNextPage]);
  const categories = useMemo(() => {
    const seen = new Set<number>();
    return (data?.pages ?? []).flatMap((p) => p.categories).filter((c) => !seen.has(c.id) && (seen.add(c.id), true));
  }, [data]);
  return {
    categories,
    isLoading: isFetching,
    error: isFetching ? null : error,
    /** Asks again for the page that failed. */
    retry: () => void (data === undefined ? refetch() : fetchNextPage({ cancelRefetch: false })),
  };
}
