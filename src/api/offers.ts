/*
 * Loads the offers as one cached query and hands components a plain state; a bad status from
 * either the request or the response check becomes the same error, keeping its status and retry
 * delay.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { path } from '../models/json';
import { productsFromItems, type Product } from '../models/product';
import { offersEndpoint } from '../settings';
import { getJson, retryAfterMs, SiteError } from './site';

export const FAILED_TO_LOAD_PRODUCTS = 'Failed to load products';

export async function fetchProducts(signal?: AbortSignal): Promise<Product[]> {
  let response;
  try {
    response = await getJson(offersEndpoint, { signal });
  } catch (e) {
    // A failed status comes first, even when its body is not JSON either.
    if (e instanceof SiteError && e.kind === 'status') throw new SiteError('status', FAILED_TO_LOAD_PRODUCTS, e.status, e.retryAfterMs);
    // Other failures, such as an aborted request, pass through unchanged.
    throw e;
  }
  // Stricter than a success check: a 204 fails too.
  if (response.status !== 200) {
    throw new SiteError('status', FAILED_TO_LOAD_PRODUCTS, response.status, retryAfterMs(response.status, response.headers));
  }
  return productsFromItems(path(response.json, 'SearchResult', 'Items'));
}

export const offersQuery = queryOptions({
  queryKey: ['offers'] as const,
  queryFn: ({ signal }) => fetchProducts(signal),
  meta: { what: 'the offers' },
});

export function useProducts() {
  const { data, error, isFetching, refetch } = useQuery(offersQuery);
  // After a failed refetch the earlier products remain, so `products` and `error` can both be set.
  return {
    products: data ?? [],
    isLoading: isFetching,
    error: isFetching ? null : error,
    fetchData: () => void refetch(),
  };
}
