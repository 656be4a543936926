import type { Navigator } from './Navigator';

const GUARD = 'navigator-guard';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  back(): void;
}

interface WindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * Makes the browser's back button (and Android's, which the web view turns into a history step)
 * act as the app's back action. While the navigator can pop, one extra history entry sits on top
 * of the page's own; leaving it pops one route and, if more are left, the entry is put back. On
 * the first route there is no extra entry, so back leaves the app as usual.
 *
 * The browser takes a step back later, not at once. The entry is therefore matched to the stack
 * once the current task's changes are done (a pop followed by a push, as when a dialog opens a
 * page, changes nothing), and never while a step back of our own is still on its way: an entry
 * pushed then would be the one that step removes, leaving the page's own entry on top, and the
 * next back would leave the app.
 */
export function bindBrowserHistory(navigator: Navigator, target: WindowLike): () => void {
  const history = target.history;
  let guarded = isGuard(history.state);
  let steppingBack = false;
  let scheduled = false;

  const sync = () => {
    if (steppingBack) return;
    const wanted = navigator.routes.length > 1;
    if (wanted && !guarded) {
      history.pushState({ [GUARD]: true }, '');
      guarded = true;
    } else if (!wanted && guarded) {
      // Back at the first route by the app's own pops: remove the extra entry.
      steppingBack = true;
      history.back();
    }
  };

  const scheduleSync = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      sync();
    });
  };

  const onPopState = () => {
    guarded = isGuard(history.state);
    if (steppingBack) {
      // Our own step back has landed; the stack may have grown again meanwhile.
      steppingBack = false;
    } else {
      navigator.maybePop();
    }
    sync();
  };

  target.addEventListener('popstate', onPopState);
  navigator.addListener(scheduleSync);
  sync();
  return () => {
    target.removeEventListener('popstate', onPopState);
    navigator.removeListener(scheduleSync);
  };
}
