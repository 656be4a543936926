/**
 * A number the server wrote with a fraction or an exponent. Kept apart from integers so that a
 * field that takes integers refuses it and a field that takes any value gives it back as sent.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The literal as it stood in the reply, when the value came from one. */
    readonly source?: string,
  ) {}

  /** Shortest form with at least one digit after the point: 3.0, 2.5. */
  toString(): string {
    const text = String(this.value);
    return /[.eEn]/.test(text) ? text : `${text}.0`;
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** An integer as the decoder yields it: a number in the exact range of doubles, a bigint beyond it. */
export type JsonInteger = number | bigint;

/** An integer as the decoder yields it: a safe-range number or a bigint. */
export function isJsonInteger(value: unknown): value is JsonInteger {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/** The numeric value of an integer, a real or a numeric text; undefined for anything else. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}
