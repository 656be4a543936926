import type { JsonValue } from '@/common/json/JsonReal';

import type { ClientFailure } from './HttpRequest';

/**
 * The outcome of one API request. `code` is 200 on success (also for a 201 reply), otherwise
 * the reply's HTTP status, or -1 (no network, nothing sent), -2 (the connection attempt timed
 * out) or 666 (no usable reply arrived).
 */
export class ResultData {
  /** Kept out of the result's own fields, which stay the three the callers compare. */
  readonly #failure: ClientFailure | undefined;

  constructor(
    /** The decoded body; or the raw body, the empty text or a description of the failure. */
    readonly data: JsonValue | undefined,
    readonly success: boolean,
    readonly code: number,
    failure?: ClientFailure,
  ) {
    this.#failure = failure;
  }

  /** How the HTTP client failed, when it reported the failure itself. */
  get failure(): ClientFailure | undefined {
    return this.#failure;
  }
}
