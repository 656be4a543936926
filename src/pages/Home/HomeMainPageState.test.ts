/*
 * Checks what the component button does for a user in limited mode, with a bound phone and without
 * one. Each test gets a new navigator, user and state, and signs in through the mock server when
 * it needs the full mode. Results are read from the route stack, the toast, a dialog counter and
 * the number of address requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { Navigator } from '@/navigation/Navigator';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';

import { HomeMainPageState } from './HomeMainPageState';

const mock = useMockServer();
freshDeviceForEachTest();

let navigator: Navigator;
let user: UserProvider;
let dialogs: number;
let state: HomeMainPageState;

beforeEach(async () => {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  navigator = new Navigator({ routes: {}, initialRoute: './' });
  user = new UserProvider();
  dialogs = 0;
  // The dialog is replaced by a counter, so the tests see how often it was asked for without
  // drawing it.
  state = new HomeMainPageState({ navigator, user, showBindPhone: () => (dialogs += 1) });
  state.mount();
  hudLayer.closeBox();
});

const componentAsks = async () => (await mock.requests('getComponentUrl')).length;

describe('the component button', () => {
  it('in the limited mode does nothing', async () => {
    // No sign-in happens here: a new user provider starts in the limited mode.
    await state.jdwaimai();
    expect(await componentAsks()).toBe(0);
    expect(dialogs).toBe(0);
  });

  it('with a bound phone opens the page at the address the server gives', async () => {
    await user.login();
    await state.jdwaimai();
    expect(navigator.current?.name).toBe('./webview');
    expect(navigator.current?.args).toMatch(/\/static\/component\/index\.html$/);
  });

  it('an answer without an address opens nothing and shows the server message', async () => {
    await user.login();
    await mock.control('next', {
      action: 'getComponentUrl',
      body: { errcode: 1, errmsg: '活动未开始', data: {} },
    });
    await state.jdwaimai();
    // Only the initial route is left on the stack.
    expect(navigator.routes).toHaveLength(1);
    expect(hudLayer.toast?.text).toBe('活动未开始');
  });

  it('without a bound phone: the bind-phone dialog on the first tap only', async () => {
    // Takes the server's own login reply and blanks the one field, so the rest stays as the
    // sign-in expects it.
    const reply = (await (await fetch(`${mock.server.apiUrl}/login?account=wx_o6Qm85Kd2xYz`)).text()).replace(
      '"wechat_min_phone":"138****5621"',
      '"wechat_min_phone":""',
    );
    await mock.control('next', { action: 'login', raw: reply });
    await user.login();
    // `replace` changes nothing when the text is not found, so this makes sure the phone really is
    // empty.
    expect(user.user.wechat_min_phone).toBe('');
    await state.jdwaimai();
    // The flag that stops the second dialog sits on the user provider, which is made anew for each
    // test.
    await state.jdwaimai();
    expect(dialogs).toBe(1);
    expect(await componentAsks()).toBe(0);
  });
});
