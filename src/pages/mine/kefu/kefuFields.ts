import { isJsonInteger, isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { textForm } from '@/generated/json/base/entityFields';
import { custom, type Field, withDefault } from '@/model/record/fields';

/**
 * The lenient reading rules of the customer-service records: texts take the text form of any
 * value, integers also come as decimal text, and a value of the wrong kind reads as absent
 * instead of failing the record.
 */

const decimalInteger = /^[+-]?\d+$/;

/** An integer, or a text that holds a decimal integer; undefined for anything else. */
export function toOptionalInt(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonInteger(value)) return Number(value);
  const text = textForm(value).trim();
  return decimalInteger.test(text) ? Number(text) : undefined;
}

/** Integers as the server sends them, as numbers or as decimal text; 0 for anything else. */
export function toIntLocal(value: JsonValue | undefined): number {
  return toOptionalInt(value) ?? 0;
}

/** A copy of an object, or an empty map for anything else. */
export function asMap(value: JsonValue | undefined): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** The text form of a present, non-null value; undefined otherwise. */
export function textOf(value: JsonValue | undefined): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

export function kefuText(): Field<string> {
  return custom(textForm, (value: string) => value);
}

export function kefuInt(): Field<number, true> {
  return withDefault(
    custom(toIntLocal, (value: number) => value),
    0,
  );
}

export function kefuOptionalInt(): Field<number | undefined> {
  return custom(toOptionalInt, (value: number | undefined) => value ?? null);
}

export function kefuObject(): Field<JsonMap | undefined> {
  return custom(
    (value) => (isJsonMap(value) ? { ...value } : undefined),
    (value: JsonMap | undefined) => value ?? null,
    { nested: true },
  );
}

/** A nested record when the value is an object; anything else reads as none. */
export function kefuRecord<R extends { toJson(): JsonMap }>(
  target: () => { fromJson(map: JsonMap): R },
): Field<R | undefined> {
  return custom(
    (value) => (isJsonMap(value) ? target().fromJson(value) : undefined),
    (value: R | undefined) => value?.toJson() ?? null,
    { nested: true },
  );
}
