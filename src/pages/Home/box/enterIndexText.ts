import type { JsonValue } from '@/common/json/JsonReal';

/**
 * The positions a lock or reservation reply names ("enterIndex"), in the text form that the buy
 * sends back as its "index": a text stays as it is ("3,7"), a number becomes its digits, and a
 * list (`[3, 7]`) its entries joined by ",". Anything else gives "".
 */
export function enterIndexText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (Array.isArray(value)) return value.map((entry) => enterIndexText(entry)).join(',');
  return '';
}
