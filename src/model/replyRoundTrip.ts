import { expect } from 'vitest';

import { isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { droppedKeys, expectWrittenAsSent } from '@/model/recordTestKit';

/** `written` with the null keys removed that `sent` did not hold, at every depth. */
function withoutAddedNulls(sent: JsonValue | undefined, written: JsonValue): JsonValue {
  if (isJsonMap(written) && isJsonMap(sent)) {
    const out: JsonMap = {};
    for (const [key, value] of Object.entries(written)) {
      if (value === null && !(key in sent)) continue;
      out[key] = withoutAddedNulls(sent[key], value);
    }
    return out;
  }
  if (Array.isArray(written) && Array.isArray(sent)) {
    return written.map((value, index) => withoutAddedNulls(sent[index], value));
  }
  return written;
}

/**
 * The map form of a reply's record against the reply: every written value stood in the reply
 * exactly so (a key the reply lacked may be written as null), and the reply's keys that the
 * record leaves out are exactly `dropped` (paths such as `$.data[0].banner_id`).
 */
export function expectRoundTrip(sent: JsonMap, written: JsonMap, dropped: readonly string[] = []): void {
  expectWrittenAsSent(sent, withoutAddedNulls(sent, written));
  expect(droppedKeys(sent, written)).toEqual(dropped);
}
