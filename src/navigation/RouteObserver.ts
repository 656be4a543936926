import type { NavigatorObserver } from './NavigatorObserver';
import { PageRoute, type Route } from './Route';

/** A view that wants to know when its page is covered or uncovered by other pages. */
export interface RouteAware {
  /** The page was pushed and is now on top. */
  didPush?(): void;
  /** The page was popped. */
  didPop?(): void;
  /** A page pushed above it covers it. */
  didPushNext?(): void;
  /** The page above it was popped; it is on top again. */
  didPopNext?(): void;
}

/**
 * A navigator observer that passes page changes on to the views subscribed for their page.
 * Sheets and dialogs do not count: a page under a sheet is still the current page.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  /** Subscribes `aware` for `route`; subscribing the same pair twice changes nothing. */
  subscribe(aware: RouteAware, route: Route): void {
    if (!(route instanceof PageRoute)) return;
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) {
      this.each(previousRoute, (aware) => aware.didPushNext?.());
    }
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) {
      this.each(route, (aware) => aware.didPop?.());
      this.each(previousRoute, (aware) => aware.didPopNext?.());
    }
    this.listeners.delete(route);
  }

  didReplace(_newRoute: Route, oldRoute: Route): void {
    this.listeners.delete(oldRoute);
  }

  didRemove(route: Route): void {
    this.listeners.delete(route);
  }

  private each(route: Route, call: (aware: RouteAware) => void): void {
    const set = this.listeners.get(route);
    if (set) for (const aware of [...set]) call(aware);
  }
}
