import { isJsonMap } from '@/common/json/JsonReal';

import type { ClientFailure } from './HttpRequest';
import type { ResultData } from './ResultData';

/**
 * A request whose outcome a screen cannot use: the request itself failed (`code` is the
 * result's code: an HTTP status, -1, -2 or 666), or the server refused it (`code` is its
 * "errcode"). The message names the action and the code only, never the reply; the server's
 * "errmsg" is kept apart for display.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    readonly action: string,
    readonly code: number,
    readonly errmsg = '',
    /** The server answered and refused: `code` is its "errcode". */
    readonly refused = false,
    /** How the HTTP client failed, when it did: tells a silent server from a broken connection. */
    readonly transport?: ClientFailure,
  ) {
    super(`"${action}" failed with code ${code}`);
  }

  /** The request did not succeed or its reply is no object: the result's code. */
  static of(action: string, result: ResultData): RequestFailure {
    const reply = result.data;
    const errmsg = isJsonMap(reply) && typeof reply.errmsg === 'string' ? reply.errmsg : '';
    return new RequestFailure(action, result.code, errmsg, false, result.failure);
  }

  /** The request went through but the server refused it with a non-zero "errcode". */
  static refusal(action: string, errcode: number, errmsg: string | undefined): RequestFailure {
    return new RequestFailure(action, errcode, errmsg ?? '', true);
  }
}
