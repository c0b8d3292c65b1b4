/*
 * Stands in for pages whose module is still loading. `createPageLoader` starts the load at once
 * and keeps the result in one store shared by the components that `page` returns, so a single
 * load, failure or retry changes them all together. Each shows a spinner, an error with a retry,
 * or the real page with its props passed on.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { FullPageError } from '../components/list_states';
import { createExternalStore, useExternalStore } from '../external_store';
import { themedSheet, useTheme, useThemedStyles } from '../theme';

type Pages = Record<string, ComponentType<never>>;

/**
 * At most one of the two is set; both null means the load is still running.
 */
type LoadState<M> = { module: M; error: null } | { module: null; error: unknown } | { module: null; error: null };

/** Pages in a module loaded on its own (a chunk in the web build): a spinner until it is in, a retry if it fails. */
export function createPageLoader<M extends Pages>(load: () => Promise<M>) {
  const state = createExternalStore<LoadState<M>>({ module: null, error: null });
  const start = () => {
    // Clearing the error first brings the spinner back and takes the retry button away while the
    // new load runs.
    state.set({ module: null, error: null });
    load().then(
      (module) => state.set({ module, error: null }),
      (error: unknown) => {
        console.error('Could not load the app pages:', error);
        state.set({ module: null, error });
      },
    );
  };
  start();

  // Each call makes a new component type, so call it once per page, outside rendering: a new type
  // on each render would make React remount the page and lose its state.
  function page<K extends keyof M>(name: K): M[K] {
    function LoadedPage(props: object) {
      const current = useExternalStore(state);
      const colors = useTheme();
      const styles = useThemedStyles(makeStyles);
      if (current.module) {
        const Page = current.module[name] as ComponentType<object>;
        return <Page {...props} />;
      }
      if (current.error !== null) {
        return (
          <FullPageError message="Couldn't load this page. Check your connection and try again." onRetry={start} testID="pages.error" />
        );
      }
      return (
        <View style={styles.loading} testID="pages.loading" accessibilityRole="progressbar" accessibilityLabel="Loading">
          <ActivityIndicator color={colors.brandText} />
        </View>
      );
    }
    LoadedPage.displayName = String(name);
    return LoadedPage as unknown as M[K];
  }

  return { page };
}

const makeStyles = themedSheet((colors) => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
}));
