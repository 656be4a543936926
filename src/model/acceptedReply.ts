import type { JsonMap } from '@/common/json/JsonReal';

/**
 * A reply reader that reads only a reply whose "errcode" is exactly the number 0; any other
 * reply gives undefined unread, so the odd fields of a refusal never fail the read.
 */
export function acceptedOnly<R>(read: (map: JsonMap) => R): (map: JsonMap) => R | undefined {
  return (map) => (map['errcode'] === 0 ? read(map) : undefined);
}
