/*
 * Exercises the life cycle of a screen state through a small subclass that holds one resource of
 * each kind. Fake timers drive the callbacks, and heldCount shows what is still owned after
 * mounting, firing, cancelling and disposing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type CrashReporter, setCrashReporter } from '@/platform/crash';
import { FakeCrashReporter } from '@/platform/crash/FakeCrashReporter';

import { ScreenState } from './ScreenState';

class CountdownState extends ScreenState {
  ticks = 0;
  fired = false;
  readonly unsubscribed = vi.fn();
  signal: AbortSignal | undefined;

  protected override initState(): void {
    this.setPeriodic(1000, () => this.setState(() => (this.ticks += 1)));
    this.setTimer(5000, () => (this.fired = true));
    this.own(this.unsubscribed);
    this.signal = this.abortable().signal;
  }
}

describe('ScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its timers while mounted and releases everything on dispose', () => {
    const state = new CountdownState();
    const redraws = vi.fn();
    state.addListener(redraws);
    expect(state.mounted).toBe(false);
    state.mount();
    state.mount();
    expect(state.mounted).toBe(true);
    // The interval, the one-shot timer, the subscription and the request make four; had the second
    // mount run initState again, there would be eight.
    expect(state.heldCount).toBe(4);

    vi.advanceTimersByTime(3000);
    // Three periods of 1000 ms have passed, while the one-shot timer at 5000 ms is still waiting.
    expect(state.ticks).toBe(3);
    expect(redraws).toHaveBeenCalledTimes(3);

    state.dispose();
    expect(state.mounted).toBe(false);
    expect(state.heldCount).toBe(0);
    expect(state.unsubscribed).toHaveBeenCalledTimes(1);
    expect(state.signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10000);
    expect(state.ticks).toBe(3);
    expect(state.fired).toBe(false);
  });

  it('forgets a timer once it fired or was cancelled, and releases a late subscription at once', () => {
    const state = new CountdownState();
    state.mount();
    vi.advanceTimersByTime(5000);
    expect(state.fired).toBe(true);
    // Firing released the one-shot timer, so four became three; the interval stays held until
    // dispose.
    expect(state.heldCount).toBe(3);

    const cancel = state.setTimer(100, () => {
      throw new Error('cancelled timer ran');
    });
    cancel();
    // A release remembers that it ran, so a second call changes nothing.
    cancel();
    vi.advanceTimersByTime(200);
    expect(state.heldCount).toBe(3);

    state.dispose();
    const late = vi.fn();
    // A disposed state can no longer keep a release, so it runs it on the spot instead of leaking
    // the subscription.
    state.own(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('reports a release that throws and still releases the rest', () => {
    const fake = new FakeCrashReporter();
    // The reporter is shared by the process, so the previous one is kept and put back even when an
    // expectation fails.
    const previous: CrashReporter = setCrashReporter(fake);
    try {
      const state = new CountdownState();
      state.mount();
      state.own(() => {
        throw new Error('bad unsubscribe');
      });
      state.dispose();
      expect(fake.last?.message).toBe('bad unsubscribe');
      expect(state.unsubscribed).toHaveBeenCalled();
    } finally {
      setCrashReporter(previous);
    }
  });
});
