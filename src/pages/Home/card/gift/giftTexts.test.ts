/*
 * Checks the pure helpers behind the gift pages, with no rendering or requests: grid shape by
 * number of goods, joined names, and tag texts.
 */
import { describe, expect, it } from 'vitest';

import { giftShotGrid, shotHeight, shotWidth } from './giftShotGrid';
import { distinctGoodNames, giftTags } from './giftTexts';

describe('the share picture grid', () => {
  it.each([
    [1, 1, shotWidth / shotHeight],
    [2, 2, shotWidth / (2 * shotHeight)],
    [3, 3, shotWidth / (3 * shotHeight)],
    [4, 2, shotWidth / shotHeight],
    [5, 3, shotWidth / shotHeight],
    [10, 3, shotWidth / shotHeight],
  ])('%i goods: %i columns', (count, columns, aspectRatio) => {
    // Compares the ratios exactly, without rounding tolerance.
    expect(giftShotGrid(count)).toEqual({ columns, aspectRatio });
  });
});

describe('the gift texts', () => {
  // The second row pins first-occurrence order: L comes before K, unsorted.
  it.each([
    [['K', 'K', 'L'], 'K,L'],
    [['L', 'K', 'L', 'K'], 'L,K'],
    [[], ''],
  ])('the names %j give the line %j', (names, line) => {
    expect(distinctGoodNames(names.map((good_name) => ({ good_name })))).toBe(line);
  });

  // Absent counts both become 0, so they match and take the all-taken branch.
  it.each([
    [5, 2, ['共: x5', '已领取: x2', '待领取: x3']],
    [3, 3, ['共: x3', '已全部领取']],
    [undefined, undefined, ['共: x0', '已全部领取']],
  ])('%s given, %s taken', (total, taken, texts) => {
    expect(giftTags(total, taken).map((tag) => tag.text)).toEqual(texts);
  });
});
