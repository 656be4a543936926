import { createElement, type ReactNode } from 'react';

import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { crashReporter } from '@/platform/crash';

import type { NavigatorObserver } from './NavigatorObserver';
import { preloadFiles } from './preloadFiles';
import {
  type DialogOptions,
  DialogRoute,
  PageRoute,
  type Route,
  type SheetOptions,
  SheetRoute,
} from './Route';
import type { NotFoundPageComponent, RouteTable } from './routeTable';

export interface NavigatorOptions {
  readonly routes: RouteTable;
  /** The page for a name the table lacks; without one such a route shows nothing. */
  readonly notFoundPage?: NotFoundPageComponent;
  /** The route opened at start; it must be in the table (otherwise the not-found page shows). */
  readonly initialRoute?: string;
  readonly initialArguments?: unknown;
  readonly observers?: readonly NavigatorObserver[];
}

type View = ReactNode | (() => ReactNode);

const asBuild = (view: View): (() => ReactNode) => (typeof view === 'function' ? view : () => view);

/**
 * The app's stack of routes. Pages are opened by name with one argument object and hand back a
 * result when they close; bottom sheets and dialogs are routes too, so the back action closes
 * them first. The first route is never popped: the app always shows a page.
 */
export class Navigator extends ChangeNotifier {
  private static rootNavigator: Navigator | undefined;
  private readonly stack: Route[] = [];
  private readonly observers: NavigatorObserver[];

  constructor(private readonly options: NavigatorOptions) {
    super();
    this.observers = [...(options.observers ?? [])];
    if (options.initialRoute !== undefined) {
      this.push(this.routeFor(options.initialRoute, options.initialArguments));
    }
  }

  /** The navigator of the running app, for state classes that have no view context. */
  static get root(): Navigator {
    if (!Navigator.rootNavigator) throw new Error('no navigator is installed');
    return Navigator.rootNavigator;
  }

  static setRoot(navigator: Navigator | undefined): void {
    Navigator.rootNavigator = navigator;
  }

  static pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return Navigator.root.pushNamed<T>(name, args);
  }

  static pop(result?: unknown): boolean {
    return Navigator.root.pop(result);
  }

  static pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return Navigator.root.pushReplacementNamed<T>(name, args, result);
  }

  static popUntil(predicate: (route: Route) => boolean): void {
    Navigator.root.popUntil(predicate);
  }

  static showModalBottomSheet<T = unknown>(view: View, options?: SheetOptions): Promise<T | undefined> {
    return Navigator.root.showModalBottomSheet<T>(view, options);
  }

  static showDialog<T = unknown>(view: View, options?: DialogOptions): Promise<T | undefined> {
    return Navigator.root.showDialog<T>(view, options);
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get current(): Route | undefined {
    return this.stack.at(-1);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** The page route for `name`, or the not-found page when the table lacks it. */
  routeFor(name: string, args?: unknown): PageRoute {
    return new PageRoute(this.pageView(name, args), { name, arguments: args });
  }

  /**
   * What the page of `name` shows when opened with `args`, for a route of another kind (a page
   * in a bottom sheet); the not-found page when the table lacks it.
   */
  pageView(name: string, args?: unknown): () => ReactNode {
    const page = this.options.routes[name];
    if (page) return () => createElement(page, { name, args });
    const notFound = this.options.notFoundPage;
    return () => (notFound ? createElement(notFound, { name }) : null);
  }

  /**
   * Starts loading the page of `name`, so that opening it later does not wait for its code. The
   * promise settles once the code is there or failed to come. `files`, the page's built files,
   * are handed to the page a few at a time first (`preloadFiles`), so that its import adds no
   * links of its own in one long task; once `wanted` settles, those left no longer wait for idle
   * moments.
   */
  async preloadNamed(name: string, files: readonly string[] = [], wanted?: Promise<void>): Promise<void> {
    const page = this.options.routes[name];
    if (!page?.preload) return;
    const { stylesLoaded } =
      files.length > 0
        ? await preloadFiles(files, document, import.meta.env.BASE_URL, wanted)
        : { stylesLoaded: Promise.resolve() };
    await Promise.all([page.preload(), stylesLoaded]).then(
      () => undefined,
      () => undefined,
    );
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (route.navigator) throw new Error('route is already on a navigator');
    const previous = this.current;
    route.navigator = this;
    this.stack.push(route as Route);
    this.notifyListeners();
    this.tell((o) => o.didPush?.(route as Route, previous));
    return route.result;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeFor(name, args)) as Promise<T | undefined>;
  }

  /** Replaces the top route by the page `name`; the replaced route completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.routeFor(name, args);
    const old = this.current;
    if (!old) return this.push(route) as Promise<T | undefined>;
    route.navigator = this;
    this.stack[this.stack.length - 1] = route;
    this.detach(old, result);
    this.notifyListeners();
    this.tell((o) => o.didReplace?.(route, old));
    return route.result as Promise<T | undefined>;
  }

  /** Pops the top route, then pushes `name`. */
  popAndPushNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    this.pop(result);
    return this.pushNamed<T>(name, args);
  }

  /** Closes the top route with `result`; false when only the first route is left. */
  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || !this.canPop()) return false;
    this.stack.pop();
    this.detach(top, result);
    this.notifyListeners();
    this.tell((o) => o.didPop?.(top, this.current));
    return true;
  }

  /** Pops until `predicate` holds for the top route (or only the first route is left). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.current && !predicate(this.current) && this.pop()) {
      // each pop tells the observers
    }
  }

  /** The back action: the top route's handlers answer first, then the route is popped if it allows. */
  maybePop(): boolean {
    const top = this.current;
    if (!top) return false;
    if (top.handleBack()) return true;
    if (!top.popsOnBack) return true;
    return this.pop();
  }

  /** Takes `route` off the stack wherever it is; it completes with `result`. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop(result);
      return;
    }
    if (index === 0) return;
    this.stack.splice(index, 1);
    this.detach(route, result);
    this.notifyListeners();
    this.tell((o) => o.didRemove?.(route, this.stack[index - 1]));
  }

  showModalBottomSheet<T = unknown>(view: View, options: SheetOptions = {}): Promise<T | undefined> {
    return this.push(new SheetRoute<T>(asBuild(view), options));
  }

  showDialog<T = unknown>(view: View, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push(new DialogRoute<T>(asBuild(view), options));
  }

  private detach(route: Route, result: unknown): void {
    route.navigator = undefined;
    route.complete(result);
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        // One failing observer must not keep the others from hearing of the change.
        crashReporter().report(error, 'guarded');
      }
    }
  }
}

/** A predicate for `popUntil`: the route opened with `name`. */
export function withName(name: string): (route: Route) => boolean {
  return (route) => route.name === name;
}
