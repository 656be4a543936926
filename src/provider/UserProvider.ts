import { CommonConst, resetUserValues } from '@/common/CommonConst';
import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { reportError } from '@/common/foundation/reportError';
import { objectReply } from '@/common/http/answeredReply';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { isJsonMap } from '@/common/json/JsonReal';
import { type BoolPreferenceKey, Preference } from '@/common/Preference';
import { ShareManager } from '@/common/ShareManager';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import { QrCodeReply } from '@/model/codeReply';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { UserModelData, UserModelEntity } from '@/model/userModelEntity';
import type { Navigator } from '@/navigation/Navigator';
import { deviceServices } from '@/platform/device';
import { notificationExtrasKey, type PushMessage } from '@/platform/push';

import type { HomeProvider } from './HomeProvider';
import { forgetUserScopedData } from './userScopedData';

/** What a tapped notification needs to open a series: the navigator and the home feed's holder. */
export interface NoticeContext {
  readonly navigator: Navigator;
  readonly home: HomeProvider;
}

/** Only web addresses are opened from a notification. */
const openableSchemes = new Set(['http:', 'https:']);

/**
 * The signed-in user: the profile of the last login and of "get_user_info", the limited mode,
 * the rule agreements and switches, and the routing of tapped push notifications.
 */
export class UserProvider extends ChangeNotifier {
  private profile: UserModelData | undefined;
  private profileExtra: UserModelData | undefined;
  /** The reduced app: left only by a WeChat account that is not under review. */
  limitedMode = true;
  presentRuleAgreed = false;
  niudanRuleAgreed = false;
  fuDaiRuleAgreed = false;
  /** True hides the barrages. */
  danmuSwitch = false;
  noticeSwitch = true;
  payRuleAgreed = false;
  bindPhoneAsked = false;
  chouheIsNeedScorePay = true;
  payType = 0;
  /**
   * Bumped by every sign-out: a reply to a request made before it belongs to the previous user
   * and is dropped.
   */
  private session = 0;

  /**
   * The profile from "get_user_info", read for the caller alone: no holder keeps it. A failed
   * request or a reply without a profile fails the call; the caller's operation ends there.
   */
  static async getUserInfo(): Promise<UserModelData> {
    const outcome = await requestAction('get_user_info', {}, UserModelEntity);
    const entity = objectReply(outcome, UserModelEntity, UserModelEntity.recordName);
    if (!entity.data) throw new JsonTypeError('UserModelEntity', 'data', 'the reply holds no profile');
    return entity.data;
  }

  /** The profile of the last successful login; an empty profile when nobody is signed in. */
  get user(): UserModelData {
    return this.profile ?? new UserModelData();
  }

  /** The profile of the last "get_user_info"; an empty profile before one. */
  get userInfoExtra(): UserModelData {
    return this.profileExtra ?? new UserModelData();
  }

  /**
   * Logs the stored account in: copies the app-wide values of the profile, starts the share
   * texts, the second profile and the invitation QR code, and, on success, keeps the profile and
   * decides the limited mode. A failed request fails the call.
   */
  async login(): Promise<UserModelEntity> {
    const session = this.session;
    const outcome = await requestAction('login', {}, UserModelEntity);
    if (!outcome.result.success) throw RequestFailure.of('login', outcome.result);
    const entity = objectReply(outcome, UserModelEntity, UserModelEntity.recordName);
    const data = entity.data;
    if (!data || session !== this.session) return entity;

    CommonConst.showTipsCard = data.show_tips_card;
    CommonConst.postWord = data.post_word;
    CommonConst.kfCode = data.kf_code;
    CommonConst.kminiAppId = data.KminiAppId;
    CommonConst.kminiOriginID = data.KminiOriginID;
    ShareManager.get_share_setting().catch((error: unknown) => reportError(error, 'share settings'));
    CommonConst.shareLink = `${settings.shareBaseUrl}?user_id=${data.userid ?? ''}`;
    this.getUserInfoExtra().catch((error: unknown) => reportFailure(error, 'user info'));
    this.danmuSwitch = await Preference.getBool('danmuSwitch');
    void this.loadInviteQrCode(session);

    if (entity.errcode === 0 && session === this.session) {
      this.profile = data;
      const account = data.account ?? '';
      this.limitedMode = !(account !== '' && account.includes('wx_') && data.is_check_vc !== 1);
      this.notifyListeners();
    }
    return entity;
  }

  /** Reloads the profile through "login" without the other steps of a login. */
  async getUserInfo(): Promise<UserModelEntity> {
    const session = this.session;
    const outcome = await requestAction('login', {}, UserModelEntity);
    if (!outcome.result.success) throw RequestFailure.of('login', outcome.result);
    const entity = objectReply(outcome, UserModelEntity, UserModelEntity.recordName);
    if (entity.errcode === 0 && session === this.session) {
      this.profile = entity.data;
      this.notifyListeners();
    }
    return entity;
  }

  /** Loads the second profile that the user centre and the prize bag show. */
  async getUserInfoExtra(): Promise<void> {
    const session = this.session;
    const outcome = await requestAction('get_user_info', {}, UserModelEntity);
    const entity = objectReply(outcome, UserModelEntity, UserModelEntity.recordName);
    if (session !== this.session) return;
    this.profileExtra = entity.data;
    this.notifyListeners();
  }

  /** The mini-program code that invites friends; a failure leaves the last one. */
  private async loadInviteQrCode(session: number): Promise<void> {
    const userid = await UserManager.userid();
    const outcome = await requestAction(
      'get_min_qrcode',
      {
        path: 'pages/index/index',
        args: { data: encodeJson({ invitor: userid, page: 'invite_friend' }) },
        type: '1',
        appid: CommonConst.kminiAppId,
      },
      QrCodeReply,
    );
    if (!outcome.ok || outcome.reply.errcode !== 0 || session !== this.session) return;
    const imageUrl = outcome.reply.image_url;
    CommonConst.inviteQrCodeUrl = typeof imageUrl === 'string' ? imageUrl : undefined;
  }

  /**
   * Signs out: the stored session, both profiles, the values set at login, the activity data
   * and the default-address memo are all forgotten, and the app goes back to the limited mode.
   */
  logout(): void {
    this.session += 1;
    UserManager.clearLoginState();
    this.profile = undefined;
    this.profileExtra = undefined;
    this.limitedMode = true;
    this.bindPhoneAsked = false;
    resetUserValues();
    forgetUserScopedData();
    this.notifyListeners();
  }

  getUserRuleState(): Promise<boolean> {
    return Preference.getBool('user_rule');
  }

  async updateUserRule(): Promise<void> {
    await Preference.setBool('user_rule', true);
    this.notifyListeners();
  }

  isAgreeNiudanRule(): Promise<boolean> {
    return this.readAgreement('niudanstate', (agreed) => (this.niudanRuleAgreed = agreed));
  }

  isAgreeFuDaiRule(): Promise<boolean> {
    return this.readAgreement('fudaiRuleState', (agreed) => (this.fuDaiRuleAgreed = agreed));
  }

  isAgreePresentRule(): Promise<boolean> {
    return this.readAgreement('presentRuleState', (agreed) => (this.presentRuleAgreed = agreed));
  }

  isAgreePayRule(): Promise<boolean> {
    return this.readAgreement('isAgreePayRule', (agreed) => (this.payRuleAgreed = agreed));
  }

  updateNiudanRuleState(agreed: boolean): void {
    this.writeFlag('niudanstate', agreed, () => (this.niudanRuleAgreed = agreed));
  }

  updateFuDaiRuleState(agreed: boolean): void {
    this.writeFlag('fudaiRuleState', agreed, () => (this.fuDaiRuleAgreed = agreed));
  }

  updatePresentRuleState(agreed: boolean): void {
    this.writeFlag('presentRuleState', agreed, () => (this.presentRuleAgreed = agreed));
  }

  updatePayRuleState(agreed: boolean): void {
    this.writeFlag('isAgreePayRule', agreed, () => (this.payRuleAgreed = agreed));
  }

  updatechouheIsNeedScorePay(needed: boolean): void {
    this.writeFlag('chouheIsNeedScorePay', needed, () => (this.chouheIsNeedScorePay = needed));
  }

  updateDanmuSwitch(hidden: boolean): void {
    this.writeFlag('danmuSwitch', hidden, () => (this.danmuSwitch = hidden));
  }

  async updatePayType(payType: number): Promise<void> {
    void Preference.setInt('pay_type', payType);
    this.payType = payType;
    this.notifyListeners();
  }

  /**
   * Routes a tapped push notification by its extras: "series_id" opens that series, otherwise
   * "launch_url" opens a web address outside the app. Anything else does nothing.
   */
  jpushNoticeManager(context: NoticeContext, message: PushMessage): void {
    const extrasText = message.extras[notificationExtrasKey];
    if (typeof extrasText !== 'string') return;
    let extras: unknown;
    try {
      extras = decodeJson(extrasText);
    } catch {
      return;
    }
    if (!isJsonMap(extras)) return;
    if ('series_id' in extras) {
      const idText = String(extras.series_id).trim();
      const seriesId = /^[+-]?\d+$/.test(idText) ? Number(idText) : 0;
      if (Number.isSafeInteger(seriesId) && seriesId > 0) {
        context.home
          .jumpToSeriesPage(seriesId, context.navigator)
          .catch((error: unknown) => reportError(error, 'push series jump'));
      }
      return;
    }
    const launchUrl = extras.launch_url;
    if (typeof launchUrl === 'string' && launchUrl !== '') void this.openUrl(launchUrl);
  }

  /** Opens a web address outside the app, when it is one and the device can. */
  async openUrl(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return;
    }
    if (!openableSchemes.has(parsed.protocol)) return;
    const device = deviceServices();
    if (await device.canOpenUrl(url)) await device.openUrl(url);
  }

  private async readAgreement(key: BoolPreferenceKey, keep: (agreed: boolean) => void): Promise<boolean> {
    const agreed = await Preference.getBool(key);
    keep(agreed);
    this.notifyListeners();
    return agreed;
  }

  private writeFlag(key: BoolPreferenceKey, value: boolean, keep: () => void): void {
    void Preference.setBool(key, value);
    keep();
    this.notifyListeners();
  }
}
