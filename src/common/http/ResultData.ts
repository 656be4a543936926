import type { JsonValue } from '@/common/json/JsonReal';

/**
 * The outcome of one API request. `code` is 200 on success (also for a 201 reply), otherwise
 * the reply's HTTP status, or -1 (no network, nothing sent), -2 (the connection attempt timed
 * out) or 666 (no usable reply arrived).
 */
export class ResultData {
  constructor(
    /** The decoded body; or the raw body, the empty text or a description of the failure. */
    readonly data: JsonValue | undefined,
    readonly success: boolean,
    readonly code: number,
  ) {}
}
