import { bus as appBus, type EventBus } from '@/common/EventBus';
import { debugLine } from '@/common/foundation/debugConsole';
import { reportError } from '@/common/foundation/reportError';
import { Preference } from '@/common/Preference';
import { ScreenState } from '@/common/ScreenState';
import { ShareManager } from '@/common/ShareManager';
import type { SocketManager } from '@/common/socket/SocketManager';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import type { Navigator } from '@/navigation/Navigator';
import { type AppLifecycle, appLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { type PushService, pushService } from '@/platform/push';
import { registerWechat } from '@/platform/wechat';
import type { HomeProvider } from '@/provider/HomeProvider';
import type { MessageProvider } from '@/provider/message_provider';
import type { UserProvider } from '@/provider/UserProvider';
import { onSignOut } from '@/provider/userScopedData';

import { type TabItem, type TabKey, tabsOf } from './tabSets';

/** What the tab frame works with; tests hand in their own. */
export interface TabsServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  readonly messages: MessageProvider;
  /** Read only when a tapped notification opens a series. */
  readonly home: () => HomeProvider;
  readonly socket: () => SocketManager;
  readonly lifecycle?: AppLifecycle;
  readonly push?: PushService;
  readonly bus?: EventBus;
  readonly registerWechat?: () => Promise<boolean>;
  readonly loadShareSettings?: () => Promise<void>;
  readonly fetchKefuUnread?: (token: string) => Promise<number>;
  /** The new-message dialog; true when the user chose to read the message. */
  readonly showNewMessageDialog: () => Promise<boolean | undefined>;
}

/**
 * The tab frame: which tab shows, the customer-service unread count, and the app-wide wiring
 * that needs a live page — the return to the foreground ("appResumed", the socket made again
 * when it dropped, the socket sign-in), the sign-in and new-message handlers, push set-up,
 * WeChat registration and the share texts.
 */
export class TabsState extends ScreenState {
  currentIndex = 0;
  kefuUnread = 0;
  /** The tab shown, by key: the sets place the same tab at different indexes. */
  private currentKey: TabKey = 'home';
  private readonly lifecycle: AppLifecycle;
  private readonly push: PushService;
  private readonly bus: EventBus;
  private readonly fetchUnread: (token: string) => Promise<number>;
  private removePushHandlers: (() => void) | undefined;

  constructor(private readonly services: TabsServices) {
    super();
    this.lifecycle = services.lifecycle ?? appLifecycle();
    this.push = services.push ?? pushService();
    this.bus = services.bus ?? appBus;
    // The customer-service client (and its HTTP library) loads with the first count asked for.
    this.fetchUnread =
      services.fetchKefuUnread ??
      (async (token) => new (await import('@/pages/mine/kefu/KefuApi')).KefuApi().fetchUnread(token));
  }

  /** The tabs of the current mode. */
  get tabs(): readonly TabItem[] {
    return tabsOf(this.services.user.limitedMode);
  }

  /** The number on "我的": unread messages and unread customer-service messages together. */
  get badgeCount(): number {
    return this.services.messages.unreadCount + this.kefuUnread;
  }

  /** A signed-out user, or one without an account, is invited to sign in. */
  get showsLoginBanner(): boolean {
    const account = this.services.user.user.account;
    return account === undefined || account === '';
  }

  protected override initState(): void {
    void this.loadKefuUnread();
    this.own(this.bus.on('kefuUnreadChange', () => void this.loadKefuUnread()));
    // The customer-service count belongs to the account that signed out.
    this.own(onSignOut(() => this.setState(() => (this.kefuUnread = 0))));
    void this.initJpush();
    this.initSocket();
    (this.services.registerWechat ?? registerWechat)()
      .catch(() => false)
      .then(() => this.setState());
    (this.services.loadShareSettings ?? (() => ShareManager.get_share_setting()))().catch((error: unknown) =>
      reportError(error, 'share settings'),
    );
    this.own(this.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state)));
    // A sign-in or sign-out that switches the tab set keeps the tab shown (the bag stays the
    // bag); a tab the new set lacks falls back to the first.
    const onUser = () => this.followTabSet();
    this.services.user.addListener(onUser);
    this.own(() => this.services.user.removeListener(onUser));
    const onMessages = () => this.setState();
    this.services.messages.addListener(onMessages);
    this.own(() => this.services.messages.removeListener(onMessages));
  }

  /** A tab tap, also on the tab already shown: its event, the unread count, the page. */
  tapTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.bus.emit(tab.key, tab.key);
    void this.loadKefuUnread();
    this.setState(() => {
      this.currentIndex = index;
      this.currentKey = tab.key;
    });
  }

  /** Loads the customer-service unread count; no token, or any failure, keeps the last count. */
  async loadKefuUnread(): Promise<void> {
    const token = await Preference.getString('kefu_access_token');
    if (token === undefined || token === '') return;
    try {
      const unread = await this.fetchUnread(token);
      if (this.mounted) this.setState(() => (this.kefuUnread = unread));
    } catch {
      // The count keeps its last value.
    }
  }

  /** Push notifications for the stored user: set-up, badge, alias, permission, tap handler. */
  async initJpush(): Promise<void> {
    const userid = await UserManager.userid();
    if (userid === '' || !this.mounted) return;
    try {
      this.push.setup({
        appKey: settings.pushAppKey,
        channel: 'developer-default',
        production: true,
        debug: false,
      });
      await this.push.setBadge(0);
      await this.push.setAlias(userid);
      await this.push.requestPermission();
    } catch {
      // Without push the app goes on; nothing is shown.
    }
    if (!this.mounted) return;
    // One tap handler at a time: every sign-in sets push up again, and a tapped notification
    // must open its series once.
    this.removePushHandlers?.();
    const remove = this.push.addEventHandler({
      onReceiveNotification: () => undefined,
      onOpenNotification: (message) =>
        this.services.user.jpushNoticeManager(
          { navigator: this.services.navigator, home: this.services.home() },
          message,
        ),
    });
    this.removePushHandlers = this.own(remove);
  }

  /** The socket's reaction to a sign-in and to a new message, once the stored user id was read. */
  private initSocket(): void {
    UserManager.userid()
      .then(() => {
        if (!this.mounted) return;
        this.own(this.bus.on('login', () => void this.onLogin()));
        this.own(this.bus.on('msg_notice', () => this.onMessageNotice()));
      })
      .catch((error: unknown) => reportError(error, 'tab frame socket wiring'));
  }

  private async onLogin(): Promise<void> {
    const userid = await UserManager.userid();
    if (userid !== '') {
      // The socket's own sign-in: it waits for the socket, which is made once the home shows.
      this.services
        .socket()
        .login()
        .catch((error: unknown) => reportError(error, 'socket login after sign-in'));
      void this.initJpush();
    }
    this.setState();
  }

  private onMessageNotice(): void {
    this.services.messages.getMsgList().catch((error: unknown) => reportError(error, 'message list'));
    void this.services.showNewMessageDialog().then((read) => {
      if (read === true && this.mounted) void this.services.navigator.pushNamed('./messagePage');
    });
  }

  /** Every return to the foreground: tell the pages, make the socket again if it dropped, sign in. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') {
      if (state !== 'hidden') debugLine(`app lifecycle: ${state}`);
      return;
    }
    this.bus.emit('appResumed');
    const socket = this.services.socket();
    if (!socket.isConnected) void socket.creatSocket();
    socket.login().catch((error: unknown) => reportError(error, 'socket login on resume'));
  }

  private followTabSet(): void {
    this.setState(() => {
      const index = this.tabs.findIndex((tab) => tab.key === this.currentKey);
      this.currentIndex = Math.max(0, index);
      this.currentKey = this.tabs[this.currentIndex]?.key ?? 'home';
    });
  }
}
