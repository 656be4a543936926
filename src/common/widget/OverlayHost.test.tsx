// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { showToast } from '@/common/toast';
import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import { HUD } from '@/common/widget/HUD';
import { hudFadeMs } from '@/common/widget/HUDLayer';
import { Loading } from '@/common/widget/Loading';
import { OverlayHost } from '@/common/widget/OverlayHost';
import { useRoute } from '@/navigation/context';
import { Navigator } from '@/navigation/Navigator';
import { NavigatorView } from '@/navigation/NavigatorView';

let navigator: Navigator;

beforeEach(() => {
  // The fake clock has to be in place before anything is shown, since the overlay layer closes its
  // entries with `setTimeout`.
  vi.useFakeTimers();
  navigator = new Navigator({ routes: {}, initialRoute: './' });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost navigator={navigator} />
    </>,
  );
});

afterEach(() => {
  // `hudLayer` is a single module-wide object that outlives each test. Running the clock on lets
  // open overlays reach their time and fade out, so that none shows up in the next test; this must
  // come before the real timers return.
  act(() => vi.advanceTimersByTime(60_000));
  cleanup();
  vi.useRealTimers();
});

const boxes = () =>
  [...document.querySelectorAll('[data-hud-box]')].map((box) => box.getAttribute('data-hud-box'));
/**
 * Wrapped in `act` so that the renders caused by timers are done before the next assertion.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('OverlayHost', () => {
  it('draws one box at a time, and a page push fades the box out while the toast stays', () => {
    // `void` drops the call's return value, so `act` treats the callback as synchronous.
    act(() => void HUD.showLoading('加载中...'));
    expect(screen.getByRole('status').textContent).toBe('加载中...');
    act(() => void HUD.showSuccess('登录成功'));
    // Both kinds share the one box slot, so the success box replaces the loading box at once,
    // without a fade.
    expect(boxes()).toEqual(['success']);
    act(() => showToast('网络连接错误'));
    expect(document.querySelector('[data-hud-toast]')?.textContent).toBe('网络连接错误');

    // A moment later, not as the outcome of the push.
    step(10);
    // The 10 ms step has run the 0 ms timer that clears `fresh`. Pushed in the same task, the
    // route would have left the success box open.
    act(() => void navigator.pushNamed('./next'));
    expect(document.querySelector('[data-hud-box]')?.hasAttribute('data-closing')).toBe(true);
    // The closing entry stays drawn for `hudFadeMs` (300 ms) and is then removed; the toast has
    // its own slot, which route changes do not touch.
    step(hudFadeMs);
    expect(boxes()).toEqual([]);
    expect(document.querySelector('[data-hud-toast]')?.textContent).toBe('网络连接错误');
  });

  it('draws the failure box as an alert', () => {
    act(() => void HUD.showFailed('领取失败'));
    expect(screen.getByRole('alert').textContent).toBe('领取失败');
  });
});

/**
 * Has to be rendered inside the dialog's route: `useRoute` finds that route, and the value given
 * to `close` becomes the result of the `showCustomDialog` promise.
 */
function Confirm() {
  const route = useRoute();
  return (
    <CustomDialog>
      <p>确定删除该地址吗？</p>
      <button type="button" onClick={() => route.close(true)}>
        确定
      </button>
    </CustomDialog>
  );
}

describe('showCustomDialog', () => {
  it('closes with the chosen result, or with none on a barrier tap or back', async () => {
    const chosen = showCustomDialog(() => <Confirm />, navigator);
    // An empty async `act` lets pending promises and renders finish, so that the dialog can be
    // queried.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(chosen).resolves.toBe(true);

    const tapped = showCustomDialog(() => <Confirm />, navigator);
    await act(async () => undefined);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(tapped).resolves.toBeUndefined();

    const backed = showCustomDialog(() => <Confirm />, navigator);
    await act(async () => undefined);
    act(() => void navigator.maybePop());
    await expect(backed).resolves.toBeUndefined();
    // Only the initial route is left, so each of the three ways out removed its own dialog.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a dialog that is not dismissible ignores barrier taps and taps beside its surface; back closes it', async () => {
    const result = showCustomDialog(() => <Confirm />, navigator, { barrierDismissible: false });
    await act(async () => undefined);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Two levels above the paragraph is an element outside the dialog's surface, so this click
    // counts as a tap beside it.
    fireEvent.click(screen.getByText('确定删除该地址吗？').parentElement!.parentElement!);
    // The initial route and the dialog, which is still open after both clicks.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('确定删除该地址吗？')).toBeTruthy();
    act(() => void navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a tap beside the surface of a dismissible dialog closes it', async () => {
    const result = showCustomDialog(() => <Confirm />, navigator);
    await act(async () => undefined);
    fireEvent.click(screen.getByText('确定删除该地址吗？').parentElement!.parentElement!);
    await expect(result).resolves.toBeUndefined();
  });

  it('shows the Loading box as a dialog that back does not close when it says so', async () => {
    // The promise is not awaited, because the dialog is meant to stay open to the end of the test.
    void showCustomDialog(() => <Loading text="正在支付..." />, navigator, {
      barrierDismissible: false,
      backDismissible: false,
    });
    await act(async () => undefined);
    act(() => void navigator.maybePop());
    expect(screen.getByRole('status').textContent).toContain('正在支付...');
  });
});
