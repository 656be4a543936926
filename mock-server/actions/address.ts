import { isJsonMap, type JsonMap } from '@mock/json';
import { onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { defineAction, type ActionReply } from '@mock/registry';

/**
 * The user's shipping addresses. They start as the "get_address" fixture; "add_address" appends
 * one (no default role), and "get_default_addr" answers with the address whose "state" is 1.
 */
function fixtureAddresses(): JsonMap[] {
  const reply = loadFixture('get_address');
  const list = isJsonMap(reply) ? reply.data : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

const book = { addresses: fixtureAddresses(), nextId: 4001 };
onReset(() => {
  book.addresses = fixtureAddresses();
  book.nextId = 4001;
});

defineAction('get_address', () => ({ data: book.addresses.map((a) => ({ ...a })), errcode: 0, errmsg: '' }));

defineAction('get_default_addr', (): ActionReply => {
  const found = book.addresses.find((a) => a.state === 1);
  if (!found) return { errcode: 1, errmsg: '请先设置默认收货地址' };
  return { data: { ...found, deliver_fee: 0 }, errcode: 0, errmsg: '' };
});

defineAction('add_address', ({ query }) => {
  const name = query.name ?? '';
  const tel = query.tel ?? '';
  const addr = query.addr ?? '';
  if (name.trim() === '') return { errcode: 1, errmsg: '请填写收货人姓名' };
  if (!/^1\d{10}$/.test(tel)) return { errcode: 1, errmsg: '请填写正确的手机号码' };
  if (addr.trim() === '') return { errcode: 1, errmsg: '请填写详细地址' };
  const userId = book.addresses[0]?.user_id ?? 100245;
  book.addresses.push({ addr_id: book.nextId, user_id: userId, addr, tel, name, state: 0 });
  book.nextId += 1;
  return { errcode: 0, errmsg: '' };
});
