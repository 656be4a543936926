import { parse, stringify } from 'lossless-json';
import { JsonReal, type JsonValue } from './JsonReal';

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function parseNumber(literal: string): number | bigint | JsonReal {
  if (/[.eE]/.test(literal)) return new JsonReal(Number(literal), literal);
  const asBig = BigInt(literal);
  return asBig > MAX_SAFE || asBig < -MAX_SAFE ? asBig : Number(literal);
}

/**
 * The one decoder of server text. Integer literals become numbers (bigints beyond 2^53),
 * literals with a fraction or exponent become `JsonReal`, so the two kinds stay apart.
 * Throws a SyntaxError on text that is not JSON.
 */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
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
