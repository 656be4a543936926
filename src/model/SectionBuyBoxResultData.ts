import { any, bool, int, list, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';
import { CardGroupGoods } from '@/model/series_info_model_entity';

/** The ordinary good of a bought card box. */
export class OrdGood extends record('OrdGood', {
  good_id: int(),
  good_name: text(),
  good_img: text(),
  good_price: any(),
  good_spec: text(),
  reset_series_good: int(),
  good_type: int(),
}) {}

/** The prize good of a bought card box; the server's "real_good_pro" is not kept. */
export class PrizeGood extends record(
  'PrizeGood',
  {
    good_id: int(),
    good_name: text(),
    /** Unset or empty hides the prize card. */
    good_img: text(),
    display_price: any(),
    good_spec: text(),
    good_pro: int(),
    price: any(),
    display_success_records: int(),
    fictitious: int(),
    /** 1: the big prize, drawn with a heavier highlighted border. */
    big_prize_good: int(),
  },
  {
    writeOrder: [
      'good_id',
      'good_name',
      'good_img',
      'price',
      'good_spec',
      'good_pro',
      'display_price',
      'display_success_records',
      'big_prize_good',
      'fictitious',
    ],
  },
) {}

/** One bought box of a card series. */
export class SectionBuyBoxResultModel extends record('SectionBuyBoxResultModel', {
  index: int(),
  tipIndex: int(),
  good_id: int(),
  good_name: text(),
  good_img: text(),
  good_price: any(),
  good_spec: text(),
  /** Grade of a hidden good: badges for 0, 1, 3 and any other value. */
  reset_series_good: int(),
  series_price: any(),
  big_box_num: int(),
  small_box_num: int(),
  /** 1: a hidden good. */
  good_type: int(),
  ord_good: rec(() => OrdGood),
  prizeGood: rec(() => PrizeGood),
  card_group_id: int(),
  card_group_goods: list(() => CardGroupGoods),
}) {}

/** The reply of "buy_drawbox" on the card-series screens. */
export class SectionBuyBoxResultData extends record('SectionBuyBoxResultData', {
  data: list(() => SectionBuyBoxResultModel),
  share: bool(),
  errcode: int(),
  errmsg: text(),
}) {}
