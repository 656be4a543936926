import { marketClassKeys } from '@/model/MarketClassfy';
import type { MarketSeriesGoodModel } from '@/model/MarketSeriesGood';
import { int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One series of a class of goods. */
export class MarketSeriesModel extends record('MarketSeriesModel', {
  ...marketClassKeys,
  /** Sent as "seriesId". */
  series_id: int(),
  series_name: text(),
}) {
  /** The series' goods once the picker has loaded them; never read or written. */
  goods: MarketSeriesGoodModel[] | undefined = undefined;
}

/** Reply of "get_zezidiz_series". */
export class MarketSeries extends record('MarketSeries', {
  count: int(),
  rows: list(() => MarketSeriesModel),
  errcode: int(),
  errmsg: text(),
}) {}
