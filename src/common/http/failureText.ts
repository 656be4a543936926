import { isJsonMap } from '@/common/json/JsonReal';

import { errmsgOf } from './errmsgOf';
import type { ClientFailure } from './HttpRequest';
import type { ActionOutcome } from './requestAction';
import { RequestFailure } from './RequestFailure';
import type { ResultData } from './ResultData';

/** No network, or the connection was refused or broke. */
export const offlineText = '网络连接错误';
/** The server stayed silent: the connection attempt or the receive time-out ran out. */
export const noReplyText = '请求超时';
/** The server answered with an error status: every page says this of a 500. */
export const serverFailureText = '服务器繁忙，请稍后再试';
/** A reply came but could not be read: no JSON, no object, a record of the wrong kinds. */
export const unreadableText = '数据异常，请稍后再试';

/** What went wrong with a request, as the user is told it. */
export type FailureKind = 'offline' | 'noAnswer' | 'serverBusy' | 'unreadable';

const textOfKind: Readonly<Record<FailureKind, string>> = {
  offline: offlineText,
  noAnswer: noReplyText,
  serverBusy: serverFailureText,
  unreadable: unreadableText,
};

/** The request helper's codes for no network and for a connection attempt that timed out. */
const offlineCode = -1;
const connectTimeoutCode = -2;

/**
 * The kind of a failed request from its result code (an HTTP status, -1, -2 or 666) and the HTTP
 * client's own account of the failure. A 666 without one is a reply the envelope could not open.
 */
export function failureKindOf(code: number, transport?: ClientFailure): FailureKind {
  switch (transport?.kind) {
    case 'status':
      return 'serverBusy';
    case 'receiveTimeout':
    case 'connectTimeout':
      return 'noAnswer';
    case 'connection':
      return 'offline';
    case undefined:
      break;
  }
  if (code === offlineCode) return 'offline';
  if (code === connectTimeoutCode) return 'noAnswer';
  if (code >= 300 && code !== 666) return 'serverBusy';
  return 'unreadable';
}

/** The text of one kind of failure. */
export function failureKindText(kind: FailureKind): string {
  return textOfKind[kind];
}

/**
 * What the user reads about a failed load or step: the server's own "errmsg" when it sent one,
 * a refusal without one says nothing more (the caller names the step that failed); otherwise
 * what went wrong in plain words. Any other error (a reply that does not fit its record) is an
 * unreadable reply: no exception name reaches the screen.
 */
export function failureText(error: unknown): string {
  if (!(error instanceof RequestFailure)) return unreadableText;
  if (error.errmsg !== '') return error.errmsg;
  if (error.refused) return '';
  return textOfKind[failureKindOf(error.code, error.transport)];
}

/** The text of a failed request's result: the server's "errmsg" when its reply had one. */
export function resultFailureText(result: ResultData): string {
  const errmsg = isJsonMap(result.data) ? result.data['errmsg'] : undefined;
  if (typeof errmsg === 'string' && errmsg !== '') return errmsg;
  return textOfKind[failureKindOf(result.code, result.failure)];
}

/**
 * Why a step that did not go through failed, for its toast: the server's "errmsg" of a refusal,
 * or `refusedText` naming the step when it sent none; what went wrong for a request that got no
 * usable reply; undefined for no network, which the request helper has said already.
 */
export function failedStepText(
  outcome: ActionOutcome<{ readonly errmsg?: unknown }>,
  refusedText: string,
): string | undefined {
  if (outcome.ok) return errmsgOf(outcome.reply, refusedText);
  switch (outcome.failure.kind) {
    case 'offline':
      return undefined;
    case 'refused':
      return outcome.failure.errmsg === '' ? refusedText : outcome.failure.errmsg;
    default:
      return resultFailureText(outcome.result);
  }
}
