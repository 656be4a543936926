/*
 * Draws one order as a card. The status line is the caller's `status` or, without one, the text
 * orderShippingText derives from the order, and its colour is then read back from that text.
 * Missing order fields fall back to an empty text, or to 1 for the count.
 */
import { CommonConst } from '@/common/CommonConst';
import { CacheImage } from '@/common/widget/cacheImage';
import type { OrderListData } from '@/model/OrderList';

import { orderShippingText } from '../kefuCards';

import styles from './kefuCardsView.module.css';

/** The shipping state of an order as the order card shows it. */
export const kefuOrderStatusText = orderShippingText;

/** One shop order: its picture, name and count, order number and shipping state. */
export function OrderCardContent({ order, status }: { order: OrderListData; status?: string }) {
  // Only a missing `status` is replaced; an empty string is kept and shows an empty line.
  const text = status ?? kefuOrderStatusText(order);
  // The colour follows the wording: "[顺丰]已发货" contains the mark and turns green, "等待卖家发货" does not
  // and turns red. Rewording the status text can therefore change the colour.
  const shipped = text.includes('已发货');
  return (
    <div className={styles.order} data-testid="kefu-order-card">
      <div className={styles.orderPicture}>
        <CacheImage
          url={order.good_img}
          fit="cover"
          width={CommonConst.scaleW(160)}
          height={CommonConst.scaleW(160)}
        />
      </div>
      <div className={styles.orderText}>
        <div className={styles.orderNameRow}>
          <span className={styles.orderName}>{order.good_name ?? ''}</span>
          <span className={styles.orderCount}>{`x${order.good_num ?? 1}`}</span>
        </div>
        <span className={styles.orderNo}>{`订单号：${order.ord_id ?? ''}`}</span>
        <span className={styles.orderStatus} style={{ color: shipped ? '#4caf50' : '#f44336' }}>
          {text}
        </span>
      </div>
    </div>
  );
}
