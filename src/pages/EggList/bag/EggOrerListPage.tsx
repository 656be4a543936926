/*
 * Draws the capsule orders as two side-by-side panes, one per tab, in a horizontally scrolling
 * pager. One request fills both lists, which the page state splits by game type, so the panes
 * share a single load state and retry. The selected tab lives in the page state and is kept in
 * step with the scroll position both ways: a tap changes the index and an effect scrolls, while a
 * swipe scrolls and its end changes the index.
 */
import { memo, useEffect, useRef } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { DateUtil } from '@/common/DateUtil';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { LorryIcon } from '@/common/widget/LorryIcon';
import { recordKey } from '@/common/widget/rowKey';
import { WindowedList } from '@/common/widget/WindowedList';
import type { EggOrderListModelData } from '@/model/EggOrderListModel';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';
import { showLoginSheet } from '@/pages/login/loginSheet';

import { EggOrerListPageState } from './EggOrerListPageState';
import { EggListPending, EggSignedOutPage } from './EggSignedOutPage';

import styles from './EggOrerListPage.module.css';

/**
 * The order matters: a label's index is also the tabIndex and the place of its list in the pager,
 * capsule prizes first and points-shop goods second.
 */
const tabs = ['扭蛋', '积分商城'] as const;

const OrderCard = memo(function OrderCard({
  order,
  state,
}: {
  order: EggOrderListModelData;
  state: EggOrerListPageState;
}) {
  // Only state 0 reads as not yet shipped; any other value shows the shipped label.
  const shipped = order.state !== 0;
  return (
    <div className={styles.card} data-testid="egg-order" data-order-id={order.ord_id ?? ''}>
      <span className={styles.time}>
        {`订单时间:${order.time === undefined ? '' : DateUtil.formatFromTimeString(order.time)}`}
      </span>
      <span className={styles.goodRow}>
        <span className={styles.picture}>
          <CacheImage url={order.good_img} fit="cover" />
        </span>
        <span className={styles.goodLines}>
          <span className={styles.oneLine}>{order.good_name ?? ''}</span>
          <span className={styles.oneLine}>{`x ${order.cnt ?? ''}`}</span>
        </span>
      </span>
      <span className={`${styles.oneLine} ${styles.receiver}`}>
        {`收货信息:${order.name ?? ''} ${order.addr ?? ''}`}
      </span>
      <span className={styles.stateRow}>
        <span className={styles.state}>
          <LorryIcon className={styles.lorry} />
          {' : '}
          <span className={shipped ? styles.shipped : styles.pending} data-testid="egg-order-state">
            {shipped ? '已发货' : '未发货'}
          </span>
        </span>
        <button type="button" className={styles.logistics} onClick={() => state.openLogistics(order)}>
          查看物流
        </button>
      </span>
    </div>
  );
});

/** A card's height before it is measured, in CSS pixels. */
const estimatedCardHeight = () => 200;

function _buildList({ orders, state }: { orders: EggOrderListModelData[]; state: EggOrerListPageState }) {
  // Checked before the length, since both lists start out empty and would otherwise claim there
  // are no orders during the first load. After one successful load the state stays loaded, so a
  // failed reload keeps the old orders on screen.
  if (state.load !== 'loaded')
    return (
      <EggListPending
        failure={state.load === 'failed' ? state.loadFailure : undefined}
        onRetry={() => void state._getDatas()}
      />
    );
  // One pane can be empty while the other has orders; orders of other game types appear in
  // neither.
  if (orders.length === 0)
    return (
      <div className={styles.empty}>
        <img src={BunderImage.url(BunderImage.path('kongdingdanliebiao', 'svg'))} alt="" />
        <span>暂无订单</span>
      </div>
    );
  return (
    <WindowedList
      as="ul"
      className={styles.list}
      items={orders}
      itemKey={recordKey}
      estimatedHeight={estimatedCardHeight()}
      renderItem={(order) => (
        <li>
          <OrderCard order={order} state={state} />
        </li>
      )}
    />
  );
}

/** The capsule orders "扭蛋订单" of route "./eggOrerListPage": capsule prizes and points-shop goods. */
export function EggOrerListPage() {
  const navigator = useNavigator();
  const state = useScreenState(
    () => new EggOrerListPageState(navigator, { showLoginSheet: () => showLoginSheet(navigator) }),
  );
  const pager = useRef<HTMLDivElement>(null);
  const { tabIndex, signedIn } = state;
  // A tapped tab slides its page in; a swipe picks the tab of the page it settles on.
  useEffect(() => {
    // The pager does not exist while signed out; signedIn is a dependency so that the position is
    // applied again once it appears.
    const element = pager.current;
    if (!element) return;
    const left = tabIndex * element.clientWidth;
    // After a swipe the pager already rests at its page, so this check avoids a second scroll; the
    // one-pixel margin allows for fractional positions.
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
  }, [tabIndex, signedIn]);
  if (!signedIn) return <EggSignedOutPage testId="egg-order-page" onLogin={() => state.login()} />;
  // Read where a swipe (or a tapped tab's slide) came to rest, not every step of the way.
  const onScrollEnd = () => {
    // A width of zero would make the division below yield NaN or Infinity as the tab index.
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    // Rounds to the nearest page: in a pager 390 wide, resting at 250 gives 0.64 and so tab 1.
    // Selecting the current tab again changes nothing, which ends the round trip between scrolling
    // and selecting.
    state.selectTab(Math.round(element.scrollLeft / element.clientWidth));
  };
  // Both panes stay rendered so that a swipe has a neighbour to reveal; the one not selected is
  // hidden from assistive technology only.
  return (
    <div className={styles.page} data-testid="egg-order-page" data-signed-in="true">
      <TitleBar title="扭蛋订单" elevation={0.5} />
      <div className={styles.tabBar} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tabIndex}
            className={styles.tab}
            onClick={() => state.selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScrollEnd={onScrollEnd}>
        {[state.datas, state.shopDatas].map((orders, index) => (
          <div
            key={tabs[index]}
            className={styles.pane}
            role="tabpanel"
            aria-label={tabs[index]}
            aria-hidden={index !== tabIndex}
          >
            <_buildList orders={orders} state={state} />
          </div>
        ))}
      </div>
    </div>
  );
}
