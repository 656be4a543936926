import type { SeriesGoodInfoData } from '@/model/series_cut_info_model_entity';

/** The grade badge of a good, as a picture and its size in design units; none for an unknown grade. */
export type GoodBadge =
  | { readonly kind: 'tagType'; readonly tagType: number }
  | { readonly kind: 'grade'; readonly image: string }
  | undefined;

const gradeImages: Readonly<Record<number, string>> = {
  0: 'xiaoyin',
  1: 'dayin',
  2: 'chaozhi',
  3: 'chaojiyin',
};

export function goodBadge(good: SeriesGoodInfoData): GoodBadge {
  const tagType = good.card_tag_type;
  if (tagType !== undefined && tagType > 0) return { kind: 'tagType', tagType };
  const image = good.reset_series_good === undefined ? undefined : gradeImages[good.reset_series_good];
  return image === undefined ? undefined : { kind: 'grade', image };
}

/** A section shows the goods' names when its first good has a grade of 0 or more. */
export function sectionShowsNames(goods: readonly SeriesGoodInfoData[]): boolean {
  return (goods[0]?.reset_series_good ?? -1) >= 0;
}

/** The letters of a grade name and its last character ("A赏" → "A", "赏"). */
export function splitGradeName(tagName: string | undefined): { prefix: string; suffix: string } {
  const characters = [...(tagName ?? '')];
  const suffix = characters.pop() ?? '';
  return { prefix: characters.join(''), suffix };
}
