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
 */
export function bindBrowserHistory(navigator: Navigator, target: WindowLike): () => void {
  const history = target.history;
  let guarded = isGuard(history.state);
  let ignoreNextPop = false;

  const sync = () => {
    const wanted = navigator.routes.length > 1;
    if (wanted && !guarded) {
      history.pushState({ [GUARD]: true }, '');
      guarded = true;
    } else if (!wanted && guarded) {
      // Back at the first route by the app's own pops: remove the extra entry.
      guarded = false;
      ignoreNextPop = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    guarded = isGuard(history.state);
    navigator.maybePop();
    sync();
  };

  target.addEventListener('popstate', onPopState);
  navigator.addListener(sync);
  sync();
  return () => {
    target.removeEventListener('popstate', onPopState);
    navigator.removeListener(sync);
  };
}
