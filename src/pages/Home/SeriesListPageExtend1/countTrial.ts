import { secureIndex } from '@/common/secureRandom';
import type {
  SeriesNoDetailDataCountCategory,
  SeriesNoDetailDataCountItem,
} from '@/model/series_info_model_entity';
import {
  YfsPrizeGood,
  YfsPurchaseResultData,
  YfsPurchaseResultEntity,
} from '@/model/yfs_purchase_result_entity';

/** The last prize of a box, won by whoever buys its last draw: never drawn in a trial. */
export const lastPrizeGrade = '终款';

export interface TrialPick {
  readonly grade: SeriesNoDetailDataCountCategory;
  readonly good: SeriesNoDetailDataCountItem;
}

/**
 * Draws one grade of a box as a real draw would: every grade but the last prize that has stock
 * left, weighted by that stock, then the first good of the first grade of that name. Nothing
 * when no grade qualifies.
 */
export function pickTrialGrade(
  grades: readonly SeriesNoDetailDataCountCategory[],
  randomIndex: (bound: number) => number = secureIndex,
): TrialPick | undefined {
  const kept = grades.filter((grade) => grade.tag_name !== lastPrizeGrade && (grade.last_stock ?? 0) >= 1);
  const bag: Array<string | undefined> = [];
  for (const grade of kept) for (let n = 0; n < (grade.last_stock ?? 0); n += 1) bag.push(grade.tag_name);
  if (bag.length === 0) return undefined;
  const name = bag[randomIndex(bag.length)];
  const grade = kept.find((candidate) => candidate.tag_name === name);
  const good = grade?.data?.[0];
  return grade && good ? { grade, good } : undefined;
}

/**
 * The reply a trial shows: the drawn good with its grade, whose prize good is 10 points with
 * the points picture `pointsImage`.
 */
export function trialResult(pick: TrialPick, pointsImage: string): YfsPurchaseResultEntity {
  const prizeGood = new YfsPrizeGood();
  prizeGood.good_name = '10积分';
  prizeGood.good_spec = '10积分';
  prizeGood.good_img = pointsImage;
  prizeGood.display_price = 0.1;
  prizeGood.fictitious = 2;
  const opened = new YfsPurchaseResultData();
  opened.good_img = pick.good.good_img;
  opened.good_name = pick.good.good_name;
  opened.good_spec = pick.good.good_spec;
  opened.tag_name = pick.grade.tag_name;
  opened.prizeGood = prizeGood;
  const entity = new YfsPurchaseResultEntity();
  entity.data = [opened];
  entity.giftData = [];
  return entity;
}
