// The one store of server state. A request is asked for again only when the
// reader asks (Retry, pull to refresh): no retries of its own, no reload on
// focus or reconnect, and an answer stays fresh for the run.
import { QueryClient } from '@tanstack/react-query';

import { categoriesQuery } from './categories';
import { offersQuery } from './offers';
import { feedQuery } from './posts';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        retryOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: Infinity,
      },
      mutations: { retry: false },
    },
  });
}

/**
 * The home tabs' first requests, started as the app root runs: by the time the
 * shell is made its tabs find the answers there, or the requests under way.
 */
export function prefetchHomeTabs(client: QueryClient): void {
  void client.prefetchInfiniteQuery(feedQuery(null));
  void client.prefetchInfiniteQuery(categoriesQuery);
  void client.prefetchQuery(offersQuery);
}
