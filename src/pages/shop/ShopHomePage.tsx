/*
 * Draws the shop tab from one screen state and its pager. Taps, sorting, refreshing and paging all
 * go to the state, and the page then renders from what the pager holds. The body is the goods
 * grid, a failure notice with a retry, or a line saying there are no goods, tested in that order.
 * The header with the search button and the feedback button stay around it in each case.
 */
import { createElement } from 'react';

import { Barrage, BarrageType } from '@/common/Bullet/barrage';
import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { ScaleAnimationWidget } from '@/common/widget/scaleAnimation';
import { useNavigator } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { useScreenWidth } from '@/pages/Home/views/useScreenWidth';
import { showSearch } from '@/pages/search/showSearch';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { ShopGoodsGrid } from './ShopGoodsGrid';
import { ShopHomePageState } from './ShopHomePageState';
import { ShopSearchDelegate } from './ShopSearchDelegate';
import { ShopToolBar } from './ShopToolBar';

import styles from './ShopHomePage.module.css';

/** Wider than this (logical pixels), the grid has 4 columns instead of 2. */
const wideScreen = 700;

/**
 * Handed to the state as a callback, so the state can open the search without knowing the
 * delegate. The result is dropped because nothing here waits for the search to end.
 */
function openShopSearch(navigator: Navigator): void {
  void showSearch(navigator, new ShopSearchDelegate(navigator));
}

/**
 * A score that is not known yet shows as 0.
 */
function PointsHeader({ score, onBill }: { score: number | undefined; onBill: () => void }) {
  return (
    <div className={styles.points} data-testid="shop-points">
      <span className={styles.pointsButton}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 3h12v18l-6-4-6 4z" fill="currentColor" />
        </svg>
        {`我的积分: ${score ?? 0}`}
      </span>
      <button type="button" className={styles.pointsButton} onClick={onBill}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 4h14v17H5z M8 9h8 M8 13h8 M8 17h5" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
        积分记录
      </button>
    </div>
  );
}

/** The shop tab "商城" (also the page of "./shopHomePage"). */
export function ShopHomePage() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  // The factory binds the navigator and the user that this render sees; later renders go on with
  // the state that it made.
  const state = useScreenState(
    () => new ShopHomePageState({ navigator, user, openSearch: () => openShopSearch(navigator) }),
  );
  // A width of exactly 700 still gives 2 columns, and 701 gives 4. Crossing the limit makes the
  // grid stack its goods again.
  const columns = useScreenWidth() > wideScreen ? 4 : 2;
  const pager = state.pager;
  // A `danmuSwitch` that is on removes the barrage; the overlay around it is still passed to the
  // grid, only empty.
  const barrage = user.danmuSwitch ? null : (
    // A new identity at every build: the barrage starts afresh with the current list.
    <Barrage
      key={Math.random()}
      laneCount={2}
      items={pager.barrages.map((row) => BarrageType.shopBarrage(row))}
    />
  );
  let body;
  // Goods are tested before the failure, so a load that fails while goods are on screen does not
  // replace them. The grid's own footer reports a failed next page.
  if (pager.goods.length > 0) {
    body = (
      <>
        {state.showsPoints && <PointsHeader score={user.user.score} onBill={() => state.openScoreBill()} />}
        <ShopToolBar onSort={(field, order) => void state.sortTapped(field, order)} />
        <ShopGoodsGrid
          pager={pager}
          columns={columns}
          label="商城商品"
          onRefresh={() => state.onRefresh()}
          onLoading={() => state.onLoading()}
          onTap={(good) => state.itemTapped(good)}
          overlay={<div className={styles.barrage}>{barrage}</div>}
        />
      </>
    );
  } else if (pager.loadFailed) {
    // Only a failure with no goods to show takes the whole body, and its retry goes through the
    // state rather than straight to the pager.
    body = <LoadFailedNotice text={pager.loadFailure ?? ''} onRetry={() => state.retry()} />;
  } else {
    // Reached when there are neither goods nor a failed load.
    body = <p className={styles.empty}>暂无商品</p>;
  }
  // The column count is also put on the page element as a data attribute, where it can be read
  // without measuring the grid.
  return (
    <div className={styles.page} data-testid="shop-home" data-columns={columns}>
      <header className={styles.bar}>
        <h1 className={styles.title}>商城</h1>
        <button
          type="button"
          className={styles.searchIcon}
          aria-label="搜索"
          onClick={() => state.openSearch()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
            <path d="m15.5 15.5 5 5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <div className={styles.body}>{body}</div>
      <button
        type="button"
        className={styles.feedback}
        aria-label="商品反馈"
        onClick={() => state.openFeedback()}
      >
        <ScaleAnimationWidget
          child={createElement('img', { src: BunderImage.url(BunderImage.path('fankui')), alt: '' })}
        />
      </button>
    </div>
  );
}
