/*
 * Covers the in-app web page without a browser frame: which addresses may load, which posted data
 * counts as a "Toaster" text, and how the state handles loads, back taps and messages. The state
 * tests call its methods directly, in the order a real frame would cause them, and watch a mocked
 * history, the navigator's routes and the shared snack bar layer.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { snackBarLayer } from '@/common/widget/SnackBar';
import { Navigator } from '@/navigation/Navigator';

import { checkWebAddress, toasterText } from './webViewAddress';
import { WebViewDemoState } from './WebViewDemoState';

describe('checkWebAddress', () => {
  // The path of this prefix is "/", so every path on the host is refused. The comparison uses the
  // parsed host and port: user info, letter case and a trailing dot change nothing, and ports 80
  // and 443 count as one place, while 8443 is another. The host must match as a whole, and an
  // address inside a query does not count.
  const refused = 'https://video.example.com/';
  it.each([
    ['http://127.0.0.1:9020/rules/知澜服务协议.html', true],
    ['https://shop.example.com/after-sale', true],
    ['https://video.example.com/watch?v=1', false],
    ['https://video.example.com.evil.test/', true],
    ['https://video.example.com./watch?v=1', false],
    ['https://user:pw@video.example.com/watch', false],
    ['http://video.example.com/watch', false],
    ['https://VIDEO.example.com:443/watch', false],
    ['https://video.example.com:8443/watch', true],
    ['https://video.example.com', false],
    ['https://shop.example.com/?next=https://video.example.com/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/hosts', false],
    ['ftp://example.com/a', false],
    ['/rules/custom.html', false],
    ['', false],
  ])('%s → allowed %s', (address, allowed) => {
    expect(checkWebAddress(address, refused).allowed).toBe(allowed);
  });

  it('refuses an argument that is no text', () => {
    // A value that is not a string is turned down before any parsing, with the same reason as text
    // that does not parse as a URL.
    expect(checkWebAddress(42, refused)).toEqual({ allowed: false, reason: 'invalid' });
  });
});

describe('toasterText', () => {
  it.each([
    [{ channel: 'Toaster', message: '你好' }, '你好'],
    [{ channel: 'Toaster', message: 3 }, undefined],
    [{ channel: 'Other', message: '你好' }, undefined],
    ['Toaster', undefined],
    [null, undefined],
  ])('%j → %s', (data, text) => {
    expect(toasterText(data)).toBe(text);
  });
});

describe('WebViewDemoState', () => {
  const address = 'http://pages.example.com/first.html';
  // Messages are matched to the frame by object identity alone, so a plain object will do.
  const frameWindow = { name: 'frame' };
  let navigator: Navigator;
  let back: Mock<() => void>;
  let state: WebViewDemoState;

  beforeEach(() => {
    navigator = new Navigator({ routes: { './': () => null, './webview': () => null }, initialRoute: './' });
    // With this push two routes are open, so a pop by the back button shows as one route left.
    void navigator.pushNamed('./webview', address);
    back = vi.fn<() => void>();
    state = new WebViewDemoState(address, navigator, { back });
    state.attachFrame(() => frameWindow as unknown as Window);
    state.mount();
    // The snack bar layer is shared by the tests, so a text left from an earlier one must go
    // first.
    snackBarLayer.hide();
  });

  afterEach(() => state.dispose());

  it('steps back through the pages the frame went to, then closes the page', () => {
    // The first load is the opening page itself and adds no depth; the next two each add one.
    state.frameLoaded();
    expect(state.canGoBack).toBe(false);
    state.frameLoaded();
    state.frameLoaded();
    expect(state.historyDepth).toBe(2);

    // The tap lowers the depth from 2 to 1 at once and notes one pending back, which the following
    // load uses up instead of counting as a new page.
    state.backTapped();
    expect(back).toHaveBeenCalledTimes(1);
    // The load that answers the step back is no step forward.
    state.frameLoaded();
    expect(state.historyDepth).toBe(1);
    state.backTapped();
    state.frameLoaded();
    expect(back).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(2);

    // At depth 0 the tap pops the route and leaves the history alone, so the count of `back` calls
    // stays at 2.
    state.backTapped();
    expect(back).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows a "Toaster" message of its own frame on the origin it was opened with, and no other', () => {
    const message = { channel: 'Toaster', message: '已复制' };
    // Each of these two messages fails just one check: the first has the right origin but another
    // source, the second the right source but another origin.
    state.receiveMessage({ source: {}, origin: 'http://pages.example.com', data: message });
    state.receiveMessage({ source: frameWindow, origin: 'http://elsewhere.example.com', data: message });
    expect(snackBarLayer.current).toBeUndefined();

    state.receiveMessage({ source: frameWindow, origin: 'http://pages.example.com', data: message });
    expect(snackBarLayer.current?.text).toBe('已复制');
  });

  it('loads nothing for a refused address, and its sandbox keeps a page of the app origin apart', () => {
    const refused = new WebViewDemoState('javascript:alert(1)', navigator, { back });
    expect(refused.src).toBeUndefined();
    expect(refused.trustedOrigin).toBeUndefined();
    // The frame keeps its own origin only when that differs from the app's.
    expect(state.sandboxFor('http://app.example.com')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(state.sandboxFor('http://pages.example.com')).toBe('allow-scripts allow-forms');
  });
});
