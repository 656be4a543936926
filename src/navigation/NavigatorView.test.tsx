// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { bindBrowserHistory } from './browserHistory';
import { useRoute, useUnderDialog } from './context';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { lazyPage, type PageProps } from './routeTable';

// Removes the rendered tree, since text queries would otherwise also find the pages of the test
// before.
afterEach(cleanup);

/**
 * `count` shows whether the page stayed mounted, since a remount would set it back to 0; `picked`
 * tells a page never opened ('none') from one closed without a result ('nothing').
 */
function ListPage() {
  const navigator = Navigator.root;
  const [count, setCount] = useState(0);
  const [picked, setPicked] = useState('none');
  const open = async () => {
    const result = await navigator.pushNamed<string>('./detail', { id: 7 });
    setPicked(result ?? 'nothing');
  };
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <button onClick={() => void open()}>open</button>
      <span>picked {picked}</span>
    </div>
  );
}

/**
 * `close` settles the promise that `ListPage` awaits. `args` arrives untyped, so the cast relies
 * on the opener passing an `id`.
 */
function DetailPage({ args }: PageProps) {
  const route = useRoute();
  const { id } = args as { id: number };
  return <button onClick={() => route.close(`item ${id}`)}>take {id}</button>;
}

function SheetBody() {
  const route = useRoute();
  return <button onClick={() => route.close('from sheet')}>choose</button>;
}

function WatchPage() {
  return <p>{useUnderDialog() ? 'under a dialog' : 'in view'}</p>;
}

const routes = {
  './': ListPage,
  './watch': WatchPage,
  './detail': DetailPage,
  './lazy': lazyPage(async () => ({ LazyPage: () => <p>loaded later</p> }), 'LazyPage'),
};

// The app hands in its own not-found page; this one shows the name the same way.
function NotFound({ name }: { name: string }) {
  // The colon is the full-width one; the text looked up in the not-found test must use the same.
  return <p>{`Not found page： ${name}`}</p>;
}

function mount(initialRoute = './') {
  const navigator = new Navigator({ routes, notFoundPage: NotFound, initialRoute });
  // Must come before rendering: `ListPage` reads `Navigator.root`, which throws while none is
  // installed.
  Navigator.setRoot(navigator);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('NavigatorView', () => {
  it('pushes with an argument, keeps the page below mounted but hidden, and awaits the result', async () => {
    mount();
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('open'));
    const take = await screen.findByText('take 7');
    // Finding the count still at 1 shows that the covered page kept its state; the hidden mark
    // sits on the enclosing element with `data-route`.
    const below = screen.getByText('count 1').closest('[data-route]');
    expect(below?.getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(take);
    expect(await screen.findByText('picked item 7')).toBeTruthy();
    expect(screen.getByText('count 1').closest('[data-route]')?.hasAttribute('aria-hidden')).toBe(false);
    expect(screen.queryByText('take 7')).toBeNull();
  });

  it('resolves a bottom sheet with the value it closes with, or nothing on a tap outside', async () => {
    const navigator = mount();
    let shown!: Promise<string | undefined>;
    // `act` lets React render the stack change, which comes from a plain call and not from an
    // event fired by the testing library.
    act(() => {
      shown = navigator.showModalBottomSheet<string>(<SheetBody />);
    });
    fireEvent.click(screen.getByText('choose'));
    await expect(shown).resolves.toBe('from sheet');

    act(() => {
      shown = navigator.showModalBottomSheet<string>(<SheetBody />);
    });
    // The page under a sheet stays visible.
    expect(screen.getByText('count 0').closest('[data-route]')?.hasAttribute('aria-hidden')).toBe(false);
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByText('choose')).toBeNull();
  });

  it('keeps a dialog whose barrier is not dismissible', () => {
    const navigator = mount();
    // `void` drops the dialog's promise: returned to `act`, it would make the call an async one,
    // waiting for a dialog that stays open.
    act(() => void navigator.showDialog(<p>rules</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('rules')).toBeTruthy();
    // A click on the content must leave the dialog open too, so two routes remain.
    fireEvent.click(screen.getByText('rules'));
    expect(navigator.routes).toHaveLength(2);
  });

  it('tells a page when a dialog stands over it, not when a sheet does', () => {
    const navigator = mount('./watch');
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = navigator.showModalBottomSheet(<SheetBody />);
    });
    expect(screen.getByText('in view')).toBeTruthy();
    act(() => void navigator.showDialog(<p>swing</p>));
    expect(screen.getByText('under a dialog')).toBeTruthy();
    // The dialog is the top route, so closing it uncovers the sheet, which can still be used and
    // answers with its own value.
    act(() => navigator.current?.close());
    expect(screen.getByText('in view')).toBeTruthy();
    fireEvent.click(screen.getByText('choose'));
    return expect(sheet).resolves.toBe('from sheet');
  });

  it('pops the top page on the browser back button', async () => {
    const navigator = mount();
    const unbind = bindBrowserHistory(navigator, window);
    fireEvent.click(screen.getByText('open'));
    await screen.findByText('take 7');
    await act(async () => {
      window.history.back();
      // The step back takes effect later than the call, so `act` stays open until the pop has been
      // rendered.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('take 7')).toBeNull();
    expect(await screen.findByText('picked nothing')).toBeTruthy();
    // The tests of a file share one window, so a binding left in place would still react during
    // the next test.
    unbind();
  });

  it('opens the not-found page for a name the table lacks', async () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('./seriesListpage'));
    expect(await screen.findByText('Not found page： ./seriesListpage')).toBeTruthy();
  });

  it('loads a lazy page on first open', async () => {
    mount('./lazy');
    // The loader is async, so the text is not there right after `mount` and has to be awaited.
    expect(await screen.findByText('loaded later')).toBeTruthy();
  });
});
