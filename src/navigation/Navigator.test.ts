/*
 * Exercises the navigator's stack without rendering a page: what pushes, pops, replacements and
 * the back action do to the routes, to the promises their openers hold and to the observers. Each
 * test builds its own navigator, and `names` reads its stack from the bottom up. The last group
 * binds a navigator to a fake browser window and checks that the history cursor follows the stack.
 * Steps back in that window land in a later task, so those tests await `settle` before they look
 * at the cursor or the stack.
 */
import { describe, expect, it, vi } from 'vitest';

import { bindBrowserHistory } from './browserHistory';
import { Navigator, withName } from './Navigator';
import { DialogRoute, PageRoute, type Route } from './Route';
import { RouteObserver } from './RouteObserver';

const Blank = () => null;
const table = { './splash': Blank, './': Blank, './a': Blank, './b': Blank };

/**
 * The stack starts with one route, since the constructor pushes `initialRoute`; the tests count
 * from there.
 */
function makeNavigator(observers = []) {
  return new Navigator({ routes: table, initialRoute: './splash', observers });
}

/**
 * Sheets and dialogs carry no name here and show up by their kind, such as 'dialog'.
 */
const names = (navigator: Navigator) => navigator.routes.map((route) => route.name ?? route.kind);

describe('Navigator stack', () => {
  it('hands the argument to the pushed page and resolves the push with what it pops', async () => {
    const navigator = makeNavigator();
    // Kept unawaited, because the promise settles only once the page closes; awaiting it here
    // would hang.
    const pending = navigator.pushNamed<string>('./a', { id: 7 });
    expect(navigator.current?.args).toEqual({ id: 7 });
    expect(navigator.pop('chosen')).toBe(true);
    await expect(pending).resolves.toBe('chosen');
    expect(names(navigator)).toEqual(['./splash']);
  });

  it('never pops the first route', () => {
    const navigator = makeNavigator();
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['./splash']);
  });

  it('replaces the top so that going back skips the replaced page', async () => {
    const observer = { didReplace: vi.fn() };
    const navigator = new Navigator({ routes: table, initialRoute: './splash', observers: [observer] });
    const splash = navigator.current as Route;
    // Works with a single route on the stack, where `pop` would refuse, because the slot is
    // overwritten and the length stays 1.
    navigator.pushReplacementNamed('./');
    await expect(splash.result).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['./']);
    expect(observer.didReplace).toHaveBeenCalledWith(navigator.current, splash);
    expect(navigator.canPop()).toBe(false);
  });

  it('pops until a named route, each popped route resolving without a result', async () => {
    const navigator = makeNavigator();
    navigator.pushNamed('./');
    const a = navigator.pushNamed('./a');
    const b = navigator.pushNamed('./b');
    // From './splash', './', './a', './b' this pops './b' and './a' and stops at './', which stays
    // because the predicate is tested before each pop.
    navigator.popUntil(withName('./'));
    expect(names(navigator)).toEqual(['./splash', './']);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it('tells observers of pushes and pops with the route below', () => {
    const events: string[] = [];
    const observer = {
      didPush: (r: Route, p: Route | undefined) => events.push(`push ${r.name} over ${p?.name}`),
      didPop: (r: Route, p: Route | undefined) => events.push(`pop ${r.name} to ${p?.name}`),
    };
    // The observer has to come in through the options to hear of the first route, which the
    // constructor itself pushes.
    const navigator = new Navigator({ routes: table, initialRoute: './', observers: [observer] });
    navigator.pushNamed('./a');
    navigator.pop();
    expect(events).toEqual(['push ./ over undefined', 'push ./a over ./', 'pop ./a to ./']);
  });

  it('closes a route below the top without touching the top', async () => {
    const navigator = makeNavigator();
    const a = navigator.pushNamed<number>('./a');
    const aRoute = navigator.current as Route;
    navigator.pushNamed('./b');
    aRoute.close(3);
    await expect(a).resolves.toBe(3);
    expect(names(navigator)).toEqual(['./splash', './b']);
  });

  it('routes an unknown name to a page that still carries the name', () => {
    const navigator = makeNavigator();
    navigator.pushNamed('./seriesListpage', { id: 1 });
    expect(navigator.current).toBeInstanceOf(PageRoute);
    expect(navigator.current?.name).toBe('./seriesListpage');
  });
});

describe('back action', () => {
  it.each([
    ['a dialog closes by default', {}, ['./splash']],
    ['a dialog that refuses back stays', { backDismissible: false }, ['./splash', 'dialog']],
  ])('%s', async (_label, options, expected) => {
    const navigator = makeNavigator();
    const shown = navigator.showDialog<boolean>('box', options);
    navigator.maybePop();
    expect(names(navigator)).toEqual(expected);
    // Only a closed dialog settles its promise; in the refusing case the wait would never end.
    if (expected.length === 1) await expect(shown).resolves.toBeUndefined();
  });

  it('asks the back handlers of the top route first, the last added first', () => {
    const navigator = makeNavigator();
    navigator.pushNamed('./a');
    const route = navigator.current as Route;
    const calls: string[] = [];
    // Returns nothing, so the back action is not used up here and goes on to pop the route. While
    // the inner handler is registered, its true ends the action before this one is asked.
    route.addBackHandler(() => {
      calls.push('outer');
    });
    const remove = route.addBackHandler(() => {
      calls.push('inner');
      return true;
    });
    navigator.maybePop();
    expect(calls).toEqual(['inner']);
    expect(navigator.current).toBe(route);
    remove();
    navigator.maybePop();
    expect(calls).toEqual(['inner', 'outer']);
    expect(names(navigator)).toEqual(['./splash']);
  });
});

describe('RouteObserver', () => {
  it('tells a page when another page covers and uncovers it, ignoring sheets and dialogs', () => {
    const observer = new RouteObserver();
    const navigator = new Navigator({ routes: table, initialRoute: './', observers: [observer] });
    const events: string[] = [];
    const aware = {
      didPush: () => events.push('push'),
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('uncovered'),
    };
    observer.subscribe(aware, navigator.current as Route);
    // Subscribing calls `didPush` at once, and repeating the same pair adds nothing, which is why
    // 'push' is expected a single time.
    observer.subscribe(aware, navigator.current as Route);
    navigator.showModalBottomSheet('sheet');
    navigator.pop();
    navigator.pushNamed('./a');
    navigator.pop();
    observer.unsubscribe(aware);
    navigator.pushNamed('./b');
    expect(events).toEqual(['push', 'covered', 'uncovered']);
  });
});

describe('bindBrowserHistory', () => {
  // A history of entries with a cursor. As in Chromium, `back` takes its step in a later task, to
  // the entry before the one current when it was called, even if an entry was pushed meanwhile;
  // a step back from the first entry leaves the app.
  function fakeWindow() {
    const entries: unknown[] = [null];
    let index = 0;
    let left = false;
    const listeners = new Set<() => void>();
    return {
      entries,
      get index() {
        return index;
      },
      get left() {
        return left;
      },
      history: {
        get state() {
          return entries[index];
        },
        pushState(data: unknown) {
          // Drops the entries ahead of the cursor, as a browser does: at index 0 of two entries, a
          // push replaces the second and the cursor moves to 1.
          entries.splice(index + 1, entries.length, data);
          index += 1;
        },
        back() {
          // Fixed at the call: from index 1 the target is 0, and a push that moves the cursor to 2
          // before the timer runs does not change it.
          const target = index - 1;
          setTimeout(() => {
            if (target < 0) {
              left = true;
              return;
            }
            index = target;
            listeners.forEach((l) => l());
          }, 0);
        },
      },
      addEventListener: (_type: 'popstate', l: () => void) => listeners.add(l),
      removeEventListener: (_type: 'popstate', l: () => void) => listeners.delete(l),
    };
  }
  // Leaves time for zero-delay steps to land, including one that a listener starts in turn.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('pops one route per browser back and leaves the app only from the first route', async () => {
    const win = fakeWindow();
    const navigator = makeNavigator();
    bindBrowserHistory(navigator, win);
    expect(win.entries).toHaveLength(1);
    navigator.pushNamed('./a');
    navigator.pushNamed('./b');
    await settle();
    // Two pages above the first share one extra entry, so the index is 1 and not 2.
    expect(win.index).toBe(1);

    win.history.back();
    await settle();
    expect(names(navigator)).toEqual(['./splash', './a']);
    // The step back used up the extra entry; with './a' still above the first route the binding
    // adds one again, so the index returns to 1.
    expect(win.index).toBe(1);

    win.history.back();
    await settle();
    expect(names(navigator)).toEqual(['./splash']);
    expect(win.index).toBe(0);
    expect(win.left).toBe(false);
  });

  it('keeps a dialog that refuses back and removes the extra entry after in-app pops', async () => {
    const win = fakeWindow();
    const navigator = makeNavigator();
    bindBrowserHistory(navigator, win);
    navigator.push(new DialogRoute(() => 'box', { backDismissible: false }));
    await settle();
    win.history.back();
    await settle();
    expect(names(navigator)).toEqual(['./splash', 'dialog']);
    expect(win.index).toBe(1);

    // A direct `pop` does not ask whether the route allows back, so it closes the dialog that just
    // refused; the binding then steps back itself.
    navigator.pop(true);
    await settle();
    expect(win.index).toBe(0);
    expect(names(navigator)).toEqual(['./splash']);
  });

  // Whatever road led to a page, back (the browser's or the app's arrow) walks the stack down to
  // the first route and no further.
  const dialog = (navigator: Navigator) => void navigator.push(new DialogRoute(() => 'box'));
  // Each road ends with two routes on the stack, but they treat the history entry differently on
  // the way: the second waits until the entry exists, then pushes a page while the step back for
  // the closed dialog is still pending.
  it.each<[string, (navigator: Navigator) => Promise<void> | void]>([
    [
      'a dialog that closes and opens a page in one go',
      (n) => {
        dialog(n);
        void n.popAndPushNamed('./a');
      },
    ],
    [
      'a dialog closed, then a page opened before the step back lands',
      async (n) => {
        dialog(n);
        await settle();
        n.pop();
        void n.pushNamed('./a');
      },
    ],
    [
      'a page replaced by another',
      async (n) => {
        void n.pushNamed('./a');
        await settle();
        void n.pushReplacementNamed('./b');
      },
    ],
  ])('back never leaves the app: %s', async (_road, road) => {
    const win = fakeWindow();
    const navigator = makeNavigator();
    bindBrowserHistory(navigator, win);
    await road(navigator);
    await settle();
    expect(win.index).toBe(1);
    // The app's arrow on the top page, then the browser's back for the rest.
    navigator.maybePop();
    await settle();
    // Ends when one route is left, which these three roads already reach with the arrow; the loop
    // serves a road that ends deeper.
    while (navigator.canPop()) {
      win.history.back();
      await settle();
    }
    expect(names(navigator)).toEqual(['./splash']);
    expect(win.index).toBe(0);
    expect(win.left).toBe(false);
  });
});
