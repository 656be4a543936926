import { createElement, lazy } from 'react';
import type { PageComponent, PageProps } from '@/navigation/routeTable';
import { takeArgument, type RouteArgument } from './routeArguments';

const marker = { display: 'contents' } as const;

/**
 * A named route's page, loaded the first time it is opened, that takes its argument as
 * `argument` says:
 *   './myBagPage': routePage(intArgument, () => import('@/pages/Home/card/CardBag1'), 'CardBag1'),
 * The page is marked with its name (`data-page`) so that a look at the document tells which
 * page a route opened. An argument that does not fit fails the page's build, and the route's
 * error boundary reports it.
 */
export function routePage<K extends string, M extends Record<K, PageComponent>>(
  argument: RouteArgument,
  load: () => Promise<M>,
  exportName: K,
): PageComponent {
  return lazy<PageComponent>(async () => {
    const [module, recordType] = await Promise.all([
      load(),
      argument.kind === 'record' ? argument.load() : undefined,
    ]);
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
    return { default: RoutePage };
  });
}
