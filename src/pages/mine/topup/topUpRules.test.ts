/*
 * Table tests for the pure rules of the top-up page: how the amount field is limited and judged,
 * and which order parameters follow from a choice and a pay type.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '@/config/settings';

import { amountEntered, isWholeAmount, limitCustomAmount, topUpPaymentParams } from './topUpRules';

describe('custom top-up amount', () => {
  // The limit is compared as a number and is inclusive: 9999 stays without a message, 9999.5 is
  // cut to 9999. Text that is no number passes unchanged.
  it.each([
    ['10000', '9999', '限额9999!'],
    ['123456', '9999', '限额9999!'],
    ['9999.5', '9999', '限额9999!'],
    ['9999', '9999', undefined],
    ['', '', undefined],
    ['.', '.', undefined],
    ['abc', 'abc', undefined],
    ['007', '007', undefined],
  ])('typing %j leaves %j', (typed, left, message) => {
    expect(limitCustomAmount(typed)).toEqual(
      message === undefined ? { text: left } : { text: left, message },
    );
  });

  // The two checks are independent: "-5" is whole but not above 0, while "12.0" is above 0 but
  // fails the digits-only pattern. Confirming a custom amount needs both.
  it.each([
    ['30', true, true],
    ['007', true, true],
    ['12.5', true, false],
    ['12.0', true, false],
    ['0', false, true],
    ['-5', false, true],
    ['.', false, false],
    ['', false, false],
  ])('%j: amount entered %s, whole %s', (text, entered, whole) => {
    expect(amountEntered(text)).toBe(entered);
    expect(isWholeAmount(text)).toBe(whole);
  });
});

describe('top-up payment orders', () => {
  const channel = settings.payChannel;
  it.each([
    {
      name: 'a package by WeChat',
      choice: { kind: 'package', itemId: 'recharge_02' } as const,
      payType: 0,
      params: { pay_type: 'wechat', channel, pay_choose: 2, item_id: 'recharge_02' },
    },
    {
      name: 'a package by Alipay',
      choice: { kind: 'package', itemId: 'recharge_02' } as const,
      payType: 1,
      params: { pay_type: 'alipay', channel, pay_choose: 2, item_id: 'recharge_02' },
    },
    {
      name: 'a custom amount by WeChat, as typed',
      choice: { kind: 'custom', num: '007' } as const,
      payType: 0,
      params: { pay_type: 'wechat_once', once_type: 'free_pay', channel, pay_choose: 2, num: '007' },
    },
    {
      name: 'a custom amount by Alipay',
      choice: { kind: 'custom', num: '30' } as const,
      payType: 1,
      params: { pay_type: 'alipay_once', once_type: 'free_pay', channel, pay_choose: 2, num: '30' },
    },
  ])('$name', ({ choice, payType, params }) => {
    const sent = topUpPaymentParams(choice, payType);
    expect(sent).toEqual(params);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent)).toEqual(Object.keys(params));
  });
});
