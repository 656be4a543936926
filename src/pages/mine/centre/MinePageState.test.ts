import { afterEach, describe, expect, it, vi } from 'vitest';

import { EventBus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import { Navigator } from '@/navigation/Navigator';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { MinePageState } from './MinePageState';

const mock = useMockServer();
freshDeviceForEachTest();

const account = 'wx_o6Qm85Kd2xYz';
const open: Array<{ dispose(): void }> = [];
afterEach(() => {
  for (const item of open.splice(0).reverse()) item.dispose();
});

interface Options {
  signedIn?: boolean;
  confirm?: boolean;
  kefuUnread?: (token: string) => Promise<number>;
}

async function openMine({ signedIn = true, confirm = true, kefuUnread }: Options = {}) {
  const user = new UserProvider();
  if (signedIn) {
    UserManager.setAccount(account);
    await user.login();
  }
  const bus = new EventBus();
  const navigator = new Navigator({ routes: {}, initialRoute: './' });
  const views = { showLoginSheet: vi.fn(), confirmLogout: vi.fn(async () => confirm) };
  const state = new MinePageState({
    navigator,
    user,
    views,
    bus,
    fetchKefuUnread: kefuUnread ?? (async () => 0),
  });
  state.mount();
  open.push(state, user);
  return { state, user, bus, navigator, views };
}

const titles = (state: MinePageState) => state.items.map((item) => item.title);
const item = (state: MinePageState, title: string) => {
  const found = state.items.find((candidate) => candidate.title === title);
  if (!found) throw new Error(`no grid item ${title}`);
  return found;
};

describe('the mine tab', () => {
  it('signs out: the stored session and profile go, the grid shrinks, and "login" is sent once', async () => {
    const { state, user, bus } = await openMine();
    expect(state.showsBalance).toBe(true);
    expect(titles(state)).toContain('我的商品');
    const logins = vi.fn();
    bus.on('login', logins);

    state.tapItem(item(state, '退出登录'));
    await until(() => !state.signedIn, 'the sign-out');
    expect(await UserManager.account()).toBe('');
    expect(await UserManager.userid()).toBe('');
    expect(user.user.name).toBeUndefined();
    expect(user.limitedMode).toBe(true);
    expect(state.showsBalance).toBe(false);
    expect(titles(state)).toHaveLength(7);
    // A second tap now asks for a login and never signs out again.
    state.tapItem(item(state, '退出登录'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(logins).toHaveBeenCalledTimes(1);
    expect(logins).toHaveBeenCalledWith(undefined);
  });

  it('"取消" in the sign-out dialog keeps the user signed in and sends nothing', async () => {
    const { state, bus } = await openMine({ confirm: false });
    const logins = vi.fn();
    bus.on('login', logins);
    await state._logout();
    expect(state.signedIn).toBe(true);
    expect(await UserManager.account()).toBe(account);
    expect(logins).not.toHaveBeenCalled();
  });

  it('signed out, every grid cell opens the login sheet and nothing else', async () => {
    const { state, views, navigator } = await openMine({ signedIn: false });
    expect(titles(state)).toEqual([
      '地址管理',
      '售后客服',
      '我的售后',
      '消息',
      '常见问题',
      '关于我们',
      '退出登录',
    ]);
    for (const cell of state.items) state.tapItem(cell);
    expect(views.showLoginSheet).toHaveBeenCalledTimes(7);
    expect(views.confirmLogout).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['review', false],
    ['wx', true],
  ])('the %s account shows the balance and "我的商品": %s', async (variant, shown) => {
    await mock.control('user', { variant });
    const { state, navigator } = await openMine();
    expect(state.showsBalance).toBe(shown);
    expect(titles(state).includes('我的商品')).toBe(shown);
    state.tapItem(item(state, '售后客服'));
    expect(navigator.current?.name).toBe('./customServicePage');
    expect(navigator.current?.settings.arguments).toBe(0);
  });

  it('reloads the customer-service count on "mine" and "kefuUnreadChange", and keeps it on failure', async () => {
    await Preference.setString('kefu_access_token', 'token-1');
    const answers: Array<number | Error> = [2, 5, new Error('offline'), 1];
    const asked: string[] = [];
    const kefuUnread = async (token: string) => {
      asked.push(token);
      const next = answers.shift();
      if (next instanceof Error || next === undefined) throw next ?? new Error('no answer');
      return next;
    };
    const { state, bus } = await openMine({ kefuUnread });
    await until(() => state.kefuUnread === 2, 'the first count');
    bus.emit('mine', 'mine');
    await until(() => state.kefuUnread === 5, 'the count after "mine"');
    bus.emit('kefuUnreadChange', undefined);
    await until(() => asked.length === 3, 'the failed reload');
    expect(state.kefuUnread).toBe(5);
    bus.emit('kefuUnreadChange', undefined);
    await until(() => state.kefuUnread === 1, 'the count after the chat closed');
    expect(asked).toEqual(['token-1', 'token-1', 'token-1', 'token-1']);
    state.dispose();
    bus.emit('mine', 'mine');
    expect(asked).toHaveLength(4);
  });
});
