import { encodeJson } from '@/common/json/decodeJson';
import type { JsonInteger, JsonValue } from '@/common/json/JsonReal';
import { type RuleUser, splitRule, yfsRule, yfsRule1 } from '@/common/textConfig';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';

/** The rule lines of the rules dialog: the series' own rules when it has them, else the fixed ones. */
export function countRuleLines(
  cutInfo: SeriesCutInfoModelData,
  tips: string,
  user: RuleUser | undefined,
): string[] {
  const own = cutInfo.series_rule ?? '';
  if (own !== '') return [...splitRule(own), '特别说明：本活动与Apple无关', tips];
  return splitRule(cutInfo.has_gift === 1 ? yfsRule(user, tips) : yfsRule1(user, tips));
}

const shareKeys = [
  'series_id',
  'small_box_num',
  'big_box_num',
  'series_head_img',
  'series_logo_img',
  'series_banner_img',
  'name',
  'series_bg_color',
] as const;

/**
 * The mini-program page a share card opens: the series' fields, the shown box and the
 * inviting user. The item goes into the path as its JSON text, which the mini program reads.
 */
export function countSharePath(
  cutInfo: SeriesCutInfoModelData,
  seriesNo: string | undefined,
  userid: JsonInteger,
): string {
  const item: Record<string, JsonValue> = {};
  for (const key of shareKeys) item[key] = cutInfo[key] ?? null;
  item['last_buyBox_series_no'] = seriesNo ?? null;
  item['series_type'] = cutInfo.series_type ?? null;
  return `second/pages/fan/fan?item=${encodeJson(item)}&invitor=${userid}`;
}
