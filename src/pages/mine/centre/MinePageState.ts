import { bus as appBus, type EventBus } from '@/common/EventBus';
import { reportFailure } from '@/common/http/reportFailure';
import { Preference } from '@/common/Preference';
import { ScreenState } from '@/common/ScreenState';
import type { Navigator } from '@/navigation/Navigator';
import { KefuApi } from '@/pages/mine/kefu/KefuApi';
import type { UserProvider } from '@/provider/UserProvider';

import { logoutTitle, type MineGridItem, mineGridItems, myBagRoute } from './mineItems';

/** The dialogs and sheets that the mine tab's view shows for the state. */
export interface MinePageViews {
  showLoginSheet(): void;
  /** "确定退出登录吗?": true when the user chose "确定". */
  confirmLogout(): Promise<boolean | undefined>;
}

export interface MinePageServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  readonly views: MinePageViews;
  readonly bus?: EventBus;
  readonly fetchKefuUnread?: (token: string) => Promise<number>;
}

/**
 * The "mine" tab: the signed-in user's header and the entries to the user centre. It shows the
 * profile that the user holder keeps and never loads it; it keeps the customer-service unread
 * count for its own badge, reloaded on every tap of the tab and whenever the chat closes.
 */
export class MinePageState extends ScreenState {
  kefuUnread = 0;
  private readonly bus: EventBus;
  private readonly fetchUnread: (token: string) => Promise<number>;

  constructor(private readonly services: MinePageServices) {
    super();
    this.bus = services.bus ?? appBus;
    this.fetchUnread = services.fetchKefuUnread ?? ((token) => new KefuApi().fetchUnread(token));
  }

  protected override initState(): void {
    void this._loadKefuUnread();
    this.own(
      this.bus.on('mine', () => {
        if (!this.mounted) return;
        this.services.user.getUserInfoExtra().catch((error: unknown) => reportFailure(error, 'user info'));
        void this._loadKefuUnread();
      }),
    );
    this.own(this.bus.on('kefuUnreadChange', () => void this._loadKefuUnread()));
  }

  /** Somebody is signed in: the profile has an account. */
  get signedIn(): boolean {
    const account = this.services.user.user.account;
    return account !== undefined && account !== '';
  }

  /** The balance line and "我的商品": outside the limited mode, with the points system on. */
  get showsBalance(): boolean {
    const { user } = this.services;
    return !user.limitedMode && user.user.score_system_switch === '1';
  }

  get items(): readonly MineGridItem[] {
    return mineGridItems(this.showsBalance);
  }

  /** A grid cell: the login sheet for a signed-out user, else sign-out or the cell's page. */
  tapItem(item: MineGridItem): void {
    if (!this.signedIn) {
      this.services.views.showLoginSheet();
      return;
    }
    if (item.title === logoutTitle) {
      void this._logout();
      return;
    }
    if (item.url === undefined) return;
    void this.services.navigator.pushNamed(item.url, item.type);
  }

  /** The header chip, the banner, the shortcuts and the activities open for everyone. */
  open(route: string, argument?: number): void {
    void this.services.navigator.pushNamed(route, argument);
  }

  openBag(tab: number): void {
    this.open(myBagRoute, tab);
  }

  /** The invitation banner: the limited home's invitation page, or invitations and rewards. */
  openInvitation(): void {
    this.open(this.services.user.limitedMode ? './HomeClassifyQiandaoPage' : './signPage');
  }

  async _logout(): Promise<void> {
    const confirmed = await this.services.views.confirmLogout();
    if (confirmed !== true || !this.mounted || !this.signedIn) return;
    this.services.user.logout();
    this.setState();
    this.bus.emit('login', undefined);
  }

  /** The customer-service unread count; no token, or any failure, keeps the last count. */
  async _loadKefuUnread(): Promise<void> {
    if (!this.mounted) return;
    try {
      const token = await Preference.getString('kefu_access_token');
      if (token === undefined || token === '') return;
      const unread = await this.fetchUnread(token);
      if (this.mounted) this.setState(() => (this.kefuUnread = unread));
    } catch {
      // The count keeps its last value.
    }
  }
}
