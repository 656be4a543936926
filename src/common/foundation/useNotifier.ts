import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the calling view whenever `holder` notifies; returns the holder itself. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  useNotifiedValue(holder, (notifier) => notifier.version);
  return holder;
}

/**
 * What `read` gives of `holder`, re-rendering the calling view only when that changes (compared
 * with `Object.is`), not at every notification.
 */
export function useNotifiedValue<T extends ChangeNotifier, V>(holder: T, read: (holder: T) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const snapshot = () => read(holder);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
