import type { GuessBoxParams, QrCodeParams } from '@/common/http/actions/cardActions';
import { encodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { MusicEffect } from '@/common/MusicEffect';
import type { PrizeGood } from '@/model/SectionBuyBoxResultData';
import { CardGroupGoods } from '@/model/series_info_model_entity';

/** The open button's label once no countdown runs. */
export const openLabel = '立即拆开';

/** The open button's label with `remaining` seconds left: one blank before the number, none before "s". */
export function countdownLabel(remaining: number): string {
  return `${openLabel} ${remaining}s`;
}

/**
 * Whole seconds left of a guessing phase that began at `startMs` and lasts `guessSeconds`, at
 * `nowMs`, by the wall clock: a page that was hidden for a while reads the right time again.
 */
export function remainingSeconds(startMs: number, guessSeconds: number, nowMs: number): number {
  return guessSeconds - Math.trunc((nowMs - startMs) / 1000);
}

/** What an opened box is revealed with, and the prize good bought with it. */
export interface OpenedForSound {
  readonly type?: number | undefined;
}
export interface PrizeForSound {
  readonly good_name?: string | undefined;
  readonly big_prize_good?: number | undefined;
}

/**
 * The sound when the box has opened: a hidden box (any "type" but 0, also an absent one) rings
 * the big sound; without a named prize the ordinary one; otherwise the prize's own grade decides,
 * and an unknown grade plays nothing.
 */
export function revealSound(opened: OpenedForSound, prize: PrizeForSound | undefined): string | undefined {
  if (opened.type !== 0) return MusicEffect.yinDraw;
  if (prize === undefined || prize.good_name === undefined) return MusicEffect.viewDraw;
  if (prize.big_prize_good === 0) return MusicEffect.viewDraw;
  if (prize.big_prize_good === 1) return MusicEffect.yinDraw;
  return undefined;
}

/** The parameters of the invitation QR code shown over the box picture. */
export function qrCodeParams(userid: string, appid: string | undefined): QrCodeParams {
  return {
    path: 'pages/index/index',
    args: { data: encodeJson({ invitor: userid, page: 'tipsSell' }) },
    type: '1',
    appid,
  };
}

/** The box a guessing phase runs for, as every guess request names it. */
export interface GuessBoxKey {
  readonly series_id: number;
  readonly series_no: string;
  readonly index: number;
}

export function boxKeyParams(key: GuessBoxKey): GuessBoxParams {
  return { series_id: key.series_id, series_no: key.series_no, index: key.index };
}

/** The prize card appended to an opened card group: its name and picture, nothing else. */
export function prizeCard(prize: PrizeGood | undefined): CardGroupGoods {
  const fields: JsonMap = {};
  if (prize?.good_name !== undefined) fields.card_good_name = prize.good_name;
  if (prize?.good_img !== undefined) fields.card_good_url = prize.good_img;
  return CardGroupGoods.fromJson(fields);
}
