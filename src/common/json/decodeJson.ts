import { stringify } from 'lossless-json';

import { JsonReal, type JsonValue } from './JsonReal';
import { parseJsonText } from './parseJsonText';

/**
 * The one decoder of server text. Integer literals become numbers (bigints beyond 2^53),
 * literals with a fraction or exponent become `JsonReal`, so the two kinds stay apart.
 * Throws a SyntaxError on text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  return parseJsonText(text);
}

/** Writes a value back as JSON text; a `JsonReal` keeps its fraction (3.0 stays 3.0). */
export function encodeJson(value: JsonValue): string {
  return (
    stringify(value, null, undefined, [
      { test: (v: unknown) => v instanceof JsonReal, stringify: (v: unknown) => (v as JsonReal).toString() },
      { test: (v: unknown) => typeof v === 'bigint', stringify: (v: unknown) => String(v) },
    ]) ?? 'null'
  );
}
