/*
 * Shows the raffle overview page: a row of counts that open sheets, one failure notice for all
 * loads, and a card for each open phase. The state object runs the loads and the page only reads
 * its fields, so a retry or a finished load reaches the screen through that state. Tapping a count
 * hands the entries already held to a sheet, and tapping a card passes its whole phase to the
 * detail page, which starts from it.
 */
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import type { ChouJingActiveListModel } from '@/model/ChouJingActiveList';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';

import { ChouJiangPageState } from './ChouJiangPageState';
import { raffleSheets } from './raffleSheets';

import styles from './ChouJiangPage.module.css';

/**
 * One phase as a single large button. The bar's width is the progress fraction as a percentage:
 * 356 joined of 500 gives 0.712, so 71.2%. Missing counts read 0, while the remaining figure comes
 * from the model and can fall below zero.
 */
function RaffleCard({ raffle, onTap }: { raffle: ChouJingActiveListModel; onTap: () => void }) {
  return (
    <li className={styles.card}>
      <button type="button" className={styles.cardButton} onClick={onTap} data-active-id={raffle.active_id}>
        <span className={styles.picture}>
          <CacheImage url={raffle.img} fit="cover" />
        </span>
        <span className={styles.cardTitle}>{raffle.active_title ?? ''}</span>
        <span className={styles.hint}>活动人满自动开奖</span>
        <span className={styles.bar}>
          <span className={styles.barFill} style={{ width: `${raffle.progress() * 100}%` }} />
        </span>
        <span className={styles.figures}>
          <span className={styles.figure}>
            <b>{raffle.hasPrizeCodeCount ?? 0}</b>已参与
          </span>
          <span className={styles.figure}>
            <b>{raffle.lotteryNum ?? 0}</b>总需人数
          </span>
          <span className={styles.figure}>
            <b>{raffle.remaining()}</b>剩余
          </span>
        </span>
        <span className={styles.start}>开始抽奖</span>
      </button>
    </li>
  );
}

/** "每日一抽": the user's tickets, codes, past winners and rules, and the open raffles. */
export function ChouJiangPage() {
  const navigator = useNavigator();
  const state = useScreenState(() => new ChouJiangPageState());
  // Empty both before the reply and when the reply holds no data, so the count and the sheet need
  // no case of their own for a missing list.
  const myCodes = state.myCodes?.data ?? [];
  const winners = state.pastWinners?.data ?? [];
  // A count that failed to load reads "-", never a count of none; the notice below says why.
  const count = (value: number, failure: string | undefined) => (failure === undefined ? value : '-');
  // The counts of codes and winners are disabled while their load has failed, since their sheets
  // would otherwise say there are no records. A failed list shows neither cards nor the empty
  // text, leaving the notice to explain; the empty text also stands until the first list arrives.
  // A phase without an id is keyed by its position.
  return (
    <div className={styles.page} data-testid="raffle-list">
      <TitleBar title="每日一抽" elevation={0.5} />
      <div className={styles.head}>
        <div className={styles.cell}>
          <span>我的抽奖券</span>
          <b data-testid="raffle-tickets">{count(state.tickets, state.ticketsFailure)}</b>
        </div>
        <span className={styles.separator} />
        <button
          type="button"
          className={styles.cell}
          disabled={state.codesFailure !== undefined}
          onClick={() => raffleSheets.myCodes(navigator, myCodes)}
        >
          <span>我参与的</span>
          <b data-testid="raffle-code-count">{count(myCodes.length, state.codesFailure)}</b>
        </button>
        <span className={styles.separator} />
        <button
          type="button"
          className={styles.cell}
          disabled={state.winnersFailure !== undefined}
          onClick={() => raffleSheets.pastWinners(navigator, winners)}
        >
          <span>查看往期</span>
          <b data-testid="raffle-winner-count">{count(winners.length, state.winnersFailure)}</b>
        </button>
        <span className={styles.separator} />
        <button type="button" className={styles.cell} onClick={() => raffleSheets.rules(navigator)}>
          <span>查看抽奖</span>
          <b>规则</b>
        </button>
      </div>
      {state.failure !== undefined && <LoadFailedNotice text={state.failure} onRetry={() => state.retry()} />}
      {state.rafflesFailure !== undefined ? null : state.phases.length === 0 ? (
        <p className={styles.none}>暂无</p>
      ) : (
        <ul className={styles.list} aria-label="抽奖活动">
          {state.phases.map((raffle, index) => (
            <RaffleCard
              key={raffle.active_id ?? index}
              raffle={raffle}
              onTap={() => void navigator.pushNamed('./chouJiangDetailPage', raffle)}
            />
          ))}
        </ul>
      )}
    </div>
  );
}
