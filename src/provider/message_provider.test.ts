import { beforeEach, describe, expect, it } from 'vitest';

import { RequestFailure } from '@/common/http/RequestFailure';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { setPushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/FakePushService';
import { MessageProvider } from '@/provider/message_provider';
import { forgetUserScopedData } from '@/provider/userScopedData';
import { useMockServer } from '@/testing/mockServer';

const mock = useMockServer();
freshDeviceForEachTest();

let push: FakePushService;
let holder: MessageProvider;
let notified: number;

beforeEach(() => {
  push = new FakePushService();
  setPushService(push);
  holder = new MessageProvider();
  notified = 0;
  holder.addListener(() => {
    notified += 1;
  });
});

async function requested(action: string): Promise<Record<string, string>[]> {
  const logged = await mock.requests(action);
  return logged.map((entry) => entry.query);
}

function message(msg_id: number, state: string, cnt: number) {
  return { msg_id, user_id: 100245, content: '消息内容', time: 1767225600000, type: 1, state, cnt };
}

describe('MessageProvider loads', () => {
  it('takes the unread count and badge from the first message and the ids of the unread ones', async () => {
    await mock.control('next', {
      action: 'get_message_list',
      body: { errcode: 0, errmsg: '', data: [message(31, '0', 2), message(32, '1', 2), message(33, '0', 2)] },
    });
    const list = await holder.getMsgList();
    expect(list.map((m) => m.msg_id)).toEqual([31, 32, 33]);
    expect(holder.unreadCount).toBe(2);
    expect(push.badge).toBe(2);
    expect(holder.unreadIds).toEqual([31, 33]);
    expect(await requested('update_message_state')).toEqual([]);
    expect(notified).toBe(1);
  });

  it('on the message page reports the unread messages read once and clears count and badge', async () => {
    await holder.getMsgList({ enterMsgPage: true });
    expect(holder.unreadIds).toEqual([5013, 5012, 5011, 5009, 5007]);
    expect(holder.unreadCount).toBe(0);
    expect(push.badge).toBe(0);
    await expect
      .poll(async () => (await requested('update_message_state')).map((query) => query.msg_list))
      .toEqual(['5013,5012,5011,5009,5007']);
    // The server now counts them read.
    await holder.getMsgList();
    expect(holder.unreadCount).toBe(0);
    expect(holder.unreadIds).toEqual([]);
  });

  it('reports an unread message whose id is past 2^53 read with all its digits', async () => {
    const row = (id: string, state: string) =>
      `{"msg_id":${id},"user_id":9007199254740993,"content":"消息内容","time":1767225600000,"type":1,"state":"${state}","cnt":2}`;
    await mock.control('next', {
      action: 'get_message_list',
      raw: `{"errcode":0,"errmsg":"","data":[${row('9007199254740993', '0')},${row('9007199254740992', '1')},${row('31', '0')}]}`,
    });
    const list = await holder.getMsgList({ enterMsgPage: true });
    expect(list.map((m) => m.msg_id)).toEqual([9007199254740993n, 9007199254740992n, 31]);
    await expect
      .poll(async () => (await requested('update_message_state')).map((query) => query.msg_list))
      .toEqual(['9007199254740993,31']);
  });

  it('appends further pages, and an empty page returns nothing new but still moves on', async () => {
    await holder.getMsgList({ enterMsgPage: true });
    const second = await holder.getMsgList({ enterMsgPage: true, refresh: false });
    expect(second.map((m) => m.msg_id)).toEqual([5003, 5002, 5001]);
    expect(holder.msgList).toHaveLength(13);
    const third = await holder.getMsgList({ enterMsgPage: true, refresh: false });
    expect(third).toEqual([]);
    expect(holder.msgList).toHaveLength(13);
    expect(holder.msgPage).toBe(4);
    expect((await requested('get_message_list')).map((query) => query.page)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['a transport failure', { status: 500, raw: 'Internal Server Error' }, RequestFailure],
    ['a reply without "data"', { body: { errcode: 0, errmsg: '' } }, JsonTypeError],
  ])('after %s keeps everything and asks for the same page again', async (_, reply, failure) => {
    await holder.getMsgList();
    const countBefore = notified;
    await mock.control('next', { action: 'get_message_list', ...reply });
    await expect(holder.getMsgList({ refresh: false })).rejects.toBeInstanceOf(failure);
    expect(holder.msgList).toHaveLength(10);
    expect(holder.msgPage).toBe(2);
    expect(notified).toBe(countBefore);
    await holder.getMsgList({ refresh: false });
    expect(holder.msgList).toHaveLength(13);
    expect((await requested('get_message_list')).map((query) => query.page)).toEqual(['1', '2', '2']);
  });

  it('keeps everything when the first message of a refreshed list has no "cnt"', async () => {
    await holder.getMsgList();
    await mock.control('next', {
      action: 'get_message_list',
      body: { errcode: 0, errmsg: '', data: [{ msg_id: 1, state: '0' }] },
    });
    await expect(holder.getMsgList()).rejects.toThrow('MsgModel.cnt');
    expect([holder.msgList.length, holder.unreadCount, holder.msgPage]).toEqual([10, 5, 1]);
  });

  it('keeps count, badge and ids when a refresh brings no messages', async () => {
    await holder.getMsgList();
    await mock.control('next', { action: 'get_message_list', body: { errcode: 0, errmsg: '', data: [] } });
    expect(await holder.getMsgList()).toEqual([]);
    expect(holder.msgList).toEqual([]);
    expect([holder.unreadCount, push.badge, holder.unreadIds.length]).toEqual([5, 5, 5]);
  });
});

describe('MessageProvider removes', () => {
  it('removes one message, and clearing a list sets count and badge to 0', async () => {
    await holder.getMsgList();
    const first = holder.msgList[0]!;
    holder.remove(first);
    expect(holder.msgList).toHaveLength(9);
    expect(holder.msgList).not.toContain(first);
    holder.removeAll();
    expect([holder.msgList.length, holder.unreadCount, push.badge]).toEqual([0, 0, 0]);
  });

  it('leaves count and badge alone when clearing an empty list', async () => {
    await mock.control('next', {
      action: 'get_message_list',
      body: { errcode: 0, errmsg: '', data: [message(7, '0', 4)] },
    });
    await holder.getMsgList();
    holder.remove(holder.msgList[0]!);
    const before = notified;
    holder.removeAll();
    expect([holder.unreadCount, push.badge, notified]).toEqual([4, 4, before]);
  });
});

describe('MessageProvider on sign-out', () => {
  it('forgets the list, the count and the badge, and a page asked before does not land', async () => {
    const page = {
      action: 'get_message_list',
      body: { errcode: 0, errmsg: '', data: [message(31, '0', 5)] },
    };
    await mock.control('next', page);
    await holder.getMsgList();
    expect([holder.unreadCount, push.badge]).toEqual([5, 5]);
    forgetUserScopedData();
    expect([holder.msgList, holder.unreadCount, holder.unreadIds, push.badge]).toEqual([[], 0, [], 0]);

    await mock.control('next', { ...page, delayMs: 200 });
    const late = holder.getMsgList();
    forgetUserScopedData();
    await late;
    expect([holder.msgList, holder.unreadCount]).toEqual([[], 0]);
    holder.dispose();
  });
});
