/*
 * Packs fields of three models into one JSON object and puts it into a page path, followed by the
 * id of the user who shares. It reads its arguments only and changes nothing.
 */
import { encodeJson } from '@/common/json/decodeJson';
import type { JsonMap, JsonValue } from '@/common/json/JsonReal';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { SeriesInfoModelData } from '@/model/series_info_model_entity';
import type { UserModelData } from '@/model/userModelEntity';

/** The mini-program path of the share card: the series as JSON text, then the sharing user. */
export function sharePath(
  cut: SeriesCutInfoModelData,
  box: SeriesInfoModelData | undefined,
  series: HomeSeriesListModelData,
  user: UserModelData,
): string {
  // A missing field becomes null, so the item has the same keys for every series.
  const value = (v: JsonValue | undefined): JsonValue => v ?? null;
  // Without a box, last_buyBox_series_no is null; the other fields do not depend on it.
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
  // A user without an id leaves invitor empty instead of the text "undefined".
  return `new/pages/bigfan/bigfan?item=${encodeJson(item)}&invitor=${user.userid ?? ''}`;
}
