import type { JsonInteger } from '@/common/json/JsonReal';
import { JsonConvert } from '@/generated/json/base/JsonConvert';
import { detailUrls } from '@/model/detailUrls';

/** Reply of "get_rush_good_list": a page of shop items and the purchase barrage. */
export class ShopRushModelEntity extends JsonConvert<ShopRushModelEntity> {
  data: ShopRushModelData[] | undefined = undefined;
  barrage: ShopRushModelBarrage[] | undefined = undefined;
  errcode: number | undefined = undefined;
  errmsg: string | undefined = undefined;
}

/** One item of the goods shop: bought (maybe in a timed flash sale) or exchanged for points. */
export class ShopRushModelData extends JsonConvert<ShopRushModelData> {
  rush_id: number | undefined = undefined;
  good_id: number | undefined = undefined;
  create_time: number | undefined = undefined;
  /** 1 or more marks a timed flash sale. */
  start_time: number | undefined = undefined;
  /** End of the flash sale, milliseconds since the epoch. */
  end_time: number | undefined = undefined;
  /** Stock left; -1 for unlimited. */
  rush_num: number | undefined = undefined;
  exchange_type: number | undefined = undefined;
  can_exchange: number | undefined = undefined;
  exchange_num: number | undefined = undefined;
  level: number | undefined = undefined;
  /** Most one user may buy; -1 for no limit. */
  user_max_rush_num: number | undefined = undefined;
  /** Price in yuan. */
  rush_price: number | undefined = undefined;
  rush_state: number | undefined = undefined;
  pre_sell_time: number | undefined = undefined;
  pre_sell_tips: string | undefined = undefined;
  name: string | undefined = undefined;
  spec: string | undefined = undefined;
  img: string | undefined = undefined;
  /** A JSON text of an array of objects with "url": the item page's pictures. */
  detail: string | undefined = undefined;
  count: number | undefined = undefined;
  allCount: number | undefined = undefined;
  /** Price in points of an item exchanged for points. */
  change_coins: number | undefined = undefined;
  /** 3 marks an item exchanged for points. */
  rush_buy_type: number | undefined = undefined;
  rush_need_mask: number | undefined = undefined;
  /** Width over height of the picture, set by the grids once it has loaded; never written. */
  aspectRatio = 1.0;

  isFlashSale(): boolean {
    return (this.start_time ?? 0) >= 1;
  }

  isPointsExchange(): boolean {
    return this.rush_buy_type === 3;
  }

  hasUnlimitedStock(): boolean {
    return this.rush_num === -1;
  }

  /** The item page's pictures: those of "detail", or the item's own picture when it lists none. */
  pictures(): string[] {
    const urls = detailUrls(this.detail);
    if (urls.length > 0) return urls;
    return this.img ? [this.img] : [];
  }
}

/** One line of the shop barrage: who bought what. */
export class ShopRushModelBarrage extends JsonConvert<ShopRushModelBarrage> {
  userid: JsonInteger | undefined = undefined;
  name: string | undefined = undefined;
  headimg: string | undefined = undefined;
  rush_id: number | undefined = undefined;
  good_id: number | undefined = undefined;
  good_name: string | undefined = undefined;
  good_spec: string | undefined = undefined;
  all_cnt: number | undefined = undefined;
  time: number | undefined = undefined;
}
