import { asNumber } from '@/common/json/JsonReal';
import { chouHeRule, splitRule } from '@/common/textConfig';
import type { KickOutMessage } from '@/model/draw_box_socket_model';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { UserModelData } from '@/model/userModelEntity';
import { toCents, yuanText } from '@/pages/purchase/payAmounts';

/** The lines of the rules dialog "玩法说明": the series' own rule with its tips, or the built-in rule. */
export function cardBoxRuleLines(cutInfo: SeriesCutInfoModelData, user: UserModelData | undefined): string[] {
  const tips = cutInfo.series_info_tips ?? '';
  const own = cutInfo.series_rule ?? '';
  if (own === '') return splitRule(chouHeRule(user, cutInfo.has_gift, cutInfo.series_gift, tips));
  return [...splitRule(own), tips];
}

/** The figures of the single-position order sheet, in cents. */
export interface CardBoxAmounts {
  readonly totalCents: number;
  /** What the balance leaves to pay outside; negative when the balance covers more than the total. */
  readonly shortCents: number;
  readonly buttonText: string;
}

/**
 * One position at `price` yuan against a balance of `balance` yuan: a balance above the total
 * pays it ("余额支付"), otherwise the button names what is left to pay, 0.00 when they are equal.
 */
export function cardBoxAmounts(price: number, balance: number): CardBoxAmounts {
  const totalCents = toCents(price);
  const shortCents = totalCents - toCents(balance);
  const buttonText = shortCents < 0 ? `余额支付:¥${yuanText(totalCents)}` : `支付:¥${yuanText(shortCents)}`;
  return { totalCents, shortCents, buttonText };
}

/** A position chosen uniformly below `count`. */
export type PickIndex = (count: number) => number;

/**
 * Tries the free positions at random, one after another, until `enter` takes one; a refused
 * position leaves the list. Answers the position taken, or undefined when every one was refused
 * or a request brought no answer (`enter` answers null then).
 */
export async function flipToFree(
  free: number[],
  pick: PickIndex,
  enter: (index: number) => Promise<boolean | null>,
): Promise<number | undefined> {
  while (free.length > 0) {
    const at = pick(free.length);
    const candidate = free[at];
    if (candidate === undefined) return undefined;
    const taken = await enter(candidate);
    if (taken === null) return undefined;
    if (taken) return candidate;
    free.splice(at, 1);
  }
  return undefined;
}

/** A "kickOut" is for this page when it names nobody else and no other box. */
export function kickOutConcerns(
  kick: KickOutMessage | undefined,
  userid: string,
  seriesNo: string | undefined,
): boolean {
  if (!kick) return false;
  if (kick.userid !== undefined && kick.userid !== userid) return false;
  if (kick.series_no !== undefined && seriesNo !== undefined && kick.series_no !== seriesNo) return false;
  return true;
}

/** The balance of a profile as a number, or undefined when it carries none. */
export function ticketOf(user: UserModelData | undefined): number | undefined {
  return asNumber(user?.ticket);
}
