import { HttpRequest } from '@/common/http/HttpRequest';
import { isJsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { showSnackBar } from '@/common/widget/SnackBar';
import type { Navigator } from '@/navigation/Navigator';
import { privacyPolicyUrl, serviceAgreementUrl } from '@/pages/splash/policyPages';

/**
 * Account registration for the review mode of the login sheet. A field never typed into is
 * absent; one typed into and emptied again is present (and passes the checks). The texts are
 * sent exactly as typed. Registering does not sign in: on success the page closes and the user
 * signs in on the sheet.
 */
export class RegisterFirstPageState extends ScreenState {
  nickName: string | undefined = undefined;
  password: string | undefined = undefined;
  confirmation: string | undefined = undefined;
  agreed = false;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  setNickName(text: string): void {
    this.setState(() => (this.nickName = text));
  }

  setPassword(text: string): void {
    this.setState(() => (this.password = text));
  }

  setConfirmation(text: string): void {
    this.setState(() => (this.confirmation = text));
  }

  toggleAgreement(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  /** Opens the service agreement (`policyPress`). */
  policyPress(): void {
    void this.navigator.pushNamed('./webview', serviceAgreementUrl());
  }

  privacyPress(): void {
    void this.navigator.pushNamed('./webview', privacyPolicyUrl());
  }

  /** "点击注册": the checks in order, then "create_ios_guest". */
  async _registerTap(): Promise<void> {
    if (this.nickName === undefined) {
      showSnackBar('账号不能为空', 'error');
      return;
    }
    if (this.password === undefined || this.confirmation === undefined) {
      showSnackBar('密码不能为空', 'error');
      return;
    }
    if (this.password !== this.confirmation) {
      showSnackBar('密码不一致', 'error');
      return;
    }
    if (!this.agreed) {
      HUD.showText('阅读并同意《用户服务协议》和《隐私政策声明》');
      return;
    }
    const result = await HttpRequest.get('create_ios_guest', {
      nickName: this.nickName,
      password: this.password,
      type: 'register',
    });
    if (!this.mounted) return;
    const reply = result.data;
    if (isJsonMap(reply) && reply.errcode === 0) {
      showSnackBar('注册成功', 'success');
      this.navigator.pop();
      return;
    }
    const message = isJsonMap(reply) && typeof reply.errmsg === 'string' ? reply.errmsg : '';
    // A failure without a message of the server's (no reply at all) still says that it failed.
    showSnackBar(message !== '' ? message : '注册失败', 'error');
  }
}
