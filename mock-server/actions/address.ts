import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

/**
 * The shipping addresses of each account. Every account (the signed-out caller too) starts with
 * the "get_address" fixture, its own copy. An address holds one kind at a time ("state": 0 plain,
 * 1 default for ordinary prizes, 2 default of the goods bag, 3 default of the like bag); giving
 * a kind to one address takes it from the address that held it, and an address that takes a kind
 * gives up the one it had.
 */
interface Book {
  addresses: JsonMap[];
}

const kinds = [1, 2, 3] as const;

function fixtureAddresses(): JsonMap[] {
  const reply = loadFixture('get_address');
  const list = isJsonMap(reply) ? reply.data : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

const books = new Map<string, Book>();
let nextId = 4001;
onReset(() => {
  books.clear();
  nextId = 4001;
});

function bookOf(account: string | undefined): Book {
  const key = account ?? '';
  let book = books.get(key);
  if (!book) {
    book = { addresses: fixtureAddresses() };
    books.set(key, book);
  }
  return book;
}

function addressId(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** POST /__control/addresses {account?, data}: the addresses an account holds from now on. */
defineControl('addresses', (body): JsonValue => {
  if (!isJsonMap(body) || !Array.isArray(body.data)) return { ok: false, error: 'data must be a list' };
  const account = typeof body.account === 'string' ? body.account : '';
  bookOf(account).addresses = body.data.filter(isJsonMap).map((a) => ({ ...a }));
  return { ok: true };
});

defineAction('get_address', ({ query }) => ({
  data: bookOf(query.account).addresses.map((a) => ({ ...a })),
  errcode: 0,
  errmsg: '',
}));

defineAction('get_default_addr', ({ query }): ActionReply => {
  const found = bookOf(query.account).addresses.find((a) => a.state === 1);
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
  const book = bookOf(query.account);
  const userId = book.addresses[0]?.user_id ?? 100245;
  book.addresses.push({ addr_id: nextId, user_id: userId, addr, tel, name, state: 0 });
  nextId += 1;
  return { errcode: 0, errmsg: '' };
});

defineAction('set_addr_default', ({ query }) => {
  const book = bookOf(query.account);
  const id = addressId(query.addrid);
  const kind = query.state === undefined ? 1 : Number(query.state);
  if (!(kinds as readonly number[]).includes(kind)) return { errcode: 1, errmsg: '地址类型错误' };
  const chosen = book.addresses.find((a) => a.addr_id === id);
  if (!chosen) return { errcode: 1, errmsg: '地址不存在' };
  for (const address of book.addresses) if (address.state === kind) address.state = 0;
  chosen.state = kind;
  return { errcode: 0, errmsg: '设置成功' };
});

defineAction('delete_address', ({ query }) => {
  const book = bookOf(query.account);
  const id = addressId(query.addrid);
  const index = book.addresses.findIndex((a) => a.addr_id === id);
  if (index < 0) return { errcode: 1, errmsg: '地址不存在' };
  book.addresses.splice(index, 1);
  return { errcode: 0, errmsg: '删除成功' };
});

/** The address `addrId` of an account's book, if it holds one. */
export function addressOf(account: string | undefined, addrId: number): JsonMap | undefined {
  const found = bookOf(account).addresses.find((address) => address.addr_id === addrId);
  return found ? { ...found } : undefined;
}
