/*
 * Assembles the box-draw page around one ChouHeJiPageState, which gets the navigator, the user,
 * the subscriptions and the views as its services. Data flows down from that state into the
 * boards, tips, bottom bar and side buttons, and taps come back as calls on it. The series type
 * picks the layout of the boards, while the failure notice, the tip line and the barrage appear
 * only when there is something to show.
 */
import { useCallback, useMemo } from 'react';

import { Barrage, BarrageType } from '@/common/Bullet/barrage';
import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { ChouHeTip1 } from '@/common/widget/rules/ChouHeTip1';
import { ScrollAnimationWidget } from '@/common/widget/ScrollAnimationWidget';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import type { BoxBoard } from '@/pages/Home/box/BoxBoard';
import { useHolder, useHolderOnce } from '@/provider/holders';
import { SeriesSubscribe } from '@/provider/SeriesSubscribe';
import { UserProvider } from '@/provider/UserProvider';

import { ListBoards, MachineBoards } from './ChouHeJiBoards';
import { ChouHeJiBottomBar } from './ChouHeJiBottomBar';
import { ChouHeJiPageState } from './ChouHeJiPageState';
import { ChouHeJiSideButtons } from './ChouHeJiSideButtons';
import { chouHeJiViews } from './chouHeJiViews';

import styles from './ChouHeJiPage.module.css';

function BottomTips({ state }: { state: ChouHeJiPageState }) {
  // The first box stands for the whole load: until its board has cells, the line reads "No:" with
  // nothing behind it. After that the number is the current box's, so it follows the pager.
  const hasCells = (state.seriesInfoList[0]?.board?.length ?? 0) > 0;
  const seriesNo = hasCells ? (state.currentBox?.series_no ?? '') : '';
  // An empty string means no pre-sale, and the paragraph is then left out altogether.
  const preSell = state.cutInfo.isPreSell() ? state.cutInfo.getconvertPreSellTip() : '';
  return (
    <div className={styles.bottomTips}>
      <p className={styles.boxNo} data-testid="box-no">{`No:${seriesNo}`}</p>
      {preSell !== '' && <p className={styles.preSell}>{preSell}</p>}
      <ChouHeTip1 />
    </div>
  );
}

/** The box-draw machine page of route "./ChouHeJiPage"; its argument is the series as listed. */
export function ChouHeJiPage({ args }: PageProps) {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const subscriptions = useHolderOnce(SeriesSubscribe);
  // The route argument is cast without a check, so whoever opens this route must pass the listed
  // series itself. The same subscriptions object goes to the state and to the bottom bar, so both
  // work on one holder.
  const state = useScreenState(
    () =>
      new ChouHeJiPageState(args as HomeSeriesListModelData, {
        navigator,
        user,
        subscriptions,
        views: chouHeJiViews(navigator),
      }),
  );
  // The callback keeps its identity as long as the state does, so the grids below get an unchanged
  // prop when the page redraws. The promise is dropped on purpose: itemDidTap carries on to the
  // pay sheet by itself.
  const onTap = useCallback(
    (board: BoxBoard, cellIndex: number, boxIndex: number) =>
      void state.itemDidTap(board, cellIndex, boxIndex),
    [state],
  );
  const items = state.barrageItems;
  // The views are rebuilt only when barrageItems is a different array. New items must therefore
  // arrive as a new array; pushing into the old one would leave the barrage as it was.
  const barrageViews = useMemo(() => items.map((item) => BarrageType.seriesBarrage(item)), [items]);
  // Only the value 1 gives the machine; any other value, or none, gives the list. The bottom bar
  // makes the same test, so the two have to change together.
  const machine = state.series.series_type === 1;
  // loadFailure is compared with undefined because an empty string also means a failed load, one
  // without a known reason, and must still offer the retry. The boards are drawn below the notice
  // either way: tiles if no box was ever loaded, otherwise the boxes from the last good load. The
  // barrage needs at least one item and is hidden while the user's danmuSwitch is on.
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url(${BunderImage.url(BunderImage.path('ch_bg'))})` }}
      data-testid="chouheji-page"
      data-layout={machine ? 'machine' : 'list'}
    >
      <div className={styles.scroll}>
        <header className={styles.nav}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => state.close()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
            </svg>
          </button>
          <h1 className={styles.title}>{state.series.name ?? ''}</h1>
        </header>
        {state.tips !== '' && (
          <div className={styles.tips} data-testid="series-tips">
            <img
              className={styles.tipsIcon}
              src={BunderImage.url(BunderImage.path('invite_ico_notice@2x'))}
              alt=""
            />
            <div className={styles.tipsText}>
              <ScrollAnimationWidget child={<span className={styles.tipsWord}>{state.tips}</span>} />
            </div>
          </div>
        )}
        {state.loadFailure !== undefined && (
          <LoadFailedNotice text={state.loadFailure} onRetry={() => void state.retryLoad()} />
        )}
        {machine ? <MachineBoards state={state} onTap={onTap} /> : <ListBoards state={state} onTap={onTap} />}
        <BottomTips state={state} />
      </div>
      <ChouHeJiBottomBar state={state} subscriptions={subscriptions} />
      {barrageViews.length > 0 && !user.danmuSwitch && (
        <div className={styles.barrage} data-testid="series-barrage">
          <Barrage laneCount={2} items={barrageViews} />
        </div>
      )}
      <ChouHeJiSideButtons state={state} />
    </div>
  );
}
