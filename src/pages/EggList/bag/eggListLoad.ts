import { HttpRequest } from '@/common/http/HttpRequest';
import { type ActionOutcome, outcomeOf, type ReplyReader, requestAction } from '@/common/http/requestAction';
import type { ActionName, ActionParams, ActionRecord } from '@/common/http/shopActions';
import { showToast } from '@/common/toast';
import { EggOrderListModel } from '@/model/EggOrderListModel';

/**
 * The reply of a list load, or nothing when no reply came: then the user is told, unless the
 * request helper already said there is no network.
 */
function listReply<R>(outcome: ActionOutcome<R>, failedText: string): R | undefined {
  if (outcome.ok) return outcome.reply;
  if (outcome.failure.kind !== 'offline') showToast(failedText);
  return undefined;
}

/**
 * One list load of the capsule and points pages: the reply read into its record, or nothing
 * when no reply came (see `listReply`). A reply that carries no list is the caller's to ignore.
 */
export async function loadListReply<A extends ActionName>(
  action: A,
  params: ActionParams<A>,
  reader: ReplyReader<ActionRecord<A>>,
  failedText: string,
): Promise<ActionRecord<A> | undefined> {
  return listReply(await requestAction(action, params, reader), failedText);
}

/**
 * The bag's whole order list: "get_order_list" asked without a page and read as the capsule
 * orders (the action table's entry is the paged list of the service chat, read as other orders).
 */
export async function loadEggOrders(failedText: string): Promise<EggOrderListModel | undefined> {
  return listReply(outcomeOf(await HttpRequest.get('get_order_list', {}), EggOrderListModel), failedText);
}

/** Where a list stands: before its first reply, loading, shown, or its first load failed. */
export type ListLoad = 'loading' | 'failed' | 'loaded';
