import { createHash } from 'node:crypto';
import type { JsonMap } from '@mock/json';
import { mockSettings, serverUrl } from '@mock/settings';
import { addPrepayOrder } from '@mock/wechatWebApi';

/**
 * What a payment order hands the app for the outside payment: WeChat Pay's order and Alipay's
 * order string, each of which reports the shop's order paid once the user pays it.
 */

/**
 * The order of WeChat Pay; `marks` tell the kinds of order apart. The prepay order is kept at the
 * mock's WeChat API, whose payment calls `notifyShop`, as WeChat notifies the shop.
 */
export function wechatOrder(
  orderid: string,
  payment: { cents: number; name: string },
  marks: { prepay: string; nonce: string; time: string },
  notifyShop: () => void,
): JsonMap {
  const suffix = orderid.slice(-6);
  const prepayid = `wx${marks.prepay}${suffix}`;
  addPrepayOrder(prepayid, {
    totalCents: payment.cents,
    description: payment.name,
    notifyShop,
  });
  return {
    appid: mockSettings.wechatAppId,
    partnerid: '1612345678',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: `${marks.nonce[0] ?? ''}${suffix}${marks.nonce.slice(1)}`,
    timestamp: marks.time,
    sign: createHash('md5').update(`pay${orderid}`).digest('hex').toUpperCase(),
  };
}

/** The order string of Alipay, whose notice comes back to this server. */
export function alipayOrder(orderid: string, outsideCents: number, name: string, time: string): string {
  const content = JSON.stringify({
    out_trade_no: orderid,
    total_amount: (outsideCents / 100).toFixed(2),
    subject: name,
  });
  const params = new URLSearchParams({
    app_id: '2021004112345678',
    biz_content: content,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: `${serverUrl()}/alipay_notify?out_trade_no=${orderid}`,
    sign_type: 'RSA2',
    timestamp: time,
    version: '1.0',
  });
  params.set('sign', createHash('sha256').update(params.toString()).digest('base64'));
  return params.toString();
}
