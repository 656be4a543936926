import type { EggHomeListItemData } from '@/model/EggHomeListData';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';

/** One block of the mixed home feed: a run of box-draw series, or capsule machines. */
export type HomeBlock =
  | { readonly type: '抽盒'; readonly list: HomeSeriesListModelData[] }
  | { readonly type: '扭蛋'; readonly list: EggHomeListItemData[] };

/** How often the rule is repeated: enough sizes for any feed the server pages out. */
const ruleRepeats = 50;
/** Each unit of the rule stands for a row of three series. */
const seriesPerUnit = 3;

/**
 * The series block sizes of a rule such as "1,2,1" (3, 6, 3, 3, 6, 3, …). Pieces that are not
 * positive integers are skipped.
 */
export function blockSizes(insertRule: string): number[] {
  const pieces = Array.from({ length: ruleRepeats }, () => insertRule)
    .join(',')
    .split(',');
  const sizes: number[] = [];
  for (const piece of pieces) {
    const text = piece.trim();
    if (!/^\d+$/.test(text) || Number(text) === 0) continue;
    sizes.push(Number(text) * seriesPerUnit);
  }
  return sizes;
}

/**
 * Mixes the series and the machines: after the i-th block of series comes the i-th machine on
 * its own; series left when the sizes run out form one last block, and machines not placed
 * after a block come at the end, all in one block.
 */
export function mixHomeFeed(
  series: readonly HomeSeriesListModelData[],
  eggs: readonly EggHomeListItemData[],
  insertRule: string,
): HomeBlock[] {
  const blocks: HomeBlock[] = [];
  let start = 0;
  let placed = 0;
  const sizes = blockSizes(insertRule);
  for (let index = 0; index < sizes.length; index += 1) {
    const end = start + (sizes[index] as number);
    if (end > series.length) {
      if (start < series.length) blocks.push({ type: '抽盒', list: series.slice(start) });
      start = series.length;
      break;
    }
    blocks.push({ type: '抽盒', list: series.slice(start, end) });
    const egg = eggs[index];
    if (egg) {
      blocks.push({ type: '扭蛋', list: [egg] });
      placed += 1;
    }
    start = end;
  }
  if (start < series.length) blocks.push({ type: '抽盒', list: series.slice(start) });
  if (placed < eggs.length) blocks.push({ type: '扭蛋', list: eggs.slice(placed) });
  return blocks;
}
