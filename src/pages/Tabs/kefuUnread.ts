import { decodeJson } from '@/common/json/decodeJson';
import { isJsonMap } from '@/common/json/JsonReal';
import { settings } from '@/config/settings';

/** A failed call to the customer-service server. */
export class KefuUnreadError extends Error {
  override readonly name = 'KefuUnreadError';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The number of unread customer-service messages of the user the token belongs to: GET
 * "/conversations/unread" with the token as bearer, the reply's data "unread" (0 when the data
 * is not an object). Any failure rejects.
 */
export async function fetchKefuUnread(token: string, fetcher: typeof fetch = fetch): Promise<number> {
  let response: Response;
  try {
    response = await fetcher(`${settings.kefuApiBaseUrl}/conversations/unread`, {
      headers: { authorization: `Bearer ${token}` },
    });
  } catch {
    throw new KefuUnreadError(-1, '网络连接错误');
  }
  if (!response.ok) throw new KefuUnreadError(response.status, 'unread count not answered');
  let body: unknown;
  try {
    body = decodeJson(await response.text());
  } catch {
    throw new KefuUnreadError(response.status, 'unread count not readable');
  }
  const data = isJsonMap(body) ? body.data : undefined;
  if (!isJsonMap(data)) return 0;
  const unread = data.unread;
  return typeof unread === 'number' && Number.isInteger(unread) ? unread : 0;
}
