/*
 * Builds the bottom sheets of the raffle pages: the rules, the user's own codes and the past
 * winners. Each opener asks the navigator for a modal sheet whose content is wrapped in the same
 * titled panel. The lists load nothing themselves; they draw the entries the caller passes in, so
 * the caller must have loaded them before.
 */
import type { ReactNode } from 'react';

import { chouJiangRule } from '@/common/textConfig';
import { CloseIcon } from '@/common/widget/address/addressIcons';
import { CacheImage } from '@/common/widget/cacheImage';
import type { ActiveHistoryPrizeModel } from '@/model/ActiveHistoryPrize';
import type { UserAllLotteryCodeModel } from '@/model/UserAllLotteryCode';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';

import styles from './raffleSheets.module.css';

/** A raffle sheet: its title with a close button, and its content scrolling below. */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  // The route here is the sheet's own, so closing it removes the sheet and not the page beneath.
  // This holds only while the panel is rendered inside the sheet's builder.
  const route = useRoute();
  return (
    <div className={styles.panel} data-testid="raffle-sheet">
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
        <CloseIcon />
      </button>
      <hr className={styles.divider} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}

/**
 * Missing parts become empty text and the fixed words stay: (3, 2, '手机') gives "活动3-第2期手机", and
 * three undefined values give "活动-第期".
 */
const phaseText = (activeId: number | undefined, phase: number | undefined, goodName: string | undefined) =>
  `活动${activeId ?? ''}-第${phase ?? ''}期${goodName ?? ''}`;

/**
 * A missing prize code reads as still waiting for the draw, while the result beside it comes from
 * isWin() alone. Entries are keyed by position, which suits a list that is not reordered while the
 * sheet is open.
 */
function MyCodes({ entries }: { entries: readonly UserAllLotteryCodeModel[] }) {
  if (entries.length === 0) return <p className={styles.empty}>暂无记录</p>;
  return (
    <ul className={styles.list} aria-label="我参与的">
      {entries.map((entry, index) => (
        <li key={index} className={styles.entry}>
          <p className={styles.line}>
            {`本期中奖码: ${entry.prize_code ?? '等待开奖'}`}
            <span className={styles.result}>
              {entry.isWin() ? '中奖啦!!!背包->其他查看奖品' : '未中奖!!!'}
            </span>
          </p>
          <p className={styles.line}>{`我的抽奖码: ${entry.codesText()}`}</p>
          <div className={styles.good}>
            <span className={styles.goodPicture}>
              <CacheImage url={entry.goodImg} fit="contain" />
            </span>
            <span className={styles.goodText}>{phaseText(entry.active_id, entry.phase, entry.goodName)}</span>
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * Unlike the user's own codes, a missing prize code is left blank here, as is a missing winner's
 * name.
 */
function PastWinners({ entries }: { entries: readonly ActiveHistoryPrizeModel[] }) {
  if (entries.length === 0) return <p className={styles.empty}>暂无记录</p>;
  return (
    <ul className={styles.list} aria-label="往期中奖记录">
      {entries.map((entry, index) => (
        <li key={index} className={styles.entry}>
          <p className={styles.line}>{`本期中奖码: ${entry.prize_code ?? ''}`}</p>
          <div className={styles.good}>
            <span className={styles.goodPicture}>
              <CacheImage url={entry.goodImg} fit="contain" />
            </span>
            <span className={styles.goodText}>{phaseText(entry.active_id, entry.phase, entry.goodName)}</span>
            <span className={styles.winner}>
              <span>获奖玩家</span>
              <span className={styles.winnerAvatar}>
                <CacheImage url={entry.headimg} fit="contain" />
              </span>
              <span className={styles.winnerName}>{entry.name ?? ''}</span>
            </span>
          </div>
        </li>
      ))}
    </ul>
  );
}

/** The raffle rules, shown whole. */
export function RaffleRules() {
  return <p className={styles.rules}>{chouJiangRule}</p>;
}

/**
 * Shared by the three openers so that the sheets behave alike; a change here reaches all of them.
 */
const sheet = { scrollControlled: true, background: 'transparent' } as const;

export const raffleSheets = {
  rules(navigator: Navigator): void {
    void navigator.showModalBottomSheet(
      () => (
        <Panel title="抽奖规则">
          <RaffleRules />
        </Panel>
      ),
      sheet,
    );
  },
  // The builder keeps the array passed at the tap. A later load puts a new list in the page state,
  // so an open sheet goes on showing the old entries until it is opened again.
  myCodes(navigator: Navigator, entries: readonly UserAllLotteryCodeModel[]): void {
    void navigator.showModalBottomSheet(
      () => (
        <Panel title="我参与的">
          <MyCodes entries={entries} />
        </Panel>
      ),
      sheet,
    );
  },
  pastWinners(navigator: Navigator, entries: readonly ActiveHistoryPrizeModel[]): void {
    void navigator.showModalBottomSheet(
      () => (
        <Panel title="往期中奖记录">
          <PastWinners entries={entries} />
        </Panel>
      ),
      sheet,
    );
  },
};
