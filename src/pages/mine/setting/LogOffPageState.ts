import { bus as appBus, type EventBus } from '@/common/EventBus';
import { failedStepText } from '@/common/http/failureText';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { CodeReply } from '@/model/codeReply';
import type { Route } from '@/navigation/Route';
import type { UserProvider } from '@/provider/UserProvider';

export interface LogOffPageServices {
  /** The page's own route, closed after a successful log-off. */
  readonly route: Route;
  readonly user: UserProvider;
  readonly bus?: EventBus;
}

/** How long "注销成功！" shows before the page closes and the user is signed out. */
export const logOffCloseDelayMs = 500;

/** "账户注销": the user's consent, then the account's deletion on the server. */
export class LogOffPageState extends ScreenState {
  agreed = false;
  /** A request is on its way, or the account is gone: further taps send nothing. */
  private sending = false;
  private readonly bus: EventBus;

  constructor(private readonly services: LogOffPageServices) {
    super();
    this.bus = services.bus ?? appBus;
  }

  toggleConsent(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  /** "继续注销": without the tick only a reminder; with it the request. */
  proceed(): void {
    if (!this.agreed) {
      HUD.showText('请仔细阅读并知晓协议！');
      return;
    }
    void this.cancel_user_account();
  }

  /** "暂不注销". */
  close(): void {
    this.services.route.close();
  }

  async cancel_user_account(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const outcome = await requestAction('cancel_user_account', {}, CodeReply);
    if (!outcome.ok || outcome.reply.errcode !== 0) {
      this.sending = false;
      // A refusal shows its "errmsg"; a failed request says what went wrong.
      const text = failedStepText(outcome, '注销失败');
      if (text !== undefined) HUD.showText(text);
      return;
    }
    HUD.showSuccess('注销成功！');
    // The account is gone on the server: the sign-out follows even if the user left the page.
    setTimeout(() => {
      const { route, user } = this.services;
      route.close();
      user.logout();
      this.bus.emit('login', undefined);
    }, logOffCloseDelayMs);
  }
}
