/*
 * Drives the static `HUD` methods on fake timers and reads the outcome from the shared `hudLayer`,
 * without rendering a view. Closing has two stages: an entry is first marked `closing` and leaves
 * the layer once `hudFadeMs` has passed. The route cases attach `hudNavigatorObserver` to a new
 * `Navigator` and check what a page change does to an open box and toast. `hudLayer` and
 * `HUD.cancelLoading` outlive a single test, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HUD } from '@/common/widget/HUD';
import { hudFadeMs, hudLayer, hudNavigatorObserver } from '@/common/widget/HUDLayer';
import { Navigator } from '@/navigation/Navigator';

/**
 * Gives undefined both for no box and for one that is fading out; tests that must tell these apart
 * read `hudLayer.box` themselves.
 */
const open = () => {
  const box = hudLayer.box;
  return box && !box.closing ? `${box.kind}:${box.text}` : undefined;
};
const toast = () => (hudLayer.toast && !hudLayer.toast.closing ? hudLayer.toast.text : undefined);
const advance = (ms: number) => vi.advanceTimersByTime(ms);

beforeEach(() => {
  vi.useFakeTimers();
  // Otherwise the first box of a test would call the dismiss function left by the test before.
  HUD.cancelLoading = undefined;
});

afterEach(() => {
  // Let whatever is still open close and fade, so each test starts on an empty layer.
  advance(60_000);
  vi.useRealTimers();
});

describe('HUD boxes', () => {
  it('a success box replaces a loading box at once; cancelLoading then closes the success box', () => {
    const closeLoading = HUD.showLoading('加载中...');
    expect(HUD.cancelLoading).toBe(closeLoading);
    const closeSuccess = HUD.showSuccess('登录成功');
    expect(hudLayer.box).toMatchObject({ kind: 'success', text: '登录成功', closing: false });
    expect(HUD.cancelLoading).toBe(closeSuccess);

    // This function belongs to the box already replaced, so calling it late must not touch the
    // success box.
    closeLoading();
    expect(open()).toBe('success:登录成功');
    HUD.cancelLoading?.();
    expect(hudLayer.box?.closing).toBe(true);
    advance(hudFadeMs);
    expect(hudLayer.box).toBeUndefined();
  });

  it.each([
    ['the loading box by default', 3000, () => HUD.showLoading('加载中...')],
    ['the loading box with duration 10', 10_000, () => HUD.showLoading('正在锁盒...', { duration: 10 })],
    ['the success box', 2000, () => HUD.showSuccess('领取成功')],
    ['the failure box', 2000, () => HUD.showFailed('领取失败')],
  ])('%s closes itself after %i ms', (_label, ms, show) => {
    show();
    // Stopping 1 ms short and then stepping over the limit pins the exact closing time.
    advance(ms - 1);
    expect(open()).toBeDefined();
    advance(1);
    expect(open()).toBeUndefined();
    advance(hudFadeMs);
    expect(hudLayer.box).toBeUndefined();
  });

  it('hidden before any box, and twice, does nothing more than close the last box once', () => {
    // `cancelLoading` is unset at this point, so the optional call does nothing.
    expect(() => HUD.hidden()).not.toThrow();
    HUD.showFailed('网络错误');
    HUD.hidden();
    advance(hudFadeMs);
    expect(hudLayer.box).toBeUndefined();
    HUD.showSuccess('成功');
    const first = hudLayer.box?.id;
    HUD.hidden();
    HUD.hidden();
    // The same id, still closing, shows that the second `hidden` neither reopened nor replaced the
    // box.
    expect(hudLayer.box).toMatchObject({ id: first, closing: true });
  });

  it('a stale dismiss function leaves a newer box alone, even after the old one closed by itself', () => {
    const stale = HUD.showSuccess('旧的');
    // The box's own 2000 ms plus the fade, so the old box is gone before the new one opens.
    advance(2000 + hudFadeMs);
    HUD.showLoading('新的');
    stale();
    expect(open()).toBe('loading:新的');
  });
});

describe('HUD text toast', () => {
  it('shows above an open loading box and leaves it open; a new toast replaces the old one', () => {
    HUD.showLoading('正在锁盒...', { duration: 10 });
    HUD.showText('网络连接错误');
    expect(open()).toBe('loading:正在锁盒...');
    expect(toast()).toBe('网络连接错误');
    advance(1000);
    HUD.showText('请先登录');
    expect(toast()).toBe('请先登录');
    // This reaches 2999 ms, past the first toast's end at 2000 ms, so the old timer must not close
    // the new toast. The new one ends at 1000 + 2000 = 3000 ms, while the 10 s loading box is
    // still open.
    advance(1999);
    expect(toast()).toBe('请先登录');
    advance(1);
    expect(toast()).toBeUndefined();
    expect(open()).toBe('loading:正在锁盒...');
  });
});

describe('route changes', () => {
  it.each([
    ['pushing a page', (navigator: Navigator) => void navigator.pushNamed('./second')],
    ['popping a page', (navigator: Navigator) => navigator.pop()],
    ['opening a dialog', (navigator: Navigator) => void navigator.showDialog(null)],
    ['replacing a page', (navigator: Navigator) => void navigator.pushReplacementNamed('./third')],
  ])('%s closes the open box and keeps the toast', (_label, change) => {
    const navigator = new Navigator({ routes: {}, initialRoute: './', observers: [hudNavigatorObserver] });
    // Pushed before the box is shown, since a push would itself close the box.
    void navigator.pushNamed('./first');
    HUD.showLoading('加载中...');
    HUD.showText('已复制');
    // No time passes between showing the loading box and this change, yet the box closes, unlike
    // the success box in the next test.
    change(navigator);
    expect(open()).toBeUndefined();
    expect(toast()).toBe('已复制');
  });

  it('a success box shown as the page changes stays over the new page; one shown before closes', () => {
    const navigator = new Navigator({ routes: {}, initialRoute: './', observers: [hudNavigatorObserver] });
    HUD.showSuccess('购买成功');
    void navigator.pushReplacementNamed('./result');
    expect(open()).toBe('success:购买成功');
    // These 10 ms turn the box into one shown before the next change. They are far short of its
    // 2000 ms, so only the push can have closed it.
    advance(10);
    void navigator.pushNamed('./bag');
    expect(open()).toBeUndefined();
  });
});
