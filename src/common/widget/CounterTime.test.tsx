// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CountDownTimeWidget, CounterTimeWidget, formatCountdown } from '@/common/widget/CounterTime';

/**
 * Every end time below is an offset from this instant. The explicit +08:00 gives the same epoch
 * value whatever time zone the machine runs in.
 */
const start = new Date('2024-05-01T10:00:00.000+08:00').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});

afterEach(() => {
  // Unmounting comes first, so that the widgets' effect cleanup clears its interval while the fake
  // timers that created it are still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing the fake timers also moves `Date.now()` by `ms`, which the widgets read at each tick;
 * `act` applies the resulting state update before the text is checked.
 */
const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

describe('formatCountdown', () => {
  it.each([
    [1, '00分01秒'],
    [59, '00分59秒'],
    [245, '04分05秒'],
    [3599, '59分59秒'],
    [3600, '01时00分00秒'],
    [3 * 3600 + 4 * 60 + 5, '03时04分05秒'],
    [86399, '23时59分59秒'],
    [86400, '01天00时00分00秒'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '02天03时04分05秒'],
    [100 * 86400, '100天00时00分00秒'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('CounterTimeWidget', () => {
  it('shows the sale countdown block and counts down once a second', () => {
    // 3600.5 s truncates to 3600; one tick later 3599.5 s truncates to 3599, and the hours part
    // drops out.
    const { container } = render(<CounterTimeWidget millseconds={start + 3600_500} />);
    expect(container.textContent).toBe('抢购倒计时01时00分00秒');
    tick();
    expect(container.textContent).toBe('抢购倒计时59分59秒');
  });

  it('shows 00分01秒 for 1999 ms, then nothing and no timer after one tick', () => {
    const { container } = render(<CounterTimeWidget millseconds={start + 1999} />);
    expect(container.textContent).toBe('抢购倒计时00分01秒');
    // 999 ms are left after this tick, which truncates to 0: the widget renders nothing and the
    // effect clears its interval.
    tick();
    expect(container.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The offsets give 0 and -5 whole seconds; neither is above 0, so the effect returns before it
  // calls `setInterval`.
  it.each([
    ['999 ms ahead', 999],
    ['in the past', -5000],
  ])('shows nothing and starts no timer for an end %s', (_label, offset) => {
    const { container } = render(<CounterTimeWidget millseconds={start + offset} />);
    expect(container.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<CounterTimeWidget millseconds={start + 60_000} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CountDownTimeWidget', () => {
  it('reads the clock at each tick, so a 60 s jump (a background period) shows at the next tick', () => {
    const { container } = render(
      <CountDownTimeWidget endTime={start + 100_000} style={{ color: 'rgb(255, 152, 0)' }} />,
    );
    const text = container.querySelector('span');
    expect(text?.textContent).toBe('01分40秒');
    expect(text?.style.color).toBe('rgb(255, 152, 0)');
    tick();
    expect(container.textContent).toBe('01分39秒');
    // Timers did not fire while the app slept; the wall clock moved on by 60 s.
    vi.setSystemTime(Date.now() + 60_000);
    // The clock now stands 1 + 60 + 1 = 62 s past the start, leaving 38 s. Counting ticks would
    // give 98 s, "01分38秒".
    tick();
    expect(container.textContent).toBe('00分38秒');
  });

  it('keeps the end time it started with when the caller redraws with another', () => {
    const { container, rerender } = render(<CountDownTimeWidget endTime={start + 10_000} />);
    // The first end time sits in `useState`, so the new prop is ignored: 10 - 1 = 9 s, not 98 s.
    rerender(<CountDownTimeWidget endTime={start + 99_000} />);
    tick();
    expect(container.textContent).toBe('00分09秒');
  });

  it('ends at zero even when the clock jumps past the end time', () => {
    const { container } = render(<CountDownTimeWidget endTime={start + 30_000} />);
    vi.setSystemTime(start + 45_000);
    // The tick lands 46 s after the start, so the count goes from 30 straight to -16; anything
    // below 1 renders nothing and stops the timer.
    tick();
    expect(container.textContent).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });
});
