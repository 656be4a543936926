import { describe, expect, it } from 'vitest';

import { JsonReal } from '@/common/json/JsonReal';

import { countDown, countUp } from './buyCount';
import { type DeductionInputs, purchaseDeduction } from './shopDeduction';
import { moneyText, roundCents, scoreCovers } from './shopGoodTexts';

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
  it.each([
    [
      'points cover all (9.9 × 2, 2000 points)',
      { count: 2, price: 9.9, changeCoins: 990, score: 2000 },
      0,
      '使用1980积分抵扣19.8',
      '积分已抵扣',
      true,
    ],
    [
      'points, no balance',
      { score: 500, ticket: 0 },
      2,
      '使用500积分抵扣5.0',
      '积分已抵扣,继续支付¥ 5.0元',
      false,
    ],
    [
      'points and balance cover it',
      { score: 500, ticket: 5 },
      1,
      '使用500积分抵扣¥5.0元,使用¥5.0余额抵扣',
      '积分,余额已抵扣',
      true,
    ],
    [
      'points and a short balance, written as the server wrote it',
      { score: 500, ticket: new JsonReal(3) },
      2,
      '使用500积分抵扣5.0,使用3.0余额抵扣',
      '积分,余额已抵扣,继续支付¥ 2.0元',
      false,
    ],
    ['nothing to deduct', { score: 0, ticket: 0 }, 4, '没有可用的抵扣', '立即购买', false],
    [
      'no points, balance 3, total 10.1',
      { price: 10.1, ticket: 3 },
      4,
      '使用 ¥3余额抵扣',
      '余额抵扣¥3元,继续支付¥7.1元',
      false,
    ],
    ['no points, balance covers', { ticket: 88.5 }, 3, '使用 10.0 余额支付', '使用余额支付', true],
    [
      'balance equal to the total',
      { price: 0.1, count: 3, ticket: 0.3 },
      3,
      '使用 0.3 余额支付',
      '使用余额支付',
      true,
    ],
    [
      'switch off with enough points: balance only',
      { score: 5000, ticket: 3, useScore: false },
      4,
      '使用 ¥3余额抵扣',
      '余额抵扣¥3元,继续支付¥7.0元',
      false,
    ],
    [
      'switch off, nothing in the balance',
      { score: 5000, useScore: false },
      4,
      '没有可用的抵扣',
      '立即购买',
      false,
    ],
    [
      'change_coins 0 covers everyone',
      { changeCoins: 0, score: 0 },
      0,
      '使用0积分抵扣10.0',
      '积分已抵扣',
      true,
    ],
  ])('%s', (_name, over, deductionCase, line, buttonText, covered) => {
    expect(purchaseDeduction(inputs(over))).toMatchObject({ deductionCase, line, buttonText, covered });
  });

  it('gives the points needed and the total rounded to cents', () => {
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
  it.each([
    ['stock 5, limit 3, from 3', 3, 5, 3, 3, '每人限购3个'],
    ['stock 5, limit 3, from 2 reaches it', 2, 5, 3, 3, undefined],
    ['stock 2, limit 3, from 2', 2, 2, 3, 2, '库存不足'],
    ['stock 3, limit 3, from 3', 3, 3, 3, 3, '库存不足'],
    ['unlimited stock, limit 1', 1, -1, 1, 1, '每人限购1个'],
    ['stock 4, no limit', 4, 4, -1, 4, '库存不足'],
    ['both unlimited', 99, -1, -1, 100, undefined],
  ])('"+" with %s', (_name, from, stock, limit, count, message) => {
    expect(countUp(from, stock, limit)).toEqual(message === undefined ? { count } : { count, message });
  });

  it('"-" stops at one', () => {
    expect(countDown(1)).toEqual({ count: 1, message: '不能再少了' });
    expect(countDown(3)).toEqual({ count: 2 });
  });
});

describe('points exchange test', () => {
  it.each([
    [10, 1, 9.9, true],
    [19, 2, 9.9, false],
    [1990, 1, 19.9, true],
    [0, 1, 0, true],
  ])('%s points for %s × %s yuan: %s', (score, count, price, enough) => {
    expect(scoreCovers(score, count, price)).toBe(enough);
  });
});
