import { decodeJson } from '@/common/json/decodeJson';

/**
 * The picture addresses of a detail text: a JSON array of objects, each with "url". A text that
 * is not such an array lists no pictures, so a malformed detail cannot break a page.
 */
export function detailUrls(detail: string | undefined): string[] {
  if (!detail) return [];
  let parsed: unknown;
  try {
    parsed = decodeJson(detail);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const urls: string[] = [];
  for (const element of parsed) {
    if (typeof element === 'object' && element !== null && !Array.isArray(element)) {
      const url = (element as Record<string, unknown>)['url'];
      if (typeof url === 'string' && url !== '') urls.push(url);
    }
  }
  return urls;
}
