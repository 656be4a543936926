import { createElement, lazy, useState } from 'react';

import type { PageComponent, PageProps } from '@/navigation/routeTable';

import { type RouteArgument, takeArgument } from './routeArguments';

const marker = { display: 'contents' } as const;

/**
 * A named route's page, loaded the first time it is opened, that takes its argument as
 * `argument` says:
 *   './myBagPage': routePage(intArgument, () => import('@/pages/Home/card/CardBag1'), 'CardBag1'),
 * The page is marked with its name (`data-page`) so that a look at the document tells which
 * page a route opened. An argument that does not fit fails the page's build, and the route's
 * error boundary reports it. `preload` loads the page ahead of its first opening.
 */
type RecordType = abstract new (...args: never[]) => object;

export function routePage<K extends string, M extends Record<K, PageComponent>>(
  argument: RouteArgument,
  load: () => Promise<M>,
  exportName: K,
): PageComponent {
  /** The page's view once its code is there. */
  let loaded: PageComponent | undefined;
  const pageOf = (module: M, recordType: RecordType | undefined): PageComponent => {
    const Page = module[exportName];
    function RoutePage({ name, args }: PageProps) {
      const taken = takeArgument(name, argument, args, recordType);
      return createElement(
        'div',
        { 'data-page': exportName, style: marker },
        createElement(Page, { name, args: taken }),
      );
    }
    RoutePage.displayName = `Route(${exportName})`;
    return RoutePage;
  };
  // One load for the page's first opening and for a preload ahead of it.
  let loading: Promise<PageComponent> | undefined;
  const loadAll = () =>
    (loading ??= Promise.all([load(), argument.kind === 'record' ? argument.load() : undefined]).then(
      ([module, recordType]) => (loaded ??= pageOf(module, recordType)),
    ));
  const lazyPage = lazy<PageComponent>(async () => ({ default: await loadAll() }));
  // A page whose code is there (preloaded, or opened before) is drawn in the same render: a
  // suspended one would show nothing first, and React holds back the reveal that follows.
  // Each opening keeps the view it started with.
  function RouteEntry(props: PageProps) {
    const [View] = useState(() => loaded ?? lazyPage);
    return createElement(View, props);
  }
  const page: PageComponent = RouteEntry;
  page.preload = loadAll;
  return page;
}
