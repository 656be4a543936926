/**
 * Why a call failed: the server refused it (its envelope code and message), no reply came, or
 * the reply could not be read.
 */
export type KefuFailureKind = 'refused' | 'noReply' | 'unreadable';

/** A refused or failed call to the customer-service server. */
export class KefuApiException extends Error {
  override readonly name: string = 'KefuApiException';

  constructor(
    /** The envelope code, the HTTP status, or -1 (transport, parse and upload failures). */
    readonly code: number,
    message: string,
    readonly kind: KefuFailureKind = 'refused',
  ) {
    super(message);
  }

  override toString(): string {
    return `KefuApiException(${this.code}): ${this.message}`;
  }
}

/** The token has expired or is not valid (envelope code 1002). */
export class KefuAuthException extends KefuApiException {
  override readonly name: string = 'KefuAuthException';

  constructor() {
    super(1002, 'token 过期或无效');
  }
}
