import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { memo } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { DateUtil } from '@/common/DateUtil';
import { useScreenState } from '@/common/ScreenState';
import { showToast } from '@/common/toast';
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { recordKey } from '@/common/widget/rowKey';
import { WindowedList } from '@/common/widget/WindowedList';
import { useNavigator } from '@/navigation/context';
import { clipboard } from '@/platform/clipboard';

import { CardOrderListPageState, type OrderListSource, type OrderRow } from './CardOrderListPageState';
import { useLongPress } from './useLongPress';

import styles from './CardOrderListPage.module.css';

async function copyOrderNo(orderNo: string): Promise<void> {
  await clipboard().writeText(orderNo);
  showToast('已复制到粘贴板');
}

/**
 * One order. The user centre's orders show a larger framed picture and a name of two lines at
 * most; the bag's own orders a small bare picture and the whole name.
 */
const OrderCard = memo(function OrderCard({
  row,
  state,
  framed,
}: {
  row: OrderRow;
  state: CardOrderListPageState;
  framed: boolean;
}) {
  const press = useLongPress(() => void copyOrderNo(row.orderNo ?? ''));
  const shipped = row.postNo !== undefined && row.postNo !== '';
  return (
    <button type="button" className={styles.card} onClick={() => state.openLogistics(row)}>
      {framed ? (
        <span className={`${styles.picture} ${styles.framed}`} data-testid="order-picture">
          <CacheImage url={row.goodImg} fit="contain" />
        </span>
      ) : (
        <span className={styles.picture} data-testid="order-picture">
          <CacheImage url={row.goodImg} width={80} height={80} fit="contain" />
        </span>
      )}
      <span className={styles.lines}>
        {framed ? (
          <span className={`${styles.name} ${styles.nameRow}`}>
            <span className={styles.twoLines}>{row.goodName ?? ''}</span>
            <em className={styles.red}>{` x${row.count ?? 0}`}</em>
          </span>
        ) : (
          <span className={styles.name}>
            {row.goodName ?? ''}
            <em className={styles.red}>{` x${row.count ?? 0}`}</em>
          </span>
        )}
        <span className={styles.small}>
          {`[申请发货时间] ${row.time === undefined ? '' : DateUtil.formatFromTimeString(row.time)}`}
        </span>
        <span className={styles.small}>
          {'[发货单号] '}
          <span className={styles.orderNo} data-testid="order-no" {...press}>
            {row.orderNo ?? ''}
          </span>
        </span>
        <span className={`${styles.small} ${styles.stateLine}`}>
          <span>[订单状态]</span>
          <span className={styles.stateText}>
            {shipped ? (
              <span className={styles.green}>{`[${row.postType ?? ''}]已发货`}</span>
            ) : (
              <span className={styles.red}>等待卖家发货</span>
            )}
            {row.verified ? <span className={styles.verified}>已验货 ✓</span> : null}
          </span>
        </span>
      </span>
    </button>
  );
});

/** A card's height before it is measured: at least its minimum height and the gap under it. */
const estimatedCardHeight = () => 250 * Math.min(window.innerWidth / 750, 1.1);

function EmptyOrders() {
  return (
    <div className={styles.empty}>
      <img src={BunderImage.url(BunderImage.path('kongdingdanliebiao', 'svg'))} alt="" />
      <span>暂无订单</span>
    </div>
  );
}

/**
 * A list of shipping orders in pages, pulled down to refresh and up for more; a tap on an order
 * opens its logistics, a long press on its number copies it. The bag's own lists also float the
 * parcel-check button "验货".
 */
function OrderListView({ source }: { source: OrderListSource }) {
  const navigator = useNavigator();
  const state = useScreenState(() => new CardOrderListPageState(source, navigator));
  const pullProps = usePullToRefreshProps();
  const { rows } = state;
  return (
    <div className={styles.page} data-testid="order-list" data-loaded={state.loaded}>
      <div className={styles.scroll}>
        <PullToRefresh {...pullProps} onRefresh={() => state._onRefresh()}>
          {rows.length === 0 ? (
            state.failure !== undefined ? (
              <LoadFailedNotice text={state.failure} onRetry={() => void state.retry()} />
            ) : state.loaded ? (
              <EmptyOrders />
            ) : null
          ) : (
            <>
              <WindowedList
                as="ul"
                className={styles.list}
                items={rows}
                itemKey={recordKey}
                estimatedHeight={estimatedCardHeight()}
                renderItem={(row) => (
                  <li>
                    <OrderCard row={row} state={state} framed={source.kind === 'order'} />
                  </li>
                )}
              />
              <InfiniteScroll loadMore={() => state._onLoading()} hasMore={!state.noMore}>
                {state.failure !== undefined ? (
                  <span className={styles.footer}>
                    {state.failure === '' ? '加载失败' : state.failure}
                    <button type="button" className={styles.retry} onClick={() => void state.retry()}>
                      重试
                    </button>
                  </span>
                ) : (
                  <span className={styles.footer}>{state.noMore ? '没有更多数据了' : '加载中…'}</span>
                )}
              </InfiniteScroll>
            </>
          )}
        </PullToRefresh>
      </div>
      {source.kind === 'card' ? (
        <button type="button" className={styles.check} onClick={() => state.openParcelCheck()}>
          <span aria-hidden="true">✓</span> 验货
        </button>
      ) : null}
    </div>
  );
}

/** The prize bag's shipping orders of one state: 0 waiting for shipping, 1 shipped. */
export function CardOrderListPage({ postState }: { postState: 0 | 1 }) {
  return <OrderListView source={{ kind: 'card', postState }} />;
}

/** The user centre's shipping orders, as the bag's tab "已发货" of the two-tab set shows them. */
export function OrderListPageNew() {
  return <OrderListView source={{ kind: 'order' }} />;
}
