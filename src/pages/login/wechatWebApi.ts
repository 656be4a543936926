import axios from 'axios';
import { decodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { settings } from '@/config/settings';

/** A call of WeChat's web API that brought no JSON object back. */
export class WechatWebApiError extends Error {
  override readonly name = 'WechatWebApiError';
}

/**
 * One GET of WeChat's web API with a plain HTTP client: none of the shop's parameters, no
 * envelope. The query carries the app secret and tokens, so nothing about the request is ever
 * put into a message; a failure only says which step failed.
 */
async function get(path: string, query: Record<string, string>): Promise<JsonMap> {
  let body: unknown;
  try {
    const response = await axios.get<string>(`${settings.wechatWebApiHost}${path}`, {
      params: query,
      responseType: 'text',
      transformResponse: [(text: unknown) => text],
      timeout: settings.apiReceiveTimeoutMs,
    });
    body = typeof response.data === 'string' ? decodeJson(response.data) : undefined;
  } catch {
    throw new WechatWebApiError(`WeChat ${path} did not answer`);
  }
  if (!isJsonMap(body)) throw new WechatWebApiError(`WeChat ${path} answered no object`);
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
