import { any } from '@/model/record/fields';
import { record } from '@/model/record/record';

/**
 * The reply of "getUserLotteryCode": the user's codes in one raffle phase ("data", one entry
 * per code) and the phase's joiners, kept as sent; the detail page keeps only the entries that
 * are objects.
 */
export class RaffleCodesReply extends record('RaffleCodesReply', {
  errcode: any(),
  errmsg: any(),
  data: any(),
  joiners: any(),
}) {}

/** The reply of "addUserLotteryCode": a new code taken, and the tickets the user has left. */
export class RaffleJoinReply extends record('RaffleJoinReply', {
  errcode: any(),
  errmsg: any(),
  lotteryCodeCoins: any(),
}) {}
