import { answer } from '@mock/answer';
import { logRequest } from '@mock/control';
import { isJsonMap } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

import {
  checkSignature,
  encryptText,
  envelopeSettings,
  flattenParams,
  type OpenedRequest,
  openRequest,
  publicKeyText,
} from './envelope';
import { userProfileReply } from './user';
import { walletView } from './wallets';

defineAction('get_sec_info', () => ({
  errcode: 0,
  errmsg: '',
  data: { publicKey: publicKeyText(), keyType: 'RSA', encry_interface: envelopeSettings.encryInterface },
}));

/**
 * The encrypted envelope: checks the signature, opens the request, answers the inner action as
 * if it had been called plainly (overrides and fixtures included) and seals its reply.
 */
defineAction('my_sec', async ({ query }): Promise<ActionReply> => {
  if (!checkSignature(query)) return { code: 1, msg: '签名校验失败' };
  let opened: OpenedRequest;
  try {
    opened = openRequest(query);
  } catch {
    return { code: 2, msg: '请求解密失败' };
  }
  const innerQuery = flattenParams(opened.params);
  logRequest({ action: opened.action, query: innerQuery, at: Date.now() });
  const result = await answer(opened.action, innerQuery);
  if (result === 'drop') return new Promise<never>(() => undefined);
  if (result.status !== 200) return { raw: result.text, status: result.status, contentType: result.type };
  return { code: 0, data: encryptText(opened.keyStr, result.text) };
});

/**
 * The stored profile, as the account that asks sees it (the variant is set in ./user), with the
 * points its purchases and exchanges left.
 */
function profileReply(account: string | undefined): ActionReply {
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  const reply = userProfileReply(account);
  // The profile shows what purchases and top-ups left in the wallet.
  const wallet = walletView(account);
  if (wallet && isJsonMap(reply.data)) Object.assign(reply.data, wallet);
  return reply;
}

defineAction('login', ({ query }) => profileReply(query.account));
defineAction('get_user_info', ({ query }) => profileReply(query.account));
