import { encodeJson } from '@/common/json/decodeJson';
import {
  isJsonInteger,
  isJsonMap,
  type JsonInteger,
  type JsonMap,
  JsonReal,
  type JsonValue,
} from '@/common/json/JsonReal';
import { kindOf, readExactInteger, readInteger } from '@/model/record/fields';
import { FieldMismatch as Mismatch, JsonTypeError } from '@/model/record/JsonTypeError';

import type { JsonConvert } from './JsonConvert';

/**
 * One key of an entity helper. Unlike plain records, an entity applies a key only when it is
 * present and not null; otherwise the field keeps its initial value.
 */
export interface EntityField {
  readonly key: string;
  readonly prop: string;
  read(value: JsonValue): unknown;
  write(value: unknown): JsonValue;
  /** Unset nested values: left out (default), written as null, or a write failure. */
  readonly unsetNested?: 'omit' | 'null' | 'fail';
}

function fail(kind: string, value: JsonValue): never {
  throw new Mismatch(`expected ${kind}, got ${kindOf(value)}`);
}

/** Integer (converted): an integer, or a real truncated toward zero; beyond 2^53 it fails. */
export function convInt(key: string, prop = key): EntityField {
  return {
    key,
    prop,
    read: (v) =>
      isJsonInteger(v) ? readInteger(v) : v instanceof JsonReal ? Math.trunc(v.value) : fail('number', v),
    write: (v) => v as number,
  };
}

/** An id that may exceed 2^53, kept with all its digits (a bigint beyond the safe range). */
export function exactInt(key: string, prop = key): EntityField {
  return { key, prop, read: readExactInteger, write: (v) => v as JsonInteger };
}

/** Real (converted): an integer becomes the equal real. */
export function convReal(key: string, prop = key): EntityField {
  return {
    key,
    prop,
    read: (v) => (isJsonInteger(v) ? Number(v) : v instanceof JsonReal ? v.value : fail('number', v)),
    write: (v) => new JsonReal(v as number),
  };
}

/** The text form of any value: 12 gives "12", 3.0 gives "3.0", true gives "true". */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'bigint')
    return String(value);
  if (value instanceof JsonReal) return value.toString();
  return encodeJson(value);
}

export function convText(key: string, prop = key): EntityField {
  return { key, prop, read: textForm, write: (v) => v as string };
}

export function checkedInt(key: string, prop = key): EntityField {
  return {
    key,
    prop,
    read: (v) => (isJsonInteger(v) ? readInteger(v) : fail('integer', v)),
    write: (v) => v as number,
  };
}

export function checkedReal(key: string, prop = key): EntityField {
  return {
    key,
    prop,
    read: (v) => (v instanceof JsonReal ? v.value : fail('real', v)),
    write: (v) => new JsonReal(v as number),
  };
}

export function checkedBool(key: string, prop = key): EntityField {
  return {
    key,
    prop,
    read: (v) => (typeof v === 'boolean' ? v : fail('boolean', v)),
    write: (v) => v as boolean,
  };
}

export function anyValue(key: string, prop = key): EntityField {
  return { key, prop, read: (v) => v, write: (v) => v as JsonValue };
}

type EntityCtor = new () => JsonConvert<unknown>;

export function entityRecord(
  key: string,
  target: () => EntityCtor,
  options: { prop?: string; unsetNested?: 'omit' | 'null' | 'fail' } = {},
): EntityField {
  return {
    key,
    prop: options.prop ?? key,
    unsetNested: options.unsetNested ?? 'omit',
    read: (v) => (isJsonMap(v) ? new (target())().fromJson(v) : fail('object', v)),
    write: (v) => (v as JsonConvert<unknown>).toJson(),
  };
}

export function entityList(
  key: string,
  target: () => EntityCtor,
  options: { prop?: string; unsetNested?: 'omit' | 'null' | 'fail' } = {},
): EntityField {
  return {
    key,
    prop: options.prop ?? key,
    unsetNested: options.unsetNested ?? 'omit',
    read: (v) => {
      if (!Array.isArray(v)) return fail('array', v);
      const cls = target();
      return v.map((element) =>
        isJsonMap(element) ? new cls().fromJson(element) : fail('object element', element),
      );
    },
    write: (v) => (v as JsonConvert<unknown>[]).map((element) => element.toJson()),
  };
}

/** Builds the reading and writing helpers of one entity class from its key list. */
export function entityHelpers<E extends object>(name: string, fields: readonly EntityField[]) {
  return {
    fromJson(record: E, map: JsonMap): E {
      const target = record as Record<string, unknown>;
      for (const field of fields) {
        const value = map[field.key];
        if (value === undefined || value === null) continue;
        try {
          target[field.prop] = field.read(value);
        } catch (error) {
          if (error instanceof Mismatch) throw new JsonTypeError(name, field.key, error.message);
          throw error;
        }
      }
      return record;
    },
    toJson(record: E): JsonMap {
      const source = record as Record<string, unknown>;
      const out: JsonMap = {};
      for (const field of fields) {
        const value = source[field.prop];
        if (value === undefined || value === null) {
          if (field.unsetNested === undefined || field.unsetNested === 'null') out[field.key] = null;
          else if (field.unsetNested === 'fail')
            throw new JsonTypeError(name, field.key, 'must be set to be written');
          continue;
        }
        out[field.key] = field.write(value);
      }
      return out;
    },
  };
}
