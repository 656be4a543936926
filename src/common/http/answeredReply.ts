import { JsonTypeError } from '@/model/record/JsonTypeError';

import { failureKindOf } from './failureText';
import { type ActionOutcome, outcomeOf, type ReplyReader } from './requestAction';
import { RequestFailure } from './RequestFailure';
import { ResultData } from './ResultData';

/**
 * The record of any reply that came as an object: the accepted reply, or the plain outer reply
 * of a refused encrypted request read into the same record. For the screens that show whatever
 * object the server answered and leave everything else (no reply, a reply that is no object) as
 * it was. A reply that does not fit its record throws, as every record read does.
 */
export function answeredReply<R>(outcome: ActionOutcome<R>, reader: ReplyReader<R>): R | undefined {
  if (outcome.ok) return outcome.reply;
  if (outcome.failure.kind !== 'refused') return undefined;
  // The refusal kept the server's object as the result's data: read it as an answer.
  const refusal = outcomeOf(new ResultData(outcome.result.data, true, outcome.result.code), reader);
  return refusal.ok ? refusal.reply : undefined;
}

/**
 * As `answeredReply`, for the loads that fail on a reply that is no object: that fails as reading
 * it into the record named `record` does. A request that brought no reply at all (no network, no
 * answer, an error status) throws its `RequestFailure`, named by the record: an ordinary failure,
 * not a fault of the reply.
 */
export function objectReply<R>(outcome: ActionOutcome<R>, reader: ReplyReader<R>, record: string): R {
  const reply = answeredReply(outcome, reader);
  if (reply !== undefined) return reply;
  const { result } = outcome;
  if (
    !outcome.ok &&
    outcome.failure.kind !== 'refused' &&
    failureKindOf(result.code, result.failure) !== 'unreadable'
  ) {
    throw RequestFailure.of(record, result);
  }
  throw new JsonTypeError(record, '', 'expected an object');
}

/**
 * The record of a load that the screen may show: any reply that came as an object (see
 * `answeredReply`) whose "errcode" is 0 or absent. A failed request throws its `RequestFailure`,
 * and so does a reply with another code (a refusal, never an empty record); a reply that does not
 * fit its record throws as every record read does.
 */
export function acceptedReply<R extends { readonly errcode?: number; readonly errmsg?: string }>(
  action: string,
  outcome: ActionOutcome<R>,
  reader: ReplyReader<R>,
): R {
  const reply = answeredReply(outcome, reader);
  if (!reply) throw RequestFailure.of(action, outcome.result);
  const { errcode } = reply;
  if (errcode !== undefined && errcode !== 0) throw RequestFailure.refusal(action, errcode, reply.errmsg);
  return reply;
}
