/*
 * Lays out the home feed as one scrolling column inside a pull-to-refresh, with floating buttons
 * placed over it. Data comes from the shared holders, while the page's state object takes the
 * taps, refreshes and paging and owns the scroll controller. That controller is attached to the
 * scrolling element through a ref and is also given to the movable button, so both act on the same
 * position. Limited mode turns off the barrages and the wheel and is passed on to the series grid.
 */
import { useCallback, useRef, useState } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { useScreenState } from '@/common/ScreenState';
import { SocketManager } from '@/common/socket/SocketManager';
import { MoveableStackItem } from '@/common/widget/moveable_stack_item';
import { PullRefresh } from '@/common/widget/PullRefresh';
import { usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { ScaleAnimationWidget } from '@/common/widget/scaleAnimation';
import { ScrollAnimationWidget } from '@/common/widget/ScrollAnimationWidget';
import { useNavigator } from '@/navigation/context';
import { ActivityProvider } from '@/provider/activityProvider';
import { holder, useHolder } from '@/provider/holders';
import { HomeProvider } from '@/provider/HomeProvider';
import { MessageProvider } from '@/provider/message_provider';
import { UserProvider } from '@/provider/UserProvider';

import { isWideScreen } from './homeFeedOrder';
import { HomePageState } from './HomePageState';
import { homePrompts } from './homePrompts';
import { FeedFooter } from './views/FeedFooter';
import { HomeBanner } from './views/HomeBanner';
import { NewProductStrip } from './views/NewProductStrip';
import { SeriesGrid } from './views/SeriesGrid';
import { useScreenWidth } from './views/useScreenWidth';

import styles from './views/HomePage.module.css';

const picture = (name: string) => BunderImage.url(BunderImage.path(name));

/**
 * The full home feed, the first tab of the home tab bar: banners with barrages, the shipping
 * tip, "新品速递" and the grid of every series, with the refresh button, the wheel and, during
 * an activity, the rank button floating over it.
 */
export function HomePage() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const home = useHolder(HomeProvider);
  const socket = useHolder(SocketManager);
  const activity = useHolder(ActivityProvider);
  const state = useScreenState(() => {
    // The type is written out because the initializer refers to `created` inside its own callback,
    // where TypeScript could not infer it. That callback may run only after the constructor has
    // returned; called earlier, it would read `created` before it is assigned.
    const created: HomePageState = new HomePageState({
      navigator,
      user,
      home,
      messages: holder(MessageProvider),
      activity,
      prompts: homePrompts(navigator, user, () => created.goBindPhone()),
    });
    return created;
  });
  // Kept in state so the movable button gets the same object on every render; the initializer
  // function runs only for the first one.
  const [refreshController] = useState(() => ({
    requestRefresh: () => {
      // Goes to the top first, so the user sees the start of the list that the refresh reloads.
      state.scrollController.jumpTo(0);
      state._onRefresh();
    },
  }));
  // Memoized because React detaches and attaches again whenever a ref callback changes identity;
  // an inline function would do that on every render. The element is null when React calls the ref
  // to detach it, and nothing is attached then.
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => (element ? state.scrollController.attach(element) : undefined),
    [state],
  );
  // Counts the renders of this page, so the banner receives a different `barrageKey` each time. A
  // ref is used because raising a state value while rendering would ask for yet another render.
  const builds = useRef(0);
  builds.current += 1;
  const pullProps = usePullToRefreshProps();
  // Decides between four and two grid columns and is also handed to the new-product strip, so both
  // switch layout at the same width.
  const wide = isWideScreen(useScreenWidth());
  const limited = user.limitedMode;
  // A plain static value read while rendering, not through a hook: a later change shows only when
  // something else redraws the page. Both undefined and the empty string leave out the tip row.
  const postWord = CommonConst.postWord;
  // Read once per render, so the whole grid is given one and the same moment.
  const now = Date.now();
  // The movable button, the wheel and the rank button are siblings of the scrolling element, not
  // children, so they stay in place while the feed moves. The wheel depends on the mode alone and
  // the rank button on the state alone, so either can appear without the other; `data-above-rank`
  // tells the style sheet whether both are there.
  return (
    <div className={styles.page} data-testid="home-page">
      <div className={styles.scroll} ref={attachScroll}>
        <PullRefresh {...pullProps} onRefresh={async () => state._onRefresh()}>
          <HomeBanner
            notices={home.notices}
            barrages={!limited}
            danmuOff={user.danmuSwitch}
            barrageList={socket.barrageList}
            shipNoticeList={socket.shipNoticeList}
            barrageKey={builds.current}
            onTap={(notice) => void state.bannerTap(notice)}
          />
          {postWord !== undefined && postWord !== '' && (
            <div className={styles.tips} data-testid="home-tips">
              <img className={styles.tipsIcon} src={picture('invite_ico_notice@2x')} alt="" />
              <div className={styles.tipsText}>
                <ScrollAnimationWidget child={<span className={styles.tipsWord}>{postWord}</span>} />
              </div>
            </div>
          )}
          <NewProductStrip
            series={state.newProducts}
            wide={wide}
            onTap={(series) => state.seriesTap(series)}
          />
          <SeriesGrid
            series={home.series}
            columns={wide ? 4 : 2}
            limitedMode={limited}
            now={now}
            onTap={(series) => state.seriesTap(series)}
          />
          <FeedFooter feed={state.feed} loadMore={() => state._onLoading()} />
        </PullRefresh>
      </div>
      <MoveableStackItem scrollController={state.scrollController} refreshController={refreshController} />
      {!limited && (
        <button
          type="button"
          className={styles.wheel}
          data-above-rank={state.showsRankButton}
          aria-label="幸运转盘"
          onClick={() => void navigator.pushNamed('./WheelPage')}
        >
          <img src={picture('home_wheel_icon')} alt="" />
        </button>
      )}
      {state.showsRankButton && (
        <button
          type="button"
          className={styles.rank}
          aria-label="活动排行"
          onClick={() => state._showReward()}
        >
          <ScaleAnimationWidget
            child={
              <span className={styles.rankPicture}>
                <img src={picture('rank_tip')} alt="" />
                <span className={styles.rankNumber}>{activity.myRankInfo.my_rank}</span>
              </span>
            }
          />
        </button>
      )}
    </div>
  );
}
