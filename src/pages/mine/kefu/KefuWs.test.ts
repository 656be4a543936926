/*
 * Tests the live channel over real Node sockets to a local test server, with its pings and
 * reconnect waits on a fake clock. `channel()` builds a channel that records its callbacks in
 * `heard` and its status at each notification in `statuses`; the tests switch the server's
 * behaviour with `kefu.control` and compare these records with the frames and sockets the server
 * reports. Socket traffic takes real time, so results are awaited with `until` after the fake
 * clock has moved. Tokens issued along the way are collected for the last test, which searches the
 * console output for them and so depends on the tests before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';

import { captureConsole, linesWithSecrets } from '@/common/http/testing/captureConsole';
import { until } from '@/testing/until';

import { type KefuSocket, KefuWs, type KefuWsStatus } from './KefuWs';
import { FakeTimers } from './testing/FakeTimers';
import { useKefuServer } from './testing/useKefuServer';

const kefu = useKefuServer();
const consoleLines = captureConsole();
const tokens: string[] = [];

interface Frame {
  event: string;
  data: Record<string, unknown>;
}

/** A channel on a fake clock over Node's WebSocket, with every callback recorded. */
function channel() {
  const timers = new FakeTimers();
  const sockets: NodeWebSocket[] = [];
  const ws = new KefuWs({
    timers,
    createSocket: (url) => {
      const socket = new NodeWebSocket(url);
      sockets.push(socket);
      // The raw Node socket is kept in `sockets` so that a test can emit events on it or read its
      // state. `KefuWs` sees it through its own narrower type, hence the cast.
      return socket as unknown as KefuSocket;
    },
  });
  const heard: unknown[][] = [];
  const statuses: KefuWsStatus[] = [];
  ws.addListener(() => statuses.push(ws.status));
  ws.onAuthOk = () => heard.push(['authOk']);
  ws.onAuthFail = () => heard.push(['authFail']);
  ws.onReceive = (m) => heard.push(['receive', m.id, m.content, m.seq]);
  ws.onAck = (tempId, id, seq) => heard.push(['ack', tempId, id, seq]);
  ws.onRecalled = (m) => heard.push(['recalled', m.id, m.recalled]);
  ws.onConversationUpdated = (c) => heard.push(['conversation', c.id, c.agentLastReadSeq]);
  ws.onSystemEvent = (e) => heard.push(['system', e.displayText]);
  ws.onWsError = (code, message) => heard.push(['error', code, message]);
  // `open` is declared further down. That works because `channel()` runs only inside tests, after
  // the whole module has been evaluated.
  open.push(ws);
  return { ws, timers, sockets, heard, statuses };
}

const open: KefuWs[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its channels, so the next test starts with
  // none. Some tests dispose a channel themselves, so a second `dispose` has to be harmless.
  for (const ws of open.splice(0)) ws.dispose();
});

async function token(account = 'wx_ws_1'): Promise<string> {
  const issued = await kefu.login(account);
  tokens.push(issued);
  return issued;
}

const frames = (event?: string) => kefu.control<Frame[]>(`frames${event ? `?event=${event}` : ''}`);
const serverSockets = () => kefu.control<{ authenticated: boolean }[]>('sockets');

async function connected(ws: KefuWs, withToken: string): Promise<void> {
  // `connect` resolves while the channel is still authenticating; the server's answer comes later
  // and has to be awaited separately.
  await ws.connect(withToken);
  await until(() => ws.status === 'connected', 'the channel to be connected');
}

describe('KefuWs against the stand-in', () => {
  it('authenticates, pings every 30 s only while connected, and opens no second socket', async () => {
    const { ws, timers, sockets, heard, statuses } = channel();
    const issued = await token();
    // The server receives the auth frame but does not answer, which keeps the channel in
    // 'authenticating'.
    await kefu.control('auth', { hold: true });
    await ws.connect(issued);
    expect(ws.status).toBe('authenticating');
    await until(async () => (await frames('auth')).length === 1, 'the auth frame');
    // Long enough for two pings if they were started before the channel is connected.
    timers.advance(60_000);
    expect(await frames('ping')).toEqual([]);

    await kefu.control('auth', { hold: false });
    ws.dispose();
    const live = channel();
    await connected(live.ws, issued);
    expect(live.heard).toEqual([['authOk']]);
    // A connected channel ignores a further `connect`: no second socket is made, and the first
    // token stays in use.
    await live.ws.connect('another-token');
    expect([live.sockets.length, live.ws.token]).toEqual([1, issued]);

    // 29,999 ms send nothing, the next millisecond sends the first ping, and another 30,000 ms the
    // second.
    live.timers.advance(29_999);
    expect(await frames('ping')).toEqual([]);
    live.timers.advance(1);
    live.timers.advance(30_000);
    await until(async () => (await frames('ping')).length === 2, 'two pings');
    expect(await serverSockets()).toEqual([{ visitorId: expect.any(String), authenticated: true }]);
    // The held channel was disposed before it got an answer, and `dispose` itself records no
    // further status.
    expect(statuses).toEqual(['connecting', 'authenticating']);
    expect(live.statuses).toEqual(['connecting', 'authenticating', 'connected']);
    expect(sockets).toHaveLength(1);
    expect(heard).toEqual([]);
  });

  it('waits 2, 4, … 28 s and then 30 s between attempts while the server refuses, and 2 s after a drop', async () => {
    const { ws, timers } = channel();
    const issued = await token();
    await kefu.control('upgrades', { refuse: true });
    await ws.connect(issued);
    const delays: number[] = [];
    for (let attempt = 1; attempt <= 17; attempt += 1) {
      // Each failed attempt schedules one wait, so the number of recorded delays is the number of
      // failures so far.
      await until(() => timers.oneShotDelays.length === attempt, `attempt ${attempt} to fail`);
      expect(ws.status).toBe('reconnecting');
      const delay = timers.oneShotDelays[attempt - 1]!;
      delays.push(delay / 1000);
      // Stops 1 ms short of the wait to show that the channel does not try early; the last
      // millisecond, below, starts the next attempt.
      timers.advance(delay - 1);
      expect(ws.status).toBe('reconnecting');
      // The server gives way just before the 17th wait ends, so the attempt that follows it
      // succeeds.
      if (attempt === 17) await kefu.control('upgrades', { refuse: false });
      timers.advance(1);
    }
    // The wait is twice the attempt number in seconds, up to 30: attempt 14 waits 28 s, and
    // attempts 15, 16 and 17 wait 30 s each.
    expect(delays).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 30, 30]);

    await until(() => ws.status === 'connected', 'the channel to come back');
    // The counter must return to 0 on success, otherwise the drop below would wait 30 s instead of
    // 2 s.
    expect(ws.reconnectAttempts).toBe(0);
    await kefu.control('drop', {});
    await until(() => ws.status === 'reconnecting', 'the drop to be noticed');
    expect(timers.oneShotDelays.at(-1)).toBe(2000);
    timers.advance(2000);
    await until(() => ws.status === 'connected', 'the reconnect after the drop');
  });

  it('closes a refused socket, does not reconnect on its own, and ignores the old socket afterwards', async () => {
    const { ws, timers, sockets, heard } = channel();
    await kefu.control('auth', { refuse: 1 });
    await ws.connect(await token());
    await until(() => ws.status === 'failed', 'the refusal');
    expect(heard).toEqual([['authFail']]);
    await until(async () => (await serverSockets()).length === 0, 'the refused socket to close');
    // Four times the longest reconnect wait. A refused token would be refused again, so the
    // channel stays failed until someone calls `connect` with a new one.
    timers.advance(120_000);
    expect([ws.status, timers.oneShotDelays]).toEqual(['failed', []]);

    await connected(ws, await token('wx_ws_2'));
    const [old, current] = sockets;
    // Events of the replaced socket can still come in late. If the channel took them for its own,
    // it would drop the working connection and schedule a reconnect.
    old!.emit('error', new Error('late error of the refused socket'));
    old!.emit('close', 1006, Buffer.alloc(0));
    expect(ws.status).toBe('connected');
    expect(ws.socket).toBe(current);
    expect(timers.oneShotDelays).toEqual([]);
    expect(await serverSockets()).toEqual([{ visitorId: expect.any(String), authenticated: true }]);
  });

  it('ignores malformed frames and reads each event of the server', async () => {
    const { ws, heard } = channel();
    await connected(ws, await token());
    // Removes the entry of the authentication in place, since the callbacks go on writing to this
    // same array.
    heard.length = 0;
    const raw = (text: string, binary = false) => kefu.control('raw', { text, binary });
    // Valid JSON with a known event, but sent as a binary frame, so it is ignored like the six
    // malformed or unhandled frames after it.
    await raw('{"event":"message:receive","data":{"id":"m1"}}', true);
    await raw('not json');
    await raw('[{"event":"message:receive"}]');
    await raw('"message:receive"');
    await raw('{"data":{"id":"m2"}}');
    await raw('{"event":"pong","data":{}}');
    await raw('{"event":"surprise","data":{}}');
    await raw('{"event":"message:receive","data":{"id":"m3","content":"你好","seq":"7"}}');
    await raw('{"event":"message:receive","data":{"message":{"id":"m4","seq":8}}}');
    // An array is not usable as data, yet the event is known: the callback still runs, with a
    // message whose fields are all undefined.
    await raw('{"event":"message:receive","data":[1]}');
    await raw('{"event":"message:ack","data":{"id":"m5"}}');
    await raw('{"event":"message:ack","data":{"tempId":"t1","id":"m6","seq":"9"}}');
    await raw('{"event":"message:recalled","data":{"message":{"id":"m3","recalled":true}}}');
    await raw('{"event":"conversation:updated","data":{"conversation":{"id":"c1","agentLastReadSeq":"5"}}}');
    await raw('{"event":"system","data":{"type":"assigned","agentName":"阿澜"}}');
    await raw('{"event":"error","data":{"code":"1003","message":"消息含敏感内容"}}');
    await raw('{"event":"error","data":{}}');
    // Of 17 frames the first 7 must be ignored and the other 10 heard. Frames arrive in order, so
    // a wrongly accepted one would show up at the front of the list.
    await until(() => heard.length === 10, 'the well-formed frames');
    // Numbers sent as text come out as numbers, and a message is read with or without its
    // `message` wrapper. Missing fields get fixed values: '' and 0 for an acknowledgement, -1 and
    // '' for an error.
    expect(heard).toEqual([
      ['receive', 'm3', '你好', 7],
      ['receive', 'm4', undefined, 8],
      ['receive', undefined, undefined, undefined],
      ['ack', '', 'm5', 0],
      ['ack', 't1', 'm6', 9],
      ['recalled', 'm3', true],
      ['conversation', 'c1', 5],
      ['system', '客服 阿澜 为你服务'],
      ['error', 1003, '消息含敏感内容'],
      ['error', -1, ''],
    ]);
  });

  it('sends messages and recalls; the server acknowledges and tells of the recall', async () => {
    const { ws, heard } = channel();
    const issued = await token();
    const conversation = await fetch(`${kefu.server.url}/api/conversations`, {
      method: 'POST',
      headers: { authorization: `Bearer ${issued}`, 'content-type': 'application/json' },
      body: '{}',
    }).then(async (r) => ((await r.json()) as { data: { id: string } }).data.id);

    // Sent with no connection, this message is dropped and not queued: the server sees only the
    // two frames sent later.
    ws.sendMessage('c0', '连上之前', conversation, 't0');
    await connected(ws, issued);
    ws.sendMessage('c1', '你好', conversation, 't1');
    ws.sendMessage('c2', '', conversation, 't2', 'image', { url: '/media/a.png' }, 'm1');
    await until(() => heard.filter((h) => h[0] === 'ack').length === 2, 'two acknowledgements');
    const sent = await frames('message:send');
    // `payload` and `replyToId` are left out of the frame when not given, rather than sent empty,
    // while an empty `content` is still sent.
    expect(sent.map((f) => Object.keys(f.data))).toEqual([
      ['conversationId', 'clientMessageId', 'content', 'tempId', 'messageType'],
      ['conversationId', 'clientMessageId', 'content', 'tempId', 'messageType', 'payload', 'replyToId'],
    ]);
    const firstAck = heard.find((h) => h[0] === 'ack' && h[1] === 't1')!;
    // The welcome holds seq 1, so the first message that reaches the server gets 2.
    expect(firstAck).toEqual(['ack', 't1', expect.any(String), 2]);

    ws.recallMessage(String(firstAck[2]));
    await until(() => heard.some((h) => h[0] === 'recalled'), 'the recall');
    expect(heard.find((h) => h[0] === 'recalled')).toEqual(['recalled', firstAck[2], true]);
  });

  it('closes a socket that finishes opening after dispose, with no callback', async () => {
    const { ws, heard, sockets } = channel();
    const connecting = ws.connect(await token());
    // Runs while `connect` is still pending, so the socket finishes opening for a channel that has
    // ended and must be closed at once.
    ws.dispose();
    await connecting;
    await until(() => sockets[0]?.readyState === NodeWebSocket.CLOSED, 'the socket to close');
    expect(await serverSockets()).toEqual([]);
    expect(heard).toEqual([]);
    // `dispose` leaves the status alone, and the late opening must not move it on to
    // 'authenticating'.
    expect(ws.status).toBe('connecting');
  });

  it('writes no token to the console', () => {
    // Without this check the search below would pass with no tokens to look for.
    expect(tokens.length).toBeGreaterThan(0);
    expect(linesWithSecrets(consoleLines.lines, tokens)).toEqual([]);
  });
});
