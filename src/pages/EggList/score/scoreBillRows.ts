import type { JsonValue } from '@/common/json/JsonReal';
import type { ScoreBillRow } from '@/model/EggScoreModels';

/** A reply value as the server sent it; nothing for an absent one. */
export function shownValue(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A row with a picture is a goods row; the others are plain rows. */
export function isGoodsRow(row: ScoreBillRow): boolean {
  return row.img !== undefined && row.img !== '';
}

/** "数量:" and the count of a goods row; none when the count is the number 0. */
export function goodsCountText(row: ScoreBillRow): string | undefined {
  return row.good_num === 0 ? undefined : `数量:${shownValue(row.good_num)}`;
}

/** The amount of a row: "+ " and the points of income (red), "- " and those of an expense (green). */
export function billAmount(row: ScoreBillRow): { readonly text: string; readonly income: boolean } {
  const income = row.type === 'add';
  return { text: `${income ? '+ ' : '- '}${shownValue(row.num)}`, income };
}
