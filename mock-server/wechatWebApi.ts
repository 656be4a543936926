import { createHash } from 'node:crypto';
import { type JsonValue, writeJson } from '@mock/json';
import type { FastifyInstance } from 'fastify';

import { logRequest, onReset, takeOverride } from './control';
import { mockSettings } from './settings';

/**
 * WeChat's web API as far as the app uses it: the sign-in code exchange (the code for a token
 * and open id, the token check and the user's union id), and the payment side that the browser's
 * WeChat stand-in plays (what a prepay order costs, and paying it, which WeChat reports to the
 * shop's server). Each path can be given its next reply through POST /__control/next with the
 * path (without the leading slash) as the action.
 */

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** The app id and secret the mock expects (the app's defaults unless set). */
const appId = mockSettings.wechatAppId;
const appSecret = mockSettings.wechatAppSecret;

/** Issued tokens and the open id each belongs to. */
const tokens = new Map<string, string>();
onReset(() => tokens.clear());

/** A payment order that the shop made at WeChat. */
export interface PrepayOrder {
  /** What is left to pay, in cents. */
  readonly totalCents: number;
  /** What the payment is for, as the shop named it. */
  readonly description: string;
  /** WeChat's payment notice to the shop's server: the shop's order is paid. */
  readonly notifyShop: () => void;
}

const prepayOrders = new Map<string, PrepayOrder>();
onReset(() => prepayOrders.clear());

/** Registers the prepay order that the shop's "get_payment_data" handed out under `prepayid`. */
export function addPrepayOrder(prepayid: string, order: PrepayOrder): void {
  prepayOrders.set(prepayid, order);
}

function reply(status: number, body: JsonValue): { status: number; text: string } {
  return { status, text: writeJson(body) };
}

function accessToken(query: Record<string, string>) {
  if (query.appid !== appId) return reply(200, { errcode: 40013, errmsg: 'invalid appid' });
  if (query.secret !== appSecret) return reply(200, { errcode: 40125, errmsg: 'invalid appsecret' });
  if (query.grant_type !== 'authorization_code')
    return reply(200, { errcode: 40002, errmsg: 'invalid grant_type' });
  if (!query.code) return reply(200, { errcode: 41008, errmsg: 'missing code' });
  const openid = `o${digest(`${query.appid}:${query.code}`).slice(0, 27)}`;
  const token = `T${digest(`token:${query.code}`).slice(0, 40)}`;
  tokens.set(token, openid);
  return reply(200, {
    access_token: token,
    expires_in: 7200,
    refresh_token: `R${digest(`refresh:${query.code}`).slice(0, 40)}`,
    openid,
    scope: 'snsapi_userinfo',
  });
}

function checkToken(query: Record<string, string>) {
  const owner = query.access_token ? tokens.get(query.access_token) : undefined;
  if (owner === undefined)
    return reply(200, { errcode: 40001, errmsg: 'invalid credential, access_token is invalid' });
  if (owner !== query.openid) return reply(200, { errcode: 40003, errmsg: 'invalid openid' });
  return reply(200, { errcode: 0, errmsg: 'ok' });
}

function userInfo(query: Record<string, string>) {
  const owner = query.access_token ? tokens.get(query.access_token) : undefined;
  if (owner === undefined || owner !== query.openid)
    return reply(200, { errcode: 40001, errmsg: 'invalid credential, access_token is invalid' });
  return reply(200, {
    openid: owner,
    nickname: '潮玩新人',
    sex: 0,
    province: '浙江',
    city: '杭州',
    country: '中国',
    headimgurl: '',
    privilege: [],
    unionid: `u${digest(`union:${owner}`).slice(0, 27)}`,
  });
}

const unknownPrepay = { errcode: 40003, errmsg: 'invalid prepayid' };

function prepayDetails(query: Record<string, string>) {
  const order = prepayOrders.get(query.prepayid ?? '');
  if (!order) return reply(200, unknownPrepay);
  return reply(200, { errcode: 0, errmsg: 'ok', total_fee: order.totalCents, body: order.description });
}

function payPrepay(query: Record<string, string>) {
  const order = prepayOrders.get(query.prepayid ?? '');
  if (!order) return reply(200, unknownPrepay);
  order.notifyShop();
  return reply(200, { errcode: 0, errmsg: 'ok' });
}

const handlers: Record<string, (query: Record<string, string>) => { status: number; text: string }> = {
  'sns/oauth2/access_token': accessToken,
  'sns/auth': checkToken,
  'sns/userinfo': userInfo,
  'pay/prepay': prepayDetails,
  'pay/confirm': payPrepay,
};

/** Adds the WeChat web API's paths to the mock server. */
export function registerWechatWebApi(api: FastifyInstance): void {
  for (const [action, handler] of Object.entries(handlers)) {
    api.get<{ Querystring: Record<string, string> }>(`/${action}`, async (request, response) => {
      const query = { ...request.query };
      // The secret is not kept in the request log.
      logRequest({ action, query: { ...query, ...(query.secret ? { secret: '***' } : {}) }, at: Date.now() });
      const override = takeOverride(action);
      if (override?.drop) return new Promise<never>(() => undefined);
      let result = handler(query);
      if (override?.body !== undefined) result = reply(override.status ?? 200, override.body);
      else if (override) result = { status: override.status ?? 200, text: override.raw ?? '' };
      return response.status(result.status).type('application/json; charset=utf-8').send(result.text);
    });
  }
}
