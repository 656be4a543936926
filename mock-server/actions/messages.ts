import { onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap } from '@mock/json';
import { defineAction } from '@mock/registry';

/** Messages per page of "get_message_list". */
const pageSize = 10;

/** The signed-in user's message centre, newest first, as the "message_centre" fixture has it. */
function fixtureMessages(): JsonMap[] {
  const fixture = loadFixture('message_centre');
  const list = isJsonMap(fixture) ? fixture.messages : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap).map((message) => ({ ...message })) : [];
}

const centre = { messages: fixtureMessages() };
onReset(() => {
  centre.messages = fixtureMessages();
});

const unreadCount = () => centre.messages.filter((message) => message.state === '0').length;

/** One page, from 1; every message carries the user's unread count and the number of pages. */
defineAction('get_message_list', ({ query }) => {
  const page = Number(query.page);
  const start = (page - 1) * pageSize;
  const rows = Number.isInteger(page) && page >= 1 ? centre.messages.slice(start, start + pageSize) : [];
  const cnt = unreadCount();
  const allpage = Math.ceil(centre.messages.length / pageSize);
  return { data: rows.map((message) => ({ ...message, cnt, allpage })), errcode: 0, errmsg: '' };
});

/** Marks the messages of "msg_list" (ids joined by ",") as read. */
defineAction('update_message_state', ({ query }) => {
  const ids = new Set((query.msg_list ?? '').split(',').map((id) => Number(id.trim())));
  for (const message of centre.messages) {
    if (typeof message.msg_id === 'number' && ids.has(message.msg_id)) message.state = '1';
  }
  return { errcode: 0, errmsg: '' };
});

/** Deletes the message "msg_id", or every message when no id is given. */
defineAction('delete_message', ({ query }) => {
  if (query.msg_id === undefined) {
    centre.messages = [];
    return { errcode: 0, errmsg: '删除成功' };
  }
  const id = Number(query.msg_id);
  const before = centre.messages.length;
  centre.messages = centre.messages.filter((message) => message.msg_id !== id);
  if (centre.messages.length === before) return { errcode: 1, errmsg: '消息不存在' };
  return { errcode: 0, errmsg: '删除成功' };
});
