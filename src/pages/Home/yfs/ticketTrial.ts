import { JsonReal } from '@/common/json/JsonReal';
import type { SeriesInfoModelData } from '@/model/series_info_model_entity';
import { YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';

/**
 * The result of a trial draw in `box`: a row drawn from its unsold prize rows (the first row,
 * the last prize, is never drawn), shown as the first unsold row of the drawn grade, with a
 * prize of 10 points. Nothing when no row is left.
 */
export function trialResult(
  box: SeriesInfoModelData | undefined,
  pick: (count: number) => number,
): YfsPurchaseResultEntity | undefined {
  const rows = (box?.get_drawbox_series_no_data_detail ?? []).slice(1).filter((row) => row.buy_state === 0);
  if (rows.length === 0) return undefined;
  const drawn = rows[pick(rows.length)];
  const shown = rows.find((row) => row.tag_name === drawn?.tag_name) ?? drawn;
  if (!shown) return undefined;
  return new YfsPurchaseResultEntity().fromJson({
    data: [
      {
        good_img: shown.img ?? '',
        good_name: shown.spec ?? '',
        tag_name: shown.tag_name ?? '',
        good_spec: shown.spec ?? '',
        prizeGood: {
          good_name: '10积分',
          good_spec: '10积分',
          good_img: 'assets/images/score.png',
          display_price: new JsonReal(0.1),
          fictitious: 2,
        },
      },
    ],
    giftData: [],
  });
}
