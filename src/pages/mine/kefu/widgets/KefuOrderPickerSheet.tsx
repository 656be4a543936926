/*
 * Lets the user choose one of their orders from a list that grows through loadMore. A
 * KefuOrderPickerState obtained from useScreenState supplies loading, orders, failure and noMore,
 * and these select one of four bodies under a fixed head. Tapping a row closes the route with that
 * order as its result, while the head's button closes it with none, so whoever opens the sheet
 * must be ready for no order.
 */
import { InfiniteScroll } from 'antd-mobile';

import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { Spinner } from '@/common/widget/Spinner';
import { useRoute } from '@/navigation/context';

import { KefuOrderPickerState } from '../KefuOrderPickerState';
import { KefuIcon } from './KefuIcon';
import { OrderCardContent } from './OrderCardContent';

import shared from './kefuShared.module.css';
import styles from './kefuSheets.module.css';

/** The sheet in which the user picks one shop order to ask about; it closes with that order. */
export function KefuOrderPickerSheet() {
  const route = useRoute();
  const state = useScreenState(() => new KefuOrderPickerState());
  let body;
  if (state.loading) {
    body = (
      <div className={shared.center}>
        <Spinner color="var(--colour-text-sub)" size={28} />
      </div>
    );
  } else if (state.orders.length === 0 && state.failure !== undefined) {
    // A failure fills the whole body only while no order is listed; later it moves to the foot of
    // the list, so the rows already loaded stay usable.
    body = <LoadFailedNotice text={state.failure} onRetry={() => void state.retry()} />;
  } else if (state.orders.length === 0) {
    // Loading and failure are ruled out by now, so an empty list here means there are no orders to
    // show, not a failed load.
    body = (
      <div className={shared.center} data-testid="kefu-orders-empty">
        <img
          className={shared.emptyPicture}
          src={BunderImage.url(BunderImage.path('kongdingdanliebiao', 'svg'))}
          alt=""
        />
        <p className={styles.emptyText}>暂无订单</p>
      </div>
    );
  } else {
    // The row key adds the index because ord_id may be absent: two such orders get "-0" and "-1".
    // While a failure is set, InfiniteScroll is not rendered, so scrolling cannot call loadMore
    // and only the notice's retry goes on.
    body = (
      <div className={shared.scroll}>
        <ul className={styles.list}>
          {state.orders.map((order, index) => (
            <li key={`${order.ord_id ?? ''}-${index}`}>
              <button
                type="button"
                className={styles.orderRow}
                data-testid="kefu-order-row"
                onClick={() => route.close(order)}
              >
                <OrderCardContent order={order} />
              </button>
            </li>
          ))}
        </ul>
        {state.failure === undefined ? (
          <InfiniteScroll loadMore={() => state.loadMore()} hasMore={!state.noMore}>
            <span className={styles.footer}>{state.noMore ? '没有更多了' : '加载中…'}</span>
          </InfiniteScroll>
        ) : (
          <LoadFailedNotice text={state.failure} onRetry={() => void state.retry()} />
        )}
      </div>
    );
  }
  return (
    <div className={`${styles.panel} ${styles.orders}`} data-testid="kefu-order-picker">
      <div className={styles.head}>
        <h2 className={styles.headTitle}>选择要咨询的订单</h2>
        <button type="button" className={shared.iconButton} aria-label="关闭" onClick={() => route.close()}>
          <KefuIcon name="close" size="calc(40 * var(--u))" />
        </button>
      </div>
      {body}
    </div>
  );
}
