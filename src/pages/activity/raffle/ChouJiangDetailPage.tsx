/*
 * Shows one raffle in a scrolling page with a header, two tabs and a bar that stays above the
 * scroller. `ChouJiangDetailPageState` holds the raffle, the user's figures and the failures, and
 * the components here read it and call it back for joining, retrying and sharing. Scrolling goes
 * to the state as a position and a collapse distance, and the bar's colour comes back as
 * `titleDark`. The selected tab is the one value kept in the component itself. A share card is
 * also rendered in a hidden layer under the state's `shot` controller.
 */
import { type UIEvent, useState } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { reportError } from '@/common/foundation/reportError';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { WidgetShot } from '@/common/widget/WidgetShot';
import type { ChouJingActiveListModel } from '@/model/ChouJingActiveList';
import { useNavigator } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import type { PageProps } from '@/navigation/routeTable';
import { TabButtons } from '@/pages/activity/TabButtons';
import { showConfirmDialog } from '@/pages/mine/ConfirmDialog';

import { ChouJiangDetailPageState } from './ChouJiangDetailPageState';
import { RaffleRules } from './raffleSheets';

import styles from './ChouJiangDetailPage.module.css';

const picture = (name: string) => BunderImage.url(BunderImage.path(name, 'svg'));
/**
 * The order is tied to the page body, which shows the pictures for index 0 and the rules
 * otherwise. The labels must differ from each other, because `TabButtons` uses them as React keys.
 */
const tabs = ['奖品详情', '活动规则'] as const;
/**
 * Taken off the header's height to get the scroll distance over which the header collapses.
 */
const toolbarHeight = 56;

/**
 * Drawn inside `WidgetShot`, not as a visible part of the page. The picture is asked for eagerly
 * and without a fade, so it does not depend on the user scrolling to it or on an animation
 * finishing.
 */
function ShareCard({ state }: { state: ChouJiangDetailPageState }) {
  return (
    <div className={styles.shareCard}>
      <div className={styles.shareBox}>
        <span className={styles.sharePicture}>
          <CacheImage url={state.raffle.img} fit="cover" eager fade={false} />
        </span>
        <span className={styles.shareName}>{`奖品:${state.raffle.name ?? ''}`}</span>
      </div>
      <div className={styles.sharePill}>点击免费抽选</div>
    </div>
  );
}

/**
 * The sheet draws the list handed over at the tap, so a new list in the page state does not reach
 * a sheet that is already open. Keys are indexes because the same avatar address can occur more
 * than once.
 */
function showJoiners(navigator: Navigator, avatars: readonly string[]): void {
  void navigator.showModalBottomSheet(
    () => (
      <div
        className={styles.joiners}
        style={{ height: CommonConst.scaleH(1000) }}
        data-testid="raffle-joiners"
      >
        <h2 className={styles.joinersTitle}>全部参与者</h2>
        <hr className={styles.divider} />
        <div className={styles.joinerGrid}>
          {avatars.map((url, index) => (
            <span key={index} className={styles.joiner}>
              <CacheImage url={url} fit="contain" />
            </span>
          ))}
        </div>
      </div>
    ),
    { scrollControlled: true, background: 'transparent' },
  );
}

/**
 * Failures are shown where they belong instead of blanking the header: a failed phase adds a small
 * retry button beside the progress, and `failure` puts a notice in place of the codes. Missing
 * counts read as 0. `progress()` is a fraction, so 0.3 makes the bar 30% wide.
 */
function Header({ state }: { state: ChouJiangDetailPageState }) {
  const navigator = useNavigator();
  const raffle = state.raffle;
  // A figure that failed to load reads "-", never none; the notice under it says why.
  const tickets = state.ticketsFailure === undefined ? state.tickets : '-';
  // Judged apart from the tickets, since the two figures can fail independently: with 3 tickets
  // and failed codes the line reads "我的抽奖券:3 剩余参与次数-".
  const remaining = state.codesFailure === undefined ? state.remaining : '-';
  // The click handler does not wait for the share, so a rejection has to be caught here or it
  // would go unhandled.
  const share = () => void state.share().catch((error: unknown) => reportError(error, 'raffle share'));
  return (
    <div className={styles.header} style={{ backgroundImage: `url("${picture('choujiang_bg')}")` }}>
      <div className={styles.prize}>
        <div className={styles.progress} style={{ backgroundImage: `url("${picture('choujiang_jindu')}")` }}>
          <span className={styles.progressText}>
            {`开奖进度: ${raffle.hasPrizeCodeCount ?? 0}/${raffle.lotteryNum ?? 0}`}
          </span>
          <span className={styles.progressBar}>
            <span className={styles.progressFill} style={{ width: `${raffle.progress() * 100}%` }} />
          </span>
          {state.phaseFailed && (
            <button
              type="button"
              className={styles.phaseRetry}
              aria-label="重试开奖进度"
              onClick={() => state.retryPhase()}
            >
              重试
            </button>
          )}
        </div>
        <div className={styles.pictureBox}>
          <CacheImage url={raffle.img} fit="cover" />
          <p className={styles.pictureTitle}>{raffle.active_title ?? ''}</p>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.join}
          style={{ backgroundImage: `url("${picture('choujiang_btn')}")` }}
          onClick={() => state.join()}
        >
          立即抽奖
        </button>
        <p className={styles.tickets} data-testid="raffle-ticket-line">
          {`我的抽奖券:${tickets} 剩余参与次数${remaining}`}
        </p>
        <button type="button" className={styles.invite} onClick={share}>
          邀请好友参与获得更多抽奖码
        </button>
        <p className={styles.codesTitle}>我的抽奖码</p>
        {state.failure !== undefined ? (
          <LoadFailedNotice text={state.failure} onRetry={() => state.retry()} />
        ) : (
          <p className={styles.codes} data-testid="raffle-codes">
            {state.codesText}
          </p>
        )}
        <div className={styles.avatars} data-testid="raffle-avatars">
          {state.avatars.map((url, index) => (
            <span key={index} className={styles.avatar}>
              <CacheImage url={url} fit="cover" />
            </span>
          ))}
        </div>
        <p className={styles.joined}>
          {`已有${raffle.hasPrizeCodeCount ?? 0}人参与,`}
          <button
            type="button"
            className={styles.all}
            onClick={() => showJoiners(navigator, state.allAvatars)}
          >
            查看全部&gt;
          </button>
        </p>
      </div>
    </div>
  );
}

/** One raffle phase: prize, progress, the user's codes and tickets, joining and sharing. */
export function ChouJiangDetailPage({ args }: PageProps) {
  const navigator = useNavigator();
  // The cast is not checked at run time: whoever opens this route must pass a
  // `ChouJingActiveListModel` as its argument. A plain object with the same fields would not do,
  // because the header calls the raffle's `progress()` method.
  const state = useScreenState(
    () =>
      new ChouJiangDetailPageState(args as ChouJingActiveListModel, {
        // Handed in as a callback because the navigator comes from a hook, which the state class
        // cannot call. The state can ask for the dialog without knowing how it is shown.
        showNoTickets: () =>
          void showConfirmDialog(navigator, {
            title: '抽奖券不足,邀请好友获取抽奖券',
            content: '邀请好友,好友点击分享您可以获得抽奖券',
            confirmText: '去分享',
          }),
      }),
  );
  const [tab, setTab] = useState(0);
  // Measured on each scroll event rather than once, because the header grows and shrinks as codes,
  // avatars and notices change. A header 656 pixels tall gives a collapse distance of 600.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const scroll = event.currentTarget;
    // Relies on `Header` being the first child of the scroller; an element placed before it would
    // be measured instead.
    const header = scroll.firstElementChild;
    // The type check also covers a scroller without children, where the distance falls back to 0.
    const collapse = header instanceof HTMLElement ? header.offsetHeight - toolbarHeight : 0;
    state.onScroll(scroll.scrollTop, collapse);
  };
  // The same flag sets `data-collapsed` on the bar. The back arrow is stroked with `currentColor`,
  // so it changes together with the title.
  const titleColour = state.titleDark ? '#000' : '#fff';
  // The bar is a sibling of the scroller, not its child, so it does not move with the content.
  // Switching tabs swaps the content inside that same scroller, and the header stays mounted above
  // it.
  return (
    <div className={styles.page} data-testid="raffle-detail">
      <div className={styles.shotLayer} aria-hidden="true">
        <WidgetShot controller={state.shot} child={<ShareCard state={state} />} />
      </div>
      <img className={styles.cover} src={picture('choujiang_bg')} alt="" />
      <div className={styles.scroll} onScroll={onScroll}>
        <Header state={state} />
        <TabButtons
          labels={tabs}
          current={tab}
          onSelect={setTab}
          className={styles.tab}
          barClassName={styles.tabBar}
        />
        <div className={styles.tabPage}>
          {tab === 0 ? (
            state.detailPictures.map((url, index) => <CacheImage key={index} url={url} fit="contain" />)
          ) : (
            <div className={styles.rules}>
              <RaffleRules />
            </div>
          )}
        </div>
      </div>
      <header
        className={styles.bar}
        data-collapsed={state.titleDark}
        data-testid="raffle-bar"
        style={{ color: titleColour }}
      >
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.maybePop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
        <h1 className={styles.title}>每日一抽</h1>
      </header>
    </div>
  );
}
