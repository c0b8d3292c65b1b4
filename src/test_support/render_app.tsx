import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import { createQueryClient, prefetchHomeTabs } from '../api/query_client';
import { MyApp } from '../main';

const clients: QueryClient[] = [];
afterEach(() => {
  clients.splice(0).forEach((client) => client.clear());
});

/** The app root, with a query client as start-up hands it over: the home tabs' first requests under way. */
export async function renderApp() {
  const client = createQueryClient();
  clients.push(client);
  prefetchHomeTabs(client);
  await render(<MyApp queryClient={client} />);
  return { client };
}
