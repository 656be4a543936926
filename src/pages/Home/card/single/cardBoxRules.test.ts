/*
 * Checks the pure rules behind buying a single position: the cents and button text of an order,
 * the retry loop over free positions and the match of kick-out messages. The flip cases replace
 * chance and server alike, with a queue handing out the picked slots and a fake that notes each
 * position before answering.
 */
import { describe, expect, it } from 'vitest';

import { readKickOut } from '@/common/socket/boxRoomMessages';

import { cardBoxAmounts, flipToFree, kickOutConcerns } from './cardBoxRules';

describe('the single-position order sheet', () => {
  // 9.9 against 88.5 gives 990 - 8850 = -7860, and the negative sign switches the text to paying
  // by balance. In the last row 0.1 + 0.2 is a little above 0.3, but both come to the same cents.
  it.each([
    [30, 30, '支付:¥0.00', 0],
    [29.9, 10, '支付:¥19.90', 1990],
    [9.9, 0, '支付:¥9.90', 990],
    [9.9, 88.5, '余额支付:¥9.90', -7860],
    [0.1 + 0.2, 0.3, '支付:¥0.00', 0],
  ])('price %d against balance %d reads %s', (price, balance, text, short) => {
    const amounts = cardBoxAmounts(price, balance);
    expect(amounts.buttonText).toBe(text);
    expect(amounts.shortCents).toBe(short);
  });
});

describe('flipping to a free position', () => {
  /** Answers the refused positions false, the others true, and notes every try. */
  const server = (refused: readonly number[], tried: number[]) => async (index: number) => {
    tried.push(index);
    return !refused.includes(index);
  };

  // Picks are slots in the shrinking list, not positions: 2, 0, 0 tries 9 from [3, 7, 9], then 3
  // from [3, 7], then 7 from [7].
  it.each([
    ['7 first', [1], [7], [3, 7, 9]],
    ['3, then 7', [0, 0], [3, 7], [7, 9]],
    ['9, then 3, then 7', [2, 0, 0], [9, 3, 7], [7]],
  ])(
    'of [3, 7, 9] with 3 and 9 refused, trying %s, ends on 7 and keeps it free',
    async (_case, picks, tries, left) => {
      // flipToFree removes refused positions from this very array, so each case needs a fresh one.
      const free = [3, 7, 9];
      const tried: number[] = [];
      const queue = [...picks];
      const taken = await flipToFree(free, () => queue.shift() ?? 0, server([3, 9], tried));
      expect([taken, tried, free]).toEqual([7, tries, left]);
    },
  );

  it('every position refused empties the list; no answer stops with the list as it was', async () => {
    const free = [3, 7, 9];
    expect(await flipToFree(free, () => 0, server([3, 7, 9], []))).toBeUndefined();
    expect(free).toEqual([]);
    // Unlike false, null removes nothing and ends the loop at the first try.
    const kept = [3, 7];
    expect(
      await flipToFree(
        kept,
        () => 0,
        async () => null,
      ),
    ).toBeUndefined();
    expect(kept).toEqual([3, 7]);
  });
});

describe('"kickOut"', () => {
  // The match compares with !==, so the numeric 30117 passes only because readKickOut turns it
  // into text.
  it.each([
    ['a payload without user or box', {}, true],
    ['this user', { userid: '30117' }, true],
    ['this user and box', { userid: 30117, series_no: '1031-02' }, true],
    ['another user', { userid: '40001' }, false],
    ['this user in another box', { userid: '30117', series_no: '1031-01' }, false],
    ['no object', 'kick', false],
  ])('for %s closes the page: %s', (_case, payload, closes) => {
    expect(kickOutConcerns(readKickOut(payload), '30117', '1031-02')).toBe(closes);
  });
});
