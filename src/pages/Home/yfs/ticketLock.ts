import { errmsgOf } from '@/common/http/errmsgOf';
import { HttpRequest } from '@/common/http/HttpRequest';
import { requestAction } from '@/common/http/requestAction';
import { HUD } from '@/common/widget/HUD';
import { EnterReply } from '@/model/actionReply';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import type { BoxKey } from '@/pages/Home/box/drawboxRoom';
import { enterIndexText } from '@/pages/Home/box/enterIndexText';
import { requestFailureText } from '@/pages/Home/box/roadMessages';

type ShowType = HomeSeriesListModelData['show_type'];

/** What the server answered to entering tickets: the numbers it entered, and whether all are held. */
export interface TicketsEntered {
  /** The entered numbers as text; "null" when the reply named none. */
  readonly entered: string;
  readonly locked: boolean;
}

/**
 * Enters `numbers` in the box, which holds them for the user while the purchase is under way;
 * nothing when no reply came. A refusal or a number someone else holds is told here.
 */
export async function enterTickets(
  key: BoxKey,
  numbers: readonly number[],
  showType: ShowType,
): Promise<TicketsEntered | undefined> {
  const outcome = await requestAction(
    'enter_drawbox',
    { series_id: key.seriesId, series_no: key.seriesNo, index: numbers.join(','), show_type: showType },
    EnterReply,
  );
  if (!outcome.ok) {
    // The failure replaces the loading box, which would otherwise stay its full 10 s.
    const text = requestFailureText(outcome.result);
    if (text === undefined) HUD.hidden();
    else HUD.showFailed(text);
    return undefined;
  }
  const reply = outcome.reply;
  const index = reply.enterIndex;
  const entered = index === undefined ? 'null' : enterIndexText(index);
  if (reply.errcode !== 0) {
    HUD.showFailed(errmsgOf(reply));
    return { entered, locked: false };
  }
  if (entered.includes('-1') || entered.includes('null')) {
    HUD.showFailed('有人在购买!');
    return { entered, locked: false };
  }
  return { entered, locked: true };
}

/** Back to viewer of the box: the numbers entered in it are given up. */
export async function leaveTickets(key: BoxKey, showType: ShowType): Promise<void> {
  await HttpRequest.get('enter_drawbox', {
    series_id: key.seriesId,
    index: -1,
    series_no: key.seriesNo,
    show_type: showType,
  });
}
