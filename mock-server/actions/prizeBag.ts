import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue, parseJson } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

/**
 * The prize bag of each account (the signed-out caller too): the whole bag "全部" with prizes,
 * pre-sale units, gifts and an exchange good, the goods bag "我的商品" and the like bag "喜欢",
 * each account starting from its own copy of the fixtures. The prizes that purchases win join
 * the whole bag (`keepWonPrizes`). Gifts convert into points ("discard_user_card") and units
 * move between the whole bag and the like bag ("change_user_card_like"); the gift lists
 * ("pre_state" 3 and 5) come from gifts.ts. Shipping orders take units out of the bag
 * (bagOrders.ts).
 */

export type ListName = 'all' | 'eggShop' | 'like';

export interface Bag {
  lists: Record<ListName, JsonMap[]>;
  /** Points the account got from conversions. */
  points: number;
  /** The prizes that purchases won, as the purchase answered them, oldest first. */
  won: JsonMap[];
}

const listOfPreState: Readonly<Record<string, ListName>> = { '7': 'all', '6': 'eggShop', '8': 'like' };
/** The paged gift lists ("pre_state" 3 and 5), answered by the gifts module (gifts.ts). */
type GiftPages = (
  account: string | undefined,
  preState: string,
  page: string | undefined,
) => JsonValue | undefined;
let giftPages: GiftPages = () => undefined;
export function answerGiftPagesWith(pages: GiftPages): void {
  giftPages = pages;
}
const fixtureOfList: Readonly<Record<ListName, string>> = {
  all: 'get_user_all_cards',
  eggShop: 'get_user_all_cards.eggShop',
  like: 'get_user_all_cards.like',
};

function fixtureItems(name: string): JsonMap[] {
  const reply = loadFixture(name);
  const list = isJsonMap(reply) ? reply.data : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

const bags = new Map<string, Bag>();
let nextBagId = 700001;
onReset(() => {
  bags.clear();
  nextBagId = 700001;
});

export function bagOf(account: string | undefined): Bag {
  const key = account ?? '';
  let bag = bags.get(key);
  if (!bag) {
    bag = {
      lists: {
        all: fixtureItems(fixtureOfList.all),
        eggShop: fixtureItems(fixtureOfList.eggShop),
        like: fixtureItems(fixtureOfList.like),
      },
      points: 0,
      won: [],
    };
    bags.set(key, bag);
  }
  return bag;
}

export const countOf = (item: JsonMap, key: string): number =>
  typeof item[key] === 'number' ? item[key] : 0;
export const positiveInteger = (text: string | undefined): number | undefined =>
  text !== undefined && /^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined;

const unitKeys = ['good_cnt', 'can_post_cnt', 'can_give_cnt'] as const;

/** A won prize as an item of the whole bag: one unit that can be shipped and given now. */
function wonItem(prize: JsonMap, goodId: number): JsonMap {
  return {
    bag_id: nextBagId++,
    userid: 100245,
    source_id: typeof prize.series_no === 'string' ? prize.series_no : '',
    good_id: goodId,
    good_name: prize.good_name ?? '',
    good_spec: prize.good_spec ?? '',
    good_img: prize.good_img ?? '',
    source_type: 1,
    time: Date.now(),
    good_state: 1,
    pre_sell_time: 0,
    pre_post: 0,
    post_ord: '',
    ban_give: 0,
    give_str: '',
    give_type: 0,
    give_time: 0,
    get_userid: 0,
    get_time: 0,
    print_state: 0,
    has_gift: 0,
    gift_img: '',
    gift_name: '',
    source_tag: '',
    good_pre_sell_time: 0,
    good_cnt: 1,
    over_time_cnt: 0,
    can_give_cnt: 1,
    pre_sell_time_cn: '',
    post_state: 1,
    can_post_cnt: 1,
    is_like: 0,
    selCnt: 0,
    scource_price: prize.good_price ?? 0,
    can_exchange_cnt: 0,
    change_coins: 0,
    change_mask: 0,
    pre_sell_info: [],
    get_data_info: [],
  };
}

/**
 * Puts the prizes a purchase won into the account's whole bag, newest first. A prize of a good
 * the bag holds already adds a unit to it; the bag keys its items by good id, so a prize whose
 * id the bag uses for another good gets an id of its own.
 */
export function keepWonPrizes(account: string, prizes: readonly JsonMap[]): void {
  const bag = bagOf(account);
  bag.won.push(...prizes);
  const added: JsonMap[] = [];
  for (const prize of prizes) {
    if (typeof prize.good_id !== 'number' || prize.good_id <= 0) continue;
    const held = [...added, ...Object.values(bag.lists).flat()];
    const same = [...added, ...bag.lists.all].find(
      (item) =>
        item.good_id === prize.good_id &&
        item.good_name === prize.good_name &&
        item.good_spec === prize.good_spec,
    );
    if (same) {
      for (const key of unitKeys) same[key] = countOf(same, key) + 1;
      continue;
    }
    const taken = held.some((item) => item.good_id === prize.good_id);
    added.push(wonItem(prize, taken ? nextBagId : prize.good_id));
  }
  bag.lists.all.unshift(...added);
}

/** The prizes that purchases moved into an account's bag, oldest first. */
export function drawboxBag(account: string): readonly JsonMap[] {
  return bagOf(account).won;
}

/** Takes `units` off an item: its counts shrink with it; an item with no units left goes. */
export function takeUnits(list: JsonMap[], item: JsonMap, units: number): void {
  const left = countOf(item, 'good_cnt') - units;
  for (const key of ['can_post_cnt', 'can_give_cnt', 'can_exchange_cnt']) {
    item[key] = Math.min(countOf(item, key), left);
  }
  item.good_cnt = left;
  if (left <= 0) list.splice(list.indexOf(item), 1);
}

/** POST /__control/prizeBag {account?, all?, eggShop?, like?}: the lists an account holds from now on. */
defineControl('prizeBag', (body): JsonValue => {
  if (!isJsonMap(body)) return { ok: false, error: 'body must be an object' };
  const bag = bagOf(typeof body.account === 'string' ? body.account : '');
  for (const name of ['all', 'eggShop', 'like'] as const) {
    const list = body[name];
    if (Array.isArray(list)) bag.lists[name] = list.filter(isJsonMap).map((item) => ({ ...item }));
  }
  return { ok: true, points: bag.points };
});

defineAction('get_user_all_cards', ({ query }): ActionReply => {
  const preState = query.pre_state ?? '';
  const gifts = giftPages(query.account, preState, query.page);
  if (gifts !== undefined) return gifts;
  const name = listOfPreState[preState];
  if (!name) return { errcode: 1, errmsg: '参数错误' };
  return { data: bagOf(query.account).lists[name].map((item) => ({ ...item })), errcode: 0, errmsg: '' };
});

/**
 * An order list {"good_id":count,...}, or undefined when it does not read. Conversions write the
 * counts as numbers; shipping requests (`textCounts`) write them as text.
 */
export function orderList(text: string | undefined, textCounts = false): Map<number, number> | undefined {
  let decoded: JsonValue;
  try {
    decoded = parseJson(text ?? '');
  } catch {
    return undefined;
  }
  if (!isJsonMap(decoded)) return undefined;
  const order = new Map<number, number>();
  for (const [goodId, units] of Object.entries(decoded)) {
    const count =
      typeof units === 'number' || (textCounts && typeof units === 'string')
        ? positiveInteger(String(units))
        : undefined;
    if (!/^\d+$/.test(goodId) || count === undefined) return undefined;
    order.set(Number(goodId), count);
  }
  return order.size > 0 ? order : undefined;
}

/** Converts gifts of the whole bag into points (type 0); "data" is true when it was done. */
defineAction('discard_user_card', ({ query }): ActionReply => {
  const order = orderList(query.order_list);
  if (query.type !== '0' || !order) return { errcode: 1, errmsg: '兑换参数错误', data: false };
  const bag = bagOf(query.account);
  const list = bag.lists.all;
  for (const [goodId, units] of order) {
    const item = list.find((candidate) => candidate.good_id === goodId);
    if (!item || countOf(item, 'can_exchange_cnt') < units) {
      return { errcode: 1, errmsg: '所选赠品不可兑换', data: false };
    }
  }
  for (const [goodId, units] of order) {
    const item = list.find((candidate) => candidate.good_id === goodId)!;
    bag.points += units * Number(item.change_coins ?? 0);
    takeUnits(list, item, units);
  }
  return { errcode: 0, errmsg: '兑换成功', data: true };
});

/**
 * Moves units of a good between the whole bag and the like bag ("is_like" 0: into the like bag,
 * 1: back into the whole bag). The like mark of the whole bag's item follows what the like bag
 * holds of that good.
 */
defineAction('change_user_card_like', ({ query }): ActionReply => {
  const goodId = positiveInteger(query.good_id);
  const units = positiveInteger(query.num);
  if (goodId === undefined || units === undefined || (query.is_like !== '0' && query.is_like !== '1')) {
    return { errcode: 1, errmsg: '标注参数错误' };
  }
  const { lists } = bagOf(query.account);
  const [from, to] = query.is_like === '0' ? [lists.all, lists.like] : [lists.like, lists.all];
  const item = from.find((candidate) => candidate.good_id === goodId);
  if (!item) return { errcode: 1, errmsg: '商品不在背包中' };
  if (units > countOf(item, 'good_cnt')) return { errcode: 1, errmsg: '标注数量超出商品数量' };

  const moved: JsonMap = { ...item, good_cnt: units, selCnt: 0 };
  for (const key of ['can_post_cnt', 'can_give_cnt', 'can_exchange_cnt']) {
    moved[key] = Math.min(countOf(item, key), units);
  }
  takeUnits(from, item, units);
  const same = to.find((candidate) => candidate.good_id === goodId);
  if (same) {
    for (const key of ['good_cnt', 'can_post_cnt', 'can_give_cnt', 'can_exchange_cnt']) {
      same[key] = countOf(same, key) + countOf(moved, key);
    }
  } else to.push(moved);
  const liked = lists.like.some((candidate) => candidate.good_id === goodId) ? 1 : 0;
  for (const entry of [...lists.all, ...lists.like]) if (entry.good_id === goodId) entry.is_like = liked;
  return { errcode: 0, errmsg: '标注成功' };
});
