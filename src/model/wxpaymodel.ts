import { int, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** The WeChat Pay request parameters of an order; every value is text, the time stamp too. */
export class Data extends record('Data', {
  appid: text(),
  noncestr: text(),
  package: text(),
  partnerid: text(),
  prepayid: text(),
  timestamp: text(),
  sign: text(),
}) {}

/** A WeChat Pay order: the reply of "get_payment_data" for a WeChat payment. */
export class WXPayModel extends record('WXPayModel', {
  data: rec(() => Data),
  orderid: text(),
  type: int(),
  errcode: int(),
  errmsg: text(),
}) {}
