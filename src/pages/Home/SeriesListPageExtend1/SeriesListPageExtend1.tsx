/*
 * Builds the page and connects its state to the things that need a navigator: sheets, dialogs and
 * closing. The state gets these as `pageActions`, so it can ask for an order sheet or a reward
 * without knowing any component. The boxes in `state.seriesInfoList` decide what the body shows: a
 * loading view while there are none, then the pager. The header, the side column and the count bar
 * are drawn in both cases.
 */
import { createElement } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { useScreenState } from '@/common/ScreenState';
import { showCustomDialog } from '@/common/widget/CustomDialog';
import { Loading } from '@/common/widget/Loading';
import { WidgetShot } from '@/common/widget/WidgetShot';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { useNavigator, useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { type Route, SheetRoute } from '@/navigation/Route';
import type { PageProps } from '@/navigation/routeTable';
import { showOpenBoxResult } from '@/pages/Home/box/showOpenBoxResult';
import type { PayRoad } from '@/pages/purchase/drawboxOrder';
import { useHolder, useHolderOnce } from '@/provider/holders';
import { SeriesSubscribe } from '@/provider/SeriesSubscribe';
import { UserProvider } from '@/provider/UserProvider';

import { AllBoxesSheet } from './AllBoxesSheet';
import { BoxPager, CaptureGrid } from './BoxPager';
import { CountBar } from './CountBar';
import { CountHeader, RightColumn, TipsStrip, TitleRow } from './CountHeader';
import { CountOrderSheet } from './CountOrderSheet';
import { NiuDanRuleDialog } from './NiuDanRuleDialog';
import { type CountPageActions, SeriesListPageExtendState } from './SeriesListPageExtendState';

import styles from './SeriesListPageExtend1.module.css';

/** The sheets and dialogs of the page, opened over `navigator`. */
function pageActions(
  navigator: Navigator,
  user: UserProvider,
  page: () => SeriesListPageExtendState,
  route: Route,
): CountPageActions {
  // `page` is a function rather than the state itself, because these actions are built before the
  // state exists; it must not be called until the state has been made.
  return {
    showOrderSheet(count, profile) {
      // The type is written out because the builder refers to `sheet` within its own initializer,
      // where TypeScript could not infer it.
      const sheet: SheetRoute<PayRoad> = new SheetRoute<PayRoad>(
        () =>
          createElement(CountOrderSheet, {
            count,
            cutInfo: page().cutInfo,
            user: profile,
            // The road passed to `close` is the sheet's result, which the caller of
            // `showOrderSheet` receives through the promise returned by `push`.
            onPay: (road: PayRoad) => sheet.close(road),
          }),
        { scrollControlled: true, background: 'transparent' },
      );
      return navigator.push(sheet);
    },
    showRules(lines) {
      void showCustomDialog(() => createElement(NiuDanRuleDialog, { lines, user }), navigator);
    },
    showReward(args, onShare) {
      // The result view's "again" callback does nothing on this page.
      return showOpenBoxResult({ navigator, arguments: args, onShare, onAgain: () => undefined });
    },
    showAllBoxes() {
      const state = page();
      const sheet: SheetRoute<void> = new SheetRoute<void>(
        () =>
          createElement(AllBoxesSheet, {
            boxes: state.seriesInfoList,
            // `index` is the box's place in `seriesInfoList` and is used directly as the pager's
            // page number, so the sheet and the pager must keep the same order.
            onChoose: (index: number) => {
              state.swiperController.swipeTo(index);
              sheet.close();
            },
          }),
        { scrollControlled: true, background: 'transparent' },
      );
      void navigator.push(sheet);
    },
    closePage() {
      // Closes the page's own route, which was captured when the actions were built, and does not
      // ask the navigator which route is on top.
      route.close();
    },
  };
}

/** What shows while the boxes load: the last screenshot of this page, when one was kept. */
function LoadingView({ snapshot }: { snapshot: string | undefined }) {
  // Without a kept picture the spinner gets 70% of the screen height; with one, the picture's area
  // takes the full height and the spinner is shown along with it.
  if (snapshot === undefined) {
    return (
      <div className={styles.loading} style={{ height: CommonConst.screenH() * 0.7 }}>
        <div className={styles.loadingBox}>
          <Loading text="正在加载..." />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.loading} style={{ height: CommonConst.screenH() }}>
      <img className={styles.snapshot} src={snapshot} alt="" data-testid="page-snapshot" />
      <div className={styles.loadingBox}>
        <Loading text="正在加载..." />
      </div>
    </div>
  );
}

/** The buy-by-count page of a prize series, route "./seriesListpageExtend1". */
export function SeriesListPageExtend1({ args }: PageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useHolder(UserProvider);
  const subscribe = useHolderOnce(SeriesSubscribe);
  // Arguments of another type, or none, give an empty model, so the page still renders instead of
  // failing on missing fields.
  const series = args instanceof HomeSeriesListModelData ? args : new HomeSeriesListModelData();
  const state = useScreenState(() => {
    // The state needs the actions in its constructor and the actions need the state. The holder
    // breaks this circle: `page` looks the state up at the time of a call, after the assignment
    // below.
    const holder: { state?: SeriesListPageExtendState } = {};
    const page = (): SeriesListPageExtendState => {
      // Reached if an action asks for the state while the constructor is still running; a clear
      // error is easier to trace than an undefined value further on.
      if (!holder.state) throw new Error('the page state is used before it was made');
      return holder.state;
    };
    holder.state = new SeriesListPageExtendState(series, {
      navigator,
      user,
      subscribe,
      actions: pageActions(navigator, user, page, route),
    });
    return holder.state;
  });
  const boxes = state.seriesInfoList;
  // Room under the last cards for the count bar and the buttons floating over the list, so that
  // every card can be scrolled clear of them.
  const bottomSpace = `calc(470 * var(--u) + env(safe-area-inset-bottom, 0px))`;
  // The hidden capture area holds a second rendering of the goods, screen wide and 70% of the
  // screen high, for `shotController` to photograph. It is mounted once there are boxes, so a
  // picture of an empty page is not offered.
  return (
    <div className={styles.page} data-testid="series-by-count-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => route.close()}>
          ‹
        </button>
        <h1 className={styles.appTitle}>{series.name}</h1>
        <button type="button" className={styles.share} aria-label="分享" onClick={() => void state._share()}>
          ⤴
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.capture} aria-hidden="true">
          {boxes.length > 0 && (
            <WidgetShot
              controller={state.shotController}
              child={
                <div style={{ width: CommonConst.screenW(), height: CommonConst.screenH() * 0.7 }}>
                  <CaptureGrid state={state} navigator={navigator} />
                </div>
              }
            />
          )}
        </div>
        <div className={styles.scroll}>
          <CountHeader state={state} />
          <TipsStrip tips={state.tips} />
          <TitleRow />
          {boxes.length === 0 ? (
            <LoadingView snapshot={series.pageSnapshot} />
          ) : (
            <>
              <BoxPager state={state} navigator={navigator} />
              <div style={{ height: bottomSpace }} />
            </>
          )}
        </div>
        <RightColumn state={state} ticket={user.user.ticket} />
        <button type="button" className={styles.trial} aria-label="试玩" onClick={() => state.tryTapResult()}>
          <img src={BunderImage.url(BunderImage.path('xuanhao_try'))} alt="" />
        </button>
      </div>
      <CountBar state={state} />
    </div>
  );
}
