import { failureText } from '@/common/http/failureText';
import { HttpRequest } from '@/common/http/HttpRequest';
import { type ActionOutcome, outcomeOf, type ReplyReader, requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import type { ActionName, ActionParams, ActionRecord } from '@/common/http/shopActions';
import { showToast } from '@/common/toast';
import { EggOrderListModel } from '@/model/EggOrderListModel';

/** A list load: the reply read, or none and what went wrong in the user's words. */
export type ListReply<R> =
  | { readonly reply: R; readonly failure?: undefined }
  | { readonly reply?: undefined; readonly failure: string };

/**
 * The toast of a failed list load, or `undefined` when the page shows the failure in the list's
 * place (with its "重试"), which tells the user once.
 */
export type FailedToast = string | undefined;

/**
 * The reply of a list load, or the failure when no reply came: then `failedToast` shows, unless
 * the request helper already said there is no network.
 */
function listReply<R>(action: string, outcome: ActionOutcome<R>, failedToast: FailedToast): ListReply<R> {
  if (outcome.ok) return { reply: outcome.reply };
  if (failedToast !== undefined && outcome.failure.kind !== 'offline') showToast(failedToast);
  return { failure: failureText(RequestFailure.of(action, outcome.result)) };
}

/** `loadListReply` with the words of its failure, for a list that shows them beside "重试". */
export async function loadList<A extends ActionName>(
  action: A,
  params: ActionParams<A>,
  reader: ReplyReader<ActionRecord<A>>,
  failedToast: FailedToast,
): Promise<ListReply<ActionRecord<A>>> {
  return listReply(action, await requestAction(action, params, reader), failedToast);
}

/**
 * One list load of the capsule and points pages: the reply read into its record, or nothing
 * when no reply came (see `listReply`). A reply that carries no list is the caller's to ignore.
 */
export async function loadListReply<A extends ActionName>(
  action: A,
  params: ActionParams<A>,
  reader: ReplyReader<ActionRecord<A>>,
  failedToast: FailedToast,
): Promise<ActionRecord<A> | undefined> {
  return (await loadList(action, params, reader, failedToast)).reply;
}

/**
 * The bag's whole order list: "get_order_list" asked without a page and read as the capsule
 * orders (the action table's entry is the paged list of the service chat, read as other orders).
 */
export async function loadEggOrders(failedToast: FailedToast): Promise<ListReply<EggOrderListModel>> {
  const result = await HttpRequest.get('get_order_list', {});
  return listReply('get_order_list', outcomeOf(result, EggOrderListModel), failedToast);
}

/** Where a list stands: before its first reply, loading, shown, or its first load failed. */
export type ListLoad = 'loading' | 'failed' | 'loaded';
