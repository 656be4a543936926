import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module: what it waits on is said once per run of the app. */
const freshModule = async () => {
  vi.resetModules();
  return await import('./firstScreenRequests');
};

/** Idle moments that come only when the test lets them. */
function heldIdleMoments() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => waiting.push(callback));
  return () => waiting.splice(0).forEach((callback) => callback());
}

describe('requests that wait for the first screen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('go once the first screen says its requests are sent, before any idle moment', async () => {
    heldIdleMoments();
    const { afterFirstScreenRequests, firstScreenRequestsSent } = await freshModule();
    const order: string[] = [];
    const waiting = afterFirstScreenRequests().then(() => order.push('later screen'));
    await Promise.resolve();
    expect(order).toEqual([]);
    order.push('first screen');
    firstScreenRequestsSent();
    await waiting;
    expect(order).toEqual(['first screen', 'later screen']);
    // Once said, later waits end at once.
    await afterFirstScreenRequests();
  });

  it('go at the first idle moment when the first screen sends nothing yet', async () => {
    const idle = heldIdleMoments();
    const { afterFirstScreenRequests } = await freshModule();
    let gone = false;
    const waiting = afterFirstScreenRequests().then(() => {
      gone = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(gone).toBe(false);
    idle();
    await waiting;
    expect(gone).toBe(true);
  });
});
