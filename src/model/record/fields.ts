import {
  isJsonInteger,
  isJsonMap,
  type JsonInteger,
  type JsonMap,
  JsonReal,
  type JsonValue,
} from '@/common/json/JsonReal';

import { FieldMismatch } from './JsonTypeError';
import { readRecord, type RecordCtor } from './record';

/**
 * One column of a record's field table. `read` turns a present, non-null value into the field
 * value or throws; `write` gives the map form of a set value.
 */
export interface Field<V, Set extends boolean = false> {
  readonly key?: string;
  /** Value used when the key is absent or null; undefined leaves the field unset. */
  readonly fallback?: JsonValue;
  readonly required: boolean;
  /** Read and checked, but neither kept nor written back. */
  readonly checkedOnly: boolean;
  /** Kept but not written back. */
  readonly noWrite: boolean;
  /** Unset nested values leave their key out of the map form; unset scalars are written as null. */
  readonly nested: boolean;
  /** Treat the empty text like an absent key. */
  readonly emptyTextAsAbsent: boolean;
  read(value: JsonValue): V;
  write(value: V): JsonValue;
  /** Phantom: whether the field is always set after a read. */
  readonly __set?: Set;
}

export type FieldOptions = {
  key?: string;
  noWrite?: boolean;
  emptyTextAsAbsent?: boolean;
};

type Base<V> = Omit<Field<V>, 'required' | 'checkedOnly' | 'noWrite' | 'nested' | 'emptyTextAsAbsent'> &
  Partial<Pick<Field<V>, 'nested'>>;

function make<V>(base: Base<V>, options: FieldOptions = {}): Field<V> {
  return {
    required: false,
    checkedOnly: false,
    nested: false,
    noWrite: options.noWrite ?? false,
    emptyTextAsAbsent: options.emptyTextAsAbsent ?? false,
    key: options.key,
    ...base,
  };
}

export function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonReal) return 'real';
  if (isJsonInteger(value)) return 'integer';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function expect(kind: string, value: JsonValue): never {
  throw new FieldMismatch(`expected ${kind}, got ${kindOf(value)}`);
}

const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

/** Refuses what a double cannot hold exactly, so a number field never rounds a sent value. */
export function readInteger(value: JsonValue): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isJsonInteger(value)) throw new FieldMismatch('integer beyond 2^53 in a number field');
  return expect('integer', value);
}

/**
 * Keeps any integer exactly, in the decoder's form: a number in the safe range, a bigint beyond
 * it. A bigint in the safe range becomes a number, so equal ids always compare equal with ===.
 */
export function readExactInteger(value: JsonValue): JsonInteger {
  if (typeof value === 'bigint') return value <= MAX_EXACT && value >= -MAX_EXACT ? Number(value) : value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isJsonInteger(value)) throw new FieldMismatch('integer beyond 2^53 given as a number');
  return expect('integer', value);
}

/** An integer small by nature (a count, a price in cents, a state, a time in ms). */
export function int(options?: FieldOptions): Field<number> {
  return make({ read: readInteger, write: (v) => v }, options);
}

/** An integer that may exceed 2^53 (ids), kept and written back with all its digits. */
export function int64(options?: FieldOptions): Field<JsonInteger> {
  return make({ read: readExactInteger, write: (v) => v }, options);
}

export function real(options?: FieldOptions): Field<number> {
  return make(
    { read: (v) => (v instanceof JsonReal ? v.value : expect('real', v)), write: (v) => new JsonReal(v) },
    options,
  );
}

export function text(options?: FieldOptions): Field<string> {
  return make({ read: (v) => (typeof v === 'string' ? v : expect('text', v)), write: (v) => v }, options);
}

export function bool(options?: FieldOptions): Field<boolean> {
  return make({ read: (v) => (typeof v === 'boolean' ? v : expect('boolean', v)), write: (v) => v }, options);
}

/** Any value, kept exactly as sent, its kind included. */
export function any(options?: FieldOptions): Field<JsonValue> {
  return make({ read: (v) => v, write: (v) => v }, options);
}

export function rec<R extends { toJson(): JsonMap }>(
  target: () => RecordCtor<R>,
  options?: FieldOptions,
): Field<R> {
  return make(
    {
      nested: true,
      read: (v) => (isJsonMap(v) ? readRecord(target(), v) : expect('object', v)),
      write: (v) => v.toJson(),
    },
    options,
  );
}

export function list<R extends { toJson(): JsonMap }>(
  target: () => RecordCtor<R>,
  options?: FieldOptions,
): Field<R[]> {
  return make(
    {
      nested: true,
      read: (v) => {
        if (!Array.isArray(v)) return expect('array', v);
        const cls = target();
        return v.map((element) =>
          isJsonMap(element) ? readRecord(cls, element) : expect('object element', element),
        );
      },
      write: (v) => v.map((element) => element.toJson()),
    },
    options,
  );
}

/** A list of scalars, each read by the given field (integers, texts). */
export function listOf<V>(element: Field<V>, options?: FieldOptions): Field<V[]> {
  return make(
    {
      nested: true,
      read: (v) => (Array.isArray(v) ? v.map((e) => element.read(e)) : expect('array', v)),
      write: (v) => v.map((e) => element.write(e)),
    },
    options,
  );
}

/** A field with its own reading and writing, for the few keys that break the common rules. */
export function custom<V>(
  read: (value: JsonValue) => V,
  write: (value: V) => JsonValue,
  options?: FieldOptions & { nested?: boolean },
): Field<V> {
  return make({ read, write, nested: options?.nested ?? false }, options);
}

/** Absent or null gives `value`, which is then checked like a sent value. */
export function withDefault<V>(field: Field<V>, value: JsonValue): Field<V, true> {
  return { ...field, fallback: value } as Field<V, true>;
}

export function required<V>(field: Field<V>): Field<V, true> {
  return { ...field, required: true } as Field<V, true>;
}

export function checkedOnly<V>(field: Field<V>): Field<V> {
  return { ...field, checkedOnly: true };
}
