/*
 * Drives the sending side of a support chat visit against a test server and checks three views of
 * one send: the message in the visit's list, the frames the server received, and the toasts shown.
 * A test opens a visit, often tells the server beforehand how to treat the next acknowledgement or
 * upload, then sends through the store. Two clocks are at work: `visit.timers.advance` moves the
 * sender's own timeouts by hand, while `until` waits for what really arrives from the server.
 * Server controls therefore have to be set before the send they are meant to affect.
 */
import { describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import type { JsonMap } from '@/common/json/JsonReal';
import { OrderListData } from '@/model/OrderList';
import { until } from '@/testing/until';

import { agentSays, disposeVisitsAfterEach, framesOf, type Visit, visitOf } from './testing/kefuVisit';
import { useKefuServer } from './testing/useKefuServer';

const kefu = useKefuServer();
freshDeviceForEachTest();
disposeVisitsAfterEach();

const sends = () => framesOf(kefu, 'message:send');
/**
 * The path matters as much as the bytes: the sender keeps picked files in a map by path, and a
 * resend looks the file up there.
 */
const photo = (name = 'IMG_0001.png') => ({
  path: `/picked/${name}`,
  data: new Blob(['png'], { type: 'image/png' }),
});
const clip = () => ({ path: '/picked/clip.mp4', data: new Blob(['mp4 bytes'], { type: 'video/mp4' }) });
/**
 * Photos, videos and covers share this upload path, so the next upload fails whichever of them
 * comes first.
 */
const failNextUpload = () => kefu.control('next', { path: '/https_post_img', status: 500, body: {} });
/**
 * Sends append to the list, so this is the message just sent only while nothing else has arrived;
 * tests take it right after the send and hold on to the object.
 */
const lastOf = (visit: Visit) => visit.store.messages.at(-1)!;

/**
 * An opened visit already lists the server's welcome message with seq 1, which is why the first
 * text sent gets seq 2.
 */
async function opened(): Promise<Visit> {
  const visit = visitOf(kefu);
  await visit.open();
  return visit;
}

describe('sending a text', () => {
  it('lists it as pending at once and the acknowledgement swaps its keys where it stands', async () => {
    const visit = await opened();
    // The delay leaves room for an agent message to overtake the acknowledgement.
    await kefu.control('acks', { mode: 'delay', delayMs: 300, times: 1 });
    visit.store.sendText('  你好，发货了吗  ');
    const mine = lastOf(visit);
    const tempId = mine.tempId!;
    expect([mine.sendStatus, mine.content, mine.id, mine.seq]).toEqual([
      'pending',
      '你好，发货了吗',
      undefined,
      undefined,
    ]);
    expect(visit.store.seenKeys.has(tempId)).toBe(true);
    await agentSays(kefu, '客服先到');
    await until(() => visit.store.messages.length === 3, 'the agent message');
    await until(() => mine.sendStatus === 'acked', 'the acknowledgement');
    // The agent's message arrived before the acknowledgement, yet the text keeps its earlier
    // place: settling changes the listed message instead of adding it anew.
    expect(visit.store.messages.map((m) => m.content)).toEqual([
      expect.any(String),
      '你好，发货了吗',
      '客服先到',
    ]);
    // The text has seq 2 and the agent's message seq 3, so acknowledging the older one must leave
    // `maxSeq` at 3. The temporary id stays on the message, but only the server's id remains as
    // its key.
    expect([mine.id, mine.seq, mine.tempId, visit.store.maxSeq]).toEqual(['m4', 2, tempId, 3]);
    expect([visit.store.seenKeys.has(tempId), visit.store.seenKeys.has('m4')]).toEqual([false, true]);
    const [frame] = await sends();
    expect(frame?.data).toEqual({
      conversationId: visit.store.conversation?.id,
      clientMessageId: expect.stringMatching(/^c\d+2$/),
      content: '你好，发货了吗',
      tempId,
      messageType: 'text',
    });
    // The clock in milliseconds times 1000 gives 16 digits, then the counter follows. A message
    // draws its temporary id first and its client id second, hence the endings 1 here and 2 above.
    expect(tempId).toMatch(/^t\d{16}1$/);
  });

  it('sends nothing for blanks; a text typed while the chat starts is listed at once and goes on sign-in', async () => {
    const visit = visitOf(kefu);
    visit.store.sendText('   ');
    // Blank text returns before the connection check, so not even the "connecting" toast appears.
    expect([visit.toasts, visit.store.messages]).toEqual([[], []]);
    visit.store.sendText('在吗');
    visit.store.sendOrder(new OrderListData());
    expect(visit.store.messages.map((m) => [m.content, m.sendStatus])).toEqual([
      ['在吗', 'pending'],
      [expect.stringMatching(/^订单咨询/), 'pending'],
    ]);
    // Without a conversation id the frames stay in the outbox; signing in flushes them in the
    // order they were queued, which gives seq 2 and 3 below.
    expect(await sends()).toEqual([]);
    await visit.open();
    await until(() => visit.store.messages.every((m) => m.sendStatus === 'acked'), 'both acknowledged');
    expect(visit.rows().map(([, content, seq]) => [content?.slice(0, 4), seq])).toEqual([
      [expect.any(String), 1],
      ['在吗', 2],
      ['订单咨询', 3],
    ]);
  });

  it('fails after 10 s without an acknowledgement; a late one clears the failure without a second copy', async () => {
    const visit = await opened();
    await kefu.control('acks', { mode: 'delay', delayMs: 800, times: 1 });
    visit.store.sendText('迟到的确认');
    const mine = lastOf(visit);
    // 9,999 ms plus 1 ms is exactly the 10,000 ms timeout, so the pair pins the limit from both
    // sides. The server's 800 ms delay does not follow these timers, so no acknowledgement slips
    // in between.
    visit.timers.advance(9_999);
    expect(mine.sendStatus).toBe('pending');
    visit.timers.advance(1);
    expect(mine.sendStatus).toBe('failed');
    // the poll finds the server's copy by its client id before the acknowledgement arrives
    visit.timers.advance(20_000);
    await until(() => mine.sendStatus === 'acked', 'the server copy settling the failed one');
    expect(visit.store.messages.map((m) => [m.content, m.seq])).toEqual([
      [expect.any(String), 1],
      ['迟到的确认', 2],
    ]);
    // Identity, not equality: the failed message itself was settled, so references to it held
    // elsewhere stay valid.
    expect(visit.store.messages.at(-1)).toBe(mine);
    await until(async () => (await framesOf(kefu, 'message:send')).length === 1, 'one frame');
  });

  it('while the channel is down it warns, lists the text, and fails it after 10 s', async () => {
    const visit = await opened();
    await kefu.control('drop', {});
    await until(() => visit.store.ws.status === 'reconnecting', 'the drop');
    visit.store.sendText('断线了');
    expect([visit.toasts, lastOf(visit).sendStatus]).toEqual([['正在连接中，请稍候'], 'pending']);
    // The wait is counted from queuing, not from transmission, so a text that never left still
    // fails instead of staying pending for good.
    visit.timers.advance(10_000);
    expect(lastOf(visit).sendStatus).toBe('failed');
  });

  it('a refusal for sensitive content fails the text and says so; a resend keeps its client message id', async () => {
    const visit = await opened();
    visit.store.sendText('这里有敏感词');
    const refused = lastOf(visit);
    await until(() => refused.sendStatus === 'failed', 'the refusal');
    expect(visit.toasts).toEqual(['消息含敏感内容，未能发送']);
    // Noted before the resend, because a text gets a new temporary id when it goes again.
    const oldTempId = refused.tempId!;
    refused.content = '改好了';
    await visit.store.resendMessage(refused);
    expect(refused.tempId).not.toBe(oldTempId);
    expect([visit.store.seenKeys.has(oldTempId), visit.store.pendingByTempId.has(refused.tempId!)]).toEqual([
      false,
      true,
    ]);
    await until(() => refused.sendStatus === 'acked', 'the resend acknowledged');
    const frames = await sends();
    expect(frames.map((f) => f.data.tempId)).toEqual([oldTempId, refused.tempId]);
    // Two frames with different temporary ids but one client message id: that is what lets the
    // server recognise a repeat.
    expect(new Set(frames.map((f) => f.data.clientMessageId)).size).toBe(1);

    // a refusal with nothing pending only tells the user
    const [conversation] = kefu.server.state.conversations.values();
    // The refused text is acknowledged by now, so the search for a pending message with a running
    // timer finds none and no message changes state.
    kefu.server.hub.toVisitor(conversation!.visitorId, 'error', { code: '1003' });
    await until(() => visit.toasts.length === 2, 'the second toast');
    expect([visit.toasts[1], refused.sendStatus]).toEqual(['消息含敏感内容，未能发送', 'acked']);
  });

  it('quotes the reply target: with its id when it has one, the snippet always', async () => {
    const visit = await opened();
    const welcome = visit.store.messages[0]!;
    visit.store.setReplyTarget(welcome);
    visit.store.sendText('关于这个');
    // Sending takes the target away, so the next text quotes nothing unless a new target is set.
    expect(visit.store.replyTarget).toBeUndefined();
    await kefu.control('acks', { mode: 'drop', times: 1 });
    visit.store.sendText('还没确认');
    // No await stands between this send and the quoting one, so the quoted text cannot have
    // received an id or seq yet.
    const unconfirmed = lastOf(visit);
    visit.store.setReplyTarget(unconfirmed);
    visit.store.sendText('引用未确认的');
    await until(async () => (await sends()).length === 3, 'three frames');
    const [withId, , withoutId] = await sends();
    expect(withId?.data.replyToId).toBe(welcome.id);
    expect(withoutId?.data).not.toHaveProperty('replyToId');
    // The snippet is copied from the target as it stood at that moment; its missing seq becomes
    // null rather than being left out.
    expect(lastOf(visit).replyToSnippet).toEqual({
      senderType: 'visitor',
      content: '还没确认',
      messageType: 'text',
      payload: null,
      seq: null,
    });
    // Of welcome and three texts, the third from the end is the first text, which quotes the
    // welcome message with seq 1.
    expect(visit.store.messages.at(-3)?.replyToSnippet?.seq).toBe(1);
  });
});

describe('sending cards', () => {
  // The second case shows the two treatments of a missing count: the readable text says x1, while
  // the payload keeps null.
  it.each([
    {
      name: 'a shipped order',
      order: {
        ord_id: 'SO2024001',
        good_name: '星空系列盲盒',
        good_num: 2,
        good_img: '/img/a.png',
        post_no: 'YT1',
        post_type: '圆通',
      },
      content: '订单咨询：星空系列盲盒 x2（[圆通]已发货）',
      payload: {
        cardType: 'order',
        orderNo: 'SO2024001',
        title: '星空系列盲盒',
        status: '[圆通]已发货',
        itemCount: 2,
        goodImg: '/img/a.png',
      },
    },
    {
      name: 'an order without waybill or count',
      order: { ord_id: 'SO2024002', good_name: '森林系列' },
      content: '订单咨询：森林系列 x1（等待卖家发货）',
      payload: {
        cardType: 'order',
        orderNo: 'SO2024002',
        title: '森林系列',
        status: '等待卖家发货',
        itemCount: null,
        goodImg: null,
      },
    },
  ])('$name', async ({ order, content, payload }) => {
    const visit = await opened();
    visit.store.sendOrder(OrderListData.fromJson(order as JsonMap));
    await until(() => lastOf(visit).sendStatus === 'acked', 'the acknowledgement');
    expect([lastOf(visit).content, lastOf(visit).messageType, lastOf(visit).payload]).toEqual([
      content,
      'rich',
      payload,
    ]);
    // The listed card and the frame get separate copies of the payload, so both are compared with
    // the expected one.
    const [frame] = await sends();
    expect([frame?.data.content, frame?.data.payload]).toEqual([content, payload]);
  });

  it('an after-sale case goes with its values as they are and empty texts for missing ones', async () => {
    const visit = await opened();
    // The null type and the absent order number and reason all become empty strings, while the id
    // stays a number.
    visit.store.sendAfterSales({ id: 1001, afterSalesNo: 'AS20240501', status: 'awaiting_info', type: null });
    await until(async () => (await sends()).length === 1, 'the frame');
    const [frame] = await sends();
    expect(frame?.data.content).toBe('[售后工单] AS20240501');
    expect(frame?.data.payload).toEqual({
      cardType: 'after_sales',
      afterSalesId: 1001,
      afterSalesNo: 'AS20240501',
      type: '',
      status: 'awaiting_info',
      orderNo: '',
      reason: '',
    });
  });
});

describe('sending photos and videos', () => {
  it('uploads a photo first; a failed upload fails it, and the resend keeps its client id', async () => {
    const visit = await opened();
    await failNextUpload();
    await visit.store.sendImage(photo());
    const mine = lastOf(visit);
    expect([mine.sendStatus, mine.localPath, visit.toasts]).toEqual([
      'failed',
      '/picked/IMG_0001.png',
      ['图片上传失败'],
    ]);
    // A frame is built only from the uploaded address, so a failed upload leaves nothing for the
    // server to receive.
    expect(await sends()).toEqual([]);
    const tempId = mine.tempId;
    await visit.store.resendMessage(mine);
    await until(() => mine.sendStatus === 'acked', 'the acknowledgement');
    // Unlike a text, a photo keeps its temporary id on a resend, since no frame has gone out under
    // it after a failed upload.
    expect([mine.tempId, mine.localPath]).toEqual([tempId, undefined]);
    expect(mine.imageUrl).toMatch(/\/uploads\/u\d+\.png$/);
    const [frame] = await sends();
    expect([frame?.data.tempId, frame?.data.content, frame?.data.payload]).toEqual([
      tempId,
      '',
      mine.payload,
    ]);
  });

  it('a photo whose file is gone cannot be sent again', async () => {
    const visit = await opened();
    await failNextUpload();
    await visit.store.sendImage(photo());
    const mine = lastOf(visit);
    mine.localPath = undefined;
    await visit.store.resendMessage(mine);
    // The missing file is noticed before the message returns to pending, so it stays failed and no
    // upload starts.
    expect([mine.sendStatus, visit.toasts.at(-1)]).toEqual(['failed', '图片已失效，请重新选择']);
  });

  // Columns: compression outcome, cover outcome, path of the file that is uploaded, and whether a
  // cover goes with it. Neither step can stop the send; each only falls back.
  it.each([
    ['compressed, with a cover', 'made', 'made', '/picked/clip_small.mp4', true],
    ['as picked when compression fails', 'fail', 'made', '/picked/clip.mp4', true],
    ['without a cover when none can be made', 'none', 'fail', '/picked/clip.mp4', false],
  ] as const)('a video goes %s', async (_name, compress, cover, uploaded, withCover) => {
    const visit = await opened();
    visit.video.compressOutcome = compress;
    visit.video.thumbnailOutcome = cover;
    await visit.store.sendVideo(clip());
    const mine = lastOf(visit);
    expect(mine.localVideoPath).toBe(uploaded);
    expect(visit.video.compressions).toEqual([
      { path: '/picked/clip.mp4', options: { quality: 6, frameRate: 30, deleteOrigin: false } },
    ]);
    // The cover is taken from the file that will be uploaded, so after a successful compression
    // the path is the smaller clip's.
    expect(visit.video.thumbnails).toEqual([
      { path: uploaded, options: { format: 'jpeg', quality: 75, timeMs: 0, maxWidth: 0, maxHeight: 0 } },
    ]);
    await until(() => mine.sendStatus === 'acked', 'the acknowledgement');
    const payload = mine.payload as JsonMap;
    expect(String(payload.url)).toMatch(/\.mp4$/);
    if (withCover) expect(String(payload.coverUrl)).toMatch(/\.jpg$/);
    else expect(payload.coverUrl).toBeNull();
    // The cover is an upload of its own: two with it, one without.
    expect(kefu.server.state.uploads.size).toBe(withCover ? 2 : 1);
  });

  it('a failed video upload is sent again from its files, with no new compression', async () => {
    const visit = await opened();
    // The cover is uploaded before the video, so this failure hits the cover; the whole send fails
    // all the same, with the video's toast.
    await failNextUpload();
    await visit.store.sendVideo(clip());
    const mine = lastOf(visit);
    expect([mine.sendStatus, visit.toasts]).toEqual(['failed', ['视频上传失败']]);
    const tempId = mine.tempId;
    await visit.store.resendMessage(mine);
    await until(() => mine.sendStatus === 'acked', 'the acknowledgement');
    // Still one compression and one thumbnail: the resend takes both files from those kept for the
    // visit and repeats only the uploads.
    expect([mine.tempId, visit.video.compressions.length, visit.video.thumbnails.length]).toEqual([
      tempId,
      1,
      1,
    ]);
    expect(mine.coverUrl).toMatch(/\.jpg$/);
  });
});
