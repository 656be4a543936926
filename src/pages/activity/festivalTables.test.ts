/*
 * Checks the festival screens' lookup tables case by case, without rendering anything. Bands are
 * built through the model's own `fromJson`, so its single-rank test and its label text are
 * exercised along with the tables.
 */
import { describe, expect, it } from 'vitest';

import { ActivityGiftItemData } from '@/model/activityGift';

import { bandLabel, podiumCards, rankRowLead, taskButton } from './festivalTables';

/**
 * A band with equal start and end is a single rank; the gift list stays empty because no label or
 * card here reads it.
 */
const band = (start: number, end: number, title = `${start}-${end}`) =>
  ActivityGiftItemData.fromJson({ title, start_rank: start, end_rank: end, good_list: [] });

describe('the task button', () => {
  // States other than 1 and 2, such as 0 or 7, count as unfinished. An unknown or absent type
  // closes whatever the state, yet state 2 still stops its pulse, as the row for type 4 shows.
  it.each<[number | undefined, number | undefined, string, string, boolean]>([
    [1, 1, '领取', 'claim', true],
    [2, 1, '领取', 'claim', true],
    [3, 1, '领取', 'claim', true],
    [1, 2, '已领取', 'none', false],
    [3, 2, '已领取', 'none', false],
    [2, 0, '去完成', 'share', true],
    [3, 7, '去完成', 'share', true],
    [1, 0, '去完成', 'none', true],
    [4, 1, '去完成', 'close', true],
    [4, 2, '去完成', 'close', false],
    [undefined, 0, '去完成', 'close', true],
  ])('type %s, state %s: "%s", %s', (type, state, label, action, pulses) => {
    expect(taskButton(type, state)).toEqual({ label, action, pulses });
  });
});

describe('the podium', () => {
  // The input is in rank order and the output in screen order, so 'a' moves to the middle. The
  // fourth band gets no card.
  it('stands second, first, third from the left with their medals', () => {
    const bands = [band(1, 1, 'a'), band(2, 2, 'b'), band(3, 3, 'c'), band(4, 10, 'd')];
    expect(podiumCards(bands).map((card) => [card.band.title, card.medal])).toEqual([
      ['b', 'rank_two@2x'],
      ['a', 'rank_one@2x'],
      ['c', 'rank_three@2x'],
    ]);
  });

  // Two bands give positions 1 and 0: the left-to-right order holds, and the missing third is
  // dropped rather than left as a gap.
  it.each([
    [0, []],
    [1, [0]],
    [2, [1, 0]],
  ])('with %i bands shows the ones there are', (count, positions) => {
    const bands = [band(1, 1), band(2, 2)].slice(0, count);
    expect(podiumCards(bands).map((card) => card.position)).toEqual(positions);
  });
});

describe('the labels of bands and ranking rows', () => {
  // Starting at rank 1 is not enough for a medal: 1 to 3 is a range and gets text. Rank 5 is
  // single but lies beyond the three medals.
  it.each([
    [1, 1, { medal: 'rank_gold@2x' }],
    [2, 2, { medal: 'rank_silver@2x' }],
    [3, 3, { medal: 'rank_bronze@2x' }],
    [4, 10, { text: '第4-10名' }],
    [1, 3, { text: '第1-3名' }],
    [5, 5, { text: '第5名' }],
  ])('band %i to %i', (start, end, label) => {
    expect(bandLabel(band(start, end))).toEqual(label);
  });

  // The index counts from 0 and the written place from 1, so row 3 reads "4".
  it.each([
    [0, { medal: 'rank_gold@2x' }],
    [1, { medal: 'rank_silver@2x' }],
    [2, { medal: 'rank_bronze@2x' }],
    [3, { text: '4' }],
    [49, { text: '50' }],
  ])('row %i', (index, lead) => {
    expect(rankRowLead(index)).toEqual(lead);
  });
});
