import { isJsonMap, type JsonValue } from '@/common/json/JsonReal';

/**
 * Whether the reply of "new_check_ios" lists `appVersion` among the versions under review: its
 * "data" is the versions joined by commas, and a piece must equal the version exactly (no
 * trimming). A reply without "data" lists none.
 */
export function isReviewVersion(reply: JsonValue | undefined, appVersion: string): boolean {
  const data = isJsonMap(reply) ? reply.data : undefined;
  if (data === undefined || data === null) return false;
  const versions = typeof data === 'string' ? data : String(data);
  return versions.split(',').includes(appVersion);
}
