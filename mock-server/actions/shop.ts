import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, type JsonValue, mapsOf } from '@mock/json';
import { defineAction } from '@mock/registry';

import { stockLeft } from './shopPurchase';

/** Items per page of "get_rush_good_list". */
export const rushPageSize = 10;

const dayMs = 86_400_000;

function mapOf(value: JsonValue): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * The catalogue's times are written as of the day its newest item was made; served, they move
 * with the clock so that the newest item is a day old, flash sales still run and pre-sales still
 * lie ahead, whenever the mock runs.
 */
function servedTimes(items: JsonMap[], now: number): JsonMap[] {
  const newest = Math.max(0, ...items.map((item) => asNumber(item.create_time) ?? 0));
  const shift = now - dayMs - newest;
  const moved = (value: JsonValue | undefined, from: number) => {
    const ms = asNumber(value);
    return ms !== undefined && ms > from ? ms + shift : value;
  };
  return items.map((item) => ({
    ...item,
    create_time: moved(item.create_time, 0) ?? null,
    start_time: moved(item.start_time, 1) ?? null,
    end_time: moved(item.end_time, 0) ?? null,
    pre_sell_time: moved(item.pre_sell_time, 0) ?? null,
  }));
}

const byNumber = (key: string, direction: 1 | -1) => (a: JsonMap, b: JsonMap) =>
  direction * ((asNumber(a[key]) ?? 0) - (asNumber(b[key]) ?? 0));

/**
 * The sorts of the shop toolbar: "all" the catalogue's own order, "time" newest first, "sell"
 * best-selling first, "price" ascending for order "1" and descending for "0".
 */
function sorted(items: JsonMap[], field: string | undefined, order: string | undefined): JsonMap[] {
  switch (field) {
    case 'time':
      return [...items].sort(byNumber('create_time', -1));
    case 'sell':
      return [...items].sort(byNumber('count', -1));
    case 'price':
      return [...items].sort(byNumber('rush_price', order === '0' ? -1 : 1));
    default:
      return items;
  }
}

/**
 * The reply of "get_rush_good_list": a page ("page" from 1) of the goods in the asked order
 * ("field", "order"), one item ("rush_id"), a search by name ("name"), or only the items that can
 * be exchanged ("can_exchange" 1); with the barrage.
 */
export function rushGoodList(query: Readonly<Record<string, string>>, now = Date.now()): JsonMap {
  const reply = mapOf(loadFixture('get_rush_good_list'));
  let items = servedTimes(mapsOf(reply.data), now).map((item): JsonMap => ({
    ...item,
    rush_num: stockLeft(item),
  }));
  if (query.rush_id !== undefined) items = items.filter((item) => item.rush_id === Number(query.rush_id));
  if (query.can_exchange === '1') items = items.filter((item) => item.can_exchange === 1);
  const name = query.name;
  if (name) items = items.filter((item) => typeof item.name === 'string' && item.name.includes(name));
  items = sorted(items, query.field, query.order);
  const page = query.page === undefined ? 1 : Number(query.page);
  const start = (page - 1) * rushPageSize;
  const rows = Number.isInteger(page) && page >= 1 ? items.slice(start, start + rushPageSize) : [];
  return { ...reply, data: rows };
}

/** The picker's catalogue: the reply fixtures' rows and the further series and goods beside them. */
function catalogue() {
  const more = mapOf(loadFixture('zezidiz_catalogue'));
  const seriesGoods = mapOf(loadFixture('get_zezidiz_series_goods'));
  return {
    series: [...mapsOf(mapOf(loadFixture('get_zezidiz_series')).rows), ...mapsOf(more.series)],
    goods: [...mapsOf(seriesGoods.rows), ...mapsOf(more.goods)],
  };
}

/** A reply of the picker's catalogue with the given rows. */
function rowsReply(rows: JsonMap[]): JsonMap {
  return { errcode: 0, errmsg: '', count: rows.length, rows };
}

const sameId = (value: JsonValue | undefined, sent: string | undefined) =>
  sent !== undefined && asNumber(value) === Number(sent);

/** A good as the search writes it: without the selling figures of a series good. */
function searchRow(good: JsonMap): JsonMap {
  const { selling_a_price: _price, selling_cnt: _count, ...row } = good;
  return row;
}

// The goods picker's catalogue: classes, the series of a class, the goods of a series, and the
// goods whose class, series or spec contains a name.
defineAction('get_zezidiz_classify', () => loadFixture('get_zezidiz_classify'));

defineAction('get_zezidiz_series', ({ query }) =>
  rowsReply(catalogue().series.filter((row) => sameId(row.class_id, query.classifyId))),
);

defineAction('get_zezidiz_series_goods', ({ query }) =>
  rowsReply(catalogue().goods.filter((row) => sameId(row.series_id, query.seriesId))),
);

defineAction('sort_zezidiz_goods', ({ query }) => {
  const name = query.name ?? '';
  const matches = (row: JsonMap) =>
    ['class_name', 'series_name', 'series_spec'].some((key) => {
      const value = row[key];
      return typeof value === 'string' && value.includes(name);
    });
  // The search's own rows (prices as integers) and the further goods of the catalogue.
  const own = mapsOf(mapOf(loadFixture('sort_zezidiz_goods')).rows);
  const further = mapsOf(mapOf(loadFixture('zezidiz_catalogue')).goods).map(searchRow);
  const rows = [...own, ...further].filter(matches);
  return { rows, count: rows.length, errcode: 0, errmsg: '' };
});
