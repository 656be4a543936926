import { encodeJson } from '@/common/json/decodeJson';
import type { JsonInteger, JsonValue } from '@/common/json/JsonReal';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';

/** The mini-program pages of shared series: a box-draw series and a card series. */
export const seriesSharePages = {
  box: 'new/pages/box/box',
  card: '/newcard/pages/onecard/onecard',
} as const;

/**
 * The page path of a shared series card on mini-program page `page`: the series and the box
 * shown, as a JSON object in this key order (not URL-encoded, as the mini program reads it), and
 * the sharing user as invitor.
 */
export function seriesSharePath(
  page: string,
  cutInfo: SeriesCutInfoModelData,
  seriesNo: string | undefined,
  userid: JsonInteger | undefined,
): string {
  const item: Record<string, JsonValue> = {
    series_id: cutInfo.series_id ?? null,
    small_box_num: cutInfo.small_box_num ?? null,
    big_box_num: cutInfo.big_box_num ?? null,
    series_head_img: cutInfo.series_head_img ?? null,
    series_logo_img: cutInfo.series_logo_img ?? null,
    series_banner_img: cutInfo.series_banner_img ?? null,
    name: cutInfo.name ?? null,
    series_bg_color: cutInfo.series_bg_color ?? null,
    last_buyBox_series_no: seriesNo ?? null,
  };
  return `${page}?item=${encodeJson(item)}&invitor=${userid ?? ''}`;
}
