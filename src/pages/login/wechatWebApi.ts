import axios, { AxiosError } from 'axios';

import { RequestFailure } from '@/common/http/RequestFailure';
import { decodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { settings } from '@/config/settings';

/** No usable reply arrived (refused, broken or timed-out connection). */
const noReply = 666;

/**
 * One GET of WeChat's web API with a plain HTTP client: none of the shop's parameters, no
 * envelope. The query carries the app secret and tokens, so nothing about the request is ever
 * put into a message: a failure is a `RequestFailure` naming the path and the HTTP status
 * (666 without a reply, 200 for a reply that is no JSON object).
 */
async function get(path: string, query: Record<string, string>): Promise<JsonMap> {
  let text: unknown;
  try {
    const response = await axios.get<string>(`${settings.wechatWebApiHost}${path}`, {
      params: query,
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      timeout: settings.apiReceiveTimeoutMs,
    });
    text = response.data;
  } catch (error) {
    const status = error instanceof AxiosError ? error.response?.status : undefined;
    if (status !== undefined) throw new RequestFailure(path, status, '', false, { kind: 'status', status });
    const timedOut = error instanceof AxiosError && error.code === AxiosError.ECONNABORTED;
    throw new RequestFailure(path, noReply, '', false, { kind: timedOut ? 'receiveTimeout' : 'connection' });
  }
  let body: unknown;
  try {
    body = typeof text === 'string' ? decodeJson(text) : undefined;
  } catch {
    body = undefined;
  }
  if (!isJsonMap(body)) throw new RequestFailure(path, 200);
  return body;
}

/** The sign-in code exchange at WeChat: token, token check and the user's union id. */
export const wechatWebApi = {
  /** "access_token" and "openid" for an authorisation code. */
  accessToken(code: string): Promise<JsonMap> {
    return get('/sns/oauth2/access_token', {
      appid: settings.wechatAppId,
      secret: settings.wechatAppSecret,
      grant_type: 'authorization_code',
      code,
    });
  },

  /** "errcode" 0 while the token is valid for the open id. */
  auth(accessToken: string, openid: string): Promise<JsonMap> {
    return get('/sns/auth', { access_token: accessToken, openid });
  },

  /** The user's profile at WeChat, with "unionid". */
  userInfo(accessToken: string, openid: string): Promise<JsonMap> {
    return get('/sns/userinfo', { access_token: accessToken, openid });
  },
};
