import { asNumber, type JsonValue } from '@/common/json/JsonReal';
import { any, custom, type Field } from '@/model/record/fields';
import { record } from '@/model/record/record';

/**
 * A code of a reply read the forgiving way the money roads always read it: an integer, a real
 * or a numeric text gives its number, anything else leaves it unset (never a read failure, so
 * an odd code still ends in the road's refusal message).
 */
export function looseNumber(): Field<number> {
  return custom(
    (value: JsonValue) => asNumber(value) as number,
    (value) => value,
  );
}

/** The common reply of an action that only answers whether it went through. */
export class ActionReply extends record('ActionReply', {
  errcode: looseNumber(),
  errmsg: any(),
}) {}

/**
 * The reply of "get_payment_data": the order id (integer or text), whether the balance and
 * points already paid it ("has_pay" 1), and what the outside payment needs ("data": WeChat's
 * request parameters or Alipay's order string).
 */
export class PaymentOrderReply extends record('PaymentOrderReply', {
  errcode: looseNumber(),
  errmsg: any(),
  orderid: any(),
  has_pay: looseNumber(),
  data: any(),
}) {}

/** The reply of entering a box's positions: "enterIndex" names the positions the user holds. */
export class EnterReply extends record('EnterReply', {
  errcode: looseNumber(),
  errmsg: any(),
  enterIndex: any(),
}) {}
