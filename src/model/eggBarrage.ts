import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';

/**
 * The rows of a "getEggBarrage" reply: the object rows of each group under "data", in reply
 * order, each marked with its group key under "key"; none when "data" is no object.
 */
export function readEggBarrage(map: JsonMap): JsonMap[] {
  const groups = map['data'];
  const rows: JsonMap[] = [];
  if (!isJsonMap(groups)) return rows;
  for (const [key, group] of Object.entries(groups)) {
    if (!Array.isArray(group)) continue;
    for (const row of group) {
      if (!isJsonMap(row)) continue;
      row.key = key;
      rows.push(row);
    }
  }
  return rows;
}
