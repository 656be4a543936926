// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { Preference } from '@/common/Preference';
import { ClassicFooter, type FooterStatus } from '@/common/widget/refreshConfiguration';
import { setAppPlatform, WebAppPlatform } from '@/platform/app';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
import { mockServerProcessForEachFile } from '@/routes/testing/mockServerProcess';

import { MyApp } from './MyApp';
import { followSystemTheme } from './theme';

// Called outside the describe blocks, so any hooks these two register apply to the whole file.
mockServerProcessForEachFile();
freshDeviceForEachTest();

let platform: WebAppPlatform;

// MyApp reads the platform while it renders, so this must be in place before render. A new
// platform for each test also keeps the closed state of one test out of the next.
beforeEach(() => {
  platform = new WebAppPlatform();
  setAppPlatform(platform);
  setWechat(new FakeWechat());
});

afterEach(() => {
  // Unmounting comes first, so the effects' clean-up still runs with the test's platform and
  // WeChat fake installed.
  cleanup();
  setAppPlatform(undefined);
  setWechat(undefined);
});

describe('the app root', () => {
  it('starts on the splash page, whose consent stores "user_rule" and gives way to the tab frame', async () => {
    render(<MyApp />);
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    // The tab frame appears some time after the click, so the wait is longer than the library's
    // default of one second.
    await waitFor(() => expect(document.querySelector('[data-page="Tabs"]')).not.toBeNull(), {
      timeout: 5000,
    });
    expect(await Preference.getBool('user_rule')).toBe(true);
    const routes = [...document.querySelectorAll('[data-route]')].map((frame) =>
      frame.getAttribute('data-route'),
    );
    // A single "./" shows that the tab frame replaced the splash; a plain push would have left two
    // routes.
    expect(routes).toEqual(['./']);
  });

  it('shows only the closed state once the app has ended, and stores nothing', async () => {
    render(<MyApp />);
    fireEvent.click(await screen.findByRole('button', { name: '不同意并退出APP' }));
    expect(await screen.findByText('知澜已退出')).toBeTruthy();
    // Once closed, MyApp returns AppClosed in place of the navigator, so no route frame is left.
    expect(document.querySelector('[data-route]')).toBeNull();
    expect(await Preference.getBool('user_rule')).toBe(false);
  });
});

describe('the theme', () => {
  it('follows the platform brightness as it changes', () => {
    let dark = false;
    const listeners: Array<() => void> = [];
    const media = {
      // A getter, so that each read sees the current value of dark; a plain property would stay
      // false.
      get matches() {
        return dark;
      },
      addEventListener: (_type: 'change', listener: () => void) => listeners.push(listener),
      // Empties the array whichever listener is passed, which is enough with a single subscriber.
      removeEventListener: () => listeners.splice(0),
    };
    // A detached element keeps the test from changing the page's own theme.
    const root = document.createElement('html');
    const stop = followSystemTheme(root, () => media);
    expect(root.dataset.theme).toBe('light');
    dark = true;
    // Changing the variable notifies nobody, so the test calls the listeners itself, as a media
    // query's change event would.
    act(() => listeners.forEach((listener) => listener()));
    expect(root.dataset.theme).toBe('dark');
    expect(root.dataset.prefersColorScheme).toBe('dark');
    stop();
    expect(listeners).toEqual([]);
  });
});

describe('the footer of a paged list', () => {
  it.each<[FooterStatus, string]>([
    ['idle', '上拉加载'],
    ['canLoading', '松手开始加载数据'],
    ['loading', '加载中…'],
    ['noMore', '没有更多数据了'],
    ['failed', '加载失败'],
  ])('says for %s: %s', (status, text) => {
    render(<ClassicFooter status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
