/*
 * Holds one value outside React and re-renders the components that read it through
 * useExternalStore.
 */
import { useSyncExternalStore } from 'react';

export interface ExternalStore<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function createExternalStore<T>(initial: T): ExternalStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      // Replaced before the listeners run, because they read it back through get.
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useExternalStore<T>(store: ExternalStore<T>): T {
  // React compares snapshots with Object.is, so set needs a new object: one changed in place
  // causes no re-render.
  return useSyncExternalStore(store.subscribe, store.get);
}
