import { isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';

import type { Field } from './fields';
import { FieldMismatch, JsonTypeError } from './JsonTypeError';

/** Methods of `Field` are bivariant, so every concrete field fits here. */
export type AnyField = Field<unknown, boolean>;
export type FieldTable = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends Field<infer V, infer S> ? (S extends true ? V : V | undefined) : never;
export type RecordProps<T extends FieldTable> = { -readonly [K in keyof T]: ValueOf<T[K]> };

export interface RecordInstance {
  toJson(): JsonMap;
}

export interface RecordMethods {
  toJson(): JsonMap;
  /** A deep copy through the map form. */
  copy(): this;
}

export interface RecordCtor<R = RecordInstance> {
  new (): R;
  readonly recordName: string;
  readonly table: FieldTable;
  readonly writeOrder: readonly string[];
}

export interface RecordOptions<T extends FieldTable> {
  /** Order of the keys in the map form, when it differs from the reading order. */
  writeOrder?: ReadonlyArray<keyof T & string>;
}

function keyOf(name: string, field: AnyField): string {
  return field.key ?? name;
}

/**
 * What the read of one field needs, copied out of its `Field` into objects of one shape: the
 * fields of a table are made by different helpers, and reading them through one shape keeps
 * the loop's property reads monomorphic.
 */
interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly read: (value: JsonValue) => unknown;
  readonly fallback: JsonValue | undefined;
  readonly required: boolean;
  readonly keep: boolean;
  readonly emptyTextAsAbsent: boolean;
}

const compiled = new WeakMap<RecordCtor<unknown>, readonly CompiledField[]>();

/** The table as a flat list, made once per class: every reply reads many records. */
function fieldsOf(cls: RecordCtor<unknown>): readonly CompiledField[] {
  let fields = compiled.get(cls);
  if (!fields) {
    fields = Object.entries(cls.table).map(([name, field]): CompiledField => ({
      name,
      key: keyOf(name, field),
      read: field.read,
      fallback: field.fallback,
      required: field.required,
      keep: !field.checkedOnly,
      emptyTextAsAbsent: field.emptyTextAsAbsent,
    }));
    compiled.set(cls, fields);
  }
  return fields;
}

/**
 * Reads `map` into a new instance of `cls` by its field table. Every reply reads many records,
 * so the loop is kept plain: one guard for the whole read, the present value first.
 */
export function readRecord<R>(cls: RecordCtor<R>, map: JsonMap): R {
  const target = new cls() as Record<string, unknown>;
  const fields = fieldsOf(cls);
  const count = fields.length;
  let index = 0;
  try {
    for (; index < count; index += 1) {
      const field = fields[index]!;
      let value: JsonValue | undefined = map[field.key];
      if (value === undefined || value === null || (value === '' && field.emptyTextAsAbsent)) {
        if (field.required)
          throw new JsonTypeError(cls.recordName, field.key, 'required key is absent or null');
        if (field.fallback === undefined) {
          if (field.keep) target[field.name] = undefined;
          continue;
        }
        value = field.fallback;
      }
      const read = field.read(value);
      if (field.keep) target[field.name] = read;
    }
  } catch (error) {
    if (error instanceof FieldMismatch) {
      throw new JsonTypeError(cls.recordName, fields[index]?.key ?? '', error.message);
    }
    throw error;
  }
  return target as R;
}

/** The map form of a record: scalars always present (unset as null), unset nested values left out. */
export function writeRecord(cls: RecordCtor, record: object): JsonMap {
  const source = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const name of cls.writeOrder) {
    const field = cls.table[name];
    if (!field || field.checkedOnly || field.noWrite) continue;
    const value = source[name];
    const key = keyOf(name, field);
    if (value === undefined || value === null) {
      if (!field.nested) out[key] = null;
      continue;
    }
    out[key] = field.write(value);
  }
  return out;
}

/**
 * Makes the base class of a plain record from its field table. Extend it to add helpers and
 * fields without a key (their initial values survive reading):
 *
 *   class Detail extends record('Detail', { img: text() }) { selected = false; }
 */
export function record<T extends FieldTable>(name: string, table: T, options: RecordOptions<T> = {}) {
  class Record {
    static readonly recordName = name;
    static readonly table: FieldTable = table;
    static readonly writeOrder: readonly string[] = options.writeOrder ?? Object.keys(table);

    static fromJson<C extends RecordCtor>(this: C, map: JsonMap): InstanceType<C> {
      if (!isJsonMap(map)) throw new JsonTypeError(name, '', 'expected an object');
      return readRecord(this, map) as InstanceType<C>;
    }

    /** A deep copy through the map form. */
    copy(): this {
      return readRecord(this.constructor as RecordCtor<this>, this.toJson());
    }

    toJson(): JsonMap {
      return writeRecord(this.constructor as RecordCtor, this);
    }
  }
  return Record as unknown as {
    new (): RecordProps<T> & RecordMethods;
    readonly recordName: string;
    readonly table: FieldTable;
    readonly writeOrder: readonly string[];
    fromJson<C extends RecordCtor>(this: C, map: JsonMap): InstanceType<C>;
  };
}
