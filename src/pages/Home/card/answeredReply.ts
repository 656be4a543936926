import type { ActionOutcome, RecordClass } from '@/common/http/requestAction';
import { isJsonMap } from '@/common/json/JsonReal';

/**
 * The reply the server answered with, read into `record`, whether it accepted the request or
 * refused it: the plain outer reply of a refused encrypted request keeps the server's "errcode"
 * and "errmsg" in the same keys, and these pages tell its message like any other refusal.
 * Undefined when no reply object came (no network, a failed request, a reply that is no object).
 */
export function answeredReply<R>(outcome: ActionOutcome<R>, record: RecordClass<R>): R | undefined {
  if (outcome.ok) return outcome.reply;
  const { data } = outcome.result;
  // A record class's `fromJson` gives an instance of the class it is called on.
  return outcome.failure.kind === 'refused' && isJsonMap(data) ? (record.fromJson(data) as R) : undefined;
}
