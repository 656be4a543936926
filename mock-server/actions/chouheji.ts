import { allBoxSeries, seriesEntry } from '@mock/catalogue';
import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';
import { mockSettings } from '@mock/settings';

import { cardRecords } from './cardSeries';
import { emitRoom } from './drawbox';
import { recordsPage, spreadRecords } from './drawRecords';

/**
 * The box-draw machine series of the mock: the machine series in the home feed, the draw
 * records page by page in both kinds, and a second user in the rooms whom tests move through the
 * control API, so that live events come from the server as they would.
 */

/** Whether the home feed lists the machine series first (the main road opens it from there). */
let machineInFeed = false;
onReset(() => {
  machineInFeed = false;
});

/** The machine series as the home feed lists it. */
function machineFeedEntry(): JsonMap {
  const entry = seriesEntry(1066);
  const cut = entry?.kind === 'box' ? entry.series.cutReply.data : undefined;
  const detail = isJsonMap(cut) ? cut : {};
  const pick = (key: string): JsonValue => detail[key] ?? null;
  return {
    banner_id: 0,
    img_url: '',
    sell_time: pick('sell_time'),
    sell_out: 0,
    pre_sell_time: 0,
    pre_sell_tips: '',
    series_banner_img: pick('series_banner_img'),
    series_head_img: pick('series_head_img'),
    series_logo_img: pick('series_logo_img'),
    level: 3,
    series_img: pick('series_img'),
    name: pick('name'),
    state: 1,
    big_box_num: 12,
    series_price: pick('series_price'),
    series_type: 1,
    small_box_num: 1,
    series_id: 1066,
    series_no_count: 3,
    series_no_last_count: 3,
    show_card: 0,
    show_type: 0,
    put_on_time: pick('sell_time'),
    img_list: '',
  };
}

/** The entries that the home feed's page `page` starts with. */
export function machineFeedHead(page: string | undefined): JsonMap[] {
  return machineInFeed && (page ?? '1') === '1' ? [machineFeedEntry()] : [];
}

/** POST /__control/machineSeriesInFeed {on?}: the home feed's first page starts with the machine series. */
defineControl('machineSeriesInFeed', (body): JsonValue => {
  machineInFeed = !isJsonMap(body) || body.on !== false;
  return { ok: true, on: machineInFeed };
});

/** The records of a box-draw series: the fixture's rows spread over its boxes, of one box when named. */
function seriesRecords(seriesId: string, seriesNo: string | undefined): JsonMap[] {
  const reply = loadFixture('get_drawbox_records');
  const templates = isJsonMap(reply) && Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
  const entry = seriesEntry(seriesId);
  const boxes = entry?.kind === 'box' ? entry.series.boxes : [];
  const records = spreadRecords(
    templates,
    Number(seriesId),
    boxes.map((box) => String(box.series_no)),
  );
  return seriesNo === undefined || seriesNo === ''
    ? records
    : records.filter((record) => record.series_no === seriesNo);
}

defineAction('get_drawbox_records', ({ query }): ActionReply => {
  if (query.series_id === undefined) return { errcode: 1, errmsg: '系列不存在' };
  const entry = seriesEntry(query.series_id);
  if (entry?.kind === 'card') return cardRecords(query, entry.series);
  return recordsPage(query, seriesRecords(query.series_id, query.series_no));
});

/** The second user of the rooms. */
const other = {
  userid: 30117,
  name: '追光的小鹿',
  headimg: `${mockSettings.origin}/static/images/avatar/30117.png`,
};

/** The box's list under `key`, kept on the box, so that what is added to it stays. */
function entries(box: JsonMap, key: 'queue' | 'seriesNoDetail'): JsonMap[] {
  const list = box[key];
  if (Array.isArray(list) && list.every(isJsonMap)) return list;
  const kept = Array.isArray(list) ? list.filter(isJsonMap) : [];
  box[key] = kept;
  return kept;
}

function soldPositions(box: JsonMap): Set<number> {
  return new Set(entries(box, 'seriesNoDetail').map((entry) => asNumber(entry.index) ?? 0));
}

function takenPositions(box: JsonMap): Set<number> {
  return new Set(entries(box, 'queue').map((entry) => asNumber(entry.index) ?? 0));
}

function freePositions(box: JsonMap): number[] {
  const sold = soldPositions(box);
  const taken = takenPositions(box);
  const count = asNumber(box.box_count) ?? 0;
  return Array.from({ length: count }, (_, k) => k + 1).filter((p) => !sold.has(p) && !taken.has(p));
}

function readPositions(body: JsonMap): number[] {
  const value = body.indexes ?? body.index;
  const list = Array.isArray(value) ? value : [value];
  return list.map((entry) => asNumber(entry as JsonValue)).filter((n): n is number => Number.isInteger(n));
}

function roomEvent(box: JsonMap, values: Record<string, string | number>): Record<string, string | number> {
  return {
    series_no: String(box.series_no),
    series_id: String(box.series_id),
    userid: other.userid,
    ...values,
  };
}

type SecondUserAction = 'enter' | 'quit' | 'buy' | 'lock' | 'unlock';

/** What a sold position of the box holds beyond its picture (a card box: its card group). */
export interface SoldExtras {
  readonly detail: JsonMap;
  readonly event: Record<string, string>;
}

/** What the second user does in a box; the positions it changed, or a refusal. */
function act(
  action: SecondUserAction,
  box: JsonMap,
  asked: number[],
  extras?: SoldExtras,
): number[] | string {
  const queue = entries(box, 'queue');
  const mine = queue.filter((entry) => entry.userid === other.userid);
  switch (action) {
    case 'enter': {
      const free = new Set(freePositions(box));
      if (asked.length === 0 || asked.some((p) => !free.has(p))) return '该位置不可选择';
      for (const index of asked) {
        queue.push({ index, queue_type: 0, ...other, series_no: String(box.series_no) });
        emitRoom(4, roomEvent(box, { index, queue_userid: other.userid, headimg: other.headimg }));
      }
      return asked;
    }
    case 'quit': {
      const left = mine.map((entry) => asNumber(entry.index) ?? 0);
      box.queue = queue.filter((entry) => entry.userid !== other.userid);
      for (const index of left) emitRoom(5, roomEvent(box, { index }));
      return left;
    }
    case 'buy': {
      const sold = soldPositions(box);
      if (asked.length === 0 || asked.some((p) => sold.has(p))) return '该位置已被购买';
      box.queue = queue.filter((entry) => !asked.includes(asNumber(entry.index) ?? 0));
      const detail = entries(box, 'seriesNoDetail');
      const goodImg = `${mockSettings.origin}/static/images/series/1024/good_2.png`;
      for (const index of asked) {
        detail.push({
          index,
          type: 0,
          reset_series_good: 0,
          good_img: goodImg,
          good_spec: '常规款',
          ...other,
          ...extras?.detail,
        });
        emitRoom(
          6,
          roomEvent(box, {
            index,
            buy_userid: other.userid,
            headimg: other.headimg,
            good_img: goodImg,
            ...extras?.event,
          }),
        );
      }
      return asked;
    }
    case 'lock': {
      const free = freePositions(box);
      if (free.length === 0) return '没有可端的位置';
      for (const index of free)
        queue.push({ index, queue_type: 1, ...other, series_no: String(box.series_no) });
      emitRoom(7, roomEvent(box, { index_list: free.join(','), headimg: other.headimg, good_img: '' }));
      return free;
    }
    case 'unlock': {
      const locked = mine
        .filter((entry) => entry.queue_type === 1)
        .map((entry) => asNumber(entry.index) ?? 0);
      box.queue = queue.filter((entry) => !(entry.userid === other.userid && entry.queue_type === 1));
      emitRoom(8, roomEvent(box, { index_list: locked.join(','), headimg: '', good_img: '' }));
      return locked;
    }
  }
}

const actions: readonly SecondUserAction[] = ['enter', 'quit', 'buy', 'lock', 'unlock'];

/**
 * The second user of a box-draw box ({action, series_no, index? | indexes?}): enters ("enter"),
 * leaves ("quit") or buys ("buy") positions, or takes the whole box ("lock") and gives it back
 * ("unlock").
 */
export function boxSecondUser(body: JsonValue | undefined, extras?: SoldExtras): JsonValue {
  if (!isJsonMap(body)) return { ok: false, error: 'a JSON object is required' };
  const action = body.action;
  if (typeof action !== 'string' || !(actions as readonly string[]).includes(action))
    return { ok: false, error: `action must be one of ${actions.join(', ')}` };
  const box = allBoxSeries()
    .flatMap((series) => series.boxes)
    .find((candidate) => candidate.series_no === body.series_no);
  if (!box) return { ok: false, error: 'no such box' };
  const changed = act(action as SecondUserAction, box, readPositions(body), extras);
  return typeof changed === 'string' ? { ok: false, error: changed } : { ok: true, positions: changed };
}
