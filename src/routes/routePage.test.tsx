// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { createElement, Suspense, useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import type { PageProps } from '@/navigation/routeTable';

import { anyArgument } from './routeArguments';
import { routePage } from './routePage';

afterEach(cleanup);

/** A page module that arrives when `arrive` is called, counting the page's mounts. */
function slowPage() {
  // A placeholder until the promise below is made; its executor runs at once, so the real function
  // is in place before `slowPage` returns.
  let arrive: () => void = () => undefined;
  const mounts: string[] = [];
  function ProbePage({ name }: PageProps) {
    useEffect(() => void mounts.push(name), [name]);
    return <p>{`page ${name}`}</p>;
  }
  const code = new Promise<{ ProbePage: typeof ProbePage }>((resolve) => {
    arrive = () => resolve({ ProbePage });
  });
  return { page: routePage(anyArgument, () => code, 'ProbePage'), arrive: () => arrive(), mounts };
}

const open = (page: ReturnType<typeof slowPage>['page'], name: string) =>
  render(<Suspense fallback={<p>loading</p>}>{createElement(page, { name, args: undefined })}</Suspense>);

describe('routePage', () => {
  it('draws a page whose code is there in the render that opens it', async () => {
    const { page, arrive } = slowPage();
    // Starts the load without awaiting it: the code arrives only through `arrive`, so an await
    // here would never finish.
    const loaded = page.preload?.();
    arrive();
    await loaded;
    open(page, './probe');
    // No waiting: the first render already holds the page, not the fallback.
    expect(screen.getByText('page ./probe')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    // The mark comes from the wrapper `routePage` puts around the page, and carries the export
    // name, not the route.
    expect(screen.getByText('page ./probe').closest('[data-page="ProbePage"]')).not.toBeNull();
  });

  it('shows the fallback until the code comes, then the page, mounted once', async () => {
    const { page, arrive, mounts } = slowPage();
    // Nothing was preloaded, so this opening suspends and the fallback shows.
    const { rerender } = open(page, './probe');
    expect(screen.getByText('loading')).toBeTruthy();
    arrive();
    expect(await screen.findByText('page ./probe')).toBeTruthy();
    // A later render of the same opening keeps the view it started with.
    rerender(
      <Suspense fallback={<p>loading</p>}>
        {createElement(page, { name: './probe', args: undefined })}
      </Suspense>,
    );
    expect(screen.getByText('page ./probe')).toBeTruthy();
    // The opening holds its view in state, so the rerender draws the same component. A different
    // one would remount the page and add a second './probe'.
    expect(mounts).toEqual(['./probe']);
  });
});
