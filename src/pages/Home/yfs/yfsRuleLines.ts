import { splitRule, yfsRule, yfsRule1 } from '@/common/textConfig';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { UserModelData } from '@/model/userModelEntity';

/** The rule lines: the series' own with the fixed line and the tips, or the standard text. */
export function yfsRuleLines(cut: SeriesCutInfoModelData, user: UserModelData, tips: string): string[] {
  const own = cut.series_rule ?? '';
  if (own !== '') return [...splitRule(own), '特别说明：本活动与Apple无关', tips];
  const rule = cut.has_gift === 1 ? yfsRule : yfsRule1;
  return splitRule(rule(user, tips));
}
