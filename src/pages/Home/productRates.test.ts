/*
 * Checks the rate block's arithmetic from section to text: goods are counted per section, summed
 * into a total, then each count is formatted against that total. Sections are built through
 * `fromJson`, so the counting runs on parsed models.
 */
import { describe, expect, it } from 'vitest';

import { SeriesGoodsInfo } from '@/model/series_cut_info_model_entity';

import { outputRateText, sectionRates } from './productRates';

const good = { name: '款', img: '' };
/**
 * Each count makes one sub-section with that many goods: `2, 1` gives two sub-sections and 3
 * goods.
 */
const section = (title: string, ...counts: number[]) =>
  SeriesGoodsInfo.fromJson({
    title,
    hasGoodClass: counts.length > 1,
    data: counts.map((count, index) => ({
      good_name: `档${index}`,
      data: Array.from({ length: count }, () => good),
    })),
  });

describe('section output rates', () => {
  it('counts the goods of all sub-sections: 3 and 1 goods give 75.00 and 25.00', () => {
    const rates = sectionRates([section('普通款', 2, 1), section('隐藏款', 1)]);
    expect(rates.entries).toEqual([
      { title: '普通款', count: 3 },
      { title: '隐藏款', count: 1 },
    ]);
    expect(rates.total).toBe(4);
    expect(rates.entries.map((entry) => outputRateText(entry.count, rates.total))).toEqual([
      '75.00',
      '25.00',
    ]);
  });

  // The last row covers a zero total, which would otherwise divide 0 by 0 and print "NaN".
  it.each([
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [0, 5, '0.00'],
    [0, 0, '0.00'],
  ])('%i of %i is %s', (count, total, text) => {
    expect(outputRateText(count, total)).toBe(text);
  });
});
