import { isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import type { GridImageModel } from '@/model/GridImageModel';
import { any, checkedOnly, custom, int, int64, list, rec, text } from '@/model/record/fields';
import { FieldMismatch, JsonTypeError } from '@/model/record/JsonTypeError';
import { readRecord, record, type RecordCtor } from '@/model/record/record';

/** One card of a card group. */
export class CardGroupGoods extends record('CardGroupGoods', {
  card_group_id: int(),
  card_good_id: int(),
  card_good_name: text(),
  card_good_no: text(),
  card_tag_name: text(),
  card_tag_type: int(),
  card_tag_id: int(),
  card_good_url: text(),
}) {}

/**
 * The keys that describe an opened position (a box somebody bought), shared by the opened
 * positions of a box and the draw records; in the draw records' reading order.
 */
export const openedBoxKeys = {
  series_no: text(),
  series_id: int(),
  index: int(),
  userid: int64(),
  /** 0 an ordinary good, 1 a graded good whose grade is `reset_series_good`. */
  type: int(),
  good_id: int(),
  time: int(),
  good_state: int(),
  series_ord_id: text(),
  good_name: text(),
  good_img: text(),
  good_price: any(),
  good_spec: text(),
  guess_start_time: int(),
  guess_end_time: int(),
  post_ord: text(),
  /** 0 "xiaoyin", 1 "dayin", 2 "chaozhi", 3 "chaojiyin". */
  reset_series_good: int(),
  series_price: any(),
  big_box_num: int(),
  small_box_num: int(),
  card_group_id: int(),
  card_group_goods: list(() => CardGroupGoods),
} as const;

const opened = openedBoxKeys;

const detailTable = {
  tag_name: text(),
  tag_id: int(),
  tag_img: text(),
  /** Taken from "card_tag_type" when the reply has no "tag_type". */
  tag_type: int(),
  good_price: opened.good_price,
  reset_series_good: opened.reset_series_good,
  headimg: text(),
  series_no: opened.series_no,
  good_img: opened.good_img,
  guess_start_time: opened.guess_start_time,
  good_id: opened.good_id,
  big_box_num: opened.big_box_num,
  type: opened.type,
  series_price: opened.series_price,
  userid: opened.userid,
  queue_num: int(),
  good_name: opened.good_name,
  series_ord_id: opened.series_ord_id,
  post_ord: opened.post_ord,
  index: opened.index,
  good_spec: opened.good_spec,
  series_no_num: int(),
  series_id: opened.series_id,
  start_time: int(),
  guess_end_time: opened.guess_end_time,
  name: text(),
  time: opened.time,
  series_no_state: int(),
  good_state: opened.good_state,
  small_box_num: opened.small_box_num,
  card_group_id: opened.card_group_id,
  card_group_goods: opened.card_group_goods,
};

/** "tag_type" of an opened position, or "card_tag_type" when the reply has none. */
function withTagType(map: JsonMap): JsonMap {
  const own = map['tag_type'];
  if (own !== undefined && own !== null) return map;
  return { ...map, tag_type: map['card_tag_type'] ?? null };
}

/** One opened position of a box. */
export class SeriesInfoModelDataSeriesnodetail extends record(
  'SeriesInfoModelDataSeriesnodetail',
  detailTable,
  {
    writeOrder: ['tag_id', 'tag_name', ...Object.keys(detailTable).slice(2)] as Array<
      keyof typeof detailTable
    >,
  },
) {
  static override fromJson<C extends RecordCtor>(this: C, map: JsonMap): InstanceType<C> {
    if (!isJsonMap(map))
      throw new JsonTypeError('SeriesInfoModelDataSeriesnodetail', '', 'expected an object');
    return readRecord(this, withTagType(map)) as InstanceType<C>;
  }
}

/** A list of opened positions, each read with the "card_tag_type" fallback. */
function openedPositions() {
  return custom<SeriesInfoModelDataSeriesnodetail[]>(
    (value: JsonValue) => {
      if (!Array.isArray(value)) throw new FieldMismatch('expected array');
      return value.map((element) => {
        if (!isJsonMap(element)) throw new FieldMismatch('expected object element');
        return SeriesInfoModelDataSeriesnodetail.fromJson(element);
      });
    },
    (value) => value.map((element) => element.toJson()),
    { nested: true },
  );
}

/** A user who holds a position now (entered it and is paying). */
export class SeriesInfoModelDataQueue extends record('SeriesInfoModelDataQueue', {
  queue_time: int(),
  /** Not 0: held as part of taking the whole box. */
  queue_type: int(),
  headimg: text(),
  series_no: text(),
  name: text(),
  /** 1-based; entries below 1 are skipped by the boards. */
  index: int(),
  userid: int64(),
  series_id: int(),
}) {}

/** One detail image of a good; written only, read by its owner from "url". */
export class YFSImageItem {
  url: string | undefined = undefined;

  constructor(url?: string) {
    this.url = url;
  }

  toJson(): JsonMap {
    return { url: this.url ?? null };
  }
}

function detailImages() {
  return custom<YFSImageItem[]>(
    (value: JsonValue) => {
      if (!Array.isArray(value)) throw new FieldMismatch('expected array');
      return value.map((element) => {
        if (!isJsonMap(element)) throw new FieldMismatch('expected object element');
        const url = element['url'];
        if (url === undefined || url === null) return new YFSImageItem();
        if (typeof url !== 'string') throw new FieldMismatch('expected text url');
        return new YFSImageItem(url);
      });
    },
    (value) => value.map((element) => element.toJson()),
    { nested: true },
  );
}

/** One good of a prize tag. */
export class SeriesNoDetailDataCountItem extends record('SeriesNoDetailDataCountItem', {
  good_img: text(),
  good_name: text(),
  good_spec: text(),
  all_stock: int(),
  last_stock: int(),
  pre_sell_time: int(),
  display_price: any(),
  good_id: int(),
  good_detail: detailImages(),
}) {}

/** The stock of one prize tag of a box. */
export class SeriesNoDetailDataCountCategory extends record('SeriesNoDetailDataCountCategory', {
  tag_id: int(),
  tag_name: text(),
  tag_img: text(),
  tag_type: int(),
  all_stock: int(),
  last_stock: int(),
  userid: int64(),
  headimg: text(),
  name: text(),
  data: list(() => SeriesNoDetailDataCountItem),
}) {
  /** The chance of drawing this grade, from 0 to 1; set by the pages that show it. */
  probability: number | undefined = undefined;
}

/** The detail of one position. */
export class GetDrawboxSeriesNoDataDetail extends record('GetDrawboxSeriesNoDataDetail', {
  series_no: text(),
  good_id: int(),
  random_num: text(),
  img: text(),
  spec: text(),
  detail: text(),
  drawbox_good_type: int(),
  tag_name: text(),
  buy_state: int(),
  display_price: any(),
  is_link_good: int(),
}) {}

/** One row of a box's buyer rank. */
export class GetDrawboxSeriesNoBuyRank extends record('GetDrawboxSeriesNoBuyRank', {
  count: int(),
  userid: int64(),
  series_no: text(),
  headimg: text(),
  name: text(),
}) {}

/** One box of a series: its positions, queue, stock per prize tag and buyer rank. */
export class SeriesInfoModelData extends record(
  'SeriesInfoModelData',
  {
    all_last_stock_count: any(),
    all_stock_count: int(),
    show_good: int(),
    series_head_img: text(),
    series_no: text(),
    box_count: int(),
    controll_num: any(),
    series_last_num: int(),
    show_card_cost: any(),
    big_box_num: int(),
    series_price: any(),
    series_type: int(),
    userid: any(),
    queue_num: int(),
    series_box_img: text(),
    series_banner_img: text(),
    controll_all_num: any(),
    tips_card_cost: any(),
    state: int(),
    hasHiddenGoodsCount: int(),
    level: int(),
    series_no_num: int(),
    series_id: int(),
    start_time: int(),
    series_logo_img: text(),
    series_img: text(),
    name: text(),
    series_detail_img: text(),
    series_gift: int(),
    seriesNoDetail: openedPositions(),
    time: int(),
    series_no_state: int(),
    queue: list(() => SeriesInfoModelDataQueue),
    lastFunGood: checkedOnly(rec(() => SeriesNoDetailDataCountCategory)),
    link_gift: checkedOnly(rec(() => SeriesNoDetailDataCountCategory)),
    seriesNoDetailDataCount: list(() => SeriesNoDetailDataCountCategory, { noWrite: true }),
    small_box_num: int(),
    get_drawbox_series_no_data_detail: list(() => GetDrawboxSeriesNoDataDetail),
    get_drawbox_series_no_buy_rank: list(() => GetDrawboxSeriesNoBuyRank),
    /** 1: the box has the linked-draw rule panel. */
    link_type: int(),
    link_num: int(),
  },
  {
    writeOrder: [
      'all_last_stock_count',
      'all_stock_count',
      'show_good',
      'series_head_img',
      'series_no',
      'box_count',
      'controll_num',
      'series_last_num',
      'show_card_cost',
      'big_box_num',
      'series_price',
      'series_type',
      'userid',
      'queue_num',
      'series_box_img',
      'series_banner_img',
      'controll_all_num',
      'tips_card_cost',
      'state',
      'hasHiddenGoodsCount',
      'level',
      'series_no_num',
      'series_id',
      'start_time',
      'series_logo_img',
      'series_img',
      'name',
      'series_detail_img',
      'series_gift',
      'link_type',
      'link_num',
      'seriesNoDetail',
      'time',
      'series_no_state',
      'queue',
      'small_box_num',
      'get_drawbox_series_no_data_detail',
      'get_drawbox_series_no_buy_rank',
    ],
  },
) {
  /** Board filter of the prize-series ticket page: 0 all positions, 1 those that can be picked. */
  gridFilter = 0;
  /** 1: every cell of the board is shown; 0: only the first 20. */
  gridExpanded = 1;
  /** The box's board of positions, built by the draw pages. */
  board: GridImageModel[] | undefined = undefined;
  /** Rule text of the box's linked draw; no reply key fills it. */
  linkRule: string | undefined = undefined;
}

/** The reply of "get_drawbox_series_info": one record per box of the series. */
export class SeriesInfoModelEntity extends record('SeriesInfoModelEntity', {
  errcode: int(),
  data: list(() => SeriesInfoModelData),
  errmsg: text(),
}) {}
