import { onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, mapsOf } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

import { addressOf } from './address';
import { addShippingOrder } from './eggBag';
import { positiveInteger } from './prizeBag';
import { pointsOf, spendPoints } from './wallets';

/**
 * The points shop: its categories, the goods of each and of all, the exchange of points for a
 * good (which spends the account's points, writes an expense into its bill and makes a
 * shipping order of the points shop), and the points bill, paged and filtered by kind and time.
 * The fixture bill rows are dated by "hours_ago", so that they fall into the last 30 days.
 */

const billPageSize = 10;
const hour = 3_600_000;
const scoreShopGameType = 1;

/** The expenses the exchanges of this run wrote, newest first, by account. */
const madeBills = new Map<string, JsonMap[]>();
onReset(() => madeBills.clear());

function billsOf(account: string): JsonMap[] {
  let bills = madeBills.get(account);
  if (!bills) {
    bills = [];
    madeBills.set(account, bills);
  }
  return bills;
}

function fixtureList(name: string): JsonMap[] {
  const reply = loadFixture(name);
  return mapsOf(isJsonMap(reply) ? reply.data : undefined);
}

/** Every good of the shop: the store's and the first category's. */
function allGoods(): JsonMap[] {
  return [...fixtureList('get_score_store'), ...fixtureList('get_score_classroom')];
}

/** The goods of a category: 1 the classroom fixture, 2 the store fixture, any other none. */
function classGoods(classId: string | undefined): JsonMap[] {
  if (classId === '1') return fixtureList('get_score_classroom');
  if (classId === '2') return fixtureList('get_score_store');
  return [];
}

defineAction('get_score_index', () => loadFixture('get_score_index'));

defineAction('get_score_store', ({ query }): ActionReply => {
  if (query.score_class_id !== '-1') return { errcode: 1, errmsg: '参数错误' };
  return { errcode: 0, errmsg: '', data: sorted(allGoods(), query) };
});

defineAction('get_score_classroom', ({ query }): ActionReply => ({
  errcode: 0,
  errmsg: '',
  data: sorted(classGoods(query.score_class_id), query),
}));

/** "field" "common" keeps the shop's own order; "price" sorts by points, "order" says which way. */
function sorted(goods: JsonMap[], query: Readonly<Record<string, string>>): JsonMap[] {
  if (query.field !== 'price') return query.order === 'desc' ? [...goods].reverse() : goods;
  const direction = query.order === 'desc' ? -1 : 1;
  return [...goods].sort((a, b) => direction * ((asNumber(a.score) ?? 0) - (asNumber(b.score) ?? 0)));
}

defineAction('score_to_gift', ({ query }): ActionReply => {
  const { account } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  const good = allGoods().find((candidate) => String(candidate.good_id) === query.gift_id);
  if (!good) return { errcode: 1, errmsg: '商品不存在' };
  const address = addressOf(account, positiveInteger(query.addrid) ?? 0);
  if (!address) return { errcode: 1, errmsg: '请先设置默认收货地址' };
  const price = asNumber(good.score) ?? 0;
  if (!spendPoints(account, price)) return { errcode: 1, errmsg: `积分不足，当前积分${pointsOf(account)}` };
  billsOf(account).unshift({
    type: 'dec',
    num: price,
    name: good.name ?? '',
    img: good.img ?? '',
    spec: good.spec ?? '',
    good_num: 1,
    time: Date.now(),
  });
  addShippingOrder(account, good, 1, address, scoreShopGameType);
  return { errcode: 0, errmsg: '兑换成功' };
});

/** The last day of this month as the bill's expiry tip shows it. */
function endOfMonth(now: Date): string {
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())}`;
}

defineAction('get_score_bills', ({ query }): ActionReply => {
  const now = Date.now();
  const fixture = loadFixture('get_score_bills');
  const base = isJsonMap(fixture) ? fixture : {};
  const dated = mapsOf(base.data).map(({ hours_ago: hoursAgo, ...row }): JsonMap => ({
    ...row,
    time: now - (asNumber(hoursAgo) ?? 0) * hour,
  }));
  const start = Number(query.start_time ?? 0);
  const end = Number(query.end_time ?? now);
  const kind = query.type ?? '';
  const rows = [...billsOf(query.account ?? ''), ...dated].filter((row) => {
    const time = asNumber(row.time) ?? 0;
    if (time < start || time > end) return false;
    if (kind === 'add') return row.type === 'add';
    if (kind === 'dec') return row.type !== 'add';
    return true;
  });
  const page = positiveInteger(query.page) ?? 1;
  return {
    ...base,
    score_expire_tips_this_month: endOfMonth(new Date(now)),
    data: rows.slice((page - 1) * billPageSize, page * billPageSize),
  };
});
