// No retries and no refetch on focus or reconnect: a request is asked again only when the reader asks (Retry,
// pull to refresh). Every failure is logged here, once; one that was called off is no failure.
import { QueryCache, QueryClient, type Query } from '@tanstack/react-query';

import { categoriesQuery } from './categories';
import { isAbort } from './failure';
import { paceQueryNotifications } from './notify_pacing';
import { pageAsked } from './lists';
import { offersQuery } from './offers';
import { feedQuery } from './posts';

declare module '@tanstack/react-query' {
  interface Register {
    /** How the log names what failed: a paged list (`list`), or anything else (`what`). */
    queryMeta: { list?: string; what?: string };
  }
}

function logFailure(error: Error, query: Query<unknown, unknown, unknown>) {
  if (isAbort(error)) return;
  const { list, what } = query.meta ?? {};
  if (list !== undefined) console.error(`Could not load page ${pageAsked(query)} of ${list}:`, error);
  else console.error(`Could not load ${what ?? JSON.stringify(query.queryKey)}:`, error);
}

export function createQueryClient(): QueryClient {
  paceQueryNotifications();
  return new QueryClient({
    queryCache: new QueryCache({ onError: logFailure }),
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

/** Started as the app root runs, so that the shell's tabs find the answers there, or the requests under way. */
export function prefetchHomeTabs(client: QueryClient): void {
  void client.prefetchInfiniteQuery(feedQuery(null));
  void client.prefetchInfiniteQuery(categoriesQuery);
  void client.prefetchQuery(offersQuery);
}
