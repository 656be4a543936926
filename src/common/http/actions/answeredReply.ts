import { ResultData } from '../HttpRequest';
import { type ActionOutcome, outcomeOf, type ReplyReader } from '../requestAction';

/**
 * The record of an answered action, a refusal included: the plain reply of a refused encrypted
 * request is read with the same reader, for the screens that show whatever a reply holds and
 * never tell a refusal from an answer. Undefined when no reply came or it is no JSON object.
 */
export function answeredReply<R>(outcome: ActionOutcome<R>, reader: ReplyReader<R>): R | undefined {
  if (outcome.ok) return outcome.reply;
  if (outcome.failure.kind !== 'refused') return undefined;
  const { data, code } = outcome.result;
  const read = outcomeOf(new ResultData(data, true, code), reader);
  return read.ok ? read.reply : undefined;
}
