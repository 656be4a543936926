import { fixtureText } from '@mock/fixtures';
import { expect } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';

/** A fixture that holds one reply object, decoded as the app decodes a reply. */
export function fixtureMap(name: string): JsonMap {
  const value = decodeJson(fixtureText(name));
  if (!isJsonMap(value)) throw new Error(`fixture ${name} is not an object`);
  return value;
}

/**
 * Every key of `written` (a map form) stood in `sent` with exactly this value, kind included,
 * at every depth. Reports the path of the first difference.
 */
export function expectWrittenAsSent(sent: JsonValue | undefined, written: JsonValue, path = '$'): void {
  if (isJsonMap(written)) {
    expect(isJsonMap(sent), `${path} was not an object`).toBe(true);
    for (const [key, value] of Object.entries(written)) {
      const sentMap = sent as JsonMap;
      expect(key in sentMap, `${path}.${key} was not in the reply`).toBe(true);
      expectWrittenAsSent(sentMap[key], value, `${path}.${key}`);
    }
    return;
  }
  if (Array.isArray(written)) {
    expect(Array.isArray(sent), `${path} was not an array`).toBe(true);
    const sentList = sent as JsonValue[];
    expect(written.length, `${path} length`).toBe(sentList.length);
    written.forEach((value, index) => expectWrittenAsSent(sentList[index], value, `${path}[${index}]`));
    return;
  }
  expect(encodeJson(written), path).toBe(encodeJson(sent ?? null));
}

/** Keys of `sent` at every depth that `written` lacks, as paths: what the record drops. */
export function droppedKeys(sent: JsonValue, written: JsonValue, path = '$'): string[] {
  if (isJsonMap(sent) && isJsonMap(written)) {
    return Object.entries(sent).flatMap(([key, value]) =>
      key in written ? droppedKeys(value, written[key] ?? null, `${path}.${key}`) : [`${path}.${key}`],
    );
  }
  if (Array.isArray(sent) && Array.isArray(written)) {
    return sent.flatMap((value, index) => droppedKeys(value, written[index] ?? null, `${path}[${index}]`));
  }
  return [];
}
