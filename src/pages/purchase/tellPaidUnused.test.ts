/*
 * Checks on a fake clock that the paid-and-unused dialog waits for the purchase box to leave the
 * screen. Each case puts the HUD in some state, starts tellPaidUnused without awaiting it, since
 * its promise stays pending while the dialog is up, and steps the clock to look at navigator and
 * hudLayer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HUD } from '@/common/widget/HUD';
import { hudFadeMs, hudLayer } from '@/common/widget/HUDLayer';
import { Navigator } from '@/navigation/Navigator';
import { DialogRoute } from '@/navigation/Route';

import { tellPaidUnused } from './tellPaidUnused';

let navigator: Navigator;
const dialogOpen = () => navigator.current instanceof DialogRoute;

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
});

afterEach(() => {
  // Runs out leftover timers while the clock is still fake, because the tests share one hudLayer.
  vi.advanceTimersByTime(60_000);
  vi.useRealTimers();
});

describe('the paid-and-unused dialog', () => {
  it.each([
    ['fading out', () => HUD.showLoading('正在购买...')()],
    ['still open', () => void HUD.showLoading('正在购买...', { duration: 30 })],
  ])('opens only once the purchase box %s has left the screen', async (_state, leaveBox) => {
    leaveBox();
    void tellPaidUnused(navigator, 'DB2026');
    await vi.advanceTimersByTimeAsync(hudFadeMs - 1);
    expect([dialogOpen(), hudLayer.box?.closing]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([dialogOpen(), hudLayer.box]).toEqual([true, undefined]);
  });

  it('opens at once when no box shows', async () => {
    void tellPaidUnused(navigator, 'DB2026');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogOpen()).toBe(true);
  });
});
