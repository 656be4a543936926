import { describe, expect, it } from 'vitest';

import type { AppLifecycleState } from './types';
import { type VisibilitySource, WebAppLifecycle } from './WebAppLifecycle';

/** A document whose visibility the test sets, firing "visibilitychange" as a browser does. */
class FakeDocument extends EventTarget implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';

  turn(state: DocumentVisibilityState): void {
    // Set before the event goes out, because the listener reads the visibility during the
    // dispatch.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('the browser lifecycle', () => {
  it('hidden is the background, visible again the foreground, each reported once', () => {
    const page = new FakeDocument();
    const lifecycle = new WebAppLifecycle(page);
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.addObserver((state) => seen.push(state));
    expect(lifecycle.state).toBe('resumed');
    page.turn('hidden');
    // Equals the state already held, so no second "paused" is recorded.
    page.turn('hidden');
    page.turn('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    stop();
    page.turn('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
    // Stopping one observer leaves the document listener in place, so the state still follows the
    // page.
    expect(lifecycle.state).toBe('paused');
    lifecycle.dispose();
  });

  it('a page that starts hidden, and an observer that throws, leave the others informed', () => {
    const page = new FakeDocument();
    // Assigned without an event, so only the constructor's own reading can give "paused".
    page.visibilityState = 'hidden';
    const lifecycle = new WebAppLifecycle(page);
    expect(lifecycle.state).toBe('paused');
    const seen: AppLifecycleState[] = [];
    lifecycle.addObserver(() => {
      throw new Error('observer failed');
    });
    lifecycle.addObserver((state) => seen.push(state));
    page.turn('visible');
    expect(seen).toEqual(['resumed']);
    lifecycle.dispose();
  });
});
