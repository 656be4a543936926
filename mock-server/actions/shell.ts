import { defineControl, onReset } from '@mock/control';
import { isJsonMap, type JsonValue } from '@mock/json';
import { defineAction } from '@mock/registry';
import { mockSettings } from '@mock/settings';

/** The key the app sends with "new_check_ios". */
const reviewKey = mockSettings.iosReviewKey;

/** Versions under review, joined by commas; a control changes it for a test. */
const defaultReviewVersions = '2.9.0,2.9.1';
let reviewVersions = defaultReviewVersions;

/** Guest accounts of the account-and-password sign-in: name → password. */
const defaultGuests: ReadonlyArray<readonly [string, string]> = [['shenhe01', 'zl123456']];
const guests = new Map<string, string>(defaultGuests);

onReset(() => {
  reviewVersions = defaultReviewVersions;
  guests.clear();
  for (const [name, password] of defaultGuests) guests.set(name, password);
});

/** POST /__control/review {versions}: the "data" of the next "new_check_ios" replies. */
defineControl('review', (body): JsonValue => {
  const versions = isJsonMap(body) ? body.versions : undefined;
  if (typeof versions !== 'string') return { ok: false, error: 'versions must be a text' };
  reviewVersions = versions;
  return { ok: true, versions };
});

defineAction('new_check_ios', ({ query }): JsonValue => {
  if (query.ios_key !== reviewKey) return { errcode: 1, errmsg: '参数错误' };
  return { errcode: 0, errmsg: '', data: reviewVersions };
});

/** The shop account of a guest: never a WeChat account (no "wx_" in it). */
const guestAccount = (name: string) => `ios_${name}`;

defineAction('create_ios_guest', ({ query }): JsonValue => {
  const name = query.nickName ?? '';
  const password = query.password ?? '';
  if (name === '' || password === '') return { errcode: 1, errmsg: '账号和密码不能为空' };
  if (query.type === 'register') {
    if (guests.has(name)) return { errcode: 1, errmsg: '该账号已被注册' };
    guests.set(name, password);
    return { errcode: 0, errmsg: '注册成功', data: guestAccount(name) };
  }
  if (query.type !== 'login') return { errcode: 1, errmsg: '参数错误' };
  if (guests.get(name) !== password) return { errcode: 1, errmsg: '账号或密码错误' };
  return { errcode: 0, errmsg: '', data: guestAccount(name) };
});

/** The shop account of a WeChat user, made from the union id on the first sign-in. */
defineAction('new_create_user', ({ query }): JsonValue => {
  const { unionid, openid, access_token: token } = query;
  if (!unionid || !openid || !token) return { errcode: 1, errmsg: '参数错误' };
  return { errcode: 0, errmsg: '', account: `wx_${unionid.slice(-12)}` };
});
