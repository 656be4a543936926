import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { any, int, list, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';
import { catalogGoodKeys } from '@/model/userModelEntity';

/**
 * One capsule good, or one good of the points shop: "score" first, then the catalogue good
 * keys (prices and coin fields kept as sent, "detail" a JSON text of image maps), then the
 * capsule keys.
 */
export class EggGoodListItem extends record('EggGoodListItem', {
  /** Price in points of a points-shop good. */
  score: any(),
  ...catalogGoodKeys,
  change_coins: any(),
  price: any(),
  detail: text(),
  display_price: any(),
  sale_price: any(),
  jd_price: any(),
  cw_good_id: any(),
  game_type: int(),
  single_price: any(),
  good_profit: any(),
  good_state: int(),
  level: int(),
  recommend: int(),
  true_price: any(),
  egg_id: int(),
  egg_good_state: int(),
  egg_good_type: int(),
  display_success_records: int(),
  egg_good_recommend: int(),
  /** Draw probability as a fraction. */
  prizePro: any(),
  /** Hidden-prize class: 1 small, 2 big. */
  big_prize_good: int(),
  ttl_level: int(),
  ttl_row_num: int(),
  /** Pre-sale date, milliseconds since the epoch. */
  pre_sell_time: int(),
  pre_sell_tips: text(),
}) {}

/** The goods of one prize type of a machine; type 1 is the group of ordinary draws. */
export class EggData extends record('EggData', {
  egg_good_type: int(),
  type_name: text(),
  type_img: text(),
  type_type: int(),
  type_desc: text(),
  type_level: int(),
  good_list: list(() => EggGoodListItem),
}) {}

/**
 * One capsule machine in detail. "egg_rule" holds rule lines separated by "##"; "oh_price"
 * and "cz_price" are the thresholds of the two price grades.
 */
export class EggDataModelData extends record('EggDataModelData', {
  egg_id: int(),
  egg_name: text(),
  single_price: any(),
  state: int(),
  create_time: int(),
  level: int(),
  egg_profit: any(),
  play_times_2: int(),
  play_times_3: int(),
  msg: text(),
  low_price: any(),
  egg_img: text(),
  egg_recommend: int(),
  is_ming: int(),
  egg_show_mode: int(),
  cz_price: any(),
  oh_price: any(),
  display_good_price: any(),
  show_type: int(),
  egg_rule: text(),
  egg_data: list(() => EggData),
}) {}

/** Reply of "get_egg_data". */
export class EggDataModel extends record('EggDataModel', {
  data: rec(() => EggDataModelData),
  errcode: int(),
  errmsg: text(),
}) {}

/**
 * The goods of a goods-list reply ("get_egg_common_data" and the points shop's lists): its
 * object entries under "data"; none when "data" is no list.
 */
export function readEggGoods(map: JsonMap): EggGoodListItem[] | undefined {
  const data = map['data'];
  return Array.isArray(data)
    ? data.filter(isJsonMap).map((good) => EggGoodListItem.fromJson(good))
    : undefined;
}
