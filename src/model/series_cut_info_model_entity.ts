import { DateUtil } from '@/common/DateUtil';
import { any, bool, int, int64, list, rec, text, withDefault } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One winner line of a series, shown as a barrage row on the draw pages. */
export class SeriesCutInfoModelDataBarrage extends record('SeriesCutInfoModelDataBarrage', {
  userid: int64(),
  name: text(),
  headimg: text(),
  msg: text(),
  good_name: text(),
  display_price: any(),
  spec: text(),
  time: int(),
}) {
  /** 1 for a line of hidden prizes, 0 for an ordinary one; set by the draw pages before they build rows. */
  barrageKind: number | undefined = undefined;
}

/** One good of a series section. */
export class SeriesGoodInfoData extends record('SeriesGoodInfoData', {
  good_name: text(),
  name: text(),
  img: text(),
  reset_series_good: int(),
  card_tag_type: int(),
  good_pre_sell_time: int(),
  good_id: int(),
  type: int(),
  good_pro: any(),
}) {
  /** Running number over all goods of the series (groups, then sections, then goods), from 0. */
  goodIndex = 0;
}

/** One section of a group of goods. */
export class SeriesGoodSectionInfoData extends record('SeriesGoodSectionInfoData', {
  good_name: text(),
  data: list(() => SeriesGoodInfoData),
}) {}

/** One group of goods of a series. */
export class SeriesGoodsInfo extends record('SeriesGoodsInfo', {
  title: text(),
  data: list(() => SeriesGoodSectionInfoData),
  hasGoodClass: bool(),
}) {}

const seriesFields = {
  series_id: int(),
  name: text(),
  time: int(),
  level: int(),
  series_img: text(),
  state: int(),
  series_detail_img: text(),
  series_head_img: text(),
  series_box_img: text(),
  series_logo_img: withDefault(text(), ''),
  series_price: withDefault(any(), 0),
  big_box_num: int(),
  small_box_num: int(),
  sell_time: withDefault(int(), 0),
  series_last_num: int(),
  controll_num: int(),
  controll_all_num: int(),
  series_type: int(),
  series_banner_img: text(),
  series_bg_color: text(),
  pre_sell_time: int(),
  pre_sell_tips: text(),
  show_good: int(),
  max_show_box: int(),
  max_null_box: int(),
  series_info_tips: text(),
  series_video: text(),
  series_video_img: text(),
  tips_card_cost: any(),
  show_card_cost: any(),
  tips_count: int(),
  has_gift: int(),
  gift_name: text(),
  gift_img: text(),
  series_gift: int(),
  hide_records: int(),
  series_rule: text(),
  barrage: list(() => SeriesCutInfoModelDataBarrage),
  hiddenBarrage: list(() => SeriesCutInfoModelDataBarrage),
  hiddenGoodsCount: int(),
  series_goods_info: list(() => SeriesGoodsInfo),
};

/** The fixed detail of a series: prices, images, sale times, rules, gift, winner lines and goods. */
export class SeriesCutInfoModelData extends record('SeriesCutInfoModelData', seriesFields, {
  writeOrder: [
    'series_id',
    'name',
    'time',
    'level',
    'series_img',
    'state',
    'series_detail_img',
    'series_head_img',
    'series_box_img',
    'series_logo_img',
    'series_price',
    'big_box_num',
    'small_box_num',
    'series_last_num',
    'controll_num',
    'controll_all_num',
    'series_type',
    'series_banner_img',
    'series_bg_color',
    'pre_sell_time',
    'pre_sell_tips',
    'show_good',
    'max_show_box',
    'max_null_box',
    'series_info_tips',
    'series_video',
    'series_video_img',
    'tips_card_cost',
    'show_card_cost',
    'tips_count',
    'sell_time',
    'has_gift',
    'gift_img',
    'gift_name',
    'series_gift',
    'hide_records',
    'series_rule',
    'barrage',
    'hiddenBarrage',
    'hiddenGoodsCount',
    'series_goods_info',
  ],
}) {
  /** The user's sale-start reminder: 1 subscribed, 0 not; kept by the subscriptions store. */
  subscribeState = 0;

  /** Whether shipping of this pre-sale series still lies ahead of the current millisecond. */
  isPreSell(): boolean {
    return this.pre_sell_time !== undefined && Date.now() < this.pre_sell_time;
  }

  /** The bottom tip of a pre-sale series, the empty text otherwise. */
  getconvertPreSellTip(): string {
    const shipping = this.pre_sell_time;
    if (shipping === undefined || !this.isPreSell()) return '';
    return `*此产品为预售商品,预计将于${DateUtil.formatFromTimeString(shipping)}起开始发货*`;
  }
}

/** The reply of "get_drawbox_series_cut_info". */
export class SeriesCutInfoModelEntity extends record('SeriesCutInfoModelEntity', {
  data: rec(() => SeriesCutInfoModelData),
  errcode: int(),
  errmsg: text(),
}) {}
