import { decodeJson } from '@/common/json/decodeJson';
import { settings } from '@/config/settings';

import { vivavovUtil } from './encryUtil';
import type { RequestParams } from './queryString';

/** One request to the shop's API as its hooks see it. */
export interface ShopRequest {
  /** The action asked for: it decides whether the request travels encrypted. */
  readonly action: string;
  url: string;
  params: RequestParams;
  /** The session key of an encrypted request, through which the reply hook opens the reply. */
  keyStr?: string;
}

/** A 2xx reply: its body as text, or, once opened by the envelope, as decoded data. */
export interface ShopReply {
  readonly status: number;
  data: unknown;
  readonly request: ShopRequest;
}

/** Whether the reply came through the envelope, its body then already decrypted and decoded. */
export function isEnvelopeReply(response: ShopReply): boolean {
  return response.request.keyStr !== undefined;
}

/**
 * Hooks the envelope into every request: rewrites the query (plain or encrypted) and the
 * address, and opens the encrypted reply before the request helper sees it. It keeps no state
 * of its own (the session key travels with the request), so one instance serves every request.
 */
export class EncryInterceptor {
  async onRequest(request: ShopRequest): Promise<ShopRequest> {
    const converted = await vivavovUtil.converPara(request.action, request.params);
    request.params = converted.param.data;
    // Every request goes to the API port, whatever port the caller gave.
    request.url = `${settings.apiScheme}://${settings.apiHost}:${settings.apiPort}/${converted.path}`;
    request.keyStr = converted.param.keyStr;
    return request;
  }

  onResponse(response: ShopReply): ShopReply {
    const keyStr = response.request.keyStr;
    if (keyStr === undefined) return response;
    const body = typeof response.data === 'string' ? decodeJson(response.data) : null;
    response.data = vivavovUtil.decodeResultData(keyStr, body);
    return response;
  }
}
