import { JsonConvert } from '@/generated/json/base/JsonConvert';

/** The reply of "buy_drawbox" on the box-draw and prize-series screens. */
export class YfsPurchaseResultEntity extends JsonConvert<YfsPurchaseResultEntity> {
  /** The boxes this purchase opened, in reply order. */
  data: YfsPurchaseResultData[] | undefined = undefined;
  share: boolean | undefined = undefined;
  /** The gifts that came with the purchase; the result sheet lists them first. */
  giftData: YfsPurchaseResultGiftData[] | undefined = undefined;
  errcode: number | undefined = undefined;
  errmsg: string | undefined = undefined;
}

/** One opened box of a purchase. */
export class YfsPurchaseResultData extends JsonConvert<YfsPurchaseResultData> {
  index: number | undefined = undefined;
  tipIndex: number | undefined = undefined;
  good_id: number | undefined = undefined;
  good_name: string | undefined = undefined;
  /** A value containing "http" is a network image, anything else names an app asset. */
  good_img: string | undefined = undefined;
  good_price: number | undefined = undefined;
  good_spec: string | undefined = undefined;
  reset_series_good: number | undefined = undefined;
  series_price: number | undefined = undefined;
  big_box_num: number | undefined = undefined;
  small_box_num: number | undefined = undefined;
  good_type: number | undefined = undefined;
  tag_id: number | undefined = undefined;
  /** "终赏" selects the top-grade frame of the result sheet. */
  tag_name: string | undefined = undefined;
  tag_img: string | undefined = undefined;
  /** 1 marks a top-grade prize. */
  tag_type: number | undefined = undefined;
  prizeGood: YfsPrizeGood | undefined = undefined;
  isGift: boolean | undefined = undefined;
}

/** One gift of a purchase. */
export class YfsPurchaseResultGiftData extends JsonConvert<YfsPurchaseResultGiftData> {
  good_id: number | undefined = undefined;
  good_name: string | undefined = undefined;
  good_spec: string | undefined = undefined;
  good_img: string | undefined = undefined;
  tag_id: number | undefined = undefined;
  tag_name: string | undefined = undefined;
  tag_img: string | undefined = undefined;
  tag_type: number | undefined = undefined;
  isGift: boolean | undefined = undefined;
  /** 2: the gift is points, not a good. */
  fictitious: number | undefined = undefined;
  /** Value in yuan; a points gift is worth display_price × 100 points. */
  display_price: number | undefined = undefined;
}

/** The prize good of an opened box, and the card the result sheet shows for any prize. */
export class YfsPrizeGood extends JsonConvert<YfsPrizeGood> {
  series_price: number | undefined = undefined;
  good_id: number | undefined = undefined;
  good_spec: string | undefined = undefined;
  good_name: string | undefined = undefined;
  good_img: string | undefined = undefined;
  /** Value in yuan; for a points prize display_price × 100 is the number of points. */
  display_price: number | undefined = undefined;
  big_prize_good: number | undefined = undefined;
  tag_name: string | undefined = undefined;
  tag_type: number | undefined = undefined;
  /** 2: the prize is points, not a good. */
  fictitious: number | undefined = undefined;
}
