import type { CardBagModel1Data } from '@/model/card_bag_model1';

/**
 * The order list of a shipping request: {"good_id":"selCnt",...} with both written as text, in
 * the order of the selection and without spaces; a good that occurs again keeps its first place
 * and takes the later count. Written by hand because an object would put integer keys in
 * ascending order.
 */
export function shippingOrderList(goods: readonly CardBagModel1Data[]): string {
  const counts = new Map<number, number>();
  for (const good of goods) {
    if (good.good_id !== undefined) counts.set(good.good_id, good.selCnt);
  }
  return `{${[...counts].map(([goodId, selCnt]) => `"${goodId}":"${selCnt}"`).join(',')}}`;
}
