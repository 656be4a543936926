/*
 * Runs `RegisterFirstPageState` against the mock server without drawing the page. Each test fills
 * the state through its setters, awaits `_registerTap` and reads the outcome from the snack bar,
 * the toast, the route stack or the requests the mock received. The stack starts with two routes,
 * so a length of 1 afterwards means that the page closed itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Preference } from '@/common/Preference';
import { hudLayer } from '@/common/widget/HUDLayer';
import { snackBarLayer } from '@/common/widget/SnackBar';
import { Navigator } from '@/navigation/Navigator';
import { MemoryPreferenceStore } from '@/platform/preferences/MemoryPreferenceStore';
import { useMockServer } from '@/testing/mockServer';

import { RegisterFirstPageState } from './RegisterFirstPageState';

const mock = useMockServer();

let navigator: Navigator;
let state: RegisterFirstPageState;

beforeEach(() => {
  Preference.setStore(new MemoryPreferenceStore());
  navigator = new Navigator({
    routes: { './': () => null, './registerFirst': () => null },
    initialRoute: './',
  });
  void navigator.pushNamed('./registerFirst');
  state = new RegisterFirstPageState(navigator);
  // `_registerTap` drops the reply when the state is not mounted; without this, the tests that
  // wait for a message or a pop after the request would see neither.
  state.mount();
  // The snack bar layer is shared by the tests, and one of them expects no bar at all, so a
  // message left by an earlier test must go.
  snackBarLayer.hide();
});

const sent = async () => await mock.requests('create_ios_guest');

describe('registration', () => {
  // The agreement is ticked in each case, so only the text checks can stop the tap. A key missing
  // from `typed` leaves its field undefined: with password "a" and no confirmation the message is
  // the one for an empty password, since that check runs before the comparison.
  it.each([
    ['nothing typed', {}, '账号不能为空'],
    ['no password', { nickName: '潮玩达人' }, '密码不能为空'],
    ['no confirmation', { nickName: '潮玩达人', password: 'a' }, '密码不能为空'],
    ['different passwords', { nickName: '潮玩达人', password: 'a', confirmation: 'b' }, '密码不一致'],
  ])('%s: red "%s", nothing sent', async (_case, typed: Record<string, string>, message) => {
    if (typed.nickName !== undefined) state.setNickName(typed.nickName);
    if (typed.password !== undefined) state.setPassword(typed.password);
    if (typed.confirmation !== undefined) state.setConfirmation(typed.confirmation);
    state.toggleAgreement();
    await state._registerTap();
    expect(snackBarLayer.current).toMatchObject({ text: message, tone: 'error' });
    expect(await sent()).toEqual([]);
  });

  it('asks for the agreement with a toast, not a snack bar', async () => {
    state.setNickName('潮玩达人');
    state.setPassword('a');
    state.setConfirmation('a');
    await state._registerTap();
    expect(hudLayer.toast?.text).toBe('阅读并同意《用户服务协议》和《隐私政策声明》');
    expect(snackBarLayer.current).toBeUndefined();
    expect(await sent()).toEqual([]);
  });

  // The checks look for undefined, not for "": the name is "", and "" equals "" for the two
  // passwords, so the request is sent.
  it('fields typed into and emptied again pass the checks and go out empty', async () => {
    state.setNickName('x');
    state.setNickName('');
    state.setPassword('');
    state.setConfirmation('');
    state.toggleAgreement();
    await state._registerTap();
    const [request] = await sent();
    expect(request?.query).toMatchObject({ nickName: '', password: '', type: 'register' });
    // The mock refuses empty texts; its message shows and the page stays.
    expect(snackBarLayer.current).toMatchObject({ text: '账号和密码不能为空', tone: 'error' });
    expect(navigator.routes).toHaveLength(2);
  });

  it('success shows "注册成功" in green and closes the page; the texts went out untrimmed', async () => {
    state.setNickName(' 新用户 ');
    state.setPassword(' p ');
    state.setConfirmation(' p ');
    state.toggleAgreement();
    await state._registerTap();
    expect(snackBarLayer.current).toMatchObject({ text: '注册成功', tone: 'success' });
    expect(navigator.routes).toHaveLength(1);
    expect((await sent())[0]?.query).toMatchObject({ nickName: ' 新用户 ', password: ' p ' });
  });
});
