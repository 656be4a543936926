import { RouteObserver } from './RouteObserver';

/** The app-wide observer of page routes; the app root gives it to the navigator. */
export const appRouteObserver = new RouteObserver();
