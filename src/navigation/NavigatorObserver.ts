import type { Route } from './Route';

/** Told of every change of a navigator's stack, after it happened. */
export interface NavigatorObserver {
  /** `route` was pushed over `previousRoute` (undefined for the first route). */
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was popped; `previousRoute` is now the top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** `oldRoute` was replaced by `newRoute` at the same place. */
  didReplace?(newRoute: Route, oldRoute: Route): void;
  /** `route`, not the top, was taken off the stack; `previousRoute` lay below it. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}
