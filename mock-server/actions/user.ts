import { isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { defineAction } from '@mock/registry';

/**
 * Which profile "login" and "get_user_info" answer with:
 * - "wx": a WeChat account, not under review (the default);
 * - "review": the same account flagged for review ("is_check_vc" 1);
 * - "tourist": a guest account made by the account-and-password sign-in;
 * - "refused": the profile comes back, but with "errcode" 1 and a message.
 */
export type UserVariant = 'wx' | 'review' | 'tourist' | 'refused';

const variants: readonly UserVariant[] = ['wx', 'review', 'tourist', 'refused'];

let variant: UserVariant = 'wx';

onReset(() => {
  variant = 'wx';
});

function isVariant(value: unknown): value is UserVariant {
  return typeof value === 'string' && (variants as readonly string[]).includes(value);
}

/** POST /__control/user {variant}: the profile the next sign-ins answer with. */
defineControl('user', (body): JsonValue => {
  const asked = isJsonMap(body) ? body.variant : undefined;
  if (!isVariant(asked)) return { ok: false, error: `variant must be one of ${variants.join(', ')}` };
  variant = asked;
  return { ok: true, variant };
});

/** The profile of the signed-in account as the current variant answers it. */
export function userProfileReply(account: string): JsonMap {
  const reply = loadFixture('user_profile') as JsonMap;
  const data = reply.data as JsonMap;
  data.account = account;
  switch (variant) {
    case 'review':
      data.is_check_vc = 1;
      break;
    case 'tourist':
      Object.assign(data, {
        userid: 200517,
        name: '游客200517',
        headimg: '',
        wechat_min_phone: null,
        is_check_vc: 0,
        first_time_login: '1',
      });
      break;
    case 'refused':
      reply.errcode = 1;
      reply.errmsg = '账号异常，请联系客服';
      break;
    case 'wx':
      break;
  }
  return reply;
}

/** The invitation QR code of the mini program: needs the page, the scene data and the app id. */
defineAction('get_min_qrcode', ({ query }) => {
  if (!query.appid || !query.path || !query['args[data]']) return { errcode: 1, errmsg: '参数错误' };
  return loadFixture('get_min_qrcode');
});

defineAction('get_share_setting', () => loadFixture('get_share_setting'));

defineAction('share_callback', ({ query }): JsonValue => {
  if (query.type !== '2') return { errcode: 1, errmsg: '分享类型错误' };
  return { errcode: 0, errmsg: '分享成功' };
});
