/*
 * Drives `UserProvider` against a mock server through sign-in, sign-out, stored switches and
 * tapped notifications. A test typically sets the account in `UserManager`, picks a server variant
 * or prepares the next reply with `mock.control`, calls the holder, and compares its fields, the
 * app-wide `CommonConst` values and the requests the server logged. `login` returns before the
 * requests it starts on the side are answered, so tests that let those run wait in
 * `backgroundSettled`. Since `CommonConst`, `UserManager` and `Preference` live outside the
 * holder, a new `UserProvider` alone does not mean a clean start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { RequestFailure } from '@/common/http/RequestFailure';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { encodeJson } from '@/common/json/decodeJson';
import { Preference } from '@/common/Preference';
import { ShareManager } from '@/common/ShareManager';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { Navigator } from '@/navigation/Navigator';
import { setDeviceServices } from '@/platform/device';
import { FakeDeviceServices } from '@/platform/device/FakeDeviceServices';
import { setNetworkStatus } from '@/platform/network';
import { FakeNetworkStatus } from '@/platform/network/FakeNetworkStatus';
import { notificationExtrasKey, type PushMessage } from '@/platform/push';
import { useMockServer } from '@/testing/mockServer';

import { HomeProvider } from './HomeProvider';
import { UserProvider } from './UserProvider';
import { onSignOut } from './userScopedData';

const mock = useMockServer();
freshDeviceForEachTest();

const wxAccount = 'wx_o6Qm85Kd2xYz';
/**
 * Query values arrive as text, which is why expectations below compare with '1' and '3' rather
 * than numbers.
 */
type Query = Record<string, string>;

async function requests(action: string): Promise<Query[]> {
  const logged = await mock.requests(action);
  return logged.map((entry) => entry.query);
}

/** A holder that counts its notifications. */
function countedHolder(): { user: UserProvider; notified: () => number } {
  const user = new UserProvider();
  let notifications = 0;
  user.addListener(() => (notifications += 1));
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { user, notified: () => notifications };
}

/**
 * Waits until the requests that `login` starts without waiting have been answered and read, so
 * that none of them lands in the next test.
 */
async function backgroundSettled(user: UserProvider, logins = 1): Promise<void> {
  // The whole block is retried until every expectation in it holds. After a second login the first
  // two checks already pass with the values of the first one, so then it is the request counts
  // that make it wait.
  await vi.waitFor(async () => {
    expect(user.userInfoExtra.userid).toBeDefined();
    expect(CommonConst.inviteQrCodeUrl).toBeDefined();
    for (const action of ['get_user_info', 'get_min_qrcode', 'get_share_setting']) {
      expect(await requests(action)).toHaveLength(logins);
    }
  });
}

beforeEach(() => {
  // The share configuration is reset on the class, not on a holder, so creating a new
  // `UserProvider` would not do it.
  ShareManager.resetConfig();
});

describe('a fresh holder', () => {
  it('starts limited, with every agreement off and an empty profile', () => {
    const { user } = countedHolder();
    // Comparing one object shows all differing values in a single failure, where separate
    // expectations would stop at the first.
    expect({
      limitedMode: user.limitedMode,
      chouheIsNeedScorePay: user.chouheIsNeedScorePay,
      noticeSwitch: user.noticeSwitch,
      payType: user.payType,
      agreed: [user.presentRuleAgreed, user.niudanRuleAgreed, user.fuDaiRuleAgreed, user.payRuleAgreed],
      danmuSwitch: user.danmuSwitch,
      bindPhoneAsked: user.bindPhoneAsked,
    }).toEqual({
      limitedMode: true,
      chouheIsNeedScorePay: true,
      noticeSwitch: true,
      payType: 0,
      agreed: [false, false, false, false],
      danmuSwitch: false,
      bindPhoneAsked: false,
    });
    // Two holders have separate profile objects, so their JSON forms are compared rather than
    // their identity.
    expect(user.user.toJson()).toEqual(new UserProvider().user.toJson());
    expect(user.user.account).toBeUndefined();
    expect(user.userInfoExtra.userid).toBeUndefined();
  });
});

describe('login', () => {
  // Each row gives the server variant, the account and the expected `limitedMode`. The first two
  // share an account, so the variant alone decides between them. The last has a hyphen where the
  // WeChat account has an underscore, so a test for a leading "wx" would wrongly let it through.
  it.each([
    ['a WeChat account not under review leaves the limited mode', 'wx', wxAccount, false],
    ['the same account under review stays limited', 'review', wxAccount, true],
    ['a guest account stays limited', 'tourist', 'guest_20240520', true],
    ['an account that only resembles one stays limited', 'wx', 'wx-o6Qm85Kd2xYz', true],
  ])('%s', async (_name, variant, account, limited) => {
    await mock.control('user', { variant });
    UserManager.setAccount(account);
    const { user, notified } = countedHolder();
    const entity = await user.login();
    expect(entity.errcode).toBe(0);
    expect(user.limitedMode).toBe(limited);
    expect(user.user.account).toBe(account);
    // Checked before the background requests settle, because the second profile notifies as well
    // when it arrives.
    expect(notified()).toBe(1);
    await backgroundSettled(user);
  });

  it('an unset review flag counts as not under review', async () => {
    UserManager.setAccount(wxAccount);
    // Takes the server's own login reply and changes one flag in its text, so the rest of the
    // profile stays realistic. This direct fetch adds a "login" request, which `backgroundSettled`
    // does not count.
    const profile = (await (await fetch(`${mock.server.apiUrl}/login?account=${wxAccount}`)).text()).replace(
      '"is_check_vc":0',
      '"is_check_vc":null',
    );
    await mock.control('next', { action: 'login', raw: profile });
    const { user } = countedHolder();
    await user.login();
    expect(user.limitedMode).toBe(false);
    await backgroundSettled(user);
  });

  it('copies the app-wide values from the profile and loads the second profile and the QR code', async () => {
    UserManager.setAccount(wxAccount);
    UserManager.setUserid('102834');
    // Stored before the login and not set on the holder, whose own switch starts as false; the
    // true value expected below therefore shows that `login` reads the preference.
    await Preference.setBool('danmuSwitch', true);
    const { user } = countedHolder();
    await user.login();
    expect({
      showTipsCard: CommonConst.showTipsCard,
      postWord: CommonConst.postWord,
      kfCode: CommonConst.kfCode,
      kminiAppId: CommonConst.kminiAppId,
      kminiOriginID: CommonConst.kminiOriginID,
      shareLink: CommonConst.shareLink,
    }).toEqual({
      showTipsCard: '1',
      postWord: '满3件包邮，不满3件需支付运费10元',
      kfCode: 'chaowan_kf01',
      kminiAppId: 'wx5a7c3e9d1b2f4a60',
      kminiOriginID: 'gh_3f8a2c91d7e4',
      shareLink: `${settings.shareBaseUrl}?user_id=102834`,
    });
    expect(user.danmuSwitch).toBe(true);
    await backgroundSettled(user);
    expect(user.userInfoExtra.userid).toBe(102834);
    // Readable only after `backgroundSettled`, since the QR code is requested during `login` but
    // not awaited by it.
    expect(CommonConst.inviteQrCodeUrl).toBe('http://127.0.0.1:9020/static/images/sample_goods.png');
  });

  it('asks for the invitation QR code with exactly its parameters, in order', async () => {
    UserManager.setAccount(wxAccount);
    UserManager.setUserid('102834');
    const { user } = countedHolder();
    await user.login();
    await backgroundSettled(user);
    const [asked] = await requests('get_min_qrcode');
    // The `appid` is the mini program id that `login` copies from the profile, so this request
    // depends on that copy having been made first. The user id travels as `invitor` inside a JSON
    // text, not as a parameter of its own.
    expect(asked).toEqual({
      path: 'pages/index/index',
      'args[data]': '{"invitor":"102834","page":"invite_friend"}',
      type: '1',
      appid: 'wx5a7c3e9d1b2f4a60',
      account: wxAccount,
      tt: '3',
      vc: '',
    });
    // `toEqual` ignores the order of keys, so the order needs this separate comparison of the key
    // list.
    expect(Object.keys(asked ?? {})).toEqual(['path', 'args[data]', 'type', 'appid', 'account', 'tt', 'vc']);
  });

  it('a refused login still copies the app-wide values, but keeps the user and tells no one', async () => {
    UserManager.setAccount(wxAccount);
    const { user, notified } = countedHolder();
    await user.login();
    await backgroundSettled(user);
    // Taken after the first login has settled, so that a late notification from it cannot be
    // counted against the refused one.
    const before = notified();
    const kept = user.user;
    // Cleared by hand: when the value is back after the refused login, that login must have copied
    // it.
    CommonConst.kfCode = undefined;
    await mock.control('user', { variant: 'refused' });
    // Holds the second profile back for 300 ms. Without the delay its notification could arrive
    // before the check that the refusal itself told no one.
    await mock.control('next', { action: 'get_user_info', delayMs: 300 });
    const entity = await user.login();
    expect([entity.errcode, entity.errmsg]).toEqual([1, '账号异常，请联系客服']);
    expect(CommonConst.kfCode).toBe('chaowan_kf01');
    // `toBe` compares identity: the very same profile object must remain, not an equal copy.
    expect(user.user).toBe(kept);
    expect(user.limitedMode).toBe(false);
    expect(notified()).toBe(before);
    // The second profile still arrives, and tells its listeners.
    await backgroundSettled(user, 2);
    // `backgroundSettled` can return while the delayed reply is still on its way, because the
    // holder still has the extra profile of the first login; hence a second wait for the
    // notification.
    await vi.waitFor(() => expect(notified()).toBe(before + 1));
  });

  it('a reply without a profile is handed back and changes nothing', async () => {
    const { user, notified } = countedHolder();
    // No account is set here, and the server answers with an error code and no data. The call
    // still resolves, leaving it to the caller to look at `errcode`.
    const entity = await user.login();
    expect([entity.errcode, entity.errmsg, entity.data]).toEqual([1, '请先登录', undefined]);
    expect(CommonConst.postWord).toBeUndefined();
    expect(notified()).toBe(0);
    // Without a profile the follow-up requests are not started either, so there is nothing to
    // settle at the end of this test.
    expect(await requests('get_user_info')).toHaveLength(0);
  });

  it('a failed request fails the call and leaves everything as it was', async () => {
    UserManager.setAccount(wxAccount);
    await mock.control('next', { action: 'login', status: 500, raw: 'Internal Server Error' });
    const { user, notified } = countedHolder();
    // An HTTP failure rejects, unlike a refusal with `errcode` 1, which resolves with the entity;
    // callers have to handle both.
    await expect(user.login()).rejects.toThrow('"login" failed with code 500');
    expect(user.limitedMode).toBe(true);
    expect(notified()).toBe(0);
  });

  it('getUserInfo replaces the profile without touching the app-wide values', async () => {
    UserManager.setAccount(wxAccount);
    const { user, notified } = countedHolder();
    // The instance method resolves with the whole reply, while the static method of the same name,
    // tested at the end, gives the profile itself.
    const entity = await user.getUserInfo();
    expect(entity.data?.userid).toBe(102834);
    expect(user.user.userid).toBe(102834);
    expect(CommonConst.kfCode).toBeUndefined();
    // Still limited although `login` would lift the limit for this account: fetching the profile
    // does not reconsider the mode.
    expect(user.limitedMode).toBe(true);
    expect(notified()).toBe(1);
  });
});

describe('logout', () => {
  it('leaves no trace of the previous user', async () => {
    UserManager.setAccount(wxAccount);
    UserManager.setUserid('102834');
    UserManager.setOpenid('oX3a_9dK2mQ');
    const { user, notified } = countedHolder();
    await user.login();
    await backgroundSettled(user);
    // This flag and the next are raised by hand, so that finding them false after the sign-out
    // shows a reset and not just their starting value.
    CommonConst.defaultAddressChecked = true;
    user.bindPhoneAsked = true;
    const forgotten = vi.fn();
    const unregister = onSignOut(forgotten);
    const before = notified();

    user.logout();
    // Removed right after use, before the expectations, so the callback stays out of later
    // sign-outs even when one of them fails.
    unregister();

    expect(user.user.toJson()).toEqual(new UserProvider().user.toJson());
    expect(user.userInfoExtra.userid).toBeUndefined();
    expect(user.limitedMode).toBe(true);
    expect(user.bindPhoneAsked).toBe(false);
    expect([await UserManager.account(), await UserManager.userid(), await UserManager.openid()]).toEqual([
      '',
      '',
      '',
    ]);
    // These values belong to the app and not to the holder, so whatever sign-out left here would
    // be shown to the next user.
    expect({
      showTipsCard: CommonConst.showTipsCard,
      postWord: CommonConst.postWord,
      kfCode: CommonConst.kfCode,
      kminiAppId: CommonConst.kminiAppId,
      kminiOriginID: CommonConst.kminiOriginID,
      inviteQrCodeUrl: CommonConst.inviteQrCodeUrl,
      shareLink: CommonConst.shareLink,
      defaultAddressChecked: CommonConst.defaultAddressChecked,
    }).toEqual({
      showTipsCard: undefined,
      postWord: undefined,
      kfCode: undefined,
      kminiAppId: undefined,
      kminiOriginID: undefined,
      inviteQrCodeUrl: undefined,
      shareLink: undefined,
      defaultAddressChecked: false,
    });
    expect(forgotten).toHaveBeenCalledOnce();
    // Exactly one notification for the whole sign-out, however many values it clears.
    expect(notified()).toBe(before + 1);
  });

  it('replies to requests made before the sign-out do not bring the user back', async () => {
    UserManager.setAccount(wxAccount);
    UserManager.setUserid('102834');
    const { user } = countedHolder();
    // The 150 ms delay leaves room to sign out while the login reply is still outstanding.
    await mock.control('next', { action: 'login', delayMs: 150 });
    const pending = user.login();
    // Waits until the server has logged the request, so that the sign-out falls between request
    // and reply. Signing out earlier would not test a late reply.
    await vi.waitFor(async () => expect(await requests('login')).toHaveLength(1));
    user.logout();
    await pending;
    // Gives follow-up requests that a late reply might have started time to be answered; otherwise
    // the checks below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(user.user.userid).toBeUndefined();
    expect(user.userInfoExtra.userid).toBeUndefined();
    expect(user.limitedMode).toBe(true);
    expect(CommonConst.kminiAppId).toBeUndefined();
    expect(CommonConst.inviteQrCodeUrl).toBeUndefined();
  });
});

describe('agreements and switches', () => {
  // Each row names the reading method, the storing method, the preference key and the field. The
  // keys follow no common pattern, so they are spelled out; values already stored are found under
  // exactly these names. `as const` keeps the names as literal types, which lets `user[read]` and
  // `user[update]` type-check.
  it.each([
    ['isAgreeNiudanRule', 'updateNiudanRuleState', 'niudanstate', 'niudanRuleAgreed'],
    ['isAgreeFuDaiRule', 'updateFuDaiRuleState', 'fudaiRuleState', 'fuDaiRuleAgreed'],
    ['isAgreePresentRule', 'updatePresentRuleState', 'presentRuleState', 'presentRuleAgreed'],
    ['isAgreePayRule', 'updatePayRuleState', 'isAgreePayRule', 'payRuleAgreed'],
  ] as const)('%s reads back what %s stored under "%s"', async (read, update, key, field) => {
    const { user, notified } = countedHolder();
    expect(await user[read]()).toBe(false);
    user[update](true);
    expect(user[field]).toBe(true);
    expect(await Preference.getBool(key)).toBe(true);
    // A second holder has no memory of the update, so a true answer from it must come from the
    // preference.
    const fresh = new UserProvider();
    expect(await fresh[read]()).toBe(true);
    expect(fresh[field]).toBe(true);
    // The counter listens to `user` alone: one read and one update there make two, and what
    // `fresh` does is not counted.
    expect(notified()).toBe(2);
  });

  it('the consent, the pay type and the score switch are stored; the last two are not read back', async () => {
    const { user } = countedHolder();
    expect(await user.getUserRuleState()).toBe(false);
    await user.updateUserRule();
    expect(await user.getUserRuleState()).toBe(true);
    await user.updatePayType(1);
    // The switch starts as true, so negating it stores false, a value that differs from the
    // default a new holder shows.
    user.updatechouheIsNeedScorePay(!user.chouheIsNeedScorePay);
    user.updateDanmuSwitch(true);
    expect(await Preference.getInt('pay_type')).toBe(1);
    expect(await Preference.getBool('chouheIsNeedScorePay')).toBe(false);
    expect(await Preference.getBool('danmuSwitch')).toBe(true);
    const next = new UserProvider();
    // The preferences hold 1 and false at this point, yet a new holder starts with its defaults of
    // 0 and true.
    expect([next.payType, next.chouheIsNeedScorePay]).toEqual([0, true]);
  });
});

describe('tapped push notifications', () => {
  let device: FakeDeviceServices;
  let navigator: Navigator;
  let home: HomeProvider;

  beforeEach(async () => {
    device = new FakeDeviceServices();
    setDeviceServices(device);
    // The navigator starts with one route, so a `routes` length of 1 in the tests below means that
    // no page was pushed.
    navigator = new Navigator({ routes: {}, initialRoute: './' });
    UserManager.setAccount(wxAccount);
    // The constructor starts loading at once, so the account is set before it. Awaiting
    // `firstLoad` puts the home's own series request in the log before a notification is tapped.
    home = new HomeProvider();
    await home.firstLoad;
  });

  afterEach(() => setDeviceServices(undefined));

  const message = (extras: Record<string, string>): PushMessage => ({ title: '通知', alert: '', extras });
  // The extras travel as one JSON text under a single key, so numbers may go in here although
  // `PushMessage` extras hold strings.
  const withExtras = (extras: Record<string, string | number>) =>
    message({ [notificationExtrasKey]: encodeJson(extras) });

  it('"series_id" opens that series through the series dispatcher', async () => {
    new UserProvider().jpushNoticeManager({ navigator, home }, withExtras({ series_id: '1042' }));
    // `jpushNoticeManager` is not awaited, so the page is polled for. The id arrives as the text
    // '1042' while `jumpToSeriesPage` compares with `===`, so it has to become a number on the way
    // or the series is not found.
    await vi.waitFor(() => expect(navigator.current?.name).toBe('./yFSXuanHaoPage'));
    expect((navigator.current?.args as { series_id: number }).series_id).toBe(1042);
  });

  // Just the http and https rows are expected to open. The others cover another app's scheme, a
  // script, a local file and plain text, none of which may reach the device.
  it.each([
    ['an http address', 'http://127.0.0.1:9020/share/festival.html', true],
    ['an https address', 'https://example.com/活动?id=3', true],
    ['a WeChat scheme', 'weixin://dl/business/?t=abc', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a local file', 'file:///etc/passwd', false],
    ['text that is no address', '查看活动', false],
  ])('"launch_url" with %s opens outside the app: %s', async (_name, url, opened) => {
    new UserProvider().jpushNoticeManager({ navigator, home }, withExtras({ launch_url: url }));
    // A refused address produces no event to wait for, so a short fixed pause stands in before
    // checking that nothing opened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Compares the exact text, so an accepted address must reach the device unaltered, non-ASCII
    // path included.
    expect(device.opened).toEqual(opened ? [url] : []);
    expect(navigator.routes).toHaveLength(1);
  });

  // The first row also carries a valid `launch_url`: a `series_id` of 0 opens no series, and the
  // address beside it is not used as a fallback.
  it.each([
    ['"series_id" of 0', withExtras({ series_id: '0', launch_url: 'https://example.com/' })],
    ['"series_id" that is no number', withExtras({ series_id: '十二' })],
    ['no extras text', message({})],
    ['extras that are not JSON', message({ [notificationExtrasKey]: '{series_id:12' })],
    ['extras that are a JSON list', message({ [notificationExtrasKey]: '[12]' })],
  ])('%s does nothing', async (_name, tapped) => {
    new UserProvider().jpushNoticeManager({ navigator, home }, tapped);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.routes).toHaveLength(1);
    expect(device.opened).toEqual([]);
    // The one logged request is the home's first load; an attempt to jump to a series would have
    // added a second.
    expect(await requests('get_drawbox_series_list')).toHaveLength(1);
  });

  it('the device may refuse an address it cannot open', async () => {
    device.canOpen = () => false;
    // The call resolves even though the device declines, so a caller gets no error for an address
    // that was not opened.
    await new UserProvider().openUrl('https://example.com/');
    expect(device.opened).toEqual([]);
  });
});

describe('UserProvider.getUserInfo', () => {
  it('returns the profile of the stored account', async () => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    const profile = await UserProvider.getUserInfo();
    expect(profile.account).toBe('wx_o6Qm85Kd2xYz');
    expect(profile.name).toBe('快乐的小熊');
  });

  it('fails the call for a reply without a profile and for a failed request', async () => {
    // No account is stored in this test, so the reply has no profile. Where `login` hands such a
    // reply back, the static method rejects, because it promises a profile and not an entity.
    await expect(UserProvider.getUserInfo()).rejects.toThrow(JsonTypeError);
    // Taking the network away changes the kind of error: `RequestFailure` for a request that
    // failed, `JsonTypeError` for a reply that lacks the profile.
    setNetworkStatus(new FakeNetworkStatus(false));
    await expect(UserProvider.getUserInfo()).rejects.toThrow(RequestFailure);
  });
});
