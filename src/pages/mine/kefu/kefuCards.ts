import type { JsonMap, JsonValue } from '@/common/json/JsonReal';
import { textForm } from '@/generated/json/base/entityFields';
import type { OrderListData } from '@/model/OrderList';

/** The text and payload of a card message. */
export interface KefuCard {
  readonly content: string;
  readonly payload: JsonMap;
}

/** "[carrier]已发货" once the order has a waybill number, else "等待卖家发货". */
export function orderShippingText(order: OrderListData): string {
  return order.post_no ? `[${order.post_type ?? ''}]已发货` : '等待卖家发货';
}

/** The card of one shop order; the order's values go into the payload as they are. */
export function orderCard(order: OrderListData): KefuCard {
  const status = orderShippingText(order);
  return {
    content: `订单咨询：${order.good_name ?? ''} x${order.good_num ?? 1}（${status}）`,
    payload: {
      cardType: 'order',
      orderNo: order.ord_id ?? null,
      title: order.good_name ?? null,
      status,
      itemCount: order.good_num ?? null,
      goodImg: order.good_img ?? null,
    },
  };
}

/** The card of one after-sale case as the server listed it. */
export function afterSalesCard(found: JsonMap): KefuCard {
  const valueOf = (key: string): JsonValue => found[key] ?? '';
  const number = found.afterSalesNo;
  return {
    content: `[售后工单] ${number === undefined || number === null ? '' : textForm(number)}`,
    payload: {
      cardType: 'after_sales',
      afterSalesId: found.id ?? null,
      afterSalesNo: valueOf('afterSalesNo'),
      type: valueOf('type'),
      status: valueOf('status'),
      orderNo: valueOf('orderNo'),
      reason: valueOf('reason'),
    },
  };
}
