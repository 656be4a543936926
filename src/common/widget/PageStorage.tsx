import { createContext, type ReactNode, useContext } from 'react';

import { RouteContext } from '@/navigation/context';
import type { Route } from '@/navigation/Route';

/** The keys of the `PageStorageKey` views above a view, outermost first. */
const KeyPathContext = createContext<readonly string[]>([]);

/** One bucket of view states per page; views outside any page share one. */
const buckets = new WeakMap<Route, Map<string, unknown>>();
const pagelessBucket = new Map<string, unknown>();

/**
 * Marks a place of a page under which views keep their state (an open section, say) across being
 * rebuilt: a view rebuilt under the same keys of the same page finds what it stored.
 */
export function PageStorageKey({ value, children }: { value: string; children: ReactNode }) {
  const path = useContext(KeyPathContext);
  return <KeyPathContext.Provider value={[...path, value]}>{children}</KeyPathContext.Provider>;
}

export interface PageStorageSlot<T> {
  read(): T | undefined;
  write(value: T): void;
}

/**
 * The calling view's slot in its page's storage, identified by the keys above it; without a key
 * above it the view has no identity, so nothing is read or written.
 */
export function usePageStorage<T>(): PageStorageSlot<T> {
  const path = useContext(KeyPathContext);
  const route = useContext(RouteContext);
  if (path.length === 0) return { read: () => undefined, write: () => undefined };
  const identity = JSON.stringify(path);
  let bucket = route ? buckets.get(route) : pagelessBucket;
  if (!bucket && route) {
    bucket = new Map();
    buckets.set(route, bucket);
  }
  const store = bucket ?? pagelessBucket;
  return {
    read: () => store.get(identity) as T | undefined,
    write: (value) => {
      store.set(identity, value);
    },
  };
}
