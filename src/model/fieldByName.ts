import type { RecordCtor } from '@/model/record/record';

/**
 * Reads a record's field by its JSON key, for callers that choose the field at run time.
 * A key outside the record's table gives undefined.
 */
export function fieldByName(record: object, key: string): unknown {
  const table = (record.constructor as RecordCtor).table;
  for (const [name, field] of Object.entries(table)) {
    if ((field.key ?? name) === key && !field.checkedOnly) return (record as Record<string, unknown>)[name];
  }
  return undefined;
}
