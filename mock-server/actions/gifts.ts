import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

import { answerGiftPagesWith, bagOf, countOf, orderList, positiveInteger } from './prizeBag';

/**
 * The gifts of each account: those it gave ("pre_state" 3, starting from the fixture's) and
 * those it took ("pre_state" 5, the fixture's). "give_card_presents" takes the given units out
 * of the whole bag into a new gift with a share code of its own; "delete_presents" gives a gift
 * up while units of it wait, and those units go back into the bag. The control
 * "takeGift" lets someone take units of a gift, as the mini program would.
 */

/** Gifts per page of either list, unless the control "gifts" set another number. */
const defaultPageSize = 10;
let pageSize = defaultPageSize;

interface Gifts {
  given: JsonMap[];
  received: JsonMap[];
}

function fixtureGifts(name: string): JsonMap[] {
  const reply = loadFixture(name);
  const list = isJsonMap(reply) ? reply.data : undefined;
  return Array.isArray(list) ? (JSON.parse(JSON.stringify(list.filter(isJsonMap))) as JsonMap[]) : [];
}

const books = new Map<string, Gifts>();
let nextCode = 1;
onReset(() => {
  books.clear();
  nextCode = 1;
  pageSize = defaultPageSize;
});

function giftsOf(account: string | undefined): Gifts {
  const key = account ?? '';
  let gifts = books.get(key);
  if (!gifts) {
    gifts = {
      given: fixtureGifts('get_user_all_cards.zengSong'),
      received: fixtureGifts('get_user_all_cards.shouZeng'),
    };
    books.set(key, gifts);
  }
  return gifts;
}

/**
 * POST /__control/gifts {account?, given?, received?, pageSize?}: the gifts an account gave and
 * took from now on, and how many gifts a page of either list holds.
 */
defineControl('gifts', (body): JsonValue => {
  if (!isJsonMap(body)) return { ok: false, error: 'body must be an object' };
  const gifts = giftsOf(typeof body.account === 'string' ? body.account : '');
  for (const name of ['given', 'received'] as const) {
    const list = body[name];
    if (Array.isArray(list)) gifts[name] = list.filter(isJsonMap).map((gift) => ({ ...gift }));
  }
  if (body.pageSize !== undefined) {
    const size = positiveInteger(String(body.pageSize));
    if (size === undefined) return { ok: false, error: 'pageSize must be a positive integer' };
    pageSize = size;
  }
  return { ok: true };
});

/** One page of the given (3) or received (5) gifts, or undefined for another list. */
answerGiftPagesWith((account, preState, pageText) => {
  const gifts = giftsOf(account);
  const rows = preState === '3' ? gifts.given : preState === '5' ? gifts.received : undefined;
  if (!rows) return undefined;
  const page = positiveInteger(pageText) ?? 1;
  return { data: rows.slice((page - 1) * pageSize, page * pageSize), errcode: 0, errmsg: '' };
});

const pad = (value: number): string => String(value).padStart(2, '0');

function timeText(ms: number): string {
  const at = new Date(ms);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** "give_type" 0 gives everything to one friend, N (the number of units) to a group. */
defineAction('give_card_presents', ({ query }): ActionReply => {
  const wanted = orderList(query.order_list, true);
  if (!wanted) return { errcode: 1, errmsg: '请选择要赠送的商品' };
  const total = [...wanted.values()].reduce((sum, units) => sum + units, 0);
  const giveType = Number(query.give_type);
  if (giveType !== 0 && giveType !== total) return { errcode: 1, errmsg: '赠送参数错误' };
  // The goods come from the whole bag, or all from the goods bag "我的商品", whichever holds them.
  const { lists } = bagOf(query.account);
  const list = [lists.all, lists.eggShop].find((candidate) =>
    [...wanted].every(([goodId, units]) => {
      const item = candidate.find((entry) => entry.good_id === goodId);
      return item !== undefined && countOf(item, 'can_give_cnt') >= units;
    }),
  );
  if (!list) return { errcode: 1, errmsg: '所选商品暂不可赠送' };
  const code = `ZS${String(nextCode++).padStart(8, '0')}`;
  const now = Date.now();
  const goods: JsonMap[] = [];
  for (const [goodId, units] of wanted) {
    const item = list.find((entry) => entry.good_id === goodId)!;
    goods.push({
      ...item,
      give_str: code,
      give_type: giveType,
      give_time: now,
      card_group_id: 0,
      get_name: '',
      get_headimg: '',
      good_cnt: units,
      get_cnt: 0,
      get_user_list: [],
    });
    const left = countOf(item, 'good_cnt') - units;
    for (const key of ['can_post_cnt', 'can_give_cnt', 'can_exchange_cnt']) {
      item[key] = Math.max(0, Math.min(countOf(item, key), left));
    }
    item.good_cnt = left;
    if (left <= 0) list.splice(list.indexOf(item), 1);
  }
  for (const good of goods) {
    for (const key of ['selCnt', 'is_like', 'can_post_cnt', 'can_give_cnt', 'can_exchange_cnt'])
      delete good[key];
  }
  giftsOf(query.account).given.unshift({
    give_str: code,
    series_good_cnt: total,
    give_time: now,
    get_time: 0,
    get_cnt: 0,
    good_cnt: total,
    give_time_cn: timeText(now),
    good_list: goods,
  });
  return { data: code, errcode: 0, errmsg: '赠送成功' };
});

/** Puts the units of a given-up gift back into the whole bag. */
function giveBack(account: string | undefined, gift: JsonMap): void {
  const list = bagOf(account).lists.all;
  const goods = Array.isArray(gift.good_list) ? gift.good_list.filter(isJsonMap) : [];
  for (const good of goods) {
    const units = countOf(good, 'good_cnt') - countOf(good, 'get_cnt');
    if (units <= 0) continue;
    const held = list.find((entry) => entry.good_id === good.good_id);
    if (held) {
      for (const key of ['good_cnt', 'can_post_cnt', 'can_give_cnt']) held[key] = countOf(held, key) + units;
      continue;
    }
    const item: JsonMap = { ...good, good_cnt: units, can_post_cnt: units, can_give_cnt: units };
    for (const key of ['get_name', 'get_headimg', 'get_cnt', 'get_user_list', 'card_group_id'])
      delete item[key];
    Object.assign(item, {
      give_str: '',
      give_type: 0,
      give_time: 0,
      selCnt: 0,
      is_like: 0,
      can_exchange_cnt: 0,
    });
    list.unshift(item);
  }
}

defineAction('delete_presents', ({ query }): ActionReply => {
  const given = giftsOf(query.account).given;
  const gift = given.find((entry) => entry.give_str === query.give_str);
  if (!gift) return { errcode: 1, errmsg: '赠送不存在或已取消' };
  if (countOf(gift, 'get_cnt') >= countOf(gift, 'series_good_cnt')) {
    return { errcode: 1, errmsg: '赠送已全部领取，不能放弃' };
  }
  given.splice(given.indexOf(gift), 1);
  giveBack(query.account, gift);
  return { errcode: 0, errmsg: '已放弃赠送' };
});

/**
 * POST /__control/takeGift {account?, give_str, name?, headimg?, cnt?}: someone takes `cnt`
 * units (1 by default) of the gift's first good that still has units waiting.
 */
defineControl('takeGift', (body): JsonValue => {
  if (!isJsonMap(body) || typeof body.give_str !== 'string')
    return { ok: false, error: 'give_str is needed' };
  const gifts = giftsOf(typeof body.account === 'string' ? body.account : '');
  const gift = gifts.given.find((entry) => entry.give_str === body.give_str);
  const goods = gift && Array.isArray(gift.good_list) ? gift.good_list.filter(isJsonMap) : [];
  const good = goods.find((entry) => countOf(entry, 'get_cnt') < countOf(entry, 'good_cnt'));
  if (!gift || !good) return { ok: false, error: 'nothing left to take' };
  const cnt = Math.min(
    typeof body.cnt === 'number' ? body.cnt : 1,
    countOf(good, 'good_cnt') - countOf(good, 'get_cnt'),
  );
  const name = typeof body.name === 'string' ? body.name : '好友';
  const headimg = typeof body.headimg === 'string' ? body.headimg : '';
  good.get_cnt = countOf(good, 'get_cnt') + cnt;
  const takers = Array.isArray(good.get_user_list) ? good.get_user_list : [];
  good.get_user_list = [...takers, { name, headimg, get_cnt: cnt }];
  gift.get_cnt = countOf(gift, 'get_cnt') + cnt;
  gift.get_time = Date.now();
  return { ok: true };
});
