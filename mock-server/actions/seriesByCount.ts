/*
 * Carries a purchase from reservation to sale on the boxes of one series. Entering at random or
 * locking puts timed holds on positions, and buying turns the caller's live holds into sold
 * positions, lowers the stock counts and stores the prizes. Holds belong to the profile's userid,
 * not to the account name, and have no timer: each is compared with the clock when it is read.
 * Each change of a box that others should see is broadcast as a numbered message.
 */
import { asNumber, isJsonMap, type JsonMap, mapsOf } from '@mock/json';
import type { ActionReply } from '@mock/registry';
import { emitToAll } from '@mock/socketHub';

import { chargeWhole, keepPrizes, purchaseSign } from './payments';
import {
  type CountBox,
  type CountSeries,
  freeFor,
  heldBy,
  lastPrize,
  type Position,
  release,
} from './seriesByCountBoxes';
import { userProfileReply } from './user';

/**
 * The prize series sold by count: their side of the box actions. Boxes of graded draws whose
 * positions the server picks: a count is entered at random ("random_enter_drawbox"), a whole
 * box is locked ("lock_drawbox"), and "buy_drawbox" buys what was reserved from the balance,
 * answering -5 when the balance is short; the outside payment order ("once_type" "drawbox")
 * then pays the draws.
 */

type Query = Readonly<Record<string, string>>;

/** How long a reservation holds, in seconds ("lock_time"). */
const lockSeconds = 120;

function boxOf(series: CountSeries, seriesNo: string | undefined): CountBox | undefined {
  return series.boxes.find((box) => box.record.series_no === seriesNo);
}

function userOf(account: string): { userid: number; headimg: string } {
  const data = userProfileReply(account).data;
  const profile = isJsonMap(data) ? data : {};
  return {
    userid: asNumber(profile.userid) ?? 0,
    headimg: typeof profile.headimg === 'string' ? profile.headimg : '',
  };
}

/**
 * The message goes out through emitToAll, so series_no and series_id are what tell a receiver
 * which box it concerns. Every value is sent as text. As used here, 4 is a position reserved, 5
 * one given back, 6 one sold, 7 a whole-box lock and 8 its release.
 */
function emitRoom(msgType: number, box: CountBox, values: Record<string, string | number>): void {
  const msgData: JsonMap = {
    msg_type: String(msgType),
    series_no: String(box.record.series_no ?? ''),
    series_id: String(box.record.series_id ?? ''),
  };
  for (const [key, value] of Object.entries(values)) msgData[key] = String(value);
  emitToAll('send_msg_to_drawbox', [{ msgData }]);
}

export function countBoxesInfo(series: CountSeries): ActionReply {
  return { errcode: 0, errmsg: '', data: series.boxes.map((box) => box.record) };
}

export function countCutInfo(series: CountSeries): ActionReply {
  return { errcode: 0, errmsg: '', data: series.cut };
}

/**
 * The only index accepted is "-1", which gives back the user's count reservations and takes
 * nothing. Without series_no this covers every box of the series; an unknown series_no is skipped
 * and still answered with success. Whole-box locks stay.
 */
export function enterCountBox(query: Query, series: CountSeries): ActionReply {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  if (query.index !== '-1') return { errcode: 1, errmsg: '本系列按次购买，不能选择位置' };
  const user = userOf(query.account);
  const boxes = query.series_no === undefined ? series.boxes : [boxOf(series, query.series_no)];
  for (const box of boxes) {
    if (!box) continue;
    for (const position of release(box, user.userid, false)) {
      emitRoom(5, box, { index: position.index, userid: user.userid, headimg: '' });
    }
  }
  return { errcode: 0, errmsg: '', enterIndex: '' };
}

export function randomEnterCountBox(query: Query, series: CountSeries): ActionReply {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const box = boxOf(series, query.series_no);
  if (!box) return { errcode: 1, errmsg: '箱子不存在' };
  const num = Number(query.num);
  if (!Number.isInteger(num) || num < 1) return { errcode: 1, errmsg: '购买数量错误' };
  const user = userOf(query.account);
  const now = Date.now();
  // The user's earlier count reservation goes first, so that its positions are back in the pool
  // for this pick.
  release(box, user.userid, false);
  // freeFor also returns positions the user holds. The extra filter drops those under the user's
  // own live whole-box lock, which would otherwise turn into count reservations.
  const free = freeFor(box, user.userid, now).filter((p) => p.hold === undefined || p.hold.until <= now);
  if (free.length < num) return { errcode: 1, errmsg: '本箱剩余数量不足' };
  const picked: Position[] = [];
  while (picked.length < num) {
    // Splicing takes the position out of the pool, so none is picked twice, and the stock check
    // above guarantees that the loop ends.
    const [position] = free.splice(Math.floor(box.random() * free.length), 1);
    if (position) picked.push(position);
  }
  // Picks of 9, 2 and 5 are broadcast and returned as 2, 5, 9.
  picked.sort((a, b) => a.index - b.index);
  for (const position of picked) {
    position.hold = { userid: user.userid, whole: false, until: now + lockSeconds * 1000 };
    emitRoom(4, box, {
      index: position.index,
      userid: user.userid,
      queue_userid: user.userid,
      headimg: user.headimg,
    });
  }
  return { errcode: 0, errmsg: '', enterIndex: picked.map((p) => p.index).join(',') };
}

export function lockCountBox(query: Query, series: CountSeries): ActionReply {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const box = boxOf(series, query.series_no);
  if (!box) return { errcode: 1, errmsg: '箱子不存在' };
  const user = userOf(query.account);
  const now = Date.now();
  release(box, user.userid, false);
  // Positions under the user's own lock are included, so locking again renews the 120 seconds.
  // Those that others hold are left out, so the lock may cover less than the box.
  const free = freeFor(box, user.userid, now);
  if (free.length === 0) return { errcode: 0, errmsg: '', data: [], lock_time: 0 };
  for (const position of free)
    position.hold = { userid: user.userid, whole: true, until: now + lockSeconds * 1000 };
  const indexes = free.map((p) => p.index);
  emitRoom(7, box, { userid: user.userid, headimg: user.headimg, index_list: indexes.join(',') });
  return { errcode: 0, errmsg: '', data: indexes, lock_time: lockSeconds };
}

export function releaseCountBox(query: Query, series: CountSeries): ActionReply {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const box = boxOf(series, query.series_no);
  if (!box) return { errcode: 1, errmsg: '箱子不存在' };
  const user = userOf(query.account);
  // Only whole-box holds end here; count reservations last until they expire or are released by
  // the other actions.
  release(box, user.userid, true);
  // The box is given back whole: the positions still on sale are listed.
  const unsold = box.positions.filter((p) => !p.sold).map((p) => p.index);
  emitRoom(8, box, { userid: user.userid, headimg: '', index_list: unsold.join(',') });
  return { errcode: 0, errmsg: '' };
}

/** The reserved positions that the buy names: its own list, or "-1" for the user's whole-box lock. */
function reservedFor(box: CountBox, index: string | undefined, userid: number): Position[] | undefined {
  const now = Date.now();
  if (index === '-1') {
    const locked = box.positions.filter((p) => !p.sold && p.hold?.whole && heldBy(p, now) === userid);
    return locked.length > 0 ? locked : undefined;
  }
  if (!index || !/^\d+(,\d+)*$/.test(index)) return undefined;
  // The set drops repeats, so "3,3" asks for one position. One index that is unknown, sold,
  // expired or held by someone else voids the whole list, and nothing is bought in part.
  const wanted = new Set(index.split(',').map(Number));
  const found = box.positions.filter((p) => wanted.has(p.index));
  const ok = found.length === wanted.size && found.every((p) => !p.sold && heldBy(p, now) === userid);
  return ok ? found : undefined;
}

function sell(
  series: CountSeries,
  box: CountBox,
  position: Position,
  userid: number,
  headimg: string,
): JsonMap {
  position.sold = true;
  position.hold = undefined;
  // Three counts drop by one for each sale: the grade's, the good's within that grade and the
  // box's total. None goes below zero, and a missing count is read as zero.
  position.grade.last_stock = Math.max(0, (asNumber(position.grade.last_stock) ?? 0) - 1);
  const good = mapsOf(position.grade.data).find((candidate) => candidate.good_id === position.good.good_id);
  if (good) good.last_stock = Math.max(0, (asNumber(good.last_stock) ?? 0) - 1);
  box.record.all_last_stock_count = Math.max(0, (asNumber(box.record.all_last_stock_count) ?? 0) - 1);
  emitRoom(6, box, {
    index: position.index,
    userid,
    buy_userid: userid,
    headimg,
    tag_id: String(position.grade.tag_id ?? ''),
    good_id: String(position.good.good_id ?? ''),
    good_img: String(position.good.good_img ?? ''),
  });
  return {
    index: position.index,
    good_id: position.good.good_id ?? 0,
    good_name: position.good.good_name ?? '',
    good_img: position.good.good_img ?? '',
    good_spec: position.good.good_spec ?? '',
    good_price: position.good.display_price ?? 0,
    series_price: series.cut.series_price ?? 0,
    tag_id: position.grade.tag_id ?? 0,
    tag_name: position.grade.tag_name ?? '',
    tag_type: position.grade.tag_type ?? 0,
  };
}

/** The last prize goes to the buyer of the box's last draw. */
function lastPrizeOf(box: CountBox): JsonMap[] {
  // This holds only once every position is sold, so it must run after sell has marked the whole
  // purchase. Setting the stock to zero below records the prize as given.
  if (box.positions.some((p) => !p.sold)) return [];
  const grade = mapsOf(box.record.seriesNoDetailDataCount).find((g) => g.tag_name === lastPrize);
  const good = grade ? mapsOf(grade.data)[0] : undefined;
  if (!grade || !good || (asNumber(grade.last_stock) ?? 0) < 1) return [];
  grade.last_stock = 0;
  good.last_stock = 0;
  return [
    {
      good_id: good.good_id ?? 0,
      good_name: good.good_name ?? '',
      good_spec: good.good_spec ?? '',
      good_img: good.good_img ?? '',
      tag_id: grade.tag_id ?? 0,
      tag_name: lastPrize,
      tag_type: 1,
      fictitious: 0,
      display_price: good.display_price ?? 0,
    },
  ];
}

export function buyCountBox(query: Query, series: CountSeries): ActionReply {
  const { account, series_no: seriesNo } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  if (!seriesNo || query.sign !== purchaseSign(account, series.seriesId, seriesNo))
    return { errcode: 1, errmsg: '签名校验失败' };
  const box = boxOf(series, seriesNo);
  if (!box) return { errcode: 1, errmsg: '箱子不存在' };
  const user = userOf(account);
  // The reservation is checked before charging, so a lapsed hold costs nothing. Nothing here
  // awaits, so no other request can take the positions between this check and the sale.
  const positions = reservedFor(box, query.index, user.userid);
  if (!positions) return { errcode: 1, errmsg: '预留已失效，请重新购买' };
  // The charge covers all positions at once. On a refusal nothing is sold and the holds keep their
  // expiry, so the user can pay and repeat the buy while they last.
  const refused = chargeWhole(series.seriesId, seriesNo, account, positions.length);
  if (refused === -5) return { errcode: -5, errmsg: '余额不足，请先支付' };
  if (typeof refused === 'string') return { errcode: 1, errmsg: refused };
  const data = positions.map((position, at) => ({
    ...sell(series, box, position, user.userid, user.headimg),
    tipIndex: at,
  }));
  // The last prize is returned apart from the draws but stored together with them, each prize
  // tagged with its series and box.
  const giftData = lastPrizeOf(box);
  const boxKey = { series_id: series.seriesId, series_no: seriesNo };
  keepPrizes(
    account,
    [...data, ...giftData].map((prize) => ({ ...prize, ...boxKey })),
  );
  return { errcode: 0, errmsg: '购买成功', share: true, data, giftData };
}
