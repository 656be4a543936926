/*
 * Drives `LoginState` without rendering a page, using a mock server for the requests and fakes for
 * WeChat and the app platform. `openSheet` mounts a state, the test ticks the agreement and starts
 * a sign-in, and in the WeChat cases it also fires WeChat's answer. The outcome is read from the
 * recorded requests, the HUD and snack bar layers, the stored session and the 'login' events.
 * Layers, settings and the review flag are shared by all tests, so what one test changes has to be
 * set again for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bus, CommonConst } from '@/common/CommonConst';
import { captureConsole, linesWithSecrets } from '@/common/http/testing/captureConsole';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { snackBarLayer } from '@/common/widget/SnackBar';
import { settings } from '@/config/settings';
import { UserModelEntity } from '@/model/userModelEntity';
import { Navigator } from '@/navigation/Navigator';
import type { RouteTable } from '@/navigation/routeTable';
import { consentViews } from '@/pages/splash/ConsentDialog';
import { FakeAppPlatform } from '@/platform/app/FakeAppPlatform';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';

import { agreementReminder, LoginState } from './LoginState';

const mock = useMockServer();
freshDeviceForEachTest();
const consoleLines = captureConsole();

/**
 * Yields only the query of each recorded request, in a list, so an empty list means the action was
 * not called.
 */
const requests = async (action: string) => (await mock.requests(action)).map((entry) => entry.query);
/**
 * Prepares the server's next reply to one action. It has to be called before the step that sends
 * the request.
 */
const next = (action: string, reply: Record<string, unknown>) => mock.control('next', { action, ...reply });

/**
 * The sheet opens some pages by name, so those names must exist; rendering nothing is enough
 * because only the navigator's current entry is checked.
 */
const routes: RouteTable = { './': () => null, './webview': () => null, './registerFirst': () => null };

let logins: unknown[] = [];
/**
 * Starts as a no-op so that `afterEach` can call it even if no listener was added.
 */
let stopListening: () => void = () => undefined;

beforeEach(() => {
  // The layer outlives a test, and a bar left over from the previous one would satisfy or break
  // the checks on its text.
  snackBarLayer.hide();
  // Set before every test because one of them points it to an address that refuses connections.
  settings.wechatWebApiHost = mock.server.apiUrl;
  logins = [];
  stopListening = bus.on('login', (entity) => logins.push(entity));
});

afterEach(() => stopListening());

/**
 * Sets the review flag before building the state, because the state takes it once on opening. The
 * fakes are returned along with the state so that a test can answer for WeChat and see whether the
 * sheet closed.
 */
function openSheet({ review = false } = {}) {
  CommonConst.isReviewVersion = review;
  const navigator = new Navigator({ routes, initialRoute: './' });
  const wechat = new FakeWechat();
  const app = new FakeAppPlatform();
  const close = vi.fn();
  const user = new UserProvider();
  const state = new LoginState({ navigator, close, user, wechat, app, views: consentViews(navigator) });
  state.mount();
  return { navigator, wechat, app, close, user, state };
}

/** Waits for the requests that a login starts in the background, so none lands in the next test. */
async function loginSettled(): Promise<void> {
  // Retries until neither check throws, so it passes once each of the two actions has been
  // requested exactly once.
  await vi.waitFor(async () => {
    for (const action of ['get_user_info', 'get_min_qrcode']) expect(await requests(action)).toHaveLength(1);
  });
}

describe('opening the sheet', () => {
  it('asks for consent over the sheet and listens to WeChat until it closes', () => {
    const { navigator, wechat, state } = openSheet();
    expect(navigator.current?.kind).toBe('dialog');
    // Unlike the consent at start, this one closes on back.
    navigator.maybePop();
    // Back removes only the consent dialog; the state is still mounted, which the listener count
    // below confirms.
    expect(navigator.current?.kind).not.toBe('dialog');
    expect(state.reviewFlag).toBe(false);
    expect(wechat.listenerCount).toBe(1);
    state.dispose();
    expect(wechat.listenerCount).toBe(0);
  });

  it('opens the policy pages of the web host in the in-app web page', () => {
    const { navigator, state } = openSheet();
    state.openServiceAgreement();
    expect([navigator.current?.name, navigator.current?.args]).toEqual([
      './webview',
      `${settings.policyWebHost}/rules/知澜服务协议.html`,
    ]);
    // Opened while the first policy page is still on top, so `current` has to be the newer page.
    state.openPrivacyPolicy();
    expect(navigator.current?.args).toBe(`${settings.policyWebHost}/rules/知澜隐私政策.html`);
  });

  it('takes the review flag once, when it opens', () => {
    const { state } = openSheet({ review: true });
    // Changes the shared flag after opening; the open sheet must keep the value it started with.
    CommonConst.isReviewVersion = false;
    expect(state.reviewFlag).toBe(true);
  });
});

describe('signing in with WeChat', () => {
  it('exchanges the code, makes the shop account, logs in, stores the session and tells the app once', async () => {
    const { wechat, close, state } = openSheet();
    state.setAgreed(true);
    state._wechatLogin();
    const asked = wechat.lastCall('auth');
    expect(asked).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false });
    // 32 lowercase hex digits, which is 16 bytes written out.
    expect(asked.state).toMatch(/^[0-9a-f]{32}$/);
    expect(hudLayer.box).toMatchObject({ kind: 'loading', text: '正在授权...' });

    // Given only a code, the fake's answer is accepted as belonging to the request just made. The
    // test with a foreign state passes its own second argument.
    wechat.fireAuth('0a1B2c3D4e5F');
    // The event signals that the session is in place, but requests started in the background may
    // still be running, so those are waited for separately.
    await vi.waitFor(() => expect(logins).toHaveLength(1));
    await loginSettled();

    const [token] = await requests('sns/oauth2/access_token');
    expect(token).toMatchObject({
      appid: settings.wechatAppId,
      grant_type: 'authorization_code',
      code: '0a1B2c3D4e5F',
    });
    const [created] = await requests('new_create_user');
    expect(created?.unionid).toMatch(/^u/);
    expect(created?.openid).toMatch(/^o/);
    // The shop account is "wx_" plus the last 12 characters of the union id: "u1234567890abcdef"
    // would give "wx_567890abcdef".
    const account = `wx_${created?.unionid?.slice(-12)}`;
    const [login] = await requests('login');
    expect(login?.account).toBe(account);

    expect(await UserManager.account()).toBe(account);
    expect(await UserManager.userid()).toBe('102834');
    expect(await UserManager.openid()).toBe(created?.openid);
    expect(CommonConst.postWord).toBe('满3件包邮，不满3件需支付运费10元');
    expect(logins[0]).toBeInstanceOf(UserModelEntity);
    // The event carries the user model itself, and its account must match the one that was sent
    // and stored.
    expect((logins[0] as UserModelEntity).data?.account).toBe(account);
    expect(close).toHaveBeenCalledTimes(1);
    expect(hudLayer.box).toMatchObject({ kind: 'success', text: '登录成功' });
    expect(snackBarLayer.current).toBeUndefined();

    // Neither the secret nor the code or token reached the console.
    const [check] = await requests('sns/auth');
    const secrets = [settings.wechatAppSecret, '0a1B2c3D4e5F', check?.access_token ?? 'none'];
    expect(linesWithSecrets(consoleLines.lines, secrets)).toEqual([]);
  });

  it('sends nothing to WeChat while the agreement is unticked', () => {
    const { wechat, state } = openSheet();
    state._wechatLogin();
    expect(hudLayer.toast?.text).toBe(agreementReminder);
    expect(wechat.callsOf('auth')).toEqual([]);
  });

  it('uses a fresh state per request and ignores an answer carrying another', async () => {
    const { wechat, state } = openSheet();
    state.setAgreed(true);
    state._wechatLogin();
    state._wechatLogin();
    const [first, second] = wechat.callsOf('auth');
    expect(first?.state).not.toBe(second?.state);

    // 32 times "f" has the same shape as a genuine state, so only its value can cause the answer
    // to be ignored.
    wechat.fireAuth('FOREIGN', 'f'.repeat(32));
    // A request that should not happen cannot be waited for, so the test allows 100 ms for it to
    // show up before checking that none did.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await requests('sns/oauth2/access_token')).toEqual([]);
  });

  it('shows the error text of a refused authorisation, never its code', () => {
    const { wechat, state } = openSheet();
    state.setAgreed(true);
    state._wechatLogin();
    // The undefined state keeps the fake's default, so the answer is refused for its error code -2
    // and not for a foreign state. The code and the error text differ, which shows which of them
    // reaches the toast.
    wechat.fireAuth('SECRETCODE', undefined, -2, '用户取消授权');
    expect(hudLayer.toast?.text).toBe('用户取消授权');
  });

  it.each([
    ["with WeChat's reason shows it", { errcode: 40029, errmsg: 'invalid code' }, 'invalid code'],
    ['without a reason ends silently', { errcode: 40029 }, undefined],
  ])('a code that brings no token %s', async (_case, body, text) => {
    await next('sns/oauth2/access_token', { body });
    const { wechat, state } = openSheet();
    state.setAgreed(true);
    state._wechatLogin();
    wechat.fireAuth('EXPIRED');
    // First waits for the token request to arrive, then leaves time for a follow-up. Checking at
    // once would pass even if the token check were still to come.
    await vi.waitFor(async () => expect(await requests('sns/oauth2/access_token')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await requests('sns/auth')).toEqual([]);
    // In the silent case the expected text is undefined, which means that no bar is showing.
    expect(snackBarLayer.current?.text).toBe(text);
  });

  it.each([
    [
      'a 500 of the token step',
      'sns/oauth2/access_token',
      { status: 500, raw: '' },
      '服务器繁忙，请稍后再试',
    ],
    ['a token check that is no JSON', 'sns/auth', { status: 200, raw: '<html>' }, '数据异常，请稍后再试'],
    ['a 502 of the shop account step', 'new_create_user', { status: 502, raw: '' }, '创建用户失败'],
  ])('%s shows the red bar and stores nothing', async (_case, action, fault, text) => {
    await next(action, fault);
    const { wechat, close, state } = openSheet();
    state.setAgreed(true);
    state._wechatLogin();
    wechat.fireAuth('CODE');
    // The bar is the last visible sign of a failed sign-in, so once it appears the checks for an
    // open sheet and an empty store can run.
    await vi.waitFor(() => expect(snackBarLayer.current).toMatchObject({ text, tone: 'error' }));
    expect(close).not.toHaveBeenCalled();
    expect(await UserManager.account()).toBe('');
    expect(await UserManager.openid()).toBe('');
  });

  it('a WeChat web API that refuses the connection shows the network message', async () => {
    // Port 1 on the local machine normally has no listener, so the connection is refused before
    // any HTTP reply exists.
    settings.wechatWebApiHost = 'http://127.0.0.1:1';
    const { wechat, state } = openSheet();
    state.setAgreed(true);
    state._wechatLogin();
    wechat.fireAuth('CODE');
    await vi.waitFor(() =>
      expect(snackBarLayer.current).toMatchObject({ text: '网络连接错误', tone: 'error' }),
    );
  });

  it('a refused authorisation without an error text shows nothing', () => {
    const { wechat, state } = openSheet();
    state.setAgreed(true);
    // Clears any box from earlier, so the one captured below comes from this sign-in.
    hudLayer.closeBox();
    state._wechatLogin();
    const loading = hudLayer.box;
    wechat.fireAuth('SECRETCODE', undefined, -4, '');
    expect(hudLayer.toast?.text).not.toBe('微信授权失败');
    // `toBe` compares identity: the very same loading box must remain, not a new one with equal
    // content.
    expect(hudLayer.box).toBe(loading);
  });

  it.each([
    [
      'the token check fails',
      'sns/auth',
      { errcode: 42001, errmsg: 'access_token expired' },
      'access_token expired',
    ],
    ['WeChat gives no union id', 'sns/userinfo', { openid: 'oX', nickname: '潮玩新人' }, '创建用户失败'],
    ['the shop refuses the account', 'new_create_user', { errcode: 1, errmsg: '用户已冻结' }, '创建用户失败'],
  ])('shows the red bar when %s', async (_case, action, body, text) => {
    // The three cases stop the chain at different steps: the token check, the profile without a
    // union id, and the creation of the shop account. None of them may reach the login request.
    await next(action, { body });
    const { wechat, close, state } = openSheet();
    state.setAgreed(true);
    state._wechatLogin();
    wechat.fireAuth('CODE');
    await vi.waitFor(() => expect(snackBarLayer.current).toMatchObject({ text, tone: 'error' }));
    expect(await requests('login')).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(await UserManager.account()).toBe('');
  });
});

describe('signing in with account and password', () => {
  it('sends the trimmed texts and stores the account the reply names', async () => {
    // Makes the mock server answer as its tourist user, whose id is the one checked below.
    await mock.control('user', { variant: 'tourist' });
    const { close, state } = openSheet({ review: true });
    state.setAgreed(true);
    state.setAccountText('  shenhe01 ');
    state.setPasswordText(' zl123456  ');
    await state._loginWithAccount();
    await loginSettled();
    expect(await requests('create_ios_guest')).toEqual([
      expect.objectContaining({ nickName: 'shenhe01', password: 'zl123456', type: 'login' }),
    ]);
    // The typed name was "shenhe01", so the prefix shows that the stored account comes from the
    // reply and not from the field.
    expect(await UserManager.account()).toBe('ios_shenhe01');
    expect(await UserManager.userid()).toBe('200517');
    expect(logins).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no account typed', undefined, 'x', '请输入账号'],
    ['no password typed', 'shenhe01', undefined, '请输入密码'],
  ])('with %s shows the red bar and sends nothing', async (_case, account, password, text) => {
    const { state } = openSheet({ review: true });
    // Ticked so that the agreement reminder cannot be what stops the sign-in.
    state.setAgreed(true);
    // Undefined means the setter is not called at all, as with a field nobody typed in. An empty
    // text is a different case, covered by the next test.
    if (account !== undefined) state.setAccountText(account);
    if (password !== undefined) state.setPasswordText(password);
    await state._loginWithAccount();
    expect(snackBarLayer.current?.text).toBe(text);
    expect(await requests('create_ios_guest')).toEqual([]);
  });

  it('sends an emptied field as it is, and shows the server message when it is refused', async () => {
    const { state } = openSheet({ review: true });
    state.setAgreed(true);
    state.setAccountText('shenhe01');
    state.setPasswordText('');
    await state._loginWithAccount();
    expect(snackBarLayer.current?.text).toBe('账号和密码不能为空');
    // The message comes from the server, so exactly one request must have been sent despite the
    // empty password.
    expect(await requests('create_ios_guest')).toHaveLength(1);
  });

  it('reminds of the agreement after the fields are checked', async () => {
    const { state } = openSheet({ review: true });
    // Both fields are filled, so the missing tick is the only thing left to stop the sign-in.
    state.setAccountText('shenhe01');
    state.setPasswordText('zl123456');
    await state._loginWithAccount();
    expect(hudLayer.toast?.text).toBe(agreementReminder);
    expect(await requests('create_ios_guest')).toEqual([]);
  });
});

describe('the login step', () => {
  // Runs a full account sign-in up to the login step. The guest request gets the mock server's
  // normal reply, so a fault prepared for 'login' is the first thing to go wrong.
  async function reviewLogin() {
    const sheet = openSheet({ review: true });
    sheet.state.setAgreed(true);
    sheet.state.setAccountText('shenhe01');
    sheet.state.setPasswordText('zl123456');
    await sheet.state._loginWithAccount();
    return sheet;
  }

  it.each([
    ['a refused profile', { body: { errcode: 1, errmsg: '账号异常，请联系客服' } }, '账号异常，请联系客服'],
    ['a reply without "data"', { body: { errcode: 0, errmsg: '登录信息缺失' } }, '登录信息缺失'],
    ['a refusal without a message', { body: { errcode: 1, errmsg: '' } }, undefined],
    ['a 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
    [
      'a profile with a wrong-typed field',
      { body: { errcode: 0, data: { userid: '二十' } } },
      '数据异常，请稍后再试',
    ],
  ])(
    'after %s keeps the sheet open, says why, stores nothing and tells no one',
    async (_case, fault, text) => {
      // Prepared before `reviewLogin`, which sends the login request before it returns.
      await next('login', fault);
      const { close } = await reviewLogin();
      // Exactly one request shows that the step was reached and that the failure did not cause a
      // retry.
      expect(await requests('login')).toHaveLength(1);
      // For the refusal without a message the expected text is undefined, so no bar may appear;
      // the other cases each show their reason.
      expect(snackBarLayer.current?.text).toBe(text);
      expect(close).not.toHaveBeenCalled();
      expect(logins).toEqual([]);
      // The account of the guest sign-in is forgotten again: a reload is still signed out.
      expect(await UserManager.account()).toBe('');
      expect(await UserManager.userid()).toBe('');
    },
  );
});
