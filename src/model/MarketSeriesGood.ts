import { textForm } from '@/generated/json/base/entityFields';
import { any, custom, int, list, text, withDefault } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** The keys a good of a series shares with a good found by the search (which reads prices as integers). */
export const marketGoodKeys = {
  class_id: int(),
  class_name: text(),
  class_img_url: text(),
  series_name: text(),
  /** A text here, unlike the other goods records. */
  good_id: text(),
  series_id: int(),
  series_spec: text(),
  img_url: text(),
  state: int(),
  price: any(),
  a_price: any(),
  sale_price: any(),
  create_time: int(),
  update_time: int(),
  cnt: int(),
};

/** One good of a series. */
export class MarketSeriesGoodModel extends record('MarketSeriesGoodModel', {
  ...marketGoodKeys,
  /** The text form of whatever is sent; absent or null reads as the text "null". */
  selling_a_price: withDefault(
    custom(textForm, (value: string) => value),
    'null',
  ),
  selling_cnt: int(),
}) {}

/** Reply of "get_zezidiz_series_goods". */
export class MarketSeriesGood extends record('MarketSeriesGood', {
  count: int(),
  rows: list(() => MarketSeriesGoodModel),
  errcode: int(),
  errmsg: text(),
}) {}
