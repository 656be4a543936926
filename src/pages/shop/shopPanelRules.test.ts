/*
 * Checks the arithmetic and wording behind the purchase and exchange panels without rendering
 * them. Each table row feeds plain numbers to a pure function and compares the result, so the rows
 * share no state and can run in any order. The deduction rows start from one common set of inputs
 * and override what matters to the case. The other groups pin the rounding to cents, the limits of
 * the count buttons and the comparison of points with a price.
 */
import { describe, expect, it } from 'vitest';

import { JsonReal } from '@/common/json/JsonReal';

import { countDown, countUp } from './buyCount';
import { type DeductionInputs, purchaseDeduction } from './shopDeduction';
import { moneyText, roundCents, scoreCovers } from './shopGoodTexts';

/**
 * By default one piece costs 10 yuan or 1000 points, which makes 100 points worth one yuan, with
 * the points switch on and both points and balance at zero.
 */
const inputs = (over: Partial<DeductionInputs>): DeductionInputs => ({
  count: 1,
  price: 10,
  changeCoins: 1000,
  score: 0,
  ticket: 0,
  useScore: true,
  ...over,
});

describe('purchase panel deduction', () => {
  // The cases are 0 when points cover all, 1 when points and balance do together, 2 when money is
  // still due after points, 3 when the balance alone covers, and 4 when it falls short or is
  // empty. With 500 points and a balance of 3, points take 5.0 off the 10 yuan, the balance 3.0,
  // and 2.0 is left to pay. In binary 0.1 × 3 comes out slightly above 0.3, yet a balance of 0.3
  // must still cover it.
  it.each([
    {
      name: 'points cover all (9.9 × 2, 2000 points)',
      over: { count: 2, price: 9.9, changeCoins: 990, score: 2000 },
      deductionCase: 0,
      line: '使用1980积分抵扣19.8',
      buttonText: '积分已抵扣',
      covered: true,
    },
    {
      name: 'points, no balance',
      over: { score: 500, ticket: 0 },
      deductionCase: 2,
      line: '使用500积分抵扣5.0',
      buttonText: '积分已抵扣,继续支付¥ 5.0元',
      covered: false,
    },
    {
      name: 'points and balance cover it',
      over: { score: 500, ticket: 5 },
      deductionCase: 1,
      line: '使用500积分抵扣¥5.0元,使用¥5.0余额抵扣',
      buttonText: '积分,余额已抵扣',
      covered: true,
    },
    {
      name: 'points and a short balance, written as the server wrote it',
      over: { score: 500, ticket: new JsonReal(3) },
      deductionCase: 2,
      line: '使用500积分抵扣5.0,使用3.0余额抵扣',
      buttonText: '积分,余额已抵扣,继续支付¥ 2.0元',
      covered: false,
    },
    {
      name: 'nothing to deduct',
      over: { score: 0, ticket: 0 },
      deductionCase: 4,
      line: '没有可用的抵扣',
      buttonText: '立即购买',
      covered: false,
    },
    {
      name: 'no points, balance 3, total 10.1',
      over: { price: 10.1, ticket: 3 },
      deductionCase: 4,
      line: '使用 ¥3余额抵扣',
      buttonText: '余额抵扣¥3元,继续支付¥7.1元',
      covered: false,
    },
    {
      name: 'no points, balance covers',
      over: { ticket: 88.5 },
      deductionCase: 3,
      line: '使用 10.0 余额支付',
      buttonText: '使用余额支付',
      covered: true,
    },
    {
      name: 'balance equal to the total',
      over: { price: 0.1, count: 3, ticket: 0.3 },
      deductionCase: 3,
      line: '使用 0.3 余额支付',
      buttonText: '使用余额支付',
      covered: true,
    },
    {
      name: 'switch off with enough points: balance only',
      over: { score: 5000, ticket: 3, useScore: false },
      deductionCase: 4,
      line: '使用 ¥3余额抵扣',
      buttonText: '余额抵扣¥3元,继续支付¥7.0元',
      covered: false,
    },
    {
      name: 'switch off, nothing in the balance',
      over: { score: 5000, useScore: false },
      deductionCase: 4,
      line: '没有可用的抵扣',
      buttonText: '立即购买',
      covered: false,
    },
    {
      name: 'change_coins 0 covers everyone',
      over: { changeCoins: 0, score: 0 },
      deductionCase: 0,
      line: '使用0积分抵扣10.0',
      buttonText: '积分已抵扣',
      covered: true,
    },
  ])('$name', ({ over, deductionCase, line, buttonText, covered }) => {
    expect(purchaseDeduction(inputs(over))).toMatchObject({ deductionCase, line, buttonText, covered });
  });

  it('gives the points needed and the total rounded to cents', () => {
    // The points needed are 3 × 1990 = 5970. In binary 3 × 19.9 is 59.699999999999996, so an
    // unrounded total would fail the exact match with 59.7.
    expect(purchaseDeduction(inputs({ count: 3, price: 19.9, changeCoins: 1990 }))).toMatchObject({
      need: 5970,
      total: 59.7,
    });
  });
});

describe('money and cents', () => {
  it.each([
    [10, '10.0'],
    [9.9, '9.9'],
    [0.5, '0.5'],
    [1299, '1299.0'],
  ])('%s yuan reads %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  // Rounding works on the absolute value and puts the sign back afterwards: -0.125 becomes 12.5,
  // then 13, then -0.13, whereas Math.round(-12.5) alone would give -12.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [2.675, 2.68],
    [1.005, 1.01],
    [0.124, 0.12],
    [3 * 19.9, 59.7],
  ])('%s rounds to %s (halves away from zero)', (value, cents) => {
    expect(roundCents(value)).toBe(cents);
  });
});

describe('panel count', () => {
  // When stock and limit are reached together, as with 3 and 3, the stock message wins. Reaching
  // the limit gives no message; the press after it does and leaves the count unchanged. A value of
  // -1 means no bound.
  it.each([
    { name: 'stock 5, limit 3, from 3', from: 3, stock: 5, limit: 3, count: 3, message: '每人限购3个' },
    {
      name: 'stock 5, limit 3, from 2 reaches it',
      from: 2,
      stock: 5,
      limit: 3,
      count: 3,
      message: undefined,
    },
    { name: 'stock 2, limit 3, from 2', from: 2, stock: 2, limit: 3, count: 2, message: '库存不足' },
    { name: 'stock 3, limit 3, from 3', from: 3, stock: 3, limit: 3, count: 3, message: '库存不足' },
    { name: 'unlimited stock, limit 1', from: 1, stock: -1, limit: 1, count: 1, message: '每人限购1个' },
    { name: 'stock 4, no limit', from: 4, stock: 4, limit: -1, count: 4, message: '库存不足' },
    { name: 'both unlimited', from: 99, stock: -1, limit: -1, count: 100, message: undefined },
  ])('"+" with $name', ({ from, stock, limit, count, message }) => {
    expect(countUp(from, stock, limit)).toEqual(message === undefined ? { count } : { count, message });
  });

  it('"-" stops at one', () => {
    expect(countDown(1)).toEqual({ count: 1, message: '不能再少了' });
    expect(countDown(3)).toEqual({ count: 2 });
  });
});

describe('points exchange test', () => {
  // Points are compared with the total in yuan, not in cents: 2 × 9.9 is 19.8, which 19 points
  // miss, while 10 points cover 9.9.
  it.each([
    [10, 1, 9.9, true],
    [19, 2, 9.9, false],
    [1990, 1, 19.9, true],
    [0, 1, 0, true],
  ])('%s points for %s × %s yuan: %s', (score, count, price, enough) => {
    expect(scoreCovers(score, count, price)).toBe(enough);
  });
});
