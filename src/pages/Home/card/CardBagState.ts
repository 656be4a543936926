import { bus } from '@/common/EventBus';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import type { UserProvider } from '@/provider/UserProvider';

import { type BagTab, bagTabSet, clampTabIndex } from './bagTabs';

/** What the prize-bag page opens over itself. */
export interface CardBagViews {
  showLoginSheet(): void;
  /** The shipping rule "发货规则". */
  showSendRule(): void;
}

/**
 * The prize-bag page "我的背包": signed out the "未登录" page, signed in the tabs of the
 * signed-in user's set. It checks the login when it opens and on every "bag" event (a shipping
 * order was made, or the frame's bag tab was tapped) through its own handle, so closing a pushed
 * bag page leaves the frame's bag tab listening.
 */
export class CardBagState extends ScreenState {
  /** The tab shown, as asked; read through `tabIndex`, which keeps it inside the current set. */
  private asked: number;

  constructor(
    initialTab: unknown,
    private readonly user: UserProvider,
    private readonly views: CardBagViews,
  ) {
    super();
    this.asked = clampTabIndex(initialTab, 6);
  }

  protected override initState(): void {
    this.own(bus.on('bag', () => void this._checkState()));
    void this._checkState();
  }

  get signedIn(): boolean {
    const account = this.user.user.account;
    return account !== undefined && account !== '';
  }

  get tabs(): readonly BagTab[] {
    return bagTabSet(this.user.user.give_presents_state);
  }

  get tabIndex(): number {
    return clampTabIndex(this.asked, this.tabs.length);
  }

  /** Reloads both profiles (their failures leave what the page shows) and asks for a login without an account. */
  async _checkState(): Promise<void> {
    if (!this.mounted) return;
    this.user.getUserInfo().catch(() => undefined);
    this.user.getUserInfoExtra().catch(() => undefined);
    const account = await UserManager.account();
    if (!this.mounted) return;
    if (account === '') this.views.showLoginSheet();
    this.setState();
  }

  selectTab(index: number): void {
    this.setState(() => (this.asked = clampTabIndex(index, this.tabs.length)));
  }

  _showSendRule(): void {
    this.views.showSendRule();
  }

  login(): void {
    this.views.showLoginSheet();
  }
}
