import { decodeJson } from '@/common/json/decodeJson';
import { detailUrls } from '@/model/detailUrls';
import { bool, int, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** One phase of a raffle. */
export class ChouJingActiveListModel extends record('ChouJingActiveListModel', {
  active_id: int(),
  phase: int(),
  active_title: text(),
  start_time: int(),
  active_type: int(),
  good_id: int(),
  /** A JSON text of an array: one element per code a user may take in the phase. */
  active_conf: text(),
  state: int(),
  level: int(),
  maxPhase: int(),
  /** A JSON text of an array of objects with "url": the detail pictures. */
  detail: text(),
  name: text(),
  img: text(),
  msg: text(),
  price: int(),
  spec: text(),
  prize_code: int(),
  prizeCodeTime: int(),
  /** Codes taken so far in this phase. */
  hasPrizeCodeCount: int(),
  /** Codes the phase needs before it is drawn. */
  lotteryNum: int(),
  finish: bool(),
}) {
  /** The number of codes one user may take, from the array in "active_conf". */
  codeLimit(): number {
    if (!this.active_conf) return 0;
    try {
      const conf = decodeJson(this.active_conf);
      return Array.isArray(conf) ? conf.length : 0;
    } catch {
      return 0;
    }
  }

  /** Codes the user may still take, given how many the user holds in this phase. */
  codesLeftFor(userCodeCount: number): number {
    return this.codeLimit() - userCodeCount;
  }

  /** The share of the needed codes taken so far, from 0 to 1. */
  progress(): number {
    const needed = this.lotteryNum ?? 0;
    if (needed <= 0) return 0;
    return Math.min(1, Math.max(0, (this.hasPrizeCodeCount ?? 0) / needed));
  }

  /** Codes still needed before the draw. */
  remaining(): number {
    return (this.lotteryNum ?? 0) - (this.hasPrizeCodeCount ?? 0);
  }

  detailImages(): string[] {
    return detailUrls(this.detail);
  }
}

/** Reply of "getActiveList": the raffle phases on offer. */
export class ChouJingActiveList extends record('ChouJingActiveList', {
  data: list(() => ChouJingActiveListModel),
  errcode: int(),
  errmsg: text(),
}) {}
