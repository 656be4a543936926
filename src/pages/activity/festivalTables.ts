import type { ActivityGiftItemData } from '@/model/activityGift';
import type { ActivityMyRankInfo } from '@/model/ActivityRankModel';

/** What a task button does when tapped. */
export type TaskAction = 'claim' | 'none' | 'share' | 'close';

export interface TaskButton {
  readonly label: '领取' | '已领取' | '去完成';
  readonly action: TaskAction;
  /** Every button but a collected one pulses. */
  readonly pulses: boolean;
}

/** The button of a task from its "task_type" and "state", as the server sends them. */
export function taskButton(taskType: number | undefined, state: number | undefined): TaskButton {
  const pulses = state !== 2;
  const known = taskType === 1 || taskType === 2 || taskType === 3;
  if (!known) return { label: '去完成', action: 'close', pulses };
  if (state === 1) return { label: '领取', action: 'claim', pulses };
  if (state === 2) return { label: '已领取', action: 'none', pulses };
  return { label: '去完成', action: taskType === 1 ? 'none' : 'share', pulses };
}

const podiumMedals = ['rank_one@2x', 'rank_two@2x', 'rank_three@2x'] as const;

export interface PodiumCard {
  readonly band: ActivityGiftItemData;
  /** The band's place in the list: 0 first place, 1 second, 2 third. */
  readonly position: number;
  readonly medal: (typeof podiumMedals)[number];
}

/**
 * The podium from left to right: second, first and third band. Bands the list lacks are left
 * out, so fewer than three bands give fewer cards.
 */
export function podiumCards(bands: readonly ActivityGiftItemData[]): PodiumCard[] {
  const cards: PodiumCard[] = [];
  for (const position of [1, 0, 2]) {
    const band = bands[position];
    const medal = podiumMedals[position];
    if (band && medal) cards.push({ band, position, medal });
  }
  return cards;
}

const rankMedals = ['rank_gold@2x', 'rank_silver@2x', 'rank_bronze@2x'] as const;

/** A band's label on the rules tab: a medal for the first three single ranks, else a text. */
export type BandLabel = { readonly medal: string } | { readonly text: string };

export function bandLabel(band: ActivityGiftItemData): BandLabel {
  if (band.isSingleRank()) {
    const medal = rankMedals[band.start_rank - 1];
    // There are medals for the first three places only; a lower single place is written out.
    return medal ? { medal } : { text: `第${band.start_rank}名` };
  }
  return { text: band.rankLabel() };
}

/** The lead of ranking row `index` (from 0): a medal for the first three, then the place. */
export function rankRowLead(index: number): BandLabel {
  const medal = rankMedals[index];
  return medal ? { medal } : { text: String(index + 1) };
}

/** The user's fragments and rank as the festival screens write them after their labels. */
export interface StandingFigures {
  readonly fragments: string;
  readonly rank: string;
}

/**
 * The standing line's figures: "-" for both while the last ranking load failed (its notice says
 * why), since the standing held then is no figure the server gave for now; otherwise the
 * standing held, which before any load is 0 fragments at rank 999.
 */
export function standingFigures(standing: ActivityMyRankInfo, rankFailed: boolean): StandingFigures {
  if (rankFailed) return { fragments: '-', rank: '-' };
  return { fragments: String(standing.num ?? 0), rank: String(standing.my_rank ?? 999) };
}
