import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';

import { type ClientFailure, HttpRequest, type ResultData } from './HttpRequest';
import type { ActionName, ActionParams, ActionRecord } from './shopActions';

/** A record class: its static `fromJson` reads a map into an instance of the class. */
export interface RecordClass<R> {
  new (): R;
  fromJson(map: JsonMap): unknown;
}

/** How an action's reply becomes its record: a record class or a reading function. */
export type ReplyReader<R> = RecordClass<R> | ((map: JsonMap) => R);

/** Why an action gave no record to read. */
export type ActionFailure =
  | ClientFailure
  /** No network: the request helper has told the user, nothing was sent. */
  | { readonly kind: 'offline' }
  /** The server refused an encrypted request with its plain outer reply. */
  | { readonly kind: 'refused'; readonly errmsg: string }
  /** A reply came but it is no JSON object, or the envelope could not open it. */
  | { readonly kind: 'unreadable' };

/**
 * The outcome of one action. `result` is the request helper's own result, so a road that tells
 * its failures by the result's code keeps doing so; `map` is the reply as sent, for the few
 * hand-offs that still take the whole reply.
 */
export type ActionOutcome<R> =
  | { readonly ok: true; readonly reply: R; readonly map: JsonMap; readonly result: ResultData }
  | { readonly ok: false; readonly failure: ActionFailure; readonly result: ResultData };

/** The request helper's "no network" code. */
const offlineCode = -1;

function failureOf(result: ResultData): ActionFailure {
  if (result.failure) return result.failure;
  if (result.code === offlineCode) return { kind: 'offline' };
  if (!result.success && isJsonMap(result.data)) {
    const errmsg = result.data['errmsg'];
    return { kind: 'refused', errmsg: typeof errmsg === 'string' ? errmsg : '' };
  }
  if (result.code !== 200 && result.code >= 100) return { kind: 'status', status: result.code };
  return { kind: 'unreadable' };
}

function isRecordClass<R>(reader: ReplyReader<R>): reader is RecordClass<R> {
  return 'fromJson' in reader;
}

function read<R>(reader: ReplyReader<R>, map: JsonMap): R {
  // A record class's `fromJson` gives an instance of the class it is called on.
  return isRecordClass(reader) ? (reader.fromJson(map) as R) : reader(map);
}

/** The outcome of an answered request, its reply read by `reader`. */
export function outcomeOf<R>(result: ResultData, reader: ReplyReader<R>): ActionOutcome<R> {
  if (!result.success || !isJsonMap(result.data)) return { ok: false, failure: failureOf(result), result };
  // A reply that does not fit its record throws here, as every record read does.
  return { ok: true, reply: read(reader, result.data), map: result.data, result };
}

/**
 * Sends `action` with `params` through the request helper and reads the reply into the
 * action's record (for an action whose table entry names several, the one `reader` gives). Like the helper it never fails for a request that went wrong: that is a
 * failed outcome; only a reply that does not fit its record throws.
 */
export async function requestAction<A extends ActionName, R extends ActionRecord<A> = ActionRecord<A>>(
  action: A,
  params: ActionParams<A>,
  reader: ReplyReader<R>,
  options?: { port?: string },
): Promise<ActionOutcome<R>> {
  const result = await HttpRequest.get(action, params, options);
  return outcomeOf(result, reader);
}
