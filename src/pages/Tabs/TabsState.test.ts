/*
 * Runs TabsState against a mock server, with a fake lifecycle, a fake push service and an event
 * bus of its own. The frame helper builds and mounts the state, then returns it with its
 * collaborators and the arrays its callbacks write to. Tests drive it by taps, sign-ins, bus
 * events or foreground changes, then check the tabs, the events heard and what the server
 * recorded. Mounting starts asynchronous work, so results are polled with until, while short fixed
 * waits let the wiring settle or show that nothing happened.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { EventBus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { SocketManager } from '@/common/socket/SocketManager';
import { UserManager } from '@/common/UserManager';
import { Navigator } from '@/navigation/Navigator';
import { FakeAppLifecycle } from '@/platform/lifecycle/FakeAppLifecycle';
import { FakePushService } from '@/platform/push/FakePushService';
import { HomeProvider } from '@/provider/HomeProvider';
import { MessageProvider } from '@/provider/message_provider';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { TabsState } from './TabsState';

const mock = useMockServer();
const device = freshDeviceForEachTest();

const account = 'wx_o6Qm85Kd2xYz';
const open: Array<{ dispose(): void }> = [];
afterEach(() => {
  // Reverse order disposes the state before the messages, user and socket it works with; splice
  // empties the list, so no item is carried into the next test.
  for (const item of open.splice(0).reverse()) item.dispose();
});

/**
 * Reads the sign-ins from the server's side, each with the id of the socket it came in on, so
 * tests can tell a kept connection from a new one.
 */
const socketLogins = async () =>
  ((await mock.control('socketEvents?event=login')) as Array<{ args: unknown[]; socket: string }>).map(
    (entry) => ({ args: entry.args, socket: entry.socket }),
  );
const sockets = async () => (await mock.control('sockets')) as Array<{ id: string; userid: string }>;

interface Options {
  signedIn?: boolean;
  kefuUnread?: (token: string) => Promise<number>;
}

/**
 * Being signed in here only means that an account and a user id are stored: the state still starts
 * with the limited tabs until a test calls user.login().
 */
async function frame({ signedIn = true, kefuUnread }: Options = {}) {
  if (signedIn) {
    UserManager.setAccount(account);
    UserManager.setUserid('102834');
  }
  const bus = new EventBus();
  const heard: string[] = [];
  for (const name of ['home', 'shop', 'bag', 'mine', 'appResumed'] as const)
    bus.on(name, () => heard.push(name));
  const user = new UserProvider();
  const messages = new MessageProvider();
  // Gets the test's own bus, so its events stay within this frame.
  const socket = SocketManager._internal({ bus });
  const lifecycle = new FakeAppLifecycle();
  const push = new FakePushService();
  const navigator = new Navigator({ routes: {}, initialRoute: './' });
  const dialogs: string[] = [];
  const kefuAsks: string[] = [];
  const state = new TabsState({
    navigator,
    user,
    messages,
    home: () => new HomeProvider(),
    socket: () => socket,
    lifecycle,
    push,
    bus,
    registerWechat: async () => true,
    loadShareSettings: async () => undefined,
    fetchKefuUnread: async (token) => {
      kefuAsks.push(token);
      return kefuUnread ? kefuUnread(token) : 0;
    },
    // Answers as if the user had chosen "确定", so a notice goes on to open the message page.
    showNewMessageDialog: async () => {
      dialogs.push('您有一条新消息,请查收');
      return true;
    },
  });
  // Registered before mount, so everything is disposed even if mounting throws. The order matters,
  // as the clean-up runs backwards.
  open.push(socket, user, messages, state);
  state.mount();
  return { state, bus, heard, user, messages, socket, lifecycle, push, navigator, dialogs, kefuAsks };
}

describe('the tab frame', () => {
  it('a signed-out start: three tabs, the login banner, and no push set-up', async () => {
    const { state, push } = await frame({ signedIn: false });
    expect(state.tabs.map((tab) => tab.label)).toEqual(['首页', '背包', '我的']);
    expect(state.showsLoginBanner).toBe(true);
    // Something that must not happen cannot be polled for, so the test gives a push set-up 50 ms
    // to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(push.setupOptions).toBeUndefined();
    expect(push.handlers.size).toBe(0);
  });

  it('a tap emits the tab key, reloads the customer-service count and shows the tab, also when it is shown', async () => {
    // The token must be stored before the frame mounts, or the first count would not be asked for.
    await device.secrets.set('kefu_access_token', 'token-1');
    let unread = 1;
    const { state, heard, user, kefuAsks } = await frame({ kefuUnread: async () => unread });
    await user.login();
    expect(state.tabs.map((tab) => tab.key)).toEqual(['home', 'shop', 'bag', 'mine']);
    await until(() => state.kefuUnread === 1, 'the first count');
    unread = 4;
    state.tapTab(3);
    // Checked without waiting: the tap emits its key synchronously.
    expect(heard).toEqual(['mine']);
    expect(state.currentIndex).toBe(3);
    await until(() => state.kefuUnread === 4, 'the count after the tap');
    state.tapTab(3);
    state.tapTab(1);
    expect(heard).toEqual(['mine', 'mine', 'shop']);
    // One ask at the start and three taps make 4, so tapping the shown tab again reloads too.
    await until(() => kefuAsks.length === 4, 'a reload per tap');
    expect(new Set(kefuAsks)).toEqual(new Set(['token-1']));
  });

  it.each([
    ['messages 2 and customer service 3', 2, 3, 5],
    ['both 0', 0, 0, 0],
    ['messages only', 5, 0, 5],
  ])('the badge of %s', async (_name, messagesUnread, kefu, badge) => {
    await device.secrets.set('kefu_access_token', 'token-1');
    const { state, messages } = await frame({ kefuUnread: async () => kefu });
    // Where the expected count is 0 this passes at once, because the count starts at 0.
    await until(() => state.kefuUnread === kefu, 'the customer-service count');
    messages.unreadCount = messagesUnread;
    expect(state.badgeCount).toBe(badge);
  });

  it('without a token, or when the server fails, the customer-service count keeps its value', async () => {
    const { state, kefuAsks, bus } = await frame({
      kefuUnread: () => Promise.reject(new Error('customer-service server down')),
    });
    // No token is stored yet, so this event must not lead to an ask.
    bus.emit('kefuUnreadChange');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(kefuAsks).toEqual([]);
    await device.secrets.set('kefu_access_token', 'token-1');
    bus.emit('kefuUnreadChange');
    await until(() => kefuAsks.length === 1, 'the ask');
    // The ask was made and rejected; the count stays at its starting 0 and the error does not
    // escape.
    expect(state.kefuUnread).toBe(0);
  });

  it.each([
    ['the bag', 'bag', 'bag'],
    ['"我的"', 'mine', 'mine'],
    ['the home', 'home', 'home'],
  ] as const)(
    'signing in on %s of the limited set keeps that tab in the full set',
    async (_tab, key, shown) => {
      const { state, user } = await frame();
      expect(state.tabs.map((tab) => tab.key)).toEqual(['home', 'bag', 'mine']);
      // The position is looked up in the limited set, where the bag is 1; in the full set it is 2.
      // The state must therefore carry the selection over by key, not by position.
      state.tapTab(state.tabs.findIndex((tab) => tab.key === key));
      await user.login();
      expect(state.tabs).toHaveLength(4);
      expect(state.tabs[state.currentIndex]?.key).toBe(shown);
    },
  );

  // The positions count in the full set. "我的" moves from 3 to 2, while the shop's 1 must become 0
  // and not stay 1, which is the bag in the limited set.
  it.each([
    ['"我的" stays on "我的"', 3, 'mine'],
    ['the shop, which the limited set lacks, falls back to the first tab', 1, 'home'],
  ] as const)('signing out on %s', async (_case, index, shown) => {
    const { state, user } = await frame();
    await user.login();
    state.tapTab(index);
    user.logout();
    expect(state.tabs).toHaveLength(3);
    expect(state.tabs[state.currentIndex]?.key).toBe(shown);
  });

  it('every return to the foreground: "appResumed" once, and a sign-in on the connected socket', async () => {
    const { heard, lifecycle, socket } = await frame();
    // A return before the socket is connected would take the other path, which makes a new socket.
    await until(() => socket.isConnected, 'the first connection');
    const [first] = await sockets();
    lifecycle.goBackground();
    expect(heard).toEqual([]);
    lifecycle.goForeground();
    expect(heard).toEqual(['appResumed']);
    // Waiting for the first sign-in before the next round ties each one to its own return.
    await until(async () => (await socketLogins()).length === 1, 'the socket sign-in');
    lifecycle.goBackground();
    lifecycle.goForeground();
    await until(async () => (await socketLogins()).length === 2, 'the second sign-in');
    expect(heard).toEqual(['appResumed', 'appResumed']);
    // The connected socket was kept.
    expect((await socketLogins()).map((login) => login.socket)).toEqual([first?.id, first?.id]);
    expect((await sockets()).map((client) => client.userid)).toEqual(['102834']);
  });

  it('a return while the socket is down makes a new socket and signs in on it', async () => {
    const { lifecycle, socket } = await frame();
    await until(() => socket.isConnected, 'the first connection');
    const [first] = await sockets();
    // Drops the connection from the server's side, so the socket is down before the app returns.
    await mock.control('disconnect', {});
    await until(() => !socket.isConnected, 'the disconnect');
    lifecycle.goBackground();
    lifecycle.goForeground();
    await until(async () => (await sockets()).some((client) => client.userid === '102834'), 'the new socket');
    const [second] = await sockets();
    expect(second?.id).not.toBe(first?.id);
  });

  it('"login" with a stored user signs in on the socket and sets push up once; after a sign-out only the banner follows', async () => {
    const { bus, push, socket, state } = await frame();
    await until(() => socket.isConnected, 'the connection');
    await until(() => push.alias === '102834', 'the push set-up at start');
    // The bus wiring waits for the first read of the stored user id.
    await new Promise((resolve) => setTimeout(resolve, 20));
    bus.emit('login');
    await until(async () => (await socketLogins()).length === 1, 'the socket sign-in');
    expect((await socketLogins())[0]?.args).toEqual([{ userid: '102834' }]);
    expect(push.setupOptions).toMatchObject({ channel: 'developer-default', production: true, debug: false });
    expect(push.badge).toBe(0);
    // One permission request comes from the start and one from "login"; the single handler checked
    // next shows that repeating the set-up does not stack handlers.
    await until(() => push.permissionRequests === 2, 'the second push set-up');
    expect(push.handlers.size).toBe(1);

    // With the stored user gone, the same event must not sign in again, so the server's count
    // stays at 1.
    UserManager.clearLoginState();
    bus.emit('login');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await socketLogins()).toHaveLength(1);
    expect(state.showsLoginBanner).toBe(true);
  });

  it('a new-message notice reloads the messages and shows the dialog, whose "确定" opens the messages', async () => {
    const { bus, dialogs, navigator } = await frame();
    await new Promise((resolve) => setTimeout(resolve, 20));
    bus.emit('msg_notice', '新消息');
    // An equal notice is not merged with the one before: two notices give two dialogs and two
    // reloads.
    bus.emit('msg_notice', '新消息');
    expect(dialogs).toHaveLength(2);
    await until(async () => (await mock.requests('get_message_list')).length === 2, 'the reloads');
    await until(() => navigator.current?.name === './messagePage', 'the message page');
  });

  it('closing the frame stops its lifecycle observer and removes only its own bus listeners', async () => {
    const { state, bus, lifecycle } = await frame();
    // A listener from outside the frame: the login count is 2 with the frame's own and must fall
    // to 1, not 0, on dispose.
    const other = bus.on('login', () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bus.listenerCount('login')).toBe(2);
    expect(lifecycle.observerCount).toBe(1);
    // The state is still in the open list, so the clean-up disposes it a second time; dispose has
    // to bear that.
    state.dispose();
    expect(bus.listenerCount('login')).toBe(1);
    expect(bus.listenerCount('msg_notice')).toBe(0);
    expect(bus.listenerCount('kefuUnreadChange')).toBe(0);
    expect(lifecycle.observerCount).toBe(0);
    other();
  });
});
