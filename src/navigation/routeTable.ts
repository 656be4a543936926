import { type ComponentType, lazy } from 'react';

/** What every page opened by name receives: its route name and the pushed argument. */
export interface PageProps {
  readonly name: string;
  readonly args: unknown;
}

export type PageComponent = ComponentType<PageProps> & {
  /** Loads the page's code ahead of its first opening (the next screen, while this one shows). */
  preload?: () => Promise<unknown>;
};

/** Route names mapped to their (lazily loaded) pages. */
export type RouteTable = Readonly<Record<string, PageComponent>>;

/** The page shown for a route name that the table does not hold; it gets that name. */
export type NotFoundPageComponent = ComponentType<{ readonly name: string }>;

/**
 * A page that is loaded the first time it is opened:
 *   './splash': lazyPage(() => import('@/pages/splash/SplashPage'), 'SplashPage'),
 */
export function lazyPage<K extends string, M extends Record<K, PageComponent>>(
  load: () => Promise<M>,
  exportName: K,
): PageComponent {
  return lazy<PageComponent>(async () => ({ default: (await load())[exportName] }));
}
