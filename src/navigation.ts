import {
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type Route,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PostTarget } from './models/post_target';
import type { RemoteMessage } from './models/remote_message';

/** The home shell's tabs after the first, by the name their address gives them. */
export const HOME_TABS = ['categories', 'offers'] as const;
export type HomeTab = (typeof HOME_TABS)[number];

/** Every page of the app's one stack, with what it is given: data only, so each page has an address. */
export type RootStackParamList = {
  /** The shell, showing the feed unless `tab` names another tab. */
  Home: { tab?: HomeTab } | undefined;
  /** A tapped push message's page; the message is handed over by reference and has no address of its own. */
  '/notification-screen': { message?: RemoteMessage } | undefined;
  PostDetails: PostTarget;
  CategoryFeed: { categoryId: number; categoryName?: string };
  /** `q`, the search that was run, runs again when the page is reached by its address. */
  Search: { q?: string } | undefined;
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** The app's navigation stack, reachable from outside any page. Not ready until the root has mounted. */
export const navigatorKeySan = createNavigationContainerRef<RootStackParamList>();

const positiveInteger = (text: string) => {
  const n = /^[1-9]\d*$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
};

const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Home: { path: ':tab?', parse: { tab: (tab: string) => (HOME_TABS as readonly string[]).find((t) => t === tab) } },
    PostDetails: { path: 'post/:id?', parse: { id: positiveInteger } },
    CategoryFeed: { path: 'category/:categoryId', parse: { categoryId: positiveInteger } },
    Search: 'search',
    '/notification-screen': 'notification-screen',
  },
};

/** What each page's address carries: its data, never a record handed over by reference. */
const ADDRESSED: Record<keyof RootStackParamList, readonly string[]> = {
  Home: ['tab'],
  '/notification-screen': [],
  PostDetails: ['id', 'link'],
  CategoryFeed: ['categoryId', 'categoryName'],
  Search: ['q'],
};

type StackRoute = Pick<Route<string>, 'name' | 'params'>;

function addressParams(route: StackRoute): Record<string, string | number> | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  const keys = ADDRESSED[route.name as keyof RootStackParamList] ?? [];
  const kept = Object.entries(params ?? {}).filter(
    ([key, value]) => keys.includes(key) && (typeof value === 'string' || typeof value === 'number'),
  );
  return kept.length > 0 ? (Object.fromEntries(kept) as Record<string, string | number>) : undefined;
}

export function pathOf(route: StackRoute): string {
  const path = getPathFromState({ routes: [{ name: route.name, params: addressParams(route) }] }, linkingConfig);
  // A post found by its link has no id for its path yet: /post?link=…, not /post/?link=….
  return path.replace(/\/\?/, '?');
}

export function pathsOf(routes: readonly StackRoute[]): string[] {
  return routes.map(pathOf);
}

type AddressedRoute = { [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] } }[keyof RootStackParamList];

/** Null for an address that names no page (an id that is no number, a path the app does not have). */
export function routeOf(path: string): AddressedRoute | null {
  let route: StackRoute | undefined;
  try {
    route = getStateFromPath(path, linkingConfig)?.routes.at(-1);
  } catch {
    return null;
  }
  if (!route || !(route.name in ADDRESSED)) return null;
  const params = addressParams(route);
  if (route.name === 'CategoryFeed' && params?.categoryId === undefined) return null;
  if (route.name === 'PostDetails' && params?.id === undefined && params?.link === undefined) return null;
  return { name: route.name, params } as AddressedRoute;
}

/** The tab each page is opened from: a page reached by its address has that tab beneath it. */
function tabBeneath(name: keyof RootStackParamList): HomeTab | undefined {
  return name === 'CategoryFeed' || name === 'Search' ? 'categories' : undefined;
}

/** The stack an address opens: the home shell, on the tab the page came from, under the page it names. */
export function stackOf(path: string) {
  const named = routeOf(path) ?? { name: 'Home' as const };
  if (named.name === 'Home') return { routes: [named] };
  const tab = tabBeneath(named.name);
  return { index: 1, routes: [{ name: 'Home' as const, params: tab ? { tab } : undefined }, named] };
}

/** Addresses and the browser's history, on the navigator's own terms. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['kivora://'],
  config: linkingConfig,
  getStateFromPath: (path) => stackOf(path) as ReturnType<typeof getStateFromPath>,
  getPathFromState: (state) => {
    const top = state.routes[state.index ?? state.routes.length - 1];
    return top ? pathOf(top) : '/';
  },
};
