import { describe, expect, it } from 'vitest';
import { EventBus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { until } from '@/testing/until';
import { KefuChatPageState, type KefuChatScroller, type KefuChatViews } from './KefuChatPageState';
import { KefuMessage } from './KefuMessage';
import { agentSays, disposeVisitsAfterEach, requestsTo, visitOf } from './testing/kefuVisit';
import { useKefuServer } from './testing/useKefuServer';

const kefu = useKefuServer();
freshDeviceForEachTest();
disposeVisitsAfterEach();

/** A list of the size the test sets; it records where the state moved it. */
class FakeScroller implements KefuChatScroller {
  position = 0;
  extent = 2000;
  moves: string[] = [];
  hasPosition = () => true;
  pixels = () => this.position;
  maxScrollExtent = () => this.extent;
  jumpTo(pixels: number) {
    this.position = pixels;
    this.moves.push(`jump ${pixels}`);
  }
  animateTo(pixels: number) {
    this.position = pixels;
    this.moves.push(`animate ${pixels}`);
  }
}

async function chatOf(account = 'wx_visitor_1') {
  const visit = visitOf(kefu, account);
  UserManager.setAccount(account);
  UserManager.setOpenid(`o_${account}`);
  const frames: (() => void)[] = [];
  const shown: string[] = [];
  const views: KefuChatViews = {
    showActionMenu: (_point, items) => shown.push(`menu ${items.map((item) => item.label).join(' ')}`),
    showImage: (url) => shown.push(`image ${url}`),
    showVideo: (url) => shown.push(`video ${url}`),
    toast: (text) => shown.push(`toast ${text}`),
    copy: (text) => shown.push(`copy ${text}`),
    pushNamed: (name) => shown.push(`push ${name}`),
    pop: () => shown.push('pop'),
    hideKeyboard: () => shown.push('keyboard down'),
    afterFrame: (callback) => frames.push(callback),
  };
  const bus = new EventBus();
  const heard: string[] = [];
  bus.on('kefuUnreadChange', () => heard.push('kefuUnreadChange'));
  const clock = { now: 10_000 };
  const state = new KefuChatPageState({
    views,
    user: () => ({ headimg: 'https://img.example/me.png', name: '小澜' }),
    store: visit.store,
    bus,
    now: () => clock.now,
  });
  const scroller = new FakeScroller();
  state.scroller = scroller;
  const drawFrame = () => {
    for (const callback of frames.splice(0)) callback();
  };
  return { visit, state, scroller, shown, heard, clock, drawFrame };
}

async function openedChat() {
  const chat = await chatOf();
  chat.state.mount();
  chat.drawFrame();
  await until(
    () => chat.state.store.ready && chat.state.store.ws.status === 'connected',
    'the visit to start',
  );
  chat.drawFrame();
  return chat;
}

describe('the chat screen', () => {
  it('an agent message leaves a reader who scrolled up in place; an own message brings the list to its end', async () => {
    const { state, scroller, drawFrame } = await openedChat();
    expect(scroller.moves).toContain('jump 2000');
    scroller.position = 500;
    state.onScroll();
    expect(state.atBottom).toBe(false);
    scroller.moves = [];
    await agentSays(kefu, '在的');
    await until(() => state.messages.length === 2, 'the agent message');
    drawFrame();
    expect(scroller.moves).toEqual([]);
    state.send('我想问一下');
    drawFrame();
    expect(scroller.moves).toEqual(['animate 2000']);
    // At the end, an agent message follows too.
    state.onScroll();
    await agentSays(kefu, '请讲');
    await until(() => state.messages.length === 4, 'the second agent message');
    scroller.moves = [];
    drawFrame();
    expect(scroller.moves).toEqual(['animate 2000']);
  });

  it('asks for earlier messages once a second, one load at a time, keeping the rows on screen in place', async () => {
    const { state } = await openedChat();
    // The greeting is seq 1: nothing earlier to ask for.
    const before = (await requestsTo(kefu, 'before=')).length;
    await state.tryLoadEarlier();
    expect((await requestsTo(kefu, 'before=')).length).toBe(before);

    const visitor = [...kefu.server.state.visitors.values()][0];
    if (!visitor) throw new Error('no visitor');
    const conversation = kefu.server.state.conversationOf(visitor);
    for (let i = 0; i < 60; i += 1)
      kefu.server.state.addMessage(conversation, { senderType: 'agent', content: `第${i}条` });
    // A fresh visit lists only the newest page.
    state.dispose();
    const next = await openedChat();
    expect(next.state.messages[0]?.seq).toBeGreaterThan(1);
    const first = next.state.messages.length;
    next.scroller.position = 30;
    next.scroller.extent = 3000;
    next.clock.now = 50_000;
    next.state.onScroll();
    next.state.onScroll();
    next.clock.now = 50_500;
    next.state.onScroll();
    await until(() => next.state.messages.length > first, 'the earlier page');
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
    expect(shown.filter((s) => !s.startsWith('keyboard'))).toEqual(['toast 视频加载中或不可用']);
  });

  it('tells the tab frame to reload the unread count on leaving, also before the start finished', async () => {
    const chat = await chatOf();
    chat.state.mount();
    chat.state.dispose();
    expect(chat.heard).toEqual(['kefuUnreadChange']);
    chat.state.dispose();
    expect(chat.heard).toHaveLength(1);
  });
});
