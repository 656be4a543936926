import { createContext, useContext, useEffect, useRef } from 'react';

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
