/*
 * Runs the message page's state against a mock server with a real message holder and navigator,
 * while the dialog and snack bar are mocks. The page tests start from openMessages, which returns
 * once the first messages are in, then call the state's methods and compare the list, the routes
 * and the requests received. Expected ids and counts depend on the mock server's fixture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { Navigator } from '@/navigation/Navigator';
import { MessageProvider } from '@/provider/message_provider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { MessagePageState } from './MessagePageState';
import { messageBagTab } from './messageTabs';

const mock = useMockServer();
freshDeviceForEachTest();

const open: Array<{ dispose(): void }> = [];
afterEach(() => {
  // splice(0) empties the array while handing over its items, so no test disposes what an earlier
  // one opened; reversed, the last one opened goes first.
  for (const item of open.splice(0).reverse()) item.dispose();
});

const requests = async (action: string) => await mock.requests(action);

async function openMessages({ confirm = true } = {}) {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const messages = new MessageProvider();
  const navigator = new Navigator({ routes: {}, initialRoute: './' });
  void navigator.pushNamed('./messagePage');
  const views = { confirmDeleteAll: vi.fn(async () => confirm), showDeleteResult: vi.fn() };
  const state = new MessagePageState({ navigator, messages, views });
  state.mount();
  open.push(state, messages);
  // initState drops the promise of the first load, so the test waits for the list to fill instead.
  await until(() => messages.msgList.length > 0, 'the first page');
  return { state, messages, navigator, views };
}

const ids = (messages: MessageProvider) => messages.msgList.map((message) => message.msg_id);

describe('the message type opens its prize-bag tab', () => {
  // Type 0 opens tab 4 while a missing type opens nothing, so zero must not be treated as absent.
  it.each([
    [2, 3],
    [6, 0],
    [0, 4],
    [1, undefined],
    [3, undefined],
    [4, undefined],
    [5, undefined],
    [undefined, undefined],
  ])('type %s → tab %s', (type, tab) => {
    expect(messageBagTab(type)).toBe(tab);
  });
});

describe('the message page', () => {
  it('marks what it loads as read and replaces itself by the bag on a tapped message', async () => {
    const { state, messages, navigator } = await openMessages();
    const marked = (await requests('update_message_state'))[0]?.query.msg_list?.split(',');
    expect(marked).toEqual(['5013', '5012', '5011', '5009', '5007']);
    expect(messages.unreadCount).toBe(0);

    const gift = messages.msgList.find((message) => message.type === 6);
    const notice = messages.msgList.find((message) => message.type === 1);
    if (!gift || !notice) throw new Error('the fixture lacks a gift or a notice');
    state.tap(notice);
    expect(navigator.current?.name).toBe('./messagePage');
    state.tap(gift);
    expect(navigator.routes.map((route) => route.name)).toEqual(['./', './myBagPage']);
    // The gift is type 6, which maps to tab 0. tap compares the tab with undefined, since a plain
    // truth test would take tab 0 for no tab.
    expect(navigator.current?.settings.arguments).toBe(0);
  });

  it('pages up to an empty page, then stops until a pull-down', async () => {
    const { state, messages } = await openMessages();
    expect(messages.msgList).toHaveLength(10);
    await state._onLoading();
    expect(messages.msgList).toHaveLength(13);
    expect(state.footer).toBe('idle');
    await state._onLoading();
    expect(state.footer).toBe('noMore');
    await state._onLoading();
    // Page 2 brings 3 messages, making 10 + 3 = 13, and a short page does not end the list. Page 3
    // is empty and sets 'noMore', so the third pull-up returns early and no page 4 is requested.
    expect((await requests('get_message_list')).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    await state._onRefresh();
    expect(state.footer).toBe('idle');
    expect(messages.msgList).toHaveLength(10);
  });

  it('a failed reload leaves the list and ends the indicator as failed', async () => {
    const { state, messages } = await openMessages();
    await mock.control('next', { action: 'get_message_list', raw: 'not json' });
    // refreshList catches the error, so this resolves and the failure is read from state.refresh.
    await state._onRefresh();
    expect(state.refresh).toBe('failed');
    expect(messages.msgList).toHaveLength(10);
  });

  it('a swipe delete that the server confirms keeps the row out; a refused one puts it back', async () => {
    const { state, messages, views } = await openMessages();
    const [first, second] = messages.msgList;
    if (!first || !second) throw new Error('the fixture has too few messages');
    await state.deleteOne(first);
    expect(ids(messages)).not.toContain(first.msg_id);
    expect(views.showDeleteResult).toHaveBeenLastCalledWith(true);

    await mock.control('next', { action: 'delete_message', body: { errcode: 1, errmsg: '删除失败' } });
    // Not awaited yet: deleteOne removes the row before its request is answered, and the next
    // check looks at the list in between.
    const removal = state.deleteOne(second);
    expect(ids(messages)).not.toContain(second.msg_id);
    await removal;
    // With the first message gone, the second stood at index 0, and putBack returns it there.
    expect(ids(messages)[0]).toBe(second.msg_id);
    expect(views.showDeleteResult).toHaveBeenLastCalledWith(false);
    expect((await requests('delete_message')).map((r) => r.query.msg_id)).toEqual([
      String(first.msg_id),
      String(second.msg_id),
    ]);
  });

  it('delete all asks first, then sends no id; with nothing left it still asks and sends', async () => {
    const { state, messages, views } = await openMessages();
    await state._deleteAll();
    expect(messages.msgList).toEqual([]);
    await state._deleteAll();
    expect(views.confirmDeleteAll).toHaveBeenCalledTimes(2);
    const sent = await requests('delete_message');
    expect(sent).toHaveLength(2);
    for (const { query } of sent) expect(query.msg_id).toBeUndefined();
    expect(views.showDeleteResult.mock.calls).toEqual([[true], [true]]);
    await state._onRefresh();
    expect(messages.msgList).toEqual([]);
  });

  it('a refused delete all brings the list back; "取消" sends nothing', async () => {
    const { state, messages } = await openMessages();
    const before = ids(messages);
    // The failed reply makes _deleteAll put its copy of the list back at 0, 1, 2 and so on;
    // ascending order is what restores the old sequence.
    await mock.control('next', { action: 'delete_message', status: 500, raw: '' });
    await state._deleteAll();
    expect(ids(messages)).toEqual(before);

    const cancelled = await openMessages({ confirm: false });
    await cancelled.state._deleteAll();
    expect(ids(cancelled.messages)).toEqual(before);
    // The one request is the refused delete of the first page state; the cancelled one added none.
    expect(await requests('delete_message')).toHaveLength(1);
  });
});
