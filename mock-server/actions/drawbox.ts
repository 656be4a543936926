import type { BoxSeries } from '@mock/catalogue';
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import type { ActionReply } from '@mock/registry';
import { mockSettings } from '@mock/settings';
import { emitToAll } from '@mock/socketHub';

import { charge, keepPrizes, purchaseSign } from './payments';
import { userProfileReply } from './user';

/**
 * The box-draw series' side of the box actions: the live state of every box (queue and opened
 * positions, kept in the series catalogue), entering and leaving positions and buying them.
 * Purchases and room changes go out to every socket as the room events.
 */

type Query = Readonly<Record<string, string>>;

/** The signed-in user as the rooms show them. */
function player(account: string): { userid: number; name: string; headimg: string } {
  const data = userProfileReply(account).data;
  const profile = isJsonMap(data) ? data : {};
  return {
    userid: asNumber(profile.userid) ?? 0,
    name: typeof profile.name === 'string' ? profile.name : '',
    headimg: typeof profile.headimg === 'string' ? profile.headimg : '',
  };
}

function findBox(series: BoxSeries | undefined, seriesNo: string | undefined): JsonMap | undefined {
  return series?.boxes.find((box) => box.series_no === seriesNo);
}

/** The box's list under `key`, kept on the box, so that what is added to it stays. */
function listOf(box: JsonMap, key: 'queue' | 'seriesNoDetail'): JsonMap[] {
  const list = box[key];
  const entries = Array.isArray(list) ? list.filter(isJsonMap) : [];
  box[key] = entries;
  return entries;
}

function isSold(box: JsonMap, position: number): boolean {
  return listOf(box, 'seriesNoDetail').some((entry) => entry.index === position);
}

/** Parses "3,7,11" into positions inside the box; undefined when any is not one. */
function positionsOf(text: string | undefined, box: JsonMap): number[] | undefined {
  if (!text) return undefined;
  const count = asNumber(box.box_count) ?? 0;
  const positions = text.split(',').map((piece) => (/^\d+$/.test(piece) ? Number(piece) : NaN));
  return positions.every((p) => Number.isInteger(p) && p >= 1 && p <= count) ? positions : undefined;
}

/** Sends one room event ("send_msg_to_drawbox") to every socket; every value is text. */
export function emitRoom(msgType: number, values: Record<string, string | number>): void {
  const msgData: JsonMap = { msg_type: String(msgType) };
  for (const [key, value] of Object.entries(values)) msgData[key] = String(value);
  emitToAll('send_msg_to_drawbox', [{ msgData }]);
}

function leaveQueue(box: JsonMap, userid: number): number[] {
  const queue = listOf(box, 'queue');
  const left = queue.filter((entry) => entry.userid === userid).map((entry) => asNumber(entry.index) ?? 0);
  box.queue = queue.filter((entry) => entry.userid !== userid);
  for (const index of left) {
    emitRoom(5, { series_no: String(box.series_no), series_id: String(box.series_id), index, userid });
  }
  return left;
}

/**
 * The fixture names some pictures by their file name alone ("score.png", the points prize);
 * the server answers them as the addresses of its own pictures.
 */
function withPictureAddresses(value: JsonValue, key = ''): JsonValue {
  if (key === 'good_img' && typeof value === 'string' && /^[\w-]+\.(?:png|jpe?g|webp)$/.test(value))
    return `${mockSettings.origin}/static/images/${value}`;
  if (Array.isArray(value)) return value.map((item) => withPictureAddresses(item));
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [name, item] of Object.entries(value)) out[name] = withPictureAddresses(item, name);
    return out;
  }
  return value;
}

/** The goods that the boxes hide, taken in turn from a purchase fixture. */
function prizeTemplates(fixture: string): { data: JsonMap[]; giftData: JsonValue } {
  const reply = withPictureAddresses(loadFixture(fixture));
  const map = isJsonMap(reply) ? reply : {};
  const data = Array.isArray(map.data) ? map.data.filter(isJsonMap) : [];
  return { data, giftData: map.giftData ?? [] };
}

/** What a kind of box hides: its purchase fixture, and what an opened position adds to the box and to the room event. */
export interface BoxPrizes {
  readonly fixture: string;
  detail(result: JsonMap): JsonMap;
  event(result: JsonMap): Record<string, string>;
}

const boxPrizes: BoxPrizes = { fixture: 'buy_drawbox', detail: () => ({}), event: () => ({}) };

export function buyBox(query: Query, series: BoxSeries | undefined, prizes = boxPrizes): ActionReply {
  const { account, series_id: seriesId, series_no: seriesNo } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  if (!seriesId || !seriesNo || query.sign !== purchaseSign(account, seriesId, seriesNo))
    return { errcode: 1, errmsg: '签名校验失败' };
  const box = findBox(series, seriesNo);
  if (!box) return { errcode: 1, errmsg: '盒子不存在' };
  const positions = positionsOf(query.index, box);
  if (!positions) return { errcode: 1, errmsg: '请选择盒子位置' };
  if (positions.some((position) => isSold(box, position))) return { errcode: 1, errmsg: '该位置已被购买' };
  const refused = charge(query, account, positions.length);
  if (refused === -5) return { errcode: -5, errmsg: '余额不足，请先支付' };
  if (typeof refused === 'string') return { errcode: 1, errmsg: refused };

  const me = player(account);
  const templates = prizeTemplates(prizes.fixture);
  const opened = positions.map((position, at): JsonMap => {
    const template: JsonMap = templates.data[at % Math.max(1, templates.data.length)] ?? {};
    return { ...template, index: position, tipIndex: at };
  });
  box.queue = listOf(box, 'queue').filter((entry) => !positions.includes(asNumber(entry.index) ?? 0));
  const detail = listOf(box, 'seriesNoDetail');
  for (const result of opened) {
    detail.push({
      index: result.index ?? 0,
      type: 1,
      reset_series_good: result.reset_series_good ?? 0,
      good_img: result.good_img ?? '',
      good_spec: result.good_spec ?? '',
      good_name: result.good_name ?? '',
      headimg: me.headimg,
      userid: me.userid,
      name: me.name,
      series_no: seriesNo,
      ...prizes.detail(result),
    });
  }
  keepPrizes(
    account,
    opened.map((result) => ({ ...result, series_id: Number(seriesId), series_no: seriesNo })),
  );
  const left = asNumber(box.all_last_stock_count);
  if (left !== undefined) box.all_last_stock_count = Math.max(0, left - positions.length);
  const count = asNumber(box.box_count) ?? 0;
  const unsold = Array.from({ length: count }, (_, k) => k + 1).filter((p) => !isSold(box, p));
  for (const result of opened) {
    emitRoom(6, {
      series_no: seriesNo,
      series_id: seriesId,
      index: String(result.index),
      userid: me.userid,
      buy_userid: me.userid,
      headimg: me.headimg,
      good_id: String(result.good_id ?? ''),
      good_img: String(result.good_img ?? ''),
      tag_id: String(result.tag_id ?? ''),
      null_index: unsold.join(','),
      ...prizes.event(result),
    });
  }
  return { errcode: 0, errmsg: '购买成功', share: true, data: opened, giftData: templates.giftData };
}

export function releaseBox(query: Query, series: BoxSeries | undefined): ActionReply {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const box = findBox(series, query.series_no);
  if (!box) return { errcode: 1, errmsg: '盒子不存在' };
  leaveQueue(box, player(query.account).userid);
  return { errcode: 0, errmsg: '' };
}

export function enterBox(query: Query, series: BoxSeries | undefined): ActionReply {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const box = findBox(series, query.series_no);
  if (!box) return { errcode: 1, errmsg: '盒子不存在' };
  const me = player(query.account);
  leaveQueue(box, me.userid);
  if (query.index === '-1') return { errcode: 0, errmsg: '', enterIndex: '' };
  const positions = positionsOf(query.index, box);
  if (!positions) return { errcode: 1, errmsg: '请选择盒子位置' };
  const queue = listOf(box, 'queue');
  if (positions.some((p) => isSold(box, p) || queue.some((entry) => entry.index === p)))
    return { errcode: 1, errmsg: '该位置已被其他用户选择' };
  for (const index of positions) {
    queue.push({
      index,
      queue_type: 0,
      userid: me.userid,
      name: me.name,
      headimg: me.headimg,
      series_no: query.series_no ?? '',
    });
    emitRoom(4, {
      series_no: String(box.series_no),
      series_id: String(box.series_id),
      index,
      userid: me.userid,
      queue_userid: me.userid,
      headimg: me.headimg,
    });
  }
  return { errcode: 0, errmsg: '', enterIndex: positions.join(',') };
}

/** The boxes of the series (of every fixture series when the request names none), as they stand now. */
export function boxesInfo(seriesList: readonly BoxSeries[]): ActionReply {
  const boxes = seriesList.flatMap((series) => series.boxes);
  if (boxes.length === 0) return { errcode: 1, errmsg: '系列不存在', data: [] };
  // The fixture's envelope, with the boxes as they stand now.
  const reply = loadFixture('get_drawbox_series_info');
  return isJsonMap(reply) ? { ...reply, data: boxes } : { errcode: 0, data: boxes };
}
