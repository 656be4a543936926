import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';

/** What a page for signed-in users opens over itself. */
export interface SignedInViews {
  showLoginSheet(): void;
}

/**
 * A page that needs a signed-in user: it reads the stored account when it opens and, finding
 * none, shows its "未登录" prompt and opens the login sheet. It does not look again: after a
 * sign-in through the sheet the prompt stays until the page is opened anew.
 */
export abstract class SignedInPageState extends ScreenState {
  /** The stored account was found; false until it has been read. */
  signedIn = false;

  protected constructor(protected readonly signInViews: SignedInViews) {
    super();
  }

  async _checkState(): Promise<void> {
    if (!this.mounted) return;
    const account = await UserManager.account();
    if (!this.mounted) return;
    this.signedIn = account !== '';
    if (!this.signedIn) this.signInViews.showLoginSheet();
    this.setState();
  }

  /** "点击登录": the login sheet again. */
  login(): void {
    this.signInViews.showLoginSheet();
  }
}
