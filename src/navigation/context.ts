import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Navigator } from './Navigator';
import type { BackHandler, Route } from './Route';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);
export const RouteContext = createContext<Route | undefined>(undefined);

/** The navigator that shows the calling view. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** The route whose page, sheet or dialog holds the calling view. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Lets the calling view answer the back action of its route while it is mounted; the handler
 * returns true when it took the action (the route then stays).
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route.addBackHandler(() => latest.current()), [route]);
}

/**
 * Whether a dialog stands over the calling view's route, so that the view shows only dimmed
 * behind it and its own motion can wait. A sheet does not count: the page above it stays in view.
 */
export function useUnderDialog(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator?.addListener(onChange);
      return () => navigator?.removeListener(onChange);
    },
    [navigator],
  );
  const underDialog = () => {
    const routes = navigator?.routes ?? [];
    const index = route ? routes.indexOf(route) : -1;
    return index >= 0 && routes.slice(index + 1).some((above) => above.kind === 'dialog');
  };
  return useSyncExternalStore(subscribe, underDialog, underDialog);
}
