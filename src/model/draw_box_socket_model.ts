import { decodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonInteger, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { kindOf, readExactInteger } from '@/model/record/fields';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { CardGroupGoods } from '@/model/series_info_model_entity';

const NAME = 'DrawBoxSocketModelMsgdata';
const DECIMAL = /^[+-]?\d+$/;

function fail(key: string, detail: string): never {
  throw new JsonTypeError(NAME, key, detail);
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

/** A text value, or undefined when absent or null; any other kind fails. */
function optionalText(payload: JsonMap, key: string): string | undefined {
  const value = payload[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') return fail(key, `expected text, got ${kindOf(value)}`);
  return value;
}

function parseDecimal(key: string, value: string): number {
  if (!DECIMAL.test(value)) return fail(key, 'not a decimal integer');
  const parsed = Number(value);
  if (!Number.isSafeInteger(parsed)) return fail(key, 'integer beyond 2^53 in a number field');
  return parsed;
}

/** A user id, kept with all its digits: a bigint beyond 2^53. */
function parseExactDecimal(key: string, value: string): JsonInteger {
  if (!DECIMAL.test(value)) return fail(key, 'not a decimal integer');
  return readExactInteger(BigInt(value));
}

function requiredUserid(payload: JsonMap, key: string): JsonInteger {
  const value = optionalText(payload, key);
  if (value === undefined) return fail(key, 'required key is absent or null');
  return parseExactDecimal(key, value);
}

function requiredInt(payload: JsonMap, key: string): number {
  const value = optionalText(payload, key);
  if (value === undefined) return fail(key, 'required key is absent or null');
  return parseDecimal(key, value);
}

/** Absent or null gives 0. */
function useridOr0(payload: JsonMap, key: string): JsonInteger {
  const value = optionalText(payload, key);
  return value === undefined ? 0 : parseExactDecimal(key, value);
}

/** Absent or null gives `fallback`; the empty text too when `emptyToo`. */
function intOr(payload: JsonMap, key: string, fallback: number, emptyToo: boolean): number {
  const value = optionalText(payload, key);
  if (value === undefined || (emptyToo && value === '')) return fallback;
  return parseDecimal(key, value);
}

function positions(payload: JsonMap, key: string): number[] {
  const value = optionalText(payload, key);
  if (value === undefined || value === '') return [];
  return value.split(',').map((piece) => parseDecimal(key, piece));
}

function cards(payload: JsonMap): CardGroupGoods[] | undefined {
  const key = 'card_group_goods';
  const value = optionalText(payload, key);
  if (value === undefined || value === '') return undefined;
  let decoded: JsonValue;
  try {
    decoded = decodeJson(value);
  } catch {
    return fail(key, 'not JSON');
  }
  if (!Array.isArray(decoded)) return fail(key, `expected array, got ${kindOf(decoded)}`);
  return decoded.map((element) =>
    isJsonMap(element) ? CardGroupGoods.fromJson(element) : fail(key, 'expected object element'),
  );
}

/**
 * One live event of a box room, built from the "msgData" map that the socket forwards on the
 * bus (every value a text). Construction throws a `JsonTypeError` for an event that does not
 * fit, so a page that builds it first changes nothing for a bad event.
 */
export class DrawBoxSocketModelMsgdata {
  readonly headimg: string | undefined;
  /** The box the event concerns. */
  readonly series_no: string | undefined;
  /** The user who entered a position; 0 when not sent. */
  readonly queue_userid: JsonInteger;
  readonly msg_type: number;
  /** The position, 1-based; -1 when not sent. */
  readonly index: number;
  /** The user who acted. */
  readonly userid: JsonInteger;
  readonly buy_userid: JsonInteger;
  readonly good_id: number;
  readonly good_img: string;
  /** -1 when not sent; unset when the text is not an integer. */
  readonly tag_id: number | undefined;
  readonly card_group_goods: CardGroupGoods[] | undefined;
  /** Positions taken or released together. */
  readonly index_list: number[];
  /** Positions of the box still unsold after the event. */
  readonly null_index: number[];
  readonly random_num: string | undefined;

  constructor(payload: JsonMap) {
    if (!isJsonMap(payload)) fail('', 'expected an object');
    this.headimg = optionalText(payload, 'headimg');
    this.series_no = optionalText(payload, 'series_no');
    this.msg_type = requiredInt(payload, 'msg_type');
    this.index = intOr(payload, 'index', -1, true);
    this.userid = requiredUserid(payload, 'userid');
    this.buy_userid = useridOr0(payload, 'buy_userid');
    this.queue_userid = useridOr0(payload, 'queue_userid');
    optionalText(payload, 'series_id');
    this.good_img = optionalText(payload, 'good_img') ?? '';
    const tag = optionalText(payload, 'tag_id');
    this.tag_id =
      tag === undefined || tag === '' ? -1 : DECIMAL.test(tag) ? parseDecimal('tag_id', tag) : undefined;
    optionalText(payload, 'card_group_id');
    this.random_num = optionalText(payload, 'random_num');
    this.good_id = intOr(payload, 'good_id', -1, true);
    this.index_list = positions(payload, 'index_list');
    this.null_index = positions(payload, 'null_index');
    this.card_group_goods = cards(payload);
  }
}

const textOf = (value: JsonValue | undefined): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/**
 * The "kickOut" message of a box room, read leniently from its "msgData" map: a message that
 * names no user, or no box, concerns every user, or every box.
 */
export class KickOutMessage {
  /** The user sent away, as text. */
  readonly userid: string | undefined;
  /** The box the user is sent away from. */
  readonly series_no: string | undefined;

  constructor(payload: JsonMap) {
    this.userid = textOf(payload['userid']);
    this.series_no = textOf(payload['series_no']);
  }
}
