/*
 * Puts the card series page together around one state object. The route's argument and the app's
 * holders go into that state, and the toolbar, banner, boards, tips and footer read from it and
 * send their taps back to it. The component itself keeps just one value, whether the toolbar is
 * collapsed, which it works out from the scroll offset. Until boxes are loaded a placeholder grid
 * takes the place of the carousel, and a failed load adds a notice with a retry.
 */
import { type UIEvent, useCallback, useState } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { ChouHeTip1 } from '@/common/widget/rules/ChouHeTip1';
import { ScrollAnimationWidget } from '@/common/widget/ScrollAnimationWidget';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { useNavigator, useRoute } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import type { BoxBoard } from '@/pages/Home/box/BoxBoard';
import { useHolder, useHolderOnce } from '@/provider/holders';
import { SeriesSubscribe } from '@/provider/SeriesSubscribe';
import { UserProvider } from '@/provider/UserProvider';

import { CardBoardCarousel, CardPlaceholderGrid } from './CardBoards';
import { bannerHeight, CardSeriesBanner } from './CardSeriesBanner';
import { CardSeriesBottom } from './CardSeriesBottom';
import { _CardSeriesListPageState } from './CardSeriesListPageState';
import { cardSeriesViews } from './cardSeriesViews';

import styles from './CardSeriesListPage.module.css';

/** The height of the bar that stays pinned over the page. */
const toolbarHeight = 56;

function BottomTips({ state }: { state: _CardSeriesListPageState }) {
  // The first box decides whether there are cells at all, while the number shown is that of the
  // current box. Without cells a blank keeps the line in place.
  const hasCells = (state.seriesInfoList[0]?.board?.length ?? 0) > 0;
  const seriesNo = hasCells ? (state.currentBox?.series_no ?? '') : '';
  const cutInfo = state._cutInfoModelData;
  // The state starts with an empty detail model, so the presale text is asked for only once the
  // real detail is in.
  const preSell = state.cutInfoLoaded && cutInfo.isPreSell() ? cutInfo.getconvertPreSellTip() : '';
  return (
    <div className={styles.bottomTips}>
      <p className={styles.boxNo} data-testid="box-no">
        {hasCells ? `No:${seriesNo}` : ' '}
      </p>
      {preSell !== '' && <p className={styles.preSell}>{preSell}</p>}
      <ChouHeTip1 />
    </div>
  );
}

/**
 * Two separate signals reach the style sheet as data attributes: the title colour, kept by the
 * state, and the collapsed flag, kept by the page component.
 */
function Toolbar({ state, collapsed }: { state: _CardSeriesListPageState; collapsed: boolean }) {
  return (
    <header
      className={styles.toolbar}
      data-title={state.titleColor}
      data-collapsed={collapsed}
      data-testid="card-toolbar"
      style={{ height: toolbarHeight }}
    >
      <button type="button" className={styles.back} aria-label="返回" onClick={() => state.close()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
        </svg>
      </button>
      <h1 className={styles.title}>{state.arguments.name ?? ''}</h1>
      <button type="button" className={styles.share} aria-label="分享" onClick={() => void state.share()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
          />
        </svg>
      </button>
    </header>
  );
}

/** The card series page of route "./cardSeriesListpage"; its argument is the series as listed. */
export function CardSeriesListPage({ args }: PageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useHolder(UserProvider);
  const subscriptions = useHolderOnce(SeriesSubscribe);
  // The argument is cast without a check, so whoever opens this route must pass the listed series
  // model.
  const state = useScreenState(
    () =>
      new _CardSeriesListPageState(args as HomeSeriesListModelData, {
        navigator,
        route,
        user,
        subscriptions,
        views: cardSeriesViews(navigator),
      }),
  );
  const [collapsed, setCollapsed] = useState(false);
  // Keeps the same function across redraws while the state is the same, so a redraw of the page
  // does not by itself hand the boards a new handler.
  const onTap = useCallback(
    (board: BoxBoard, cellIndex: number, boxIndex: number) => state.onCellTap(board, cellIndex, boxIndex),
    [state],
  );
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const offset = event.currentTarget.scrollTop;
    state.onScroll(offset, CommonConst.screenW());
    // The bar collapses once the banner has scrolled up to the bar's own height. On a screen 844
    // high that is 157 - 56 = 101. Setting the same value again causes no further redraw, so this
    // may run on each scroll event.
    setCollapsed(offset >= bannerHeight(CommonConst.screenH()) - toolbarHeight);
  };
  // The footer lies outside the scrolling element, so it stays put, and the offset measures only
  // the content from the toolbar down to the tips.
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url(${BunderImage.url(BunderImage.path('ch_bg'))})` }}
      data-testid="card-series-page"
    >
      <div className={styles.scroll} onScroll={onScroll} data-testid="card-scroll">
        <Toolbar state={state} collapsed={collapsed} />
        <CardSeriesBanner state={state} barrageHidden={user.danmuSwitch} />
        {state.seriesInfoTips !== '' && (
          <div className={styles.tips} data-testid="series-tips">
            <ScrollAnimationWidget child={<span className={styles.tipsWord}>{state.seriesInfoTips}</span>} />
          </div>
        )}
        {state.loadFailure !== undefined && (
          <LoadFailedNotice text={state.loadFailure} onRetry={() => void state.retryLoad()} />
        )}
        {state.seriesInfoList.length > 0 ? (
          <CardBoardCarousel state={state} onTap={onTap} />
        ) : (
          <CardPlaceholderGrid state={state} />
        )}
        <BottomTips state={state} />
      </div>
      <CardSeriesBottom state={state} subscriptions={subscriptions} />
    </div>
  );
}
