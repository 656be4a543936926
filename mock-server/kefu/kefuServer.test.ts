/*
 * Starts one real server for the whole file and drives it over fetch and WebSocket as a client
 * would, with the control API playing the agent. The state is reset before each test, so message
 * numbers start afresh. The visitor helper logs in, opens the conversation and authenticates a
 * socket whose frames pile up in an array, from which tests take them by event name. The expected
 * numbers count on a welcome message that already holds seq 1 in a new conversation.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { type KefuServer, startKefuServer } from './kefuServer';

let server: KefuServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, and null keeps agents silent until a test turns
  // automatic answers on.
  server = await startKefuServer({ port: 0, autoReplyMs: null });
});
beforeEach(async () => {
  // The empty object matters: without a body, control would send a GET, and reset is a POST route.
  await control('reset', {});
});
afterAll(async () => {
  await server.close();
});

interface Frame {
  event: string;
  data: Record<string, unknown>;
}

/**
 * The presence of a body decides the method: none means GET, any other value means POST with JSON.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Returns the envelope and drops the HTTP status, so tests compare codes. Typing data as never
 * lets each caller cast it to the shape it expects.
 */
async function rest(method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(`${server.url}/api${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message?: string; data: never };
}

/** A visitor logged in with an open conversation and an authenticated socket. */
async function visitor(account: string) {
  const login = await rest('POST', '/auth/visitor/by-account', undefined, {
    account,
    appid: 'wx1',
    openid: `o_${account}`,
  });
  const token = (login.data as { accessToken: string }).accessToken;
  const conversation = (await rest('POST', '/conversations', token, {})).data as { id: string };
  const socket = new WebSocket(server.wsUrl);
  const frames: Frame[] = [];
  // Attached before the socket opens, so that no early frame is missed.
  socket.on('message', (raw) => frames.push(JSON.parse(String(raw)) as Frame));
  await new Promise((resolve) => socket.once('open', resolve));
  const send = (event: string, data: unknown) => socket.send(JSON.stringify({ event, data }));
  send('auth', { token });
  // This waits without removing anything, so "auth:ok" stays in the frames.
  await until(() => frames.some((f) => f.event === 'auth:ok'));
  // Waits for the first frame of the event and takes it out, leaving the others in place. Two
  // calls in a row therefore return two successive acknowledgements, not the same one twice.
  const next = async (event: string) => {
    await until(() => frames.some((f) => f.event === event));
    return frames.splice(
      frames.findIndex((f) => f.event === event),
      1,
    )[0]!;
  };
  return { token, conversationId: conversation.id, socket, frames, send, next };
}

/**
 * Checks first and then every 5 ms, so a condition that already holds returns without a pause.
 * After 3 seconds it throws, which fails the test instead of leaving it hanging.
 */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('the customer-service stand-in', () => {
  it('numbers messages, lets an agent answer, counts unread and moves the read marks', async () => {
    const v = await visitor('wx_s1');
    v.send('message:send', {
      conversationId: v.conversationId,
      clientMessageId: 'c1',
      content: '什么时候发货',
      tempId: 't1',
      messageType: 'text',
    });
    // Seq 2, because the welcome message took 1.
    expect((await v.next('message:ack')).data).toEqual({ tempId: 't1', id: expect.any(String), seq: 2 });

    await control('auto-reply', { delayMs: 0 });
    v.send('message:send', {
      conversationId: v.conversationId,
      clientMessageId: 'c2',
      content: '发货了吗',
      tempId: 't2',
      messageType: 'text',
    });
    const reply = (await v.next('message:receive')).data.message as {
      seq: number;
      senderType: string;
      content: string;
    };
    // The second question took seq 3, so the agent's answer is 4.
    expect(reply).toMatchObject({ seq: 4, senderType: 'agent', content: expect.stringContaining('出库') });
    // Of the four messages, 2 and 3 are the visitor's own, which leaves 1 and 4 unread.
    expect((await rest('GET', '/conversations/unread', v.token)).data).toEqual({ unread: 2 });
    await rest('POST', `/conversations/${v.conversationId}/read`, v.token, { lastReadSeq: 4 });
    expect((await rest('GET', '/conversations/unread', v.token)).data).toEqual({ unread: 0 });

    // Clears earlier frames, so the update awaited below is the one caused by the agent's reading.
    v.frames.length = 0;
    // No lastReadSeq is given, so the mark goes to the latest message, 4.
    await control('agent/read', { account: 'wx_s1' });
    expect((await v.next('conversation:updated')).data.conversation).toMatchObject({
      agentLastReadSeq: 4,
      agentUnread: 0,
    });
    v.socket.close();
  });

  it('refuses sensitive texts, holds back or drops acknowledgements, and recalls only recent own messages', async () => {
    const v = await visitor('wx_s2');
    const send = (tempId: string, content: string) =>
      v.send('message:send', {
        conversationId: v.conversationId,
        clientMessageId: `c${tempId}`,
        content,
        tempId,
        messageType: 'text',
      });
    send('t1', '这是敏感词');
    expect((await v.next('error')).data).toEqual({ code: 1003, message: '消息含敏感内容' });

    // With times at 1, only the acknowledgement of t2 is lost and t3 is answered normally.
    await control('acks', { mode: 'drop', times: 1 });
    send('t2', '第一条');
    send('t3', '第二条');
    const ack = await v.next('message:ack');
    expect(ack.data.tempId).toBe('t3');
    // next has already taken out the one for t3, so an acknowledgement left here would belong to
    // t2.
    expect(v.frames.some((f) => f.event === 'message:ack')).toBe(false);

    v.send('message:recall', { messageId: ack.data.id });
    expect(
      (await v.next('message:recalled')).data.message as { recalled: boolean; content: unknown },
    ).toMatchObject({
      recalled: true,
      content: null,
    });
    // since=1 with limit=1 returns the oldest message, the welcome, which the visitor did not
    // write and so may not recall.
    const [welcome] = (
      await rest('GET', `/conversations/${v.conversationId}/messages?limit=1&since=1`, v.token)
    ).data as { id: string }[];
    v.send('message:recall', { messageId: welcome!.id });
    expect((await v.next('error')).data.code).toBe(4003);
    v.socket.close();
  });

  // The number is how many copies are stored once the connection is cut: none if cut before
  // storing, one if after.
  it.each([
    ['cut-before', 0],
    ['cut-after', 1],
  ])('stores a message once per client id, also when a send is cut %s storing', async (mode, stored) => {
    const v = await visitor(`wx_${mode}`);
    const frame = {
      conversationId: v.conversationId,
      clientMessageId: 'c-once',
      content: '在吗',
      tempId: 't1',
    };
    // Listening starts before the send, because the close event could otherwise fire unnoticed.
    const closed = new Promise((resolve) => v.socket.once('close', resolve));
    await control('acks', { mode, times: 1 });
    v.send('message:send', { ...frame, messageType: 'text' });
    await closed;
    // since=2 skips the welcome message, and the client id picks out the message in question.
    const held = async () =>
      (
        (await rest('GET', `/conversations/${v.conversationId}/messages?since=2`, v.token)).data as {
          clientMessageId: string;
        }[]
      ).filter((m) => m.clientMessageId === 'c-once');
    expect(await held()).toHaveLength(stored);

    // Logging in with the same account leads back to the same conversation, as a client does when
    // it reconnects and sends again.
    const again = await visitor(`wx_${mode}`);
    again.send('message:send', { ...frame, tempId: 't2', messageType: 'text' });
    again.send('message:send', { ...frame, tempId: 't3', messageType: 'text' });
    const first = (await again.next('message:ack')).data;
    const second = (await again.next('message:ack')).data;
    expect(first).toMatchObject({ tempId: 't2', seq: 2 });
    // Both sends share one client id, so the second gets the same id and seq, and only the echoed
    // tempId differs.
    expect(second).toEqual({ ...first, tempId: 't3' });
    expect(await held()).toHaveLength(1);
    again.socket.close();
  });

  it("keeps each visitor out of another's conversation and cases", async () => {
    const a = await visitor('wx_s3');
    const b = await visitor('wx_s4');
    expect((await rest('GET', `/conversations/${a.conversationId}/messages`, b.token)).code).toBe(4003);
    const [caseOfA] = (await rest('GET', '/after-sales/mine', a.token)).data as { id: number }[];
    // A case of another visitor answers 1003, while an id that does not exist answers 6101.
    expect((await rest('GET', `/after-sales/mine/${caseOfA!.id}`, b.token)).code).toBe(1003);
    expect((await rest('GET', '/after-sales/mine/999999', b.token)).code).toBe(6101);
    b.send('message:send', {
      conversationId: a.conversationId,
      clientMessageId: 'c1',
      content: 'x',
      tempId: 't1',
      messageType: 'text',
    });
    // The socket reports a foreign conversation as not found, 4004, where REST answered 4003
    // above.
    expect((await b.next('error')).data.code).toBe(4004);
    a.socket.close();
    b.socket.close();
  });

  it('holds a case in each of the thirteen states, and an agent can move one on', async () => {
    const v = await visitor('wx_s5');
    const cases = (await rest('GET', '/after-sales/mine', v.token)).data as { id: number; status: string }[];
    // Counts distinct statuses, not cases, so a status held by two cases cannot hide a missing
    // one.
    expect(new Set(cases.map((c) => c.status)).size).toBe(13);
    const reviewing = cases.find((c) => c.status === 'reviewing')!;
    await control(`after-sales/${reviewing.id}`, { status: 'awaiting_info', rejectReason: '请补充开箱视频' });
    const detail = (await rest('GET', `/after-sales/mine/${reviewing.id}`, v.token)).data as {
      status: string;
      rejectReason: string;
      logs: { action: string }[];
    };
    expect(detail).toMatchObject({ status: 'awaiting_info', rejectReason: '请补充开箱视频' });
    // The last log entry must come from this move, which shows that the log grows at its end.
    expect(detail.logs.at(-1)?.action).toBe('send_form');
    v.socket.close();
  });
});
