import { errmsgOf } from '@/common/http/errmsgOf';
import { requestAction } from '@/common/http/requestAction';
import { HUD } from '@/common/widget/HUD';
import { EnterReply } from '@/model/actionReply';
import { LockReply } from '@/model/lockReply';
import { type BoxKey, existRoom, releaseLock } from '@/pages/Home/box/drawboxRoom';
import { enterIndexText } from '@/pages/Home/box/enterIndexText';
import { requestFailureText } from '@/pages/Home/box/roadMessages';
import type { Reservation } from '@/pages/purchase/drawboxOrder';

import type { CountKind } from './countButtons';

/**
 * Reserves `count` draws of the box at positions the server picks ("random_enter_drawbox");
 * a refusal shows the server's message.
 */
async function enterRandomly(box: BoxKey, count: number): Promise<Reservation | undefined> {
  const outcome = await requestAction(
    'random_enter_drawbox',
    { series_id: box.seriesId, series_no: box.seriesNo, num: count },
    EnterReply,
  );
  if (!outcome.ok) {
    const text = requestFailureText(outcome.result);
    if (text !== undefined) HUD.showFailed(text);
    return undefined;
  }
  const reply = outcome.reply;
  if (reply.errcode !== 0) {
    HUD.showFailed(errmsgOf(reply));
    return undefined;
  }
  return { index: enterIndexText(outcome.map['enterIndex']), count };
}

/**
 * Locks what is left of the whole box ("lock_drawbox"). The draws are the positions locked,
 * which may be fewer than the box showed when others bought meanwhile; a box with nothing left
 * to lock is sold out.
 */
async function lockWholeBox(box: BoxKey): Promise<Reservation | undefined> {
  const outcome = await requestAction(
    'lock_drawbox',
    { series_id: box.seriesId, series_no: box.seriesNo },
    LockReply,
  );
  if (!outcome.ok) {
    // A refusal says why; any other failure, as ever, reads as a time-out.
    HUD.showFailed(outcome.failure.kind === 'refused' ? outcome.failure.errmsg : '请求超时');
    return undefined;
  }
  const reply = outcome.reply;
  if (reply.errcode !== 0) {
    HUD.showFailed(errmsgOf(reply));
    return undefined;
  }
  const locked = reply.data;
  const count = Array.isArray(locked) ? locked.length : 0;
  if (count > 0 && (reply.lock_time ?? 0) > 0) return { index: '-1', count };
  HUD.showText('本盒已售空');
  return undefined;
}

/** Reserves the draws of one count button (`_lockChoose`); nothing when refused (it says why). */
export function reserveDraws(box: BoxKey, kind: CountKind, count: number): Promise<Reservation | undefined> {
  return kind === 0 ? lockWholeBox(box) : enterRandomly(box, count);
}

/**
 * Gives a reservation back after an outside payment failed or was cancelled (`_offOneOf`): the
 * entered positions of a count (`_off`), the lock of a whole box (`unlock`). Not waited for.
 */
export function releaseDraws(box: BoxKey, kind: CountKind): void {
  if (kind === 0) releaseLock(box);
  else void existRoom(box);
}
