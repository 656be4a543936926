import { expect, type Page } from '@playwright/test';

/** What a page holds that a closed screen could leave behind. */
export interface Holdings {
  readonly nodes: number;
  readonly listeners: number;
  readonly timers: number;
  readonly frames: number;
  readonly sockets: number;
  /** Screen state objects still alive: each closed screen's should be gone. */
  readonly screenStates: number;
  /** Listeners of the live state holders and of the event bus. */
  readonly subscriptions: number;
}

/**
 * Init script: counts the timers the page has pending (timeouts not yet run, intervals not
 * cleared), the animation frames asked for and not yet run, and the WebSockets not yet closed.
 */
export function countPending(): void {
  const timers = new Set<unknown>();
  const frames = new Set<number>();
  const sockets = new Set<WebSocket>();
  const counted = window as unknown as { pending: () => [number, number, number] };
  counted.pending = () => [timers.size, frames.size, sockets.size];

  const { setTimeout: later, clearTimeout: cancel, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = ((run: () => void, ms?: number, ...rest: unknown[]) => {
    const id = later(
      () => {
        timers.delete(id);
        if (typeof run === 'function') run();
      },
      ms,
      ...rest,
    );
    timers.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = (id) => {
    timers.delete(id);
    cancel(id);
  };
  window.setInterval = ((run: () => void, ms?: number, ...rest: unknown[]) => {
    const id = every(run, ms, ...rest);
    timers.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = (id) => {
    timers.delete(id);
    stop(id);
  };

  const { requestAnimationFrame: ask, cancelAnimationFrame: drop } = window;
  window.requestAnimationFrame = (run) => {
    const id = ask((time) => {
      frames.delete(id);
      run(time);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    frames.delete(id);
    drop(id);
  };

  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      sockets.add(this);
      this.addEventListener('close', () => sockets.delete(this));
    }
  };
}

/**
 * Walks every object of the page's heap: counts the screen states (a change notifier with owned
 * releases) and adds up the listeners of the change notifiers not yet disposed and of the event
 * bus. Only own data properties are read, so no getter or proxy runs.
 */
function countSubscriptions(this: unknown[]): [number, number] {
  const own = (object: object, key: string): unknown => Object.getOwnPropertyDescriptor(object, key)?.value;
  let screenStates = 0;
  let subscriptions = 0;
  for (const object of this) {
    try {
      if (typeof object !== 'object' || object === null) continue;
      const listeners = own(object, 'listeners');
      if (listeners instanceof Set && typeof own(object, 'revision') === 'number') {
        if (own(object, 'releases') instanceof Set) screenStates += 1;
        if (own(object, 'disposed') === false) subscriptions += listeners.size;
      }
      const lists = own(object, 'lists');
      if (
        lists instanceof Map &&
        typeof (object as { listenerCount?: unknown }).listenerCount === 'function'
      ) {
        for (const list of lists.values()) subscriptions += Array.isArray(list) ? list.length : 0;
      }
    } catch {
      // An object that refuses to be looked at (a revoked proxy) holds nothing of ours.
    }
  }
  return [screenStates, subscriptions];
}

/** The page's nodes and listeners after a full garbage collection, and what it has pending. */
export async function holdings(page: Page): Promise<Holdings> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const objectGroup = 'left-behind';
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'Object.prototype',
    objectGroup,
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.objectId ?? '',
    objectGroup,
  });
  const { result: counted } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: countSubscriptions.toString(),
    returnByValue: true,
    objectGroup,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  await cdp.detach();
  const [screenStates, subscriptions] = counted.value as [number, number];
  const [timers, frames, sockets] = await page.evaluate(() =>
    (window as unknown as { pending: () => [number, number, number] }).pending(),
  );
  return { nodes, listeners: jsEventListeners, timers, frames, sockets, screenStates, subscriptions };
}

/** What the page holds once two readings in a row agree: closing transitions and toasts are over. */
export async function settledHoldings(page: Page): Promise<Holdings> {
  let last = await holdings(page);
  await expect
    .poll(
      async () => {
        const now = await holdings(page);
        const same = JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same;
      },
      { timeout: 15_000, intervals: [250] },
    )
    .toBe(true);
  return last;
}

/** Waits until the page holds no more of anything than `before` (and prints both if it never does). */
export async function expectNothingLeft(page: Page, before: Holdings): Promise<void> {
  await expect
    .poll(
      async () => {
        const now = await holdings(page);
        const grown = (Object.keys(before) as Array<keyof Holdings>).filter((key) => now[key] > before[key]);
        return grown.map((key) => `${key}: ${before[key]} → ${now[key]}`);
      },
      { timeout: 15_000, message: 'the closed screens left this behind' },
    )
    .toEqual([]);
}
