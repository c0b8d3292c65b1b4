// Renders pages the way the app does: in the one stack, under a query client
// of their own, with the app's navigation key.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { createQueryClient } from '../api/query_client';
import { navigatorKeySan, type RootStackParamList } from '../navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Stub = () => null;

type Pages = Partial<Record<keyof RootStackParamList, ComponentType<any>>>;

const clients: QueryClient[] = [];
afterEach(() => {
  // Queries and their timers go with the test.
  clients.splice(0).forEach((client) => client.clear());
});

export const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * `home` is the bottom page ("Home"); `pages` adds others (a stub for any left
 * out that a page may push), and `open` pushes one of them on top.
 */
export async function renderInStack(
  home: ReactElement | null,
  { pages = {}, open, client = createQueryClient() }: { pages?: Pages; open?: keyof RootStackParamList; client?: QueryClient } = {},
) {
  clients.push(client);
  const all: Pages = { PostDetails: Stub, CategoryFeed: Stub, Search: Stub, ...pages };
  const names = Object.keys(all) as (keyof RootStackParamList)[];
  await render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigatorKeySan}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => home}</Stack.Screen>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={all[name]!} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  if (open) await act(() => navigatorKeySan.navigate(open as never));
  await flush();
  return { client };
}

/** The stack's pages, bottom to top. */
export const routeNames = () => navigatorKeySan.getRootState()!.routes.map((r) => r.name);
