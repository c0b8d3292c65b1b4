/*
 * Builds the document title from the route: a page name followed by the app title, or the app
 * title alone while the page has no name.
 */
import type { DocumentTitleOptions } from '@react-navigation/native';

import type { HomeTab, RootStackParamList } from './navigation';
import { appTitle } from './settings';

const TAB_TITLES: Record<HomeTab, string> = { categories: 'Categories', offers: 'Offers' };

/**
 * NonNullable drops the undefined of routes that may come without params, and Partial makes the
 * code below treat each field as possibly missing.
 */
type Params<Name extends keyof RootStackParamList> = Partial<NonNullable<RootStackParamList[Name]>>;

function pageName(options: { title?: unknown } | undefined, route: { name: string; params?: object } | undefined): string | null {
  const params = route?.params ?? {};
  switch (route?.name) {
    case 'Home': {
      const tab = (params as Params<'Home'>).tab;
      return tab ? TAB_TITLES[tab] : null;
    }
    case 'CategoryFeed':
      return (params as Params<'CategoryFeed'>).categoryName ?? null;
    case 'Search': {
      // A query of nothing but spaces trims to an empty string and gives plain "Search"; " rain "
      // gives "Search: rain".
      const q = (params as Params<'Search'>).q?.trim();
      return q ? `Search: ${q}` : 'Search';
    }
    default:
      // A post names itself once it has loaded; a page with a header has its title.
      return typeof options?.title === 'string' && options.title !== '' ? options.title : null;
  }
}

export const documentTitleFormatter: NonNullable<DocumentTitleOptions['formatter']> = (options, route) => {
  const name = pageName(options, route);
  return name ? `${name} – ${appTitle}` : appTitle;
};
