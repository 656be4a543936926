import { bus } from '@/common/CommonConst';
import { reportError } from '@/common/reportError';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { registerWechat } from '@/platform/wechat';

/**
 * The tab frame's start-up duties that the sign-in needs until the tab frame itself arrives:
 * WeChat registration, and whether a session is stored (signed-out users get the login banner).
 */
export class TabsStandInState extends ScreenState {
  signedIn: boolean | undefined;

  protected override initState(): void {
    registerWechat().catch((error: unknown) => reportError(error, 'WeChat registration'));
    void this.readSession();
    this.own(bus.on('login', () => void this.readSession()));
  }

  private async readSession(): Promise<void> {
    const account = await UserManager.account();
    this.setState(() => (this.signedIn = account !== ''));
  }
}
