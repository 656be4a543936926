import { isJsonMap } from '@/common/json/JsonReal';

import type { ActionOutcome, ReplyReader } from './requestAction';

/**
 * The reply a request was answered with, read by `reader`: the action's own reply, or the
 * plain outer reply the server refused an encrypted request with (it carries a non-zero
 * "errcode" and the "errmsg" like any refusal). For the screens that treat both alike and only
 * tell an answer from no answer; undefined when no reply object came.
 */
export function replyOrRefusal<R>(outcome: ActionOutcome<R>, reader: ReplyReader<R>): R | undefined {
  if (outcome.ok) return outcome.reply;
  const refusal = outcome.result.data;
  if (outcome.failure.kind !== 'refused' || !isJsonMap(refusal)) return undefined;
  // A record class's `fromJson` gives an instance of the class it is called on.
  return 'fromJson' in reader ? (reader.fromJson(refusal) as R) : reader(refusal);
}
