// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ShareManager } from '@/common/ShareManager';
import { Navigator } from '@/navigation/Navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
let wechat: FakeWechat;
let navigator: Navigator;
let reported: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  wechat = new FakeWechat();
  setWechat(wechat);
  ShareManager.resetConfig();
  // No picture downloads: the sheet is what is under test.
  vi.spyOn(ShareManager, 'fetchImageAsUint8List').mockResolvedValue(undefined);
  // The report's request road is covered against the mock server; here only whether it is made.
  reported = vi.fn(async (): Promise<void> => undefined);
  // `reported` is made anew for each test, so `reports()` counts from 0 every time.
  vi.spyOn(ShareManager, 'share_callback').mockImplementation(reported);
  navigator = new Navigator({ routes: { './': () => <p>首页</p> }, initialRoute: './' });
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setWechat(undefined);
});

const reports = () => reported.mock.calls.length;

/** Opens the sheet; gives the share that finishes once the sheet's choice has played out. */
async function openSheet(): Promise<{ sharing: Promise<void> }> {
  let sharing: Promise<void> = Promise.resolve();
  await act(async () => {
    sharing = ShareManager.shareWeb(navigator);
  });
  // The promise travels inside an object because an async function that returned it bare would
  // adopt it: `await openSheet()` would then wait for a share that cannot finish until a button is
  // pressed.
  return { sharing };
}

describe('the web share sheet', () => {
  it('shows its title, both choices and cancel', async () => {
    await openSheet();
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享给盆友' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享到朋友圈' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
  });

  // The third row separates sharing from reporting: the share is still made with its scene, but an
  // answer of false must leave the count at 0.
  it.each([
    ['分享到朋友圈', 'timeline', true, 1],
    ['分享给盆友', 'session', true, 1],
    ['分享到朋友圈', 'timeline', false, 0],
  ] as const)(
    '"%s" shares to the %s; an answer of %s reports %i share',
    async (label, scene, answer, count) => {
      // Set before the click, since the button's handler starts the share at once.
      wechat.shareAnswer = answer;
      const { sharing } = await openSheet();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: label }));
        // Awaited inside `act` so that the updates from closing the sheet are applied before the
        // checks below.
        await sharing;
      });
      expect(wechat.lastCall('shareWebPage').scene).toBe(scene);
      // One route left means the sheet has closed and only the initial page remains.
      expect(navigator.routes).toHaveLength(1);
      expect(reports()).toBe(count);
    },
  );

  it('"取消" closes the sheet without sharing or reporting', async () => {
    const { sharing } = await openSheet();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      // Cancel closes the route without a value, and `sharing` must settle even so, or the test
      // would hang here.
      await sharing;
    });
    expect(navigator.routes).toHaveLength(1);
    expect(wechat.calls).toEqual([]);
    expect(reports()).toBe(0);
  });
});
