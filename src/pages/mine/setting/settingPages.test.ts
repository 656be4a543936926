/*
 * Tests the states behind the settings and log-off pages without rendering them. The settings
 * tests use fake platform services and check the barrage flag, the version values and the push
 * calls. The log-off tests run against a mock server, with a signed-in user and a real Navigator,
 * and follow one request through to its toast or to the closed page and sign-out. Whatever is put
 * in the shared open list is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EventBus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { Navigator } from '@/navigation/Navigator';
import { FakeAppPlatform } from '@/platform/app/FakeAppPlatform';
import { FakePushService } from '@/platform/push/FakePushService';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { LogOffPageState } from './LogOffPageState';
import { SettingPageState } from './SettingPageState';

const mock = useMockServer();
const device = freshDeviceForEachTest();

const open: Array<{ dispose(): void }> = [];
afterEach(() => {
  // splice(0) empties the list as it hands the items over, so nothing is disposed twice. Reverse
  // order means the last one pushed goes first: in openLogOff the state is disposed before the
  // user it works with.
  for (const item of open.splice(0).reverse()) item.dispose();
});

const requests = async (action: string) => await mock.requests(action);

async function signedInUser() {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const user = new UserProvider();
  await user.login();
  open.push(user);
  return user;
}

describe('the settings page', () => {
  it('shows barrages while the stored flag is false, and stores the opposite of the switch', async () => {
    const user = new UserProvider();
    open.push(user);
    const navigator = new Navigator({ routes: {}, initialRoute: './' });
    // This state is never mounted, since the barrage switch needs only the user provider.
    const state = new SettingPageState({
      navigator,
      user,
      app: new FakeAppPlatform(),
      push: new FakePushService(),
    });
    expect(state.barragesShown).toBe(true);
    state.setBarragesShown(false);
    expect(user.danmuSwitch).toBe(true);
    // The flag in memory changes at once but reaches the preferences later, hence the polling. It
    // is stored as the text 'true', not as a boolean.
    await until(async () => (await device.preferences.get('danmuSwitch')) === 'true', 'the stored flag');
    state.setBarragesShown(true);
    expect(user.danmuSwitch).toBe(false);
    await until(async () => (await device.preferences.get('danmuSwitch')) === 'false', 'the stored flag');
    expect(state.barragesShown).toBe(true);
  });

  it('reads the version and build number, and pauses and resumes push with its switch', async () => {
    const user = new UserProvider();
    const push = new FakePushService();
    // The spies still call through to the fake, so setNoticesOn gets back a real promise on which
    // it can call catch.
    const stop = vi.spyOn(push, 'stopPush');
    const resume = vi.spyOn(push, 'resumePush');
    const navigator = new Navigator({ routes: {}, initialRoute: './' });
    const state = new SettingPageState({ navigator, user, app: new FakeAppPlatform(), push });
    open.push(state, user);
    // The version is requested on mount, not in the constructor, so both values are still empty
    // here.
    expect([state.versionName, state.buildNumber]).toEqual(['', '']);
    state.mount();
    await until(() => state.versionName !== '', 'the version');
    expect([state.versionName, state.buildNumber]).toEqual(['1.2.3', '7']);
    state.setNoticesOn(false);
    expect(user.noticeSwitch).toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
    state.setNoticesOn(true);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(state.noticesOn).toBe(true);
  });
});

/**
 * Opens the log-off page above "./settingPage", so a closed page shows as that name becoming
 * current again. The bus is private to the test, so logins counts only what this state emits.
 */
async function openLogOff() {
  const user = await signedInUser();
  const navigator = new Navigator({ routes: {}, initialRoute: './settingPage' });
  void navigator.pushNamed('./logOffPage');
  const route = navigator.current;
  if (!route) throw new Error('no log-off route');
  const bus = new EventBus();
  const logins = vi.fn();
  bus.on('login', logins);
  const state = new LogOffPageState({ route, user, bus });
  state.mount();
  open.push(state);
  return { state, user, navigator, logins };
}

describe('the log-off page', () => {
  it('without the tick only reminds the user and sends nothing; a second tap on the row unticks', async () => {
    const { state } = await openLogOff();
    state.proceed();
    expect(hudLayer.toast?.text).toBe('请仔细阅读并知晓协议！');
    state.toggleConsent();
    state.toggleConsent();
    expect(state.agreed).toBe(false);
    state.proceed();
    // Gives a request sent by mistake time to reach the mock server; without the wait, the count
    // of zero could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await requests('cancel_user_account')).toHaveLength(0);
  });

  it('deletes the account once, then closes the page and signs out with one "login" 500 ms later', async () => {
    const { state, user, navigator, logins } = await openLogOff();
    state.toggleConsent();
    state.proceed();
    // The first tap sets sending before it awaits the server, so this second one returns at once
    // and only one request is counted below.
    state.proceed();
    await until(() => hudLayer.box?.text === '注销成功！', 'the success box');
    // The success box appears before the 500 ms timer runs out; until then the page stays open and
    // no "login" is emitted.
    expect(navigator.current?.name).toBe('./logOffPage');
    expect(logins).not.toHaveBeenCalled();
    await until(() => navigator.current?.name === './settingPage', 'the page closing', 2000);
    expect(user.user.account).toBeUndefined();
    expect(await UserManager.account()).toBe('');
    expect(logins).toHaveBeenCalledTimes(1);
    expect(await requests('cancel_user_account')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { body: { errcode: 1, errmsg: '存在未完成订单' } }, '存在未完成订单'],
    ['a refusal without a message', { body: { errcode: 1, errmsg: '' } }, '注销失败'],
    ['a 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
  ])('%s says why and keeps the page, the tick and the session', async (_case, reply, text) => {
    const { state, user, navigator, logins } = await openLogOff();
    // The prepared reply must be in place before the request goes out, as it applies to the next
    // call of this action.
    await mock.control('next', { action: 'cancel_user_account', ...reply });
    state.toggleConsent();
    // Called directly because proceed() drops the promise; awaiting it here means the toast is
    // already set when it is checked.
    await state.cancel_user_account();
    expect(hudLayer.toast?.text).toBe(text);
    expect(state.agreed).toBe(true);
    expect(navigator.current?.name).toBe('./logOffPage');
    expect(user.user.account).toBe('wx_o6Qm85Kd2xYz');
    expect(logins).not.toHaveBeenCalled();
  });
});
