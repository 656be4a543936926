/*
 * Drives a `SnackBarLayer` directly on fake timers, rendering nothing, to pin down how bars
 * replace each other, expire and are hidden by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SnackBarLayer, snackBarMs } from './SnackBar';

describe('snack bar layer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one bar at a time; a new one replaces the shown one and gets its own full time', () => {
    const layer = new SnackBarLayer();
    layer.show('密码不一致', 'error');
    vi.advanceTimersByTime(snackBarMs - 100);
    layer.show('注册成功', 'success');
    expect(layer.current).toMatchObject({ text: '注册成功', tone: 'success' });
    // Now 3900 + 200 = 4100 ms after the first bar appeared: its own 4000 ms timer would have
    // fired, while the second has used only 200.
    vi.advanceTimersByTime(200);
    expect(layer.current?.text).toBe('注册成功');
    vi.advanceTimersByTime(snackBarMs);
    expect(layer.current).toBeUndefined();
  });

  it('hiding an older bar by its id leaves the newer one', () => {
    const layer = new SnackBarLayer();
    layer.show('一', 'plain');
    const first = layer.current?.id;
    layer.show('二', 'plain');
    layer.hide(first);
    expect(layer.current?.text).toBe('二');
  });
});
