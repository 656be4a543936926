/*
 * Runs SocketManager against a mock socket.io server and compares what comes out: bus events,
 * toasts, stored invitation notices, barrage lists and the logins the server received. All tests
 * but the last build a harness with its own bus and recording arrays, have the server emit events,
 * and compare the records. Events cross a real connection and may still be on their way when a
 * control call returns, so the tests wait with `until`, `connected` or `settle` before they
 * compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type BusEventName, EventBus } from '@/common/EventBus';
import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { readBoxRoomMessage, readKickOut } from './boxRoomMessages';
import { barrageLimit, boxRoomEvents, SocketManager, userErrorRetryLimit } from './SocketManager';

const mock = useMockServer();

/**
 * One manager with everything it reports. `storedUserid` is an object and not a plain string so
 * that a test can change the stored user while the manager is running.
 */
interface Harness {
  manager: SocketManager;
  bus: EventBus;
  heard: Array<[BusEventName, unknown]>;
  toasts: string[];
  stored: string[];
  storedUserid: { value: string };
}

const open: SocketManager[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the managers over, so each is disposed once. Sockets
  // must not outlive their test, because `connected` compares the number of clients exactly.
  for (const manager of open.splice(0)) manager.dispose();
});

/**
 * Only these names are recorded in `heard`. A bus event missing here goes unnoticed, even by the
 * tests that compare the whole list.
 */
const listened: BusEventName[] = [
  ...boxRoomEvents.values(),
  'msg_notice',
  'chat_text',
  'paySuccess',
  'paySuccessDuanHe',
  'other_client_login',
  'in_adventure_room',
  'buy_adventure_goods',
  'unlock_adventure',
  'lock_adventure',
];

/**
 * Several tests wait for the connection without calling anything on the manager first, so they
 * rely on its construction to start connecting.
 */
function harness(userid = '30117'): Harness {
  const bus = new EventBus();
  const heard: Array<[BusEventName, unknown]> = [];
  for (const name of listened) bus.on(name, (payload: unknown) => heard.push([name, payload]));
  const toasts: string[] = [];
  const stored: string[] = [];
  const storedUserid = { value: userid };
  const manager = SocketManager._internal({
    bus,
    showText: (text) => toasts.push(text),
    ports: {
      // Reads the holder on each call, so a later login sees the value a test has assigned since.
      storedUserid: async () => storedUserid.value,
      storeInviteBarrage: async (json) => {
        stored.push(json);
      },
    },
  });
  open.push(manager);
  return { manager, bus, heard, toasts, stored, storedUserid };
}

async function clients(): Promise<Array<{ id: string; userid: string }>> {
  return (await mock.control('sockets')) as Array<{ id: string; userid: string }>;
}

/**
 * The argument lists of the logins the server has recorded, one inner array per login. The list
 * grows during a test, which is why the waits count 1, 2, 3 instead of starting again.
 */
async function logins(): Promise<unknown[][]> {
  const events = (await mock.control('socketEvents?event=login')) as Array<{ args: unknown[] }>;
  return events.map((entry) => entry.args);
}

/**
 * Both ends have to agree. The exact client count also keeps the wait going while a replaced
 * socket is still open beside the new one.
 */
async function connected(h: Harness, count = 1): Promise<void> {
  await until(
    async () => h.manager.isConnected && (await clients()).length === count,
    'the socket to connect',
  );
}

function emit(event: string, ...args: unknown[]): Promise<unknown> {
  return mock.control('emit', { event, args });
}

/** Events on one connection arrive in order: once the marker is heard, everything before it was. */
async function settle(h: Harness): Promise<void> {
  // Only entries from this position on can be the marker, so an older event of the same name is
  // not mistaken for it.
  const before = h.heard.length;
  await emit('in_adventure_room', { marker: true });
  await until(() => h.heard.slice(before).some(([name]) => name === 'in_adventure_room'), 'the marker event');
  // Takes the marker out again so that `heard` holds just the events under test: with 2 entries
  // before, one late event and then the marker, index 3 is removed. A test that settles can't
  // check a late `in_adventure_room` of its own, as it would pass for the marker.
  h.heard.splice(
    h.heard.findIndex(([name], at) => at >= before && name === 'in_adventure_room'),
    1,
  );
}

describe('SocketManager against the mock socket.io server', () => {
  it('"login" carries exactly the stored user id, sent once connected when not yet', async () => {
    const h = harness('30117');
    // Called before the connection is awaited, so this login may have to be held back until the
    // socket is up.
    await h.manager.login();
    await connected(h);
    await until(async () => (await logins()).length === 1, 'the first login');
    // An empty stored id doesn't suppress a login made by hand; the server receives the empty
    // string.
    h.storedUserid.value = '';
    await h.manager.login();
    await until(async () => (await logins()).length === 2, 'the second login');
    expect(await logins()).toEqual([[{ userid: '30117' }], [{ userid: '' }]]);
  });

  it('after the connection drops and comes back, a signed-in user signs in again, as ["login",{"userid":…}]', async () => {
    const wire: string[] = [];
    // Listens below the socket.io events to see the raw packet text. The leading 2 marks an event
    // packet, and an acknowledgement id would stand between it and the bracket, so the exact match
    // also shows that none is requested.
    const recordLogins = (socket: {
      conn: { on(event: 'packet', fn: (packet: { data?: unknown }) => void): void };
    }) =>
      socket.conn.on('packet', (packet) => {
        if (typeof packet.data === 'string' && packet.data.startsWith('2["login"')) wire.push(packet.data);
      });
    // Registered before the harness exists so that the first connection is caught. A reconnect
    // arrives as a new connection and gets its own packet listener.
    mock.server.io.on('connection', recordLogins);
    try {
      const h = harness('30117');
      await h.manager.login();
      await connected(h);
      await until(async () => (await logins()).length === 1, 'the first login');
      // The transport breaks under the socket (no server-side disconnect): the client reconnects.
      for (const socket of mock.server.io.sockets.sockets.values()) socket.conn.close();
      await until(async () => (await logins()).length === 2, 'the login after the reconnect', 6000);
      expect(await logins()).toEqual([[{ userid: '30117' }], [{ userid: '30117' }]]);
      expect(wire).toEqual(['2["login",{"userid":"30117"}]', '2["login",{"userid":"30117"}]']);

      // Signed out, the reconnect sends nothing: the next "login" is the one sent by hand.
      h.storedUserid.value = '';
      for (const socket of mock.server.io.sockets.sockets.values()) socket.conn.close();
      // Waits for the drop first; otherwise `connected` could be satisfied by the old connection
      // that is about to go.
      await until(() => !h.manager.isConnected, 'the drop');
      await connected(h);
      await h.manager.login();
      await until(async () => (await logins()).length === 3, 'the login by hand');
      expect((await logins())[2]).toEqual([{ userid: '' }]);
    } finally {
      // The listener sits on the shared mock server, so it is removed even when an expectation
      // fails.
      mock.server.io.off('connection', recordLogins);
    }
  });

  it('turns each "msg_type" into its bus event with the record of the "msgData" map and drops the rest', async () => {
    const h = harness();
    await connected(h);
    // Pairs of the type sent and the bus event expected, with undefined for no event. The match is
    // on exact strings: "4" enters a box, while "4.0" and the number 4 are dropped.
    const cases: Array<[unknown, BusEventName | undefined]> = [
      ['0', 'buyTurn'],
      ['1', 'kickOut'],
      ['2', 'caiResult'],
      ['3', 'caiInfo'],
      ['4', 'enterBox'],
      ['5', 'quitBox'],
      ['6', 'buyBox'],
      ['7', 'lockDuanHe'],
      ['8', 'unlockDuanHe'],
      ['9', 'refreshHeZi'],
      ['10', undefined],
      ['11', undefined],
      ['13', undefined],
      ['14', 'enterHaoMaBox'],
      ['15', 'quitHaoMaBox'],
      ['16', undefined],
      ['-1', undefined],
      ['4.0', undefined],
      ['四', undefined],
      ['', undefined],
      [4, undefined],
      [null, undefined],
    ];
    for (const [type] of cases) {
      await emit('send_msg_to_drawbox', {
        msgData: { msg_type: type, series_no: '1024-01', index: '3', userid: '31008', price: 29.9 },
      });
    }
    // A message without `msgData`, and the next with JSON text in place of a map, must both be
    // dropped without breaking the events after them.
    await emit('send_msg_to_drawbox', {});
    await emit('send_msg_to_drawbox', { msgData: '{"msg_type":"4"}' });
    await settle(h);
    const expected = cases
      .filter(([, name]) => name !== undefined)
      .map(([type, name]) => {
        // Rebuilds the record as the manager receives it. The price goes through `decodeJson` to
        // get the decoder's own form of a fraction.
        const map: JsonMap = {
          msg_type: type as string,
          series_no: '1024-01',
          index: '3',
          userid: '31008',
          price: decodeJson('29.9'),
        };
        return [name, name === 'kickOut' ? readKickOut(map) : readBoxRoomMessage(map)];
      });
    // Comparing the whole list covers the dropped types too, since `settle` has made sure that
    // nothing sent earlier is still to come.
    expect(h.heard).toEqual(expected);
  });

  it('"allBarrageData" tags and keeps the purchase barrages, replaces the shipment notices', async () => {
    const h = harness();
    const notified = vi.fn();
    h.manager.addListener(notified);
    await connected(h);
    await mock.control('emitFixture', { name: 'allBarrageData' });
    await until(() => notified.mock.calls.length === 1, 'the barrage notification');
    expect(h.manager.barrageList).toHaveLength(2);
    expect(h.manager.barrageList.every((item) => (item as JsonMap)['key'] === '15')).toBe(true);
    expect(h.manager.shipNoticeList.map((item) => (item as JsonMap)['name'])).toEqual([
      '盲盒收集家',
      '柠檬不酸',
      '糖糖今天也欧',
    ]);

    // Overfills the list by 102, counting the two barrages already held. Those two and numbers 0
    // to 99 have to go, so 99 is the last one dropped and `barrageLimit + 99` the newest one kept.
    const many = Array.from({ length: barrageLimit + 100 }, (_, at) => ({ name: `用户${at}` }));
    // The empty list under "4" comes along to show that the three shipment notices survive it.
    await emit('allBarrageData', { msgData: { '4': [], '18': many } });
    await until(() => notified.mock.calls.length === 2, 'the second notification');
    const names = new Set(h.manager.barrageList.map((item) => (item as JsonMap)['name']));
    expect(h.manager.barrageList).toHaveLength(barrageLimit);
    expect(names.has(`用户${barrageLimit + 99}`)).toBe(true);
    expect(names.has('用户99')).toBe(false);
    expect(names.has('柠檬不酸')).toBe(false);
    expect((h.manager.barrageList[0] as JsonMap)['key']).toBe('18');
    expect(h.manager.shipNoticeList).toHaveLength(3);
  });

  it('barrages sent again on a new connection are held once; a changed one is a new arrival', async () => {
    const h = harness();
    const notified = vi.fn();
    h.manager.addListener(notified);
    const bought = { name: '柠檬不酸', headimg: 'a.png', good_name: '银河之心', spec: '隐藏款' };
    // The same purchase stands under "15" and "18" on purpose: the key belongs to a barrage's
    // identity, so both are held.
    const barrages = { msgData: { '15': [bought, { ...bought, name: '追光的小鹿' }], '18': [bought] } };
    await connected(h);
    await emit('allBarrageData', barrages);
    await until(() => notified.mock.calls.length === 1, 'the first barrages');

    await h.manager.creatSocket();
    await connected(h);
    await emit('allBarrageData', barrages);
    // One repeat and one barrage with another `spec`. The first message gave three entries, its
    // repeat adds none and this one adds one, which makes four.
    await emit('allBarrageData', { msgData: { '15': [bought, { ...bought, spec: '普通款' }] } });
    await until(() => notified.mock.calls.length === 3, 'the barrages on the new connection');
    const held = h.manager.barrageList.map((item) => {
      const { name, spec, key } = item as JsonMap;
      return `${String(key)} ${String(name)} ${String(spec)}`;
    });
    // Sorted because this test is about which barrages are held, not about their order.
    expect(held.sort()).toEqual([
      '15 柠檬不酸 普通款',
      '15 柠檬不酸 隐藏款',
      '15 追光的小鹿 隐藏款',
      '18 柠檬不酸 隐藏款',
    ]);
  });

  it('"allNoticeData" stores a non-empty invitation list and leaves it otherwise', async () => {
    const h = harness();
    await connected(h);
    // Neither this list under "1" nor the empty one under "2" may be stored. Events arrive in
    // order, so a single stored entry at the end proves that both were passed over.
    await emit('allNoticeData', { noticeData: { '1': [{ name: '别的' }] } });
    await emit('allNoticeData', { noticeData: { '2': [] } });
    await mock.control('emitFixture', { name: 'allNoticeData' });
    await until(() => h.stored.length > 0, 'the stored notices');
    await settle(h);
    expect(h.stored).toHaveLength(1);
    expect(decodeJson(h.stored[0]!)).toEqual([
      { name: '追光的小鹿', content: '邀请了 2 位好友，获得 10 积分' },
      { name: '盲盒收集家', content: '邀请了 1 位好友，获得 5 积分' },
    ]);
  });

  it('message notices, payments and adventure events become their bus events', async () => {
    const h = harness();
    await connected(h);
    // This type is announced with a fixed text instead of the message itself, while the text chat
    // message after it is passed on whole. The image message and the unknown type produce nothing.
    await emit('messageNotice', { msg_type: 'msg_notice' });
    await emit('messageNotice', { msg_type: 'msg_zezidiz', sessionType: 'text', content: '你好' });
    await emit('messageNotice', { msg_type: 'msg_zezidiz', sessionType: 'image' });
    await emit('messageNotice', { msg_type: 'other' });
    // One payment event is announced under two bus names, in the order the expectation lists them.
    await emit('paySuccess', { orderid: 'PAY1' });
    await emit('lock_adventure', { room: 2 });
    await emit('not_handled', { any: 1 });
    await settle(h);
    expect(h.heard).toEqual([
      ['msg_notice', '新消息'],
      ['chat_text', { msg_type: 'msg_zezidiz', sessionType: 'text', content: '你好' }],
      ['paySuccess', { orderid: 'PAY1' }],
      ['paySuccessDuanHe', { orderid: 'PAY1' }],
      ['lock_adventure', { room: 2 }],
    ]);
  });

  it('"login_success" notifies the listeners', async () => {
    const h = harness();
    const notified = vi.fn();
    h.manager.addListener(notified);
    // The server's answer to this login is the event under test, so nothing is emitted by hand.
    await h.manager.login();
    await until(() => notified.mock.calls.length === 1, 'the notification');
  });

  it('"other_client_login" closes the socket until it is made again', async () => {
    const h = harness();
    await connected(h);
    await mock.control('emitFixture', { name: 'otherClientLogin' });
    await until(() => h.heard.some(([name]) => name === 'other_client_login'), 'other_client_login');
    await until(async () => !h.manager.isConnected && (await clients()).length === 0, 'the socket to close');
    // A count of 0 means that the fixture reached no client, so the manager has not reconnected by
    // itself.
    expect(await mock.control('emitFixture', { name: 'enterBox' })).toEqual({ ok: true, count: 0 });
    // Closing for this reason shows no toast, unlike the disconnect by the server in a later test.
    expect(h.toasts).toEqual([]);

    await h.manager.creatSocket();
    await h.manager.login();
    await connected(h);
    await mock.control('emitFixture', { name: 'enterBox' });
    await settle(h);
    expect(h.heard.map(([name]) => name)).toEqual(['other_client_login', 'enterBox']);
  });

  it('"user_error" signs in again, a bounded number of times in a row', async () => {
    const h = harness('28866');
    await connected(h);
    await mock.control('emitFixture', { name: 'userError' });
    await until(async () => (await logins()).length === 1, 'the login after user_error');
    expect(await logins()).toEqual([[{ userid: '28866' }]]);

    // The ten error replies have to outnumber `userErrorRetryLimit`; otherwise the retries could
    // end because the server stops refusing and not because of the limit.
    await mock.control('socketLogin', { reply: 'user_error', times: 10 });
    await h.manager.login();
    // The 2 stands for the login after the emitted error and the one made by hand just above; the
    // retries come on top.
    await until(async () => (await logins()).length === 2 + userErrorRetryLimit, 'the retries');
    // Waiting for a count can't show that no more logins follow, so the test gives a surplus retry
    // time to arrive before it counts again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await logins()).toHaveLength(2 + userErrorRetryLimit);
  });

  it('after a server-side disconnect a new socket delivers the next event exactly once', async () => {
    const h = harness();
    await connected(h);
    // After a disconnect by the server a socket.io client does not reconnect by itself, unlike
    // after a broken transport, so the test has to make a new socket.
    await mock.control('disconnect', {});
    await until(() => h.toasts.includes('onDisconnect'), 'the disconnect toast');
    expect(h.manager.isConnected).toBe(false);

    await h.manager.creatSocket();
    await h.manager.login();
    await connected(h);
    // Replaces a socket that is still connected. If the old one or its listeners stayed active,
    // the event below would be heard twice.
    await h.manager.creatSocket();
    await h.manager.login();
    await connected(h);
    await mock.control('emitFixture', { name: 'buyBox' });
    await settle(h);
    expect(h.heard.map(([name]) => name)).toEqual(['buyBox']);
    // Still the one toast from the server's disconnect: replacing a live socket must not add
    // another.
    expect(h.toasts).toEqual(['onDisconnect']);
  });

  it('by default signs in with the stored session and keeps the notices in the preferences', async () => {
    UserManager.setUserid('31008');
    // Passes no ports, so the manager falls back on its own access to the session and the
    // preferences.
    const manager = SocketManager._internal({ bus: new EventBus(), showText: () => undefined });
    // Added by hand because the harness, which otherwise does this, is not used here.
    open.push(manager);
    await manager.login();
    await until(async () => (await logins()).length === 1, 'the login');
    expect(await logins()).toEqual([[{ userid: '31008' }]]);
    await mock.control('emitFixture', { name: 'allNoticeData' });
    // Ends at the first value found, so the test relies on `inviteBarrage` being unset when it
    // starts.
    await until(
      async () => (await Preference.getString('inviteBarrage')) !== undefined,
      'the stored notices',
    );
    const stored = decodeJson((await Preference.getString('inviteBarrage'))!) as JsonMap[];
    expect(stored.map((notice) => notice['name'])).toEqual(['追光的小鹿', '盲盒收集家']);
    // The login state is held by UserManager itself and not by this manager, so disposing the
    // manager would not reset it.
    UserManager.clearLoginState();
  });
});
