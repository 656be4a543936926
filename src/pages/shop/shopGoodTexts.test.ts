/*
 * Pins the shop's texts and button rules and the countdown's split, mostly at the values where the
 * outcome changes.
 */
import { describe, expect, it } from 'vitest';

import { constructTime } from './RushTimeDown';
import {
  bottomButtons,
  hasEnoughPoints,
  limitLine,
  moneyText,
  preSaleLine,
  stockLine,
} from './shopGoodTexts';

describe('shop texts', () => {
  it.each([
    [10, '10.0'],
    [9.9, '9.9'],
    [0, '0.0'],
    [0.5, '0.5'],
    [1299, '1299.0'],
    [19.99, '19.99'],
  ])('the amount %d reads "%s"', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });

  // A limit of -5 gives no line just as -1 does, while 0 is still shown as a real limit.
  it.each([
    [-1, '库存: 无限', -1, undefined],
    [0, '库存: 0 个', 0, '限购: 0 个'],
    [12, '库存: 12 个', 2, '限购: 2 个'],
    [3, '库存: 3 个', -5, undefined],
  ])('stock %d and limit %d', (stock, stockText, limit, limitText) => {
    expect(stockLine(stock)).toBe(stockText);
    expect(limitLine(limit)).toBe(limitText);
  });

  it('shows the pre-sale line only before the shipping time', () => {
    // Months count from 0, so 2 is March; the date is built in local time, so the expected text
    // holds in any time zone.
    const ship = new Date(2027, 2, 5, 14, 7, 9).getTime();
    expect(preSaleLine(ship, ship - 1)).toBe('预售产品发货时间:2027-03-05 14:07:09');
    expect(preSaleLine(ship, ship)).toBeUndefined();
    expect(preSaleLine(undefined)).toBeUndefined();
  });

  it.each([
    [0, { points: false, buy: true }],
    [1, { points: false, buy: true }],
    [2, { points: true, buy: false }],
    [3, { points: true, buy: true }],
    [4, { points: true, buy: true }],
    [undefined, { points: true, buy: true }],
  ])('the bottom bar of rush_buy_type %s', (kind, buttons) => {
    expect(bottomButtons(kind)).toEqual(buttons);
  });

  // A yuan takes 100 points: 9.9 needs 990, so 989 falls short. Missing points fail even at 0.01.
  it.each([
    [49, 0.5, false],
    [50, 0.5, true],
    [990, 9.9, true],
    [989, 9.9, false],
    [0, 0, true],
    [undefined, 0.01, false],
  ])('%s points against the price %d: enough %s', (score, price, enough) => {
    expect(hasEnoughPoints(score, price)).toBe(enough);
  });
});

describe('countdown split', () => {
  // 90061 is 86400 + 3600 + 60 + 1. Leading zero days and hours are left out of the text, but zero
  // hours stay once there are days.
  it.each([
    [90061, [1, 1, 1, 1], '01天01时01分01秒'],
    [3599, [0, 0, 59, 59], '59分59秒'],
    [3600, [0, 1, 0, 0], '01时00分00秒'],
    [59, [0, 0, 0, 59], '00分59秒'],
    [8640000, [100, 0, 0, 0], '100天00时00分00秒'],
  ])('%d seconds', (seconds, [day, hour, minute, second], text) => {
    expect(constructTime(seconds)).toEqual({ day, hour, minute, second, text });
  });
});
