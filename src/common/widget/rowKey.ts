const keys = new WeakMap<object, string>();
let next = 0;

/**
 * A key of its own for a row's record, for lists whose records carry no id: it stays with the
 * record through every reorder, where an index would move to another row.
 */
export function recordKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    next += 1;
    key = `row-${next}`;
    keys.set(record, key);
  }
  return key;
}
