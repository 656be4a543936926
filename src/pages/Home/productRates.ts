import type { SeriesGoodsInfo } from '@/model/series_cut_info_model_entity';

/** One grade section of the rate block: its title and how many goods it holds. */
export interface RateEntry {
  readonly title: string;
  readonly count: number;
}

export interface SectionRates {
  readonly entries: readonly RateEntry[];
  readonly total: number;
}

/** The goods of a section: the goods of all its sub-sections together. */
export function sectionGoodsCount(section: SeriesGoodsInfo): number {
  return (section.data ?? []).reduce((sum, sub) => sum + (sub.data?.length ?? 0), 0);
}

export function sectionRates(sections: readonly SeriesGoodsInfo[]): SectionRates {
  let total = 0;
  const entries = sections.map((section) => {
    const count = sectionGoodsCount(section);
    total += count;
    return { title: section.title ?? '', count };
  });
  return { entries, total };
}

/** A section's output rate in percent with two decimals: count / total × 100 ("75.00"). */
export function outputRateText(count: number, total: number): string {
  // A series without any goods has no rates to speak of; it shows 0 rather than "NaN".
  if (total <= 0) return (0).toFixed(2);
  return ((count / total) * 100).toFixed(2);
}
