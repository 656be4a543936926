import { reportError } from '@/common/foundation/reportError';

import { failureText } from './failureText';
import type { ActionOutcome } from './requestAction';
import { RequestFailure } from './RequestFailure';

/** A reply record that carries the server's code and message. */
interface CodedReply {
  readonly errcode?: number | undefined;
  readonly errmsg?: string | undefined;
}

/**
 * The reply of an outcome the server accepted. A request that failed, a reply that is no object
 * or a refusal (a non-zero "errcode") fails the call with a `RequestFailure`, so that the screen
 * can say what went wrong with `failureText`.
 */
export function acceptedReply<R extends CodedReply>(action: string, outcome: ActionOutcome<R>): R {
  if (!outcome.ok) throw RequestFailure.of(action, outcome.result);
  const reply = outcome.reply;
  if (reply.errcode !== undefined && reply.errcode !== 0) {
    throw RequestFailure.refusal(action, reply.errcode, reply.errmsg);
  }
  return reply;
}

/**
 * The text a screen shows for a failed load or step. A request that failed or was refused is an
 * ordinary outcome; anything else (a reply that does not fit its record) is also reported as a
 * fault.
 */
export function shownFailure(error: unknown, context: string): string {
  if (!(error instanceof RequestFailure)) reportError(error, context);
  return failureText(error);
}
