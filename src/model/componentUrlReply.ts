import { isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';

/** The reply of "getComponentUrl": the page's address in "data", or the server's reason. */
export interface ComponentUrlReply {
  /** "data"."url" as sent; undefined when "data" is no object. */
  readonly url: JsonValue | undefined;
  readonly errmsg: JsonValue | undefined;
}

export function readComponentUrlReply(map: JsonMap): ComponentUrlReply {
  const data = map['data'];
  return { url: isJsonMap(data) ? data['url'] : undefined, errmsg: map['errmsg'] };
}
