import { encodeJson } from '@/common/json/decodeJson';
import { JsonReal, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { splitRule, yfsRule, yfsRule1 } from '@/common/textConfig';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { SeriesInfoModelData } from '@/model/series_info_model_entity';
import type { UserModelData } from '@/model/userModelEntity';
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

/** The mini-program path of the share card: the series as JSON text, then the sharing user. */
export function sharePath(
  cut: SeriesCutInfoModelData,
  box: SeriesInfoModelData | undefined,
  series: HomeSeriesListModelData,
  user: UserModelData,
): string {
  const value = (v: JsonValue | undefined): JsonValue => v ?? null;
  const item: JsonMap = {
    series_id: value(cut.series_id),
    small_box_num: value(cut.small_box_num),
    big_box_num: value(cut.big_box_num),
    series_head_img: value(cut.series_head_img),
    series_logo_img: value(cut.series_logo_img),
    series_banner_img: value(cut.series_banner_img),
    name: value(cut.name),
    series_bg_color: value(cut.series_bg_color),
    last_buyBox_series_no: value(box?.series_no),
    series_type: value(cut.series_type),
    show_type: value(series.show_type),
  };
  return `new/pages/bigfan/bigfan?item=${encodeJson(item)}&invitor=${user.userid ?? ''}`;
}

/** The rule lines: the series' own with the fixed line and the tips, or the standard text. */
export function yfsRuleLines(cut: SeriesCutInfoModelData, user: UserModelData, tips: string): string[] {
  const own = cut.series_rule ?? '';
  if (own !== '') return [...splitRule(own), '特别说明：本活动与Apple无关', tips];
  const rule = cut.has_gift === 1 ? yfsRule : yfsRule1;
  return splitRule(rule(user, tips));
}
