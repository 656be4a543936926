/*
 * Runs whole visits of the chat store against a local test server and checks the stored token, the
 * message list, recall, deletion and the silence after dispose. A test steers the server through
 * `kefu.control`, or changes its state directly, and then compares the store's fields with the
 * requests the server logged. Polls, reconnects and read marks wait for `visit.timers`, while
 * network answers arrive in real time, so a test first advances the timers and then waits with
 * `until` before it asserts. The welcome takes seq 1 of a conversation, so every expected count
 * and seq includes it.
 */
import { describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import { until } from '@/testing/until';

import { readKefuToken } from './kefuToken';
import { agentSays, disposeVisitsAfterEach, requestsTo, visitOf } from './testing/kefuVisit';
import { useKefuServer } from './testing/useKefuServer';

const kefu = useKefuServer();
/**
 * The exact login counts below hold only if no token stored by another test is left on the device.
 */
const device = freshDeviceForEachTest();
disposeVisitsAfterEach();

/**
 * Reads the server's own record, not the store's copy. The account must have logged in before,
 * otherwise there is no visitor to find and this throws.
 */
const conversationOf = (account = 'wx_visitor_1') => {
  const state = kefu.server.state;
  const visitor = [...state.visitors.values()].find((v) => v.account === account);
  if (!visitor) throw new Error(`no visitor ${account}`);
  return state.conversationOf(visitor);
};

/** Stores agent messages at the stand-in without delivering them. */
function storeQuietly(count: number, account?: string): void {
  const conversation = conversationOf(account);
  // The number in the text counts within this batch and is not the seq: one message stored after
  // seq 2 reads 第1条 but has seq 3.
  for (let i = 0; i < count; i += 1)
    kefu.server.state.addMessage(conversation, { senderType: 'agent', content: `第${i + 1}条` });
}

/**
 * A visit that reuses a stored token adds nothing here, so the length tells reuse from a new
 * login.
 */
const logins = () => requestsTo(kefu, '/auth/visitor/by-account');

describe('the token of a visit', () => {
  it('is reused for the same account and replaced, with both preferences, for another', async () => {
    const first = visitOf(kefu, 'wx_alice');
    await first.open();
    expect(await Preference.getString('kefu_account')).toBe('wx_alice');
    const aliceToken = first.store.token;
    expect(await Preference.getString('kefu_access_token')).toBe(aliceToken);
    first.store.dispose();

    const again = visitOf(kefu, 'wx_alice');
    await again.open();
    expect(again.store.token).toBe(aliceToken);
    // Two visits but one login: the second store is a new object, so its token can only have come
    // from the preferences.
    expect(await logins()).toHaveLength(1);

    const other = visitOf(kefu, 'wx_bob');
    await other.open();
    expect(await logins()).toHaveLength(2);
    expect(other.store.token).not.toBe(aliceToken);
    expect(await Preference.getString('kefu_account')).toBe('wx_bob');
    expect(await Preference.getString('kefu_access_token')).toBe(other.store.token);
  });

  it('is never read for another user: sign-out clears both, and a token of another account is withheld', async () => {
    await visitOf(kefu, 'wx_alice').open();
    expect(await readKefuToken()).toBe(await Preference.getString('kefu_access_token'));
    // Switching the account this way leaves the stored token in place. The read has to compare the
    // stored account with the current one, or wx_bob would get the token of wx_alice.
    UserManager.setAccount('wx_bob');
    expect(await readKefuToken()).toBeUndefined();
    UserManager.clearLoginState();
    expect(await Preference.getString('kefu_access_token')).toBe('');
    expect(await Preference.getString('kefu_account')).toBe('');
    // The account name is written to the secret store as well, not just the token it belongs to.
    expect(device.secrets.writes.map((w) => w.key)).toContain('kefu_account');
  });

  it('logs in once more and retries when the token has expired', async () => {
    await visitOf(kefu).open();
    // Only the server forgets the tokens; the device still holds the old one, so the next visit
    // starts with a token that gets refused.
    await kefu.control('expire-tokens', {});
    const { store } = visitOf(kefu);
    // Has to be read before `init`, which overwrites the preference with the new token.
    const stale = await Preference.getString('kefu_access_token');
    await store.init('', '');
    expect(store.conversation?.id).toBeTruthy();
    expect(store.messages.length).toBe(1);
    expect(store.token).not.toBe(stale);
    expect(await Preference.getString('kefu_access_token')).toBe(store.token);
    // One login for the first visit and one for the retry: a second refusal or a login per request
    // would raise the count.
    expect(await logins()).toHaveLength(2);
  });

  it('a refused channel logs in again and reconnects with the new token', async () => {
    const visit = visitOf(kefu);
    // Refuses one authentication of the live channel. The HTTP requests of the start still
    // succeed, so the failure reaches the store through `onAuthFail` and not through the catch of
    // `_start`.
    await kefu.control('auth', { refuse: 1 });
    UserManager.setAccount('wx_visitor_1');
    await visit.store.init('', '');
    await until(() => visit.store.ws.status === 'connected', 'the second connection');
    // The first login belongs to the start, the second to `_onAuthFail`, which clears the stored
    // token, logs in and connects again.
    expect(await logins()).toHaveLength(2);
    expect(await Preference.getString('kefu_access_token')).toBe(visit.store.token);
  });

  it('a failed start says so in plain words, fails what was typed, and "重试" starts it again', async () => {
    await kefu.control('next', {
      path: '/api/auth/visitor',
      status: 500,
      body: { code: 5000, message: '服务器错误' },
    });
    const visit = visitOf(kefu);
    UserManager.setAccount('wx_visitor_1');
    await visit.store.init('', '');
    expect(visit.toasts).toEqual(['连接客服失败：服务器错误']);
    // A failed start still ends as ready and not loading, because `_start` sets both in its
    // finally block; the chat can then show the failure instead of a spinner.
    expect([visit.store.ready, visit.store.loading, visit.store.messages.length]).toEqual([true, false, 0]);
    expect([visit.store.ws.status, visit.store.startState]).toEqual(['disconnected', 'failed']);
    visit.store.sendText('还在吗');
    const typed = visit.store.messages[0]!;
    // With the start already failed nothing is coming that could send the text, so it fails at
    // once. The toast count stays at 1: the user has been told already.
    expect([typed.sendStatus, visit.toasts.length]).toEqual(['failed', 1]);

    // The override was used up by the first login, so this start succeeds. The resend goes through
    // `retryStart`, which acts only in the state 'failed', and the message waits for the channel
    // to authenticate.
    await visit.store.resendMessage(typed);
    await until(() => typed.sendStatus === 'acked', 'the resend after the start');
    // The history loaded by the second start goes above the typed message and does not replace it.
    expect([visit.store.startState, visit.rows().map(([, content]) => content)]).toEqual([
      'started',
      [expect.any(String), '还在吗'],
    ]);
  });
});

describe('keeping the list complete', () => {
  it('a live gap from 9 to 12 is shown at once and filled from 10; a live 13 starts no catch-up', async () => {
    const visit = visitOf(kefu);
    await kefu.login('wx_visitor_1');
    // Stored before the visit opens, so these come with the history: the welcome plus 8 gives seq
    // 9.
    storeQuietly(8);
    await visit.open();
    expect(visit.store.maxSeq).toBe(9);
    // Seq 10 and 11 exist on the server, but no live frame announces them. The next live message
    // has seq 12, and 9 + 1 < 12 marks the gap.
    storeQuietly(2);
    await agentSays(kefu, '第12条');
    await until(() => visit.store.messages.length === 12, 'the catch-up of 10 and 11');
    expect(visit.store.messages.map((m) => m.seq)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Everything up to the question mark is cut off, so this pins the query itself: `since` is
    // inclusive and starts at 10, the first missing seq, and one page is enough.
    expect((await requestsTo(kefu, 'since=')).map((r) => r.url.replace(/.*\?/, ''))).toEqual([
      'limit=50&since=10',
    ]);
    // 12 + 1 < 13 is false, so there is no gap and the number of `since=` requests stays at one.
    await agentSays(kefu, '第13条');
    await until(() => visit.store.maxSeq === 13, 'seq 13');
    expect(await requestsTo(kefu, 'since=')).toHaveLength(1);
  });

  it('a failed gap catch-up is taken up from the lowest missing seq by the next poll', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    // Takes seq 2 to 4, so the live message that follows has seq 5 and starts a catch-up from 2,
    // which the override below fails.
    storeQuietly(3);
    await kefu.control('next', {
      path: `/api/conversations/${visit.store.conversation?.id}/messages?limit=50&since`,
      status: 500,
      body: { code: 5000 },
    });
    await agentSays(kefu, '第5条');
    // An override leaves the list once it has answered, so an empty list means the catch-up has
    // met its failure.
    await until(() => kefu.server.state.overrides.length === 0, 'the failed catch-up');
    await agentSays(kefu, '第6条');
    await until(() => visit.store.maxSeq === 6, 'seq 6');
    // Seq 6 directly follows 5 and starts no catch-up of its own. The highest seq is now 6
    // although 2 to 4 are missing, so a poll that went by `maxSeq` alone would never fill the
    // hole.
    expect(visit.store.messages.map((m) => m.seq)).toEqual([1, 5, 6]);
    visit.timers.advance(30_000);
    await until(() => visit.store.messages.length === 6, 'the hole filled');
    expect(visit.store.messages.map((m) => m.seq)).toEqual([1, 2, 3, 4, 5, 6]);
    // With the list complete, a further poll has no messages to fetch, and the number of `since=`
    // requests must not grow.
    visit.timers.advance(30_000);
    await until(async () => (await requestsTo(kefu, '/latest')).length >= 3, 'the next poll');
    // the refused request is not logged: only the one that filled the hole
    expect(await requestsTo(kefu, 'since=')).toHaveLength(1);
  });

  it('one catch-up fetches at most 8 pages; the next poll goes on where it stopped', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    storeQuietly(449);
    await agentSays(kefu, '第451条');
    // The catch-up starts at 2 and gets 8 pages of 50, that is seq 2 to 401. With the welcome and
    // the live 451 this makes 402 messages.
    await until(() => visit.store.messages.length === 402, 'eight pages and the live message');
    await until(async () => (await requestsTo(kefu, 'since=')).length === 8, 'eight page requests');
    expect(visit.store.messages.at(-2)?.seq).toBe(401);
    visit.timers.advance(30_000);
    await until(() => visit.store.messages.length === 451, 'the rest');
    // Going on from 402, a page of 50 reaches 451, which is listed already. Comparing distinct
    // seqs with the length of the list shows that the overlap was not added twice.
    expect(new Set(visit.store.messages.map((m) => m.seq)).size).toBe(451);
  });

  it('a dropped socket reconnects after 2 s and the visit misses nothing said meanwhile', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    await kefu.control('drop', {});
    await until(() => visit.store.ws.status === 'reconnecting', 'the drop to be noticed');
    // No channel is open to deliver these two, so no gap in live numbers can reveal them. They
    // arrive because `onAuthOk` starts a catch-up, long before the 30 s poll is due.
    await agentSays(kefu, '断线时的第一条');
    await agentSays(kefu, '断线时的第二条');
    visit.timers.advance(2_000);
    await until(() => visit.store.messages.length === 3, 'the catch-up after the new authentication');
    expect(visit.rows()).toEqual([
      ['agent', '您好，欢迎来到知澜客服，请问有什么可以帮您？', 1],
      ['agent', '断线时的第一条', 2],
      ['agent', '断线时的第二条', 3],
    ]);
  });

  it('a repeated live message is not listed twice; a local notice stays at the bottom after a merge', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    await kefu.control('agent/assign', { agentName: '阿澜' });
    await until(() => visit.store.messages.length === 2, 'the notice');
    const { message } = await kefu.control<{ message: { id: string } }>('agent/say', { content: '在的' });
    await until(() => visit.store.maxSeq === 2, 'seq 2');
    // A repeat leaves the list as it was, so the notification is the only sign that the frame has
    // been handled. The count must be taken before the frame is sent.
    const before = visit.notifications();
    kefu.server.hub.toVisitor(conversationOf().visitorId, 'message:receive', {
      message: { id: message.id, seq: 2, content: '在的', senderType: 'agent' },
    });
    await until(() => visit.notifications() > before, 'the repeat to notify');
    storeQuietly(1);
    visit.timers.advance(30_000);
    await until(() => visit.store.maxSeq === 3, 'the poll');
    // The notice is made on the device and has no seq. It keeps its place between the messages it
    // arrived between, while the polled message goes after seq 2.
    expect(visit.rows()).toEqual([
      ['agent', '您好，欢迎来到知澜客服，请问有什么可以帮您？', 1],
      ['system', '客服 阿澜 为你服务', undefined],
      ['agent', '在的', 2],
      ['agent', '第1条', 3],
    ]);
    // The system event only adds the notice to the list; the new name reaches the conversation
    // through a conversation update.
    expect(visit.store.conversation?.agentDisplayName).toBe('阿澜');
  });

  it('a live message of another conversation is not listed', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    const hub = kefu.server.hub;
    const visitorId = conversationOf().visitorId;
    // Claims seq 2, the same number the next own message gets. If it were listed, the own message
    // would no longer be the one that raises `maxSeq` to 2.
    hub.toVisitor(visitorId, 'message:receive', {
      message: {
        id: 'm-other',
        seq: 2,
        conversationId: 'another-conversation',
        content: '别人的',
        senderType: 'agent',
      },
    });
    // A foreign frame is dropped without a notification, so there is nothing to wait for. This
    // message follows on the same channel, and once it is listed the foreign one has been dealt
    // with.
    await agentSays(kefu, '自己的');
    await until(() => visit.store.maxSeq === 2, 'the own message');
    expect(visit.rows()).toEqual([
      ['agent', '您好，欢迎来到知澜客服，请问有什么可以帮您？', 1],
      ['agent', '自己的', 2],
    ]);
  });

  it('a conversation update without a display name keeps the old one and takes the read mark', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    const before = visit.notifications();
    // The update has neither a name nor an unread count. Fields left out must keep their old
    // values, hence the unchanged name and the unread count of 0 below.
    kefu.server.hub.toVisitor(conversationOf().visitorId, 'conversation:updated', {
      conversation: { id: visit.store.conversation?.id ?? '', agentLastReadSeq: 7 },
    });
    await until(() => visit.notifications() > before, 'the update');
    expect(visit.store.conversation?.agentDisplayName).toBe('客服小澜');
    expect([visit.store.agentLastReadSeq, visit.store.conversation?.visitorUnread]).toEqual([7, 0]);
  });

  it('the read mark goes 400 ms after the last of several new messages, with the highest seq', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    // Lets the mark for the loaded history go first, so that the counts below concern only the
    // live messages.
    visit.timers.advance(400);
    await until(async () => (await requestsTo(kefu, '/read')).length === 1, 'the read mark of the history');
    await agentSays(kefu, '一');
    await agentSays(kefu, '二');
    await until(() => visit.store.maxSeq === 3, 'both messages');
    // One millisecond short of the delay. The third message then starts the 400 ms anew, so
    // another 399 ms still send nothing and the last single millisecond does.
    visit.timers.advance(399);
    await agentSays(kefu, '三');
    await until(() => visit.store.maxSeq === 4, 'the third');
    visit.timers.advance(399);
    expect(await requestsTo(kefu, '/read')).toHaveLength(1);
    visit.timers.advance(1);
    await until(async () => (await requestsTo(kefu, '/read')).length === 2, 'one more read mark');
    expect((await requestsTo(kefu, '/read'))[1]?.body).toEqual({ lastReadSeq: 4 });
    expect(conversationOf().visitorLastReadSeq).toBe(4);
  });

  it('loads earlier pages until seq 1, then asks no more', async () => {
    const visit = visitOf(kefu);
    UserManager.setAccount('wx_visitor_1');
    await kefu.login('wx_visitor_1');
    storeQuietly(69);
    await visit.open();
    // 69 stored messages and the welcome make 70; the first page holds the newest 50, seq 21 to
    // 70.
    expect(visit.store.messages.map((m) => m.seq)).toEqual(Array.from({ length: 50 }, (_, i) => i + 21));
    expect(await visit.store.loadEarlier()).toBe(true);
    expect(visit.store.messages.map((m) => m.seq)).toEqual(Array.from({ length: 70 }, (_, i) => i + 1));
    const asked = (await requestsTo(kefu, 'before=')).length;
    // With seq 1 listed first, `loadEarlier` returns false before it asks the server, so the
    // number of `before=` requests stays the same.
    expect(await visit.store.loadEarlier()).toBe(false);
    expect(await requestsTo(kefu, 'before=')).toHaveLength(asked);
  });
});

describe('recall and delete', () => {
  it('an own message can be recalled up to 120.9 s after it was sent, not at 121 s', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    visit.store.sendText('撤回我');
    const mine = visit.store.messages.at(-1)!;
    await until(() => mine.sendStatus === 'acked', 'the acknowledgement');
    const welcome = visit.store.messages[0]!;
    // The age is cut to whole seconds: 120.9 s counts as 120 and is within the limit, while 100 ms
    // later it is 121 and too old. The welcome fails at any age because it is not the visitor's
    // own.
    visit.timers.advance(120_900);
    expect([visit.store.canRecallMessage(mine), visit.store.canRecallMessage(welcome)]).toEqual([
      true,
      false,
    ]);
    visit.timers.advance(100);
    expect(visit.store.canRecallMessage(mine)).toBe(false);
  });

  it('a recall takes effect when the server reports it; an unknown id only notifies', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    visit.store.sendText('说错了');
    const mine = visit.store.messages.at(-1)!;
    await until(() => mine.sendStatus === 'acked', 'the acknowledgement');
    // This only sends the request. The message changes when the server's report comes back, so the
    // test has to wait for `recalled`.
    visit.store.recall(mine);
    await until(() => mine.recalled, 'the recall');
    expect([mine.content, mine.payload]).toEqual([undefined, undefined]);
    const before = visit.notifications();
    // No listed message has this id, so nothing may change, yet listeners are still told.
    kefu.server.hub.toVisitor(conversationOf().visitorId, 'message:recalled', { message: { id: 'm999' } });
    await until(() => visit.notifications() > before, 'the notification');
    expect(visit.store.messages.filter((m) => m.recalled)).toEqual([mine]);
  });

  it('deletes on the server, then here; a refused delete keeps the message and says so', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    const welcome = visit.store.messages[0]!;
    await kefu.control('next', {
      path: '/api/conversations/',
      method: 'DELETE',
      status: 500,
      body: { code: 5000 },
    });
    await visit.store.deleteMessage(welcome);
    expect([visit.toasts, visit.store.messages.length]).toEqual([['删除失败'], 1]);
    // The override answered one request only, so the same call now reaches the real deletion.
    await visit.store.deleteMessage(welcome);
    // The key has to go together with the message, so that the list does not go on treating its id
    // as seen.
    expect([visit.store.messages.length, visit.store.seenKeys.has(welcome.id!)]).toEqual([0, false]);
    // The server keeps the message in its record and marks it as deleted.
    expect(conversationOf().messages[0]?.deleted).toBe(true);
  });

  it('a failed send the server never got is removed here without a request', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    await kefu.control('next', { path: '/https_post_img', status: 500, body: {} });
    // The upload fails before the message is handed to the server, so it gets no id and is known
    // by its `tempId` alone. The promise still resolves; the failure shows in `sendStatus`.
    await visit.store.sendImage({ path: '/picked/a.png', data: new Blob(['png']) });
    const failed = visit.store.messages.at(-1)!;
    expect(failed.sendStatus).toBe('failed');
    await visit.store.deleteMessage(failed);
    expect([visit.store.messages.length, visit.store.seenKeys.has(failed.tempId!)]).toEqual([1, false]);
    // A message without an id cannot be named to the server, so `deleteMessage` takes it off the
    // list and sends nothing.
    expect((await requestsTo(kefu)).filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});

describe('the end of a visit', () => {
  it('after dispose, a start still in flight neither notifies nor toasts, and no timer stays armed', async () => {
    await kefu.control('next', {
      path: '/api/conversations',
      method: 'POST',
      delayMs: 150,
      status: 500,
      body: { code: 5000, message: '慢' },
    });
    const visit = visitOf(kefu);
    UserManager.setAccount('wx_visitor_1');
    const started = visit.store.init('', '');
    await until(async () => (await logins()).length === 1, 'the login');
    visit.store.dispose();
    // Counted after dispose, so anything heard later comes from the start still running. Its
    // finally block calls `notifyListeners` even on an early return, and that call must reach no
    // one.
    const heard = visit.notifications();
    await started;
    // Whether the server accepts this does not matter here, only that the disposed store stays
    // silent.
    await agentSays(kefu, '没人听见').catch(() => undefined);
    expect([visit.notifications(), visit.toasts, visit.timers.armed]).toEqual([heard, [], 0]);
  });

  it('after dispose, a sending photo and the live channel stay silent', async () => {
    const visit = visitOf(kefu);
    await visit.open();
    await kefu.control('next', { path: '/https_post_img', delayMs: 150, status: 500, body: {} });
    // Not awaited yet: the delayed answer keeps the upload running while the visit is disposed,
    // and its failure then arrives with no one to tell.
    const sending = visit.store.sendImage({ path: '/tmp/a.png', data: new Blob(['png']) });
    visit.store.dispose();
    const heard = visit.notifications();
    await sending;
    expect([visit.notifications(), visit.toasts, visit.timers.armed]).toEqual([heard, [], 0]);
  });
});
