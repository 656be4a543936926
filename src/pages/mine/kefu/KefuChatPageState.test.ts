/*
 * Tests the chat screen's state object without drawing a screen: a fake scroller, hand-drawn
 * frames, a settable clock and fake pickers stand in for the view, while the store talks to the
 * test server behind `kefu`. `chatOf` wires one unmounted chat and hands back the fakes, and
 * `openedChat` mounts it and waits until the opening scrolls are over. Tests then drive the state,
 * call `drawFrame` to let postponed scrolling happen, and read the results from `shown`,
 * `scroller.moves` and `state.messages`. Order matters: work given to `afterFrame` stays queued
 * until a frame is drawn, and answers for sheets and pickers must be set before the menu is
 * opened.
 */
import { describe, expect, it } from 'vitest';

import { EventBus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import type { JsonMap } from '@/common/json/JsonReal';
import { UserManager } from '@/common/UserManager';
import { OrderListData } from '@/model/OrderList';
import { FakeImagePicker } from '@/platform/imagePicker/FakeImagePicker';
import { FakeMediaPicker, type FakePick } from '@/platform/mediaPicker/FakeMediaPicker';
import { until } from '@/testing/until';

import type { KefuCasePick, KefuPlusChoice } from './KefuAttachments';
import { KefuChatPageState, type KefuChatScroller, type KefuChatViews } from './KefuChatPageState';
import { KefuMessage } from './KefuMessage';
import { agentSays, disposeVisitsAfterEach, requestsTo, visitOf } from './testing/kefuVisit';
import { mediaFile } from './testing/mediaBytes';
import { useKefuServer } from './testing/useKefuServer';

/**
 * One server handle serves the whole module: tests add messages to its state, script its next
 * answer and count the requests it received.
 */
const kefu = useKefuServer();
freshDeviceForEachTest();
disposeVisitsAfterEach();

/** A list of the size the test sets; it records where the state moved it. */
class FakeScroller implements KefuChatScroller {
  position = 0;
  extent = 2000;
  moves: string[] = [];
  /**
   * Left undefined, `rowTop` has no answer and the state falls back to index times row height.
   */
  rowTops: number[] | undefined;
  /**
   * The list counts as laid out from the start, so the state's `hasPosition` guards never hold a
   * move back here.
   */
  hasPosition = () => true;
  rowTop = (index: number) => this.rowTops?.[index];
  pixels = () => this.position;
  maxScrollExtent = () => this.extent;
  /**
   * Takes the position as given, without clamping, so a wrong target shows up in the tests. Moving
   * does not report a scroll either: `atBottom` follows a new position only when the test calls
   * `onScroll` itself.
   */
  jumpTo(pixels: number) {
    this.position = pixels;
    this.moves.push(`jump ${pixels}`);
  }
  animateTo(pixels: number) {
    this.position = pixels;
    this.moves.push(`animate ${pixels}`);
  }
}

/** What the fake sheets answer; each sheet shown is also noted in `shown`. */
interface SheetAnswers {
  /**
   * Undefined stands for a menu closed without a choice.
   */
  plus?: KefuPlusChoice;
  order?: OrderListData;
  /**
   * A function rather than a value, because the cases to choose from are known only once the
   * server has listed them.
   */
  casePick: (cases: readonly JsonMap[]) => KefuCasePick | undefined;
}

/**
 * The account and openid are stored before the state exists, since mounting reads both to find the
 * key of the unsent draft. Nothing is mounted here, which lets a test act on a chat that has
 * barely started.
 */
async function chatOf(account = 'wx_visitor_1', readToken?: () => Promise<string | undefined>) {
  const visit = visitOf(kefu, account);
  UserManager.setAccount(account);
  UserManager.setOpenid(`o_${account}`);
  const frames: (() => void)[] = [];
  // One log for all views, in call order, so a test can check that the loading box closed before a
  // toast or sheet appeared.
  const shown: string[] = [];
  const views: KefuChatViews = {
    showActionMenu: (_point, items) => shown.push(`menu ${items.map((item) => item.label).join(' ')}`),
    showImage: (url) => shown.push(`image ${url}`),
    showVideo: (url) => shown.push(`video ${url}`),
    toast: (text) => shown.push(`toast ${text}`),
    copy: (text) => shown.push(`copy ${text}`),
    pop: () => shown.push('pop'),
    hideKeyboard: () => shown.push('keyboard down'),
    // Queued rather than run at once: the test decides when the frame is drawn, and can change the
    // list's extent first, as new rows would.
    afterFrame: (callback) => frames.push(callback),
    // `answers` is read at the time of the call, so a test can change the choice between two menus
    // of the same chat.
    showPlusMenu: async () => answers.plus,
    showOrderPicker: async () => {
      shown.push('order picker');
      return answers.order;
    },
    showCasePicker: async (cases) => {
      shown.push(`case picker ${cases.length}`);
      return answers.casePick(cases);
    },
    showLoading: (text) => shown.push(`loading ${text}`),
    cancelLoading: () => shown.push('loading closed'),
    pushNamed: (name, args) =>
      shown.push(`push ${name}${args === undefined ? '' : ` ${JSON.stringify(args)}`}`),
    showSearch: (_messages, onPick) => {
      // The callback is kept even after the search closes, which lets a test deliver a pick that
      // comes too late.
      search.pick = onPick;
      return () => shown.push('search closed');
    },
  };
  const answers: SheetAnswers = { casePick: () => undefined };
  const search: { pick?: (message: KefuMessage) => void } = {};
  const picker = new FakeImagePicker();
  const media = new FakeMediaPicker();
  const bus = new EventBus();
  const heard: string[] = [];
  bus.on('kefuUnreadChange', () => heard.push('kefuUnreadChange'));
  // Moves only when a test sets it, so the one-second gate on loading earlier messages does not
  // depend on how fast the test runs.
  const clock = { now: 10_000 };
  const state = new KefuChatPageState({
    views,
    user: () => ({ headimg: 'https://img.example/me.png', name: '小澜' }),
    store: visit.store,
    bus,
    now: () => clock.now,
    picker: () => picker,
    media: () => media,
    ...(readToken ? { readToken } : {}),
  });
  const scroller = new FakeScroller();
  // Attached before mounting, because the first frame already jumps to the end and would skip the
  // jump without a scroller.
  state.scroller = scroller;
  const drawFrame = () => {
    // `splice(0)` empties the queue before the callbacks run, so one that asks for another frame
    // waits for the next `drawFrame`.
    for (const callback of frames.splice(0)) callback();
  };
  return { visit, state, scroller, shown, heard, clock, drawFrame, answers, search, picker, media };
}

async function openedChat(readToken?: () => Promise<string | undefined>) {
  const chat = await chatOf('wx_visitor_1', readToken);
  chat.state.mount();
  // This frame starts the store's login; without it the wait below would never be met.
  chat.drawFrame();
  await until(
    () => chat.state.store.ready && chat.state.store.ws.status === 'connected',
    'the visit to start',
  );
  // Runs the jump queued when the store first had messages; the last of the three comes from a 150
  // ms timer and needs no frame.
  chat.drawFrame();
  // The list jumps to its end once at opening, once when the first messages are drawn and once
  // more a moment later (pictures may have grown the rows): a test starts after all three.
  await until(
    () => chat.scroller.moves.filter((move) => move.startsWith('jump')).length >= 3,
    'the opening jumps to the end',
  );
  return chat;
}

describe('the chat screen', () => {
  it('an agent message leaves a reader who scrolled up in place; an own message brings the list to its end', async () => {
    const { state, scroller, drawFrame } = await openedChat();
    expect(scroller.moves).toContain('jump 2000');
    // The end counts as reached from 2000 - 240 = 1760 on, so 500 is a reader who scrolled up. It
    // is also well above the 60 pixels under which earlier messages would be loaded.
    scroller.position = 500;
    state.onScroll();
    expect(state.atBottom).toBe(false);
    scroller.moves = [];
    await agentSays(kefu, '在的');
    await until(() => state.messages.length === 2, 'the agent message');
    drawFrame();
    expect(scroller.moves).toEqual([]);
    // The reader is still away from the end here; the list moves only because the newest message
    // has the sender type `visitor`.
    state.send('我想问一下');
    drawFrame();
    expect(scroller.moves).toEqual(['animate 2000']);
    // At the end, an agent message follows too.
    state.onScroll();
    await agentSays(kefu, '请讲');
    await until(() => state.messages.length === 4, 'the second agent message');
    // Cleared after the message arrived but before the frame, so the only move left to see is the
    // one this message queued.
    scroller.moves = [];
    drawFrame();
    expect(scroller.moves).toEqual(['animate 2000']);
  });

  it('asks for earlier messages once a second, one load at a time, keeping the rows on screen in place', async () => {
    const { state } = await openedChat();
    // The greeting is seq 1: nothing earlier to ask for.
    const before = (await requestsTo(kefu, 'before=')).length;
    // Called directly, past the scroll check, so that the unchanged request count is due to the
    // greeting's number and not to the position.
    await state.tryLoadEarlier();
    expect((await requestsTo(kefu, 'before=')).length).toBe(before);

    const visitor = [...kefu.server.state.visitors.values()][0];
    if (!visitor) throw new Error('no visitor');
    const conversation = kefu.server.state.conversationOf(visitor);
    // Put straight into the server's conversation, giving it more messages than one page holds.
    for (let i = 0; i < 60; i += 1)
      kefu.server.state.addMessage(conversation, { senderType: 'agent', content: `第${i}条` });
    // A fresh visit lists only the newest page.
    state.dispose();
    const next = await openedChat();
    expect(next.state.messages[0]?.seq).toBeGreaterThan(1);
    const first = next.state.messages.length;
    // 30 is within the 60 pixels from the top that trigger a load. It also clears `atBottom`, so
    // the merged page does not send the list to its end.
    next.scroller.position = 30;
    next.scroller.extent = 3000;
    // The first scroll starts the load at 50 000. The second finds it still running, as nothing is
    // awaited in between, and the third comes 500 ms later, which is also short of the 1000 ms
    // gate. One request results.
    next.clock.now = 50_000;
    next.state.onScroll();
    next.state.onScroll();
    next.clock.now = 50_500;
    next.state.onScroll();
    await until(() => next.state.messages.length > first, 'the earlier page');
    // The earlier rows add 2000 pixels above the reader. Their height goes on top of the old
    // offset, 5000 - 3000 + 30 = 2030, which leaves the same rows on screen.
    next.scroller.extent = 5000;
    next.drawFrame();
    expect(next.scroller.position).toBe(5000 - 3000 + 30);
    expect((await requestsTo(kefu, 'before=')).length).toBe(before + 1);
  });

  it('offers copy only for a text with content, recall only while allowed, and delete always', async () => {
    const { state, shown } = await openedChat();
    const message = (json: Record<string, unknown>) => KefuMessage.fromJson({ recalled: false, ...json });
    const labels = (m: KefuMessage) => state.menuItems(m).map((item) => item.label);
    expect(labels(message({ senderType: 'agent', messageType: 'text', content: '你好' }))).toEqual([
      '复制',
      '引用',
      '删除',
    ]);
    expect(labels(message({ senderType: 'agent', messageType: 'text', content: '' }))).toEqual([
      '引用',
      '删除',
    ]);
    // Created at this moment by the visitor, so recall is still allowed; the message from 2020
    // below differs in age and loses that item. Neither is a text, so neither offers copy.
    const fresh = message({
      id: 'm1',
      seq: 3,
      senderType: 'visitor',
      messageType: 'image',
      createdAt: new Date().toISOString(),
    });
    expect(labels(fresh)).toEqual(['引用', '撤回', '删除']);
    const old = message({
      id: 'm2',
      seq: 4,
      senderType: 'visitor',
      messageType: 'video',
      createdAt: '2020-01-01T00:00:00Z',
    });
    expect(labels(old)).toEqual(['引用', '删除']);
    // A recalled message and a system message get no menu at all, although `menuItems` itself
    // would return items for them.
    state.longPress(message({ senderType: 'agent', recalled: true }), { x: 1, y: 1 });
    state.longPress(message({ senderType: 'system', content: '客服已接入' }), { x: 1, y: 1 });
    expect(shown.filter((s) => s.startsWith('menu'))).toEqual([]);
    state
      .menuItems(message({ senderType: 'agent', messageType: 'text', content: '单号 SF1001' }))[0]
      ?.action();
    expect(shown).toContain('copy 单号 SF1001');
  });

  it('opens media with an address and says so for a video without one', async () => {
    const { state, shown } = await openedChat();
    const video = KefuMessage.fromJson({ senderType: 'agent', messageType: 'video', payload: {} });
    const image = KefuMessage.fromJson({ senderType: 'agent', messageType: 'image', payload: {} });
    state.tapVideo(video);
    state.tapImage(image);
    // The single toast belongs to the video: an image without an address is ignored silently.
    expect(shown.filter((s) => !s.startsWith('keyboard'))).toEqual(['toast 视频加载中或不可用']);
  });

  it('tells the tab frame to reload the unread count on leaving, also before the start finished', async () => {
    const chat = await chatOf();
    chat.state.mount();
    // No frame was drawn, so the store's login never began. The event is still sent, and the
    // second `dispose` returns early instead of sending it again.
    chat.state.dispose();
    expect(chat.heard).toEqual(['kefuUnreadChange']);
    chat.state.dispose();
    expect(chat.heard).toHaveLength(1);
  });
});

const pictureFile = mediaFile('/sdcard/DCIM/box.png', 'png');
const videoFile = mediaFile('/sdcard/DCIM/box.mp4', 'mp4');
/**
 * Both the name and the declared type say PNG while the content is HTML, so the refusal expected
 * below has to come from the bytes.
 */
const htmlPage = {
  path: '/sdcard/Download/page.png',
  data: new Blob(['<html><script>'], { type: 'image/png' }),
};

describe('the plus menu', () => {
  // The columns are the menu choice, what the picker does, the message type sent and the toast.
  // Cancelling expects neither of the last two, and failing expects a toast worded for that
  // choice.
  it.each<[KefuPlusChoice, FakePick, string | undefined, string | undefined]>([
    ['photo', pictureFile, 'image', undefined],
    ['photo', 'cancel', undefined, undefined],
    ['photo', 'fail', undefined, '选择图片失败'],
    ['video', videoFile, 'video', undefined],
    ['video', 'cancel', undefined, undefined],
    ['video', 'fail', undefined, '选择视频失败'],
    ['camera', pictureFile, 'image', undefined],
    ['camera', 'cancel', undefined, undefined],
    ['camera', 'fail', undefined, '拍照不可用，请使用真机或选择相册'],
    ['photo', htmlPage, undefined, '仅支持 JPG、PNG、GIF、WebP 格式的图片'],
    ['video', { path: '/sdcard/DCIM/empty.mp4', data: new Blob([]) }, undefined, '文件为空，请重新选择'],
  ])('%s answering %o sends %s, toasts %s', async (choice, outcome, sent, toast) => {
    const { state, shown, answers, picker, media } = await openedChat();
    const galleryAsked: unknown[] = [];
    // The gallery is replaced by hand to record its options; camera and video outcomes are queued
    // in the media picker instead.
    picker.pickFromGallery = async (options) => {
      galleryAsked.push(options);
      if (outcome === 'fail') throw new Error('no gallery');
      return outcome === 'cancel' ? undefined : outcome;
    };
    if (choice === 'video') media.videos.push(outcome);
    if (choice === 'camera') media.photos.push(outcome);
    const before = state.messages.length;
    answers.plus = choice;
    await state.attachments.showPlusMenu();
    // All three option lists are compared together, so opening a wrong or additional picker fails
    // the row as well as wrong limits do.
    expect([galleryAsked, media.photoOptions, media.videoOptions]).toEqual([
      choice === 'photo' ? [{ maxWidth: 1280, maxHeight: 1280 }] : [],
      choice === 'camera' ? [{ maxWidth: 1280, maxHeight: 1280, preferRearCamera: true }] : [],
      choice === 'video' ? [{ maxDurationSeconds: 60, preferRearCamera: true }] : [],
    ]);
    expect(state.messages.slice(before).map((m) => m.messageType)).toEqual(sent ? [sent] : []);
    expect(shown.filter((s) => s.startsWith('toast'))).toEqual(toast ? [`toast ${toast}`] : []);
  });

  it('closing the menu starts nothing; an order picked is sent as its card, a closed picker sends nothing', async () => {
    const { state, shown, answers, media } = await openedChat();
    const before = state.messages.length;
    // No choice is set yet, so this menu closes without one. The next call picks the order entry
    // but leaves `answers.order` undefined, which is a closed order picker.
    await state.attachments.showPlusMenu();
    answers.plus = 'order';
    await state.attachments.showPlusMenu();
    expect([media.photoOptions, shown, state.messages.length]).toEqual([[], ['order picker'], before]);
    // The name and the quantity 3 become "星空兔 x3" on the card; the waiting-for-shipment text
    // appears although the JSON gives no status.
    answers.order = OrderListData.fromJson({ ord_id: 'FH1001', good_name: '星空兔', good_num: 3 });
    await state.attachments.showPlusMenu();
    const card = state.messages.at(-1);
    expect([card?.messageType, card?.content]).toEqual(['rich', '订单咨询：星空兔 x3（等待卖家发货）']);
  });

  it('a pick that arrives after the chat closed sends nothing', async () => {
    const { state, answers, picker } = await openedChat();
    // The placeholder takes no parameters, so its `length` is 0, while a promise's resolve
    // function has length 1. That difference is how the wait below notices that the gallery was
    // opened.
    let answer: (file: typeof pictureFile) => void = () => undefined;
    picker.pickFromGallery = () => new Promise((resolve) => (answer = resolve));
    answers.plus = 'photo';
    const before = state.messages.length;
    const flow = state.attachments.showPlusMenu();
    await until(() => answer.length > 0, 'the gallery to open');
    state.dispose();
    // The file arrives only now, after `dispose`, and awaiting the flow makes sure its handling
    // has finished before the messages are counted.
    answer(pictureFile);
    await flow;
    expect(state.messages.length).toBe(before);
  });
});

describe('the case picker', () => {
  it('lists the cases behind a loading box, sends the chosen one and opens a case page', async () => {
    const { state, shown, answers } = await openedChat();
    let listed: readonly JsonMap[] = [];
    answers.plus = 'case';
    answers.casePick = (cases) => {
      listed = cases;
      return { send: cases[0]! };
    };
    await state.attachments.showPlusMenu();
    // The whole log is compared, which also proves that the box closes before the sheet opens.
    expect(shown).toEqual(['loading 加载中', 'loading closed', 'case picker 13']);
    const card = state.messages.at(-1);
    expect([card?.messageType, card?.content]).toEqual([
      'rich',
      `[售后工单] ${String(listed[0]?.afterSalesNo)}`,
    ]);

    // A case in `awaiting_info` opens the submit page. The other one gets a status the program
    // does not know and must still lead somewhere: the detail page.
    const awaiting = listed.find((c) => c.status === 'awaiting_info')!;
    const reviewing = listed.find((c) => c.status === 'reviewing')!;
    answers.casePick = () => ({ open: awaiting });
    await state.attachments.showPlusMenu();
    answers.casePick = () => ({ open: { ...reviewing, status: 'not_in_any_table' } });
    await state.attachments.showPlusMenu();
    expect(shown.filter((s) => s.startsWith('push'))).toEqual([
      `push ./afterSaleSubmitPage {"id":"${String(awaiting.id)}"}`,
      `push ./afterSaleDetailPage {"id":"${String(reviewing.id)}"}`,
    ]);
  });

  it.each<[string, (kefu: ReturnType<typeof useKefuServer>) => Promise<unknown>, string[]]>([
    [
      'a failed list',
      (k) => k.control('next', { path: '/api/after-sales/mine', status: 500, raw: '' }),
      ['loading 加载中', 'loading closed', 'toast 加载失败'],
    ],
    [
      'no case',
      (k) => k.control('next', { path: '/api/after-sales/mine', body: { code: 0, data: [] } }),
      ['loading 加载中', 'loading closed', 'toast 暂无售后工单'],
    ],
  ])('%s says so and opens no sheet', async (_name, arrange, expected) => {
    const { state, shown, answers } = await openedChat();
    // Scripts the answer to the next request for the list, so it has to come before the menu is
    // opened. In both rows the loading box must close before the toast.
    await arrange(kefu);
    answers.plus = 'case';
    await state.attachments.showPlusMenu();
    expect(shown).toEqual(expected);
  });

  it('without a stored token asks to enter the chat again, and a list that arrives after leaving opens nothing', async () => {
    // A token reader that finds nothing stops the flow before the loading box, so the toast is the
    // only entry.
    const noToken = await openedChat(async () => undefined);
    noToken.answers.plus = 'case';
    await noToken.state.attachments.showPlusMenu();
    expect(noToken.shown).toEqual(['toast 请先重新进入客服页面']);
    noToken.state.dispose();

    const { state, shown, answers } = await openedChat();
    // The 300 ms delay leaves time to close the chat while the list is still on its way.
    await kefu.control('next', {
      path: '/api/after-sales/mine',
      delayMs: 300,
      body: { code: 0, data: [{ id: 1, afterSalesNo: 'AS1', status: 'created' }] },
    });
    answers.plus = 'case';
    const flow = state.attachments.showPlusMenu();
    await until(() => shown.includes('loading 加载中'), 'the loading box');
    state.dispose();
    await flow;
    // The box is taken away even though the chat is gone, but no case picker or toast follows.
    expect(shown).toEqual(['loading 加载中', 'loading closed']);
  });
});

describe('the history search', () => {
  it('a pick brings the row itself into view and marks it; the search closes with the chat', async () => {
    const { state, scroller, search, shown } = await openedChat();
    await agentSays(kefu, '您的订单已发货');
    await until(() => state.messages.length === 2, 'the agent message');
    state.openSearch(80);
    // The second row really starts at 1234, while the estimate would give 1 × 80 = 80, so the
    // position shows which of the two was used. 1234 is below the extent of 2000 and is not
    // clamped.
    scroller.rowTops = [0, 1234];
    search.pick?.(state.messages[1]!);
    expect([scroller.position, state.highlightedId, state.atBottom]).toEqual([
      1234,
      state.messages[1]?.id,
      false,
    ]);
    // Without row positions the estimate applies: row 0 × 80 gives 0.
    scroller.rowTops = undefined;
    search.pick?.(state.messages[0]!);
    expect(scroller.position).toBe(0);
    // A message no longer listed moves nothing.
    search.pick?.(KefuMessage.fromJson({ id: 'gone', content: '您的订单' }));
    expect(state.highlightedId).toBe(state.messages[0]?.id);
    state.dispose();
    expect(shown).toContain('search closed');
    // The search callback checks that the chat is still mounted, so this late pick leaves the
    // earlier mark unchanged.
    search.pick?.(state.messages[1]!);
    expect(state.highlightedId).toBe(state.messages[0]?.id);
  });
});
