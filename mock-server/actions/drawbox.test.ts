/*
 * Drives the box rooms over HTTP as an app would: taking and leaving positions, buying from
 * balance and points, and paying the rest outside through a WeChat prepay order. Shop actions go
 * through call, which adds the account, and room state is checked by fetching the series again
 * with firstBox. An outside payment has a fixed order: get_payment_data hands out the order id,
 * the order is paid, and buy_drawbox then names it in pay_ord together with a signature from sign.
 * The bag is read straight from the payments module, so the server has to share this process.
 */
import { createHash } from 'node:crypto';
import { parseJson } from '@mock/json';
import { mockSettings } from '@mock/settings';
import { useTestServer } from '@mock/testServer';
import { describe, expect, it } from 'vitest';

import { drawboxBag } from './payments';

const mock = useTestServer();
/**
 * A copy, so the channel set here does not change mockSettings itself.
 */
const settings = { ...mockSettings, payChannel: 'zhilan_android' };
const account = 'wx_o6Qm85Kd2xYz';

/**
 * Holds just the fields that the tests read; the casts to it check nothing at run time.
 */
interface Box {
  series_no: string;
  queue: Array<{ index: number; userid: number }>;
  seriesNoDetail: Array<{ index: number; userid: number }>;
}

async function call(
  action: string,
  query: Record<string, string | number>,
): Promise<Record<string, unknown>> {
  // The spread comes after account, so a query may name another account. Numbers become text here,
  // so index -1 arrives as "-1".
  const search = new URLSearchParams(Object.entries({ account, ...query }).map(([k, v]) => [k, String(v)]));
  const response = await fetch(`${mock.url}/${action}?${search.toString()}`);
  return parseJson(await response.text()) as Record<string, unknown>;
}

async function firstBox(): Promise<Box> {
  const reply = await call('get_drawbox_series_info', { series_id: 1024 });
  return (reply.data as Box[])[0]!;
}

/** A WeChat payment order for four positions of series 1024, without points. */
const wechatPaymentOfFour = () =>
  call('get_payment_data', {
    pay_type: 'wechat_once',
    once_type: 'drawbox_new',
    series_id: 1024,
    channel: settings.payChannel,
    pay_choose: 2,
    num: 4,
    buy_type: 0,
    dec_score: 0,
  });

/**
 * buyBox compares this hash before it looks for the box, so a wrong piece or order ends in errcode
 * 1. The series id is fixed to 1024.
 */
const sign = (seriesNo: string) =>
  createHash('md5').update(`${account}1024${seriesNo}${settings.purchaseSalt}`).digest('hex');

describe('mock box rooms', () => {
  it('enters free positions, refuses taken or sold ones, and gives them up on "index" -1', async () => {
    expect(
      await call('enter_drawbox', { series_id: 1024, series_no: '1024-01', index: '3,5' }),
    ).toMatchObject({
      errcode: 0,
      enterIndex: '3,5',
    });
    expect((await firstBox()).queue.filter((q) => q.userid === 102834).map((q) => q.index)).toEqual([3, 5]);
    // Position 1 is sold and 2 is in the queue from the start. enterBox empties the user's queue
    // entries before it checks the new ones, so a refused entry gives up 3 and 5 too.
    for (const taken of ['2', '1']) {
      expect(
        (await call('enter_drawbox', { series_id: 1024, series_no: '1024-01', index: taken })).errcode,
      ).toBe(1);
    }
    expect(await call('enter_drawbox', { series_id: 1024, series_no: '1024-01', index: -1 })).toMatchObject({
      errcode: 0,
    });
    expect((await firstBox()).queue.some((q) => q.userid === 102834)).toBe(false);
  });

  it('pays from balance and points, sells the positions once, and keeps the prizes in the bag', async () => {
    const payment = await call('get_payment_data', {
      pay_type: 'alipay_once',
      once_type: 'drawbox_new',
      series_id: 1024,
      channel: settings.payChannel,
      pay_choose: 2,
      num: 3,
      buy_type: 1,
      dec_score: 500,
    });
    // 3 × 29.90 = 89.70: 5.00 in points, 84.70 from the balance of 88.50.
    expect(payment).toMatchObject({ errcode: 0, has_pay: 1, orderid: null });
    const buy = {
      series_id: 1024,
      series_no: '1024-01',
      index: '3,5,7',
      sign: sign('1024-01'),
      pay_ord: '',
      buy_type: 1,
      dec_score: 500,
    };
    const bought = await call('buy_drawbox', buy);
    expect(bought).toMatchObject({ errcode: 0 });
    expect((bought.data as Array<{ index: number }>).map((box) => box.index)).toEqual([3, 5, 7]);
    // Sales are appended in the order asked for, so the fixture's 1, 4 and 6 stay in front.
    expect((await firstBox()).seriesNoDetail.map((entry) => entry.index)).toEqual([1, 4, 6, 3, 5, 7]);
    expect(drawboxBag(account)).toHaveLength(3);
    // Sold positions are refused before charge runs, so this repeat costs nothing.
    expect((await call('buy_drawbox', buy)).errmsg).toBe('该位置已被购买');
    // What is left (3.80 and 2060 points) no longer covers two more at once.
    expect(await call('buy_drawbox', { ...buy, index: '8,10', buy_type: 0, dec_score: 0 })).toMatchObject({
      errcode: -5,
    });
  });

  it('asks for an outside payment only for what balance and points leave open, and refuses an unpaid order', async () => {
    // Four positions at 29.90 cost 119.60; the balance of 88.50 leaves 31.10 to pay outside.
    const payment = await wechatPaymentOfFour();
    expect(payment).toMatchObject({
      errcode: 0,
      has_pay: 0,
      data: { appid: settings.wechatAppId, package: 'Sign=WXPay' },
    });
    const orderid = String(payment.orderid);
    expect(await call('get_pay_state', { orderid })).toMatchObject({ errcode: 2 });
    const buy = {
      series_id: 1024,
      series_no: '1024-01',
      index: '3,5,7,8',
      sign: sign('1024-01'),
      pay_ord: orderid,
      buy_type: 0,
      dec_score: 0,
    };
    expect(await call('buy_drawbox', buy)).toMatchObject({ errcode: -5 });
    await mock.control('markPaid', { orderid });
    expect(await call('get_pay_state', { orderid })).toMatchObject({ errcode: 0 });
    // The earlier -5 returned before any position was marked sold, so the same query can succeed
    // now. The call after it needs unsold positions, or the sold check would answer before the
    // order is looked at.
    expect(await call('buy_drawbox', buy)).toMatchObject({ errcode: 0 });
    // A paid order buys once: naming it again is refused.
    expect(await call('buy_drawbox', { ...buy, index: '10,11,12,9' })).toMatchObject({
      errcode: 1,
      errmsg: '订单已使用',
    });
  });

  it("WeChat knows the prepay order of a WeChat payment, and paying it there pays the shop's order", async () => {
    const payment = await wechatPaymentOfFour();
    const orderid = String(payment.orderid);
    const prepayid = String((payment.data as Record<string, unknown>).prepayid);
    const wechat = async (path: string, query: Record<string, string>) =>
      parseJson(await (await fetch(`${mock.url}/${path}?${new URLSearchParams(query)}`)).text());
    // What the balance leaves open of 4 × 31.10.
    expect(await wechat('pay/prepay', { prepayid })).toEqual({
      errcode: 0,
      errmsg: 'ok',
      total_fee: 3110,
      body: '星河守护者·第二弹',
    });
    expect(await wechat('pay/prepay', { prepayid: 'wx0' })).toMatchObject({ errcode: 40003 });
    // Looking up the prepay order has not paid it.
    expect(await call('get_pay_state', { orderid })).toMatchObject({ errcode: 2 });
    expect(await wechat('pay/confirm', { prepayid })).toMatchObject({ errcode: 0 });
    expect(await call('get_pay_state', { orderid })).toMatchObject({ errcode: 0 });
  });
});
