import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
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
/** The nickname and avatar that "update_user_info" saved, by account. */
const profileEdits = new Map<string, { name: string; headimg: string }>();
/** Accounts deleted by "cancel_user_account": their sign-ins are refused. */
const cancelledAccounts = new Set<string>();

onReset(() => {
  variant = 'wx';
  profileEdits.clear();
  cancelledAccounts.clear();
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

/** Other mock areas that change the profile's figures (points spent, tickets used) register here. */
const profileAdjusters: Array<(data: JsonMap) => void> = [];

export function adjustProfile(adjuster: (data: JsonMap) => void): void {
  profileAdjusters.push(adjuster);
}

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
  const edits = profileEdits.get(account);
  if (edits) Object.assign(data, edits);
  for (const adjust of profileAdjusters) adjust(data);
  if (cancelledAccounts.has(account)) Object.assign(reply, { errcode: 1, errmsg: '账号已注销' });
  return reply;
}

const longestName = 20;

/** Saves the nickname and the avatar address; both come with every save. */
defineAction('update_user_info', ({ query }): JsonValue => {
  const account = query.account;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  const name = (query.name ?? '').trim();
  if (name === '') return { errcode: 1, errmsg: '昵称不能为空' };
  if ([...name].length > longestName) return { errcode: 1, errmsg: `昵称不能超过${longestName}个字` };
  profileEdits.set(account, { name, headimg: query.headimg ?? '' });
  return { errcode: 0, errmsg: '修改成功' };
});

/** Deletes the signed-in account: later sign-ins with it are refused. */
defineAction('cancel_user_account', ({ query }): JsonValue => {
  const account = query.account;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  cancelledAccounts.add(account);
  return { errcode: 0, errmsg: '注销成功' };
});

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
