import { encodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonMap, JsonReal, type JsonValue } from '@/common/json/JsonReal';

/** One good that a parcel should hold. */
export interface ParcelGood {
  readonly img: string;
  readonly name: string;
  readonly count: number;
}

export interface ParcelContents {
  readonly goods: ParcelGood[];
  /** The user has marked the parcel as checked. */
  readonly verified: boolean;
}

/** A reply that does not read as a parcel's goods. */
export class ParcelReplyError extends Error {
  override readonly name = 'ParcelReplyError';
}

function firstOf(good: JsonMap, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = good[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A picture or a name in its text form, whatever its JSON type. */
function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (value instanceof JsonReal) return value.toString();
  return typeof value === 'object' ? encodeJson(value) : String(value);
}

function flag(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new ParcelReplyError('user_confirm is not a number');
  return value;
}

function readGood(good: JsonValue): ParcelGood {
  if (!isJsonMap(good)) throw new ParcelReplyError('a good is not an object');
  const count = firstOf(good, ['good_num', 'goodNum', 'num']);
  if (count !== undefined && typeof count !== 'number') throw new ParcelReplyError('a count is not a number');
  return {
    img: textOf(firstOf(good, ['good_img', 'goodImg', 'img'])),
    name: textOf(firstOf(good, ['good_name', 'goodName', 'name'])),
    count: count ?? 1,
  };
}

/**
 * The goods and the checked flag of an accepted "get_order_by_post_no" reply. "data" is the
 * goods list itself, or an object with the list under "list" (else "goods") and its own
 * "user_confirm"; a "user_confirm" beside "data" wins over that one. Throws `ParcelReplyError`
 * on a reply of another shape.
 */
export function readParcelReply(reply: {
  readonly data?: JsonValue | undefined;
  readonly user_confirm?: JsonValue | undefined;
}): ParcelContents {
  const data = reply.data;
  let list: JsonValue | undefined;
  let inner: number | undefined;
  if (Array.isArray(data)) list = data;
  else if (isJsonMap(data)) {
    list = data.list ?? data.goods;
    inner = flag(data.user_confirm);
  } else if (data !== undefined && data !== null)
    throw new ParcelReplyError('data is neither a list nor an object');
  if (list !== undefined && list !== null && !Array.isArray(list))
    throw new ParcelReplyError('the goods are not a list');
  const verified = (flag(reply.user_confirm) ?? inner ?? 0) === 1;
  return { goods: (list ?? []).map(readGood), verified };
}

/** The bottom bar's button: green and done, grey until a tick, red to confirm. */
export type ConfirmButtonState = 'verified' | 'noTick' | 'ready';

export function confirmButtonState(verified: boolean, ticks: number): ConfirmButtonState {
  if (verified) return 'verified';
  return ticks > 0 ? 'ready' : 'noTick';
}
