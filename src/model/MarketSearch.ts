import { marketGoodKeys } from '@/model/MarketSeriesGood';
import { int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One good found by the search; its prices are integers. */
export class MarketSearchModel extends record('MarketSearchModel', {
  ...marketGoodKeys,
  price: int(),
  a_price: int(),
}) {}

/** Reply of "sort_zezidiz_goods"; reads "rows" before "count". */
export class MarketSearch extends record('MarketSearch', {
  rows: list(() => MarketSearchModel),
  count: int(),
  errcode: int(),
  errmsg: text(),
}) {}
