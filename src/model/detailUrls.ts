import { decodeJson } from '@/common/json/decodeJson';

/**
 * The picture addresses of a detail text: a JSON array of objects, each with "url". A text that
 * is not such an array lists no pictures, so a malformed detail cannot break a page.
 */
export function detailUrls(detail: string | undefined): string[] {
  return detailUrlList(detail) ?? [];
}

/** The picture addresses of a detail text; nothing when the text is missing or not a JSON array. */
export function detailUrlList(detail: string | undefined): string[] | undefined {
  if (!detail) return undefined;
  let parsed: unknown;
  try {
    parsed = decodeJson(detail);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const urls: string[] = [];
  for (const element of parsed) {
    if (typeof element === 'object' && element !== null && !Array.isArray(element)) {
      const url = (element as Record<string, unknown>)['url'];
      if (typeof url === 'string' && url !== '') urls.push(url);
    }
  }
  return urls;
}
