import { bus, CommonConst } from '@/common/CommonConst';
import { reportError } from '@/common/foundation/reportError';
import { failureText } from '@/common/http/failureText';
import { HttpRequest } from '@/common/http/HttpRequest';
import { RequestFailure } from '@/common/http/RequestFailure';
import { isJsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { showSnackBar } from '@/common/widget/SnackBar';
import type { Navigator } from '@/navigation/Navigator';
import type { ConsentViews } from '@/pages/splash/ConsentDialog';
import { privacyPolicyUrl, serviceAgreementUrl } from '@/pages/splash/policyPages';
import type { AppPlatform } from '@/platform/app';
import type { Wechat, WechatResponse } from '@/platform/wechat';
import type { UserProvider } from '@/provider/UserProvider';

import { wechatWebApi } from './wechatWebApi';

export const agreementReminder = '请先阅读并同意《用户服务协议》和《隐私政策声明》';

export interface LoginServices {
  readonly navigator: Navigator;
  /** Closes the sheet that shows the page. */
  readonly close: () => void;
  readonly user: UserProvider;
  readonly wechat: Wechat;
  readonly app: AppPlatform;
  readonly views: ConsentViews;
}

/** A fresh, unguessable "state" for one authorisation request. */
function randomState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The login sheet: WeChat sign-in, or account and password while the running version is under
 * review; both end in `_login`, which loads the profile, stores the session and tells the app.
 */
export class LoginState extends ScreenState {
  accountText: string | undefined;
  passwordText: string | undefined;
  /** Taken once, when the sheet opens: account and password instead of WeChat. */
  readonly reviewFlag = CommonConst.isReviewVersion;
  agreed = false;
  /** The states of the authorisation requests this sheet sent and WeChat has not answered. */
  private readonly pendingStates = new Set<string>();

  constructor(private readonly services: LoginServices) {
    super();
  }

  protected override initState(): void {
    const { app, wechat, views } = this.services;
    // Asked each time the sheet opens; agreeing here stores nothing.
    void views.showConsentDialog({
      onAgree: () => undefined,
      onRefuse: () => app.exit(),
      onOpenPolicy: (url) => this.openPolicy(url),
    });
    this.own(wechat.addResponseListener(this.responseListener));
  }

  openPolicy(url: string): void {
    void this.services.navigator.pushNamed('./webview', url);
  }

  openServiceAgreement(): void {
    this.openPolicy(serviceAgreementUrl());
  }

  openPrivacyPolicy(): void {
    this.openPolicy(privacyPolicyUrl());
  }

  setAgreed(agreed: boolean): void {
    this.setState(() => (this.agreed = agreed));
  }

  setAccountText(text: string): void {
    this.accountText = text;
  }

  setPasswordText(text: string): void {
    this.passwordText = text;
  }

  skip(): void {
    this.services.close();
  }

  openRegistration(): void {
    void this.services.navigator.pushNamed('./registerFirst');
  }

  /** The red bar at the bottom; a reply without a message shows none. */
  showFailure(text: string): void {
    if (text !== '') showSnackBar(text, 'error');
  }

  /** The WeChat button. */
  _wechatLogin(): void {
    if (!this.agreed) {
      HUD.showText(agreementReminder);
      return;
    }
    HUD.showLoading('正在授权...');
    const state = randomState();
    this.pendingStates.add(state);
    void this.services.wechat.authBy({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
  }

  /** WeChat's answers; only an authorisation this sheet asked for is taken. */
  readonly responseListener = (response: WechatResponse): void => {
    if (response.kind !== 'auth') return;
    if (response.state === undefined || !this.pendingStates.delete(response.state)) return;
    if (response.errCode !== 0) {
      // The error text only: the code is a credential.
      if (response.errStr) HUD.showText(response.errStr);
      return;
    }
    void this.exchangeCode(response.code ?? '');
  };

  /**
   * Turns an authorisation code into the shop account, then logs in. A step that fails says
   * why in the red bar; a failed login leaves nothing stored.
   */
  async exchangeCode(code: string): Promise<void> {
    try {
      await this.exchange(code);
    } catch (error) {
      this.failed(error, 'WeChat sign-in');
    }
  }

  private async exchange(code: string): Promise<void> {
    const token = await wechatWebApi.accessToken(code);
    const accessToken = token.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') {
      // A refused code says nothing unless WeChat said why.
      this.showFailure(typeof token.errmsg === 'string' ? token.errmsg : '');
      return;
    }
    const openid = typeof token.openid === 'string' ? token.openid : '';

    const check = await wechatWebApi.auth(accessToken, openid);
    if (check.errcode !== 0) {
      this.showFailure(typeof check.errmsg === 'string' ? check.errmsg : '');
      return;
    }
    const info = await wechatWebApi.userInfo(accessToken, openid);
    const unionid = info.unionid;
    if (typeof unionid !== 'string' || unionid === '') {
      this.showFailure('创建用户失败');
      return;
    }

    const result = await HttpRequest.get('new_create_user', { unionid, openid, access_token: accessToken });
    const reply = result.data;
    if (!result.success || !isJsonMap(reply) || reply.errcode !== 0) {
      if (!result.success) reportError(RequestFailure.of('new_create_user', result), 'WeChat sign-in');
      this.showFailure('创建用户失败');
      return;
    }
    // "login" is asked for the stored account; it stays only when the login succeeds.
    UserManager.setAccount(typeof reply.account === 'string' ? reply.account : String(reply.account ?? ''));
    UserManager.setOpenid(openid);
    await this.loginOrForget();
  }

  /** Reports a failure of the sign-in once and shows what went wrong. */
  private failed(error: unknown, context: string): void {
    reportError(error, context);
    this.showFailure(failureText(error));
  }

  /** `_login` for a session stored just before: any failure forgets it again. */
  private async loginOrForget(): Promise<void> {
    let signedIn = false;
    try {
      signedIn = await this._login();
    } finally {
      if (!signedIn) UserManager.clearLoginState();
    }
  }

  /** "立即登录" in review mode. */
  async _loginWithAccount(): Promise<void> {
    const account = this.accountText;
    const password = this.passwordText;
    if (account === undefined) {
      this.showFailure('请输入账号');
      return;
    }
    if (password === undefined) {
      this.showFailure('请输入密码');
      return;
    }
    if (!this.agreed) {
      HUD.showText(agreementReminder);
      return;
    }
    const closeLoading = HUD.showLoading('正在登录...');
    const result = await HttpRequest.get('create_ios_guest', {
      nickName: account.trim(),
      password: password.trim(),
      type: 'login',
    });
    closeLoading();
    const reply = result.data;
    if (!result.success) {
      this.failed(RequestFailure.of('create_ios_guest', result), 'account sign-in');
      return;
    }
    if (!isJsonMap(reply) || reply.errcode !== 0) {
      this.showFailure(isJsonMap(reply) && typeof reply.errmsg === 'string' ? reply.errmsg : '');
      return;
    }
    UserManager.setAccount(typeof reply.data === 'string' ? reply.data : String(reply.data ?? ''));
    try {
      await this.loginOrForget();
    } catch (error) {
      this.failed(error, 'account sign-in');
    }
  }

  /**
   * Loads the profile of the stored account; on success closes the sheet, tells the app and
   * gives true. A refusal shows the server's message (none when it sent none) and gives false; a
   * failed request or an unreadable profile fails the call.
   */
  async _login(): Promise<boolean> {
    const entity = await this.services.user.login();
    const data = entity.data;
    if (entity.errcode !== 0 || !data) {
      this.showFailure(entity.errmsg ?? '');
      return false;
    }
    // The sheet closes first: an overlay box closes with every route change.
    this.services.close();
    HUD.showSuccess('登录成功');
    UserManager.setAccount(data.account ?? '');
    UserManager.setUserid(String(data.userid ?? ''));
    CommonConst.postWord = data.post_word;
    bus.emit('login', entity);
    return true;
  }
}
