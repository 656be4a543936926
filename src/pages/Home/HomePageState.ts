import { bus as appBus, type EventBus } from '@/common/EventBus';
import { reportError } from '@/common/foundation/reportError';
import { reportFailure } from '@/common/http/reportFailure';
import { ScreenState } from '@/common/ScreenState';
import { ShareManager } from '@/common/ShareManager';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { settings } from '@/config/settings';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import { crashReporter } from '@/platform/crash';
import { wechat } from '@/platform/wechat';
import type { ActivityProvider } from '@/provider/activityProvider';
import type { HomeProvider } from '@/provider/HomeProvider';
import type { MessageProvider } from '@/provider/message_provider';
import { openSeriesPage } from '@/provider/openSeriesPage';
import type { UserProvider } from '@/provider/UserProvider';

import { hasBoundPhone, newestFirst } from './homeFeedOrder';
import { HomeFeedPaging } from './HomeFeedPaging';
import { ScrollController } from './ScrollController';

/** The wheel pops up again only after this long (12 hours); exactly 12 hours is not enough. */
export const wheelPopIntervalMs = 43_200_000;

/**
 * The bind-phone dialog's button: the next sign-in asks again (unless the phone got bound), and
 * the binding itself happens in the mini program.
 */
export function bindPhoneInWechat(user: UserProvider): void {
  user.bindPhoneAsked = false;
  ShareManager.openMiniProgrom('second/pages/getPhone/getPhone');
}

/** The three prompts after a sign-in and the festival dialog; each opens over the current page. */
export interface HomePrompts {
  showBindPhone(): void;
  showNewUserGift(): void;
  showWheelPop(): void;
  showFestivalActivity(): void;
}

export interface HomePageServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  readonly home: HomeProvider;
  readonly messages: MessageProvider;
  readonly activity: ActivityProvider;
  readonly prompts: HomePrompts;
  readonly bus?: EventBus;
  readonly isWechatInstalled?: () => Promise<boolean>;
  readonly now?: () => number;
}

/**
 * The full home feed: refresh and paging of the feed, the banner and series taps, and after each
 * sign-in (and each return to the foreground) the phone, new-user gift and wheel prompts.
 */
export class HomePageState extends ScreenState {
  readonly scrollController = new ScrollController();
  /** Refresh and paging of the feed, with its failure and retry. */
  readonly feed: HomeFeedPaging;
  private readonly bus: EventBus;
  private readonly now: () => number;

  constructor(private readonly services: HomePageServices) {
    super();
    this.feed = new HomeFeedPaging(services.home, (change) => this.setState(change));
    this.bus = services.bus ?? appBus;
    this.now = services.now ?? Date.now;
  }

  protected override initState(): void {
    this._getTouristState({ first: true });
    this.own(this.bus.on('login', () => this._getTouristState()));
    this.own(this.bus.on('appResumed', () => void this._login()));
    void this._login();
    const reporter = crashReporter();
    reporter.init(settings.crashAppId);
    reporter.setUserId(String(this.services.user.user.userid ?? 'null'));
  }

  /**
   * The activity state, the user's rank, then a refresh of the feed; the screen's `first` one is
   * the feed holder's first load when it is fresh.
   */
  _getTouristState({ first = false }: { first?: boolean } = {}): void {
    const { activity } = this.services;
    activity.get_activity_gift().catch((error: unknown) => reportFailure(error, 'activity gift'));
    activity.get_powder_rank().catch((error: unknown) => reportFailure(error, 'activity rank'));
    this.feed.refresh({ first });
  }

  /** Starts a refresh of the feed and ends the pull at once; the list follows the holder. */
  _onRefresh(): void {
    this.feed.refresh();
  }

  /** Starts loading the next page; gives the load, so the list waits for it before it asks again. */
  _onLoading(): Promise<void> {
    return this.feed.loadMore();
  }

  /** The list footer shows that nothing more comes. */
  get noMoreData(): boolean {
    return this.feed.noMoreData;
  }

  /** After a sign-in: refresh the profile, reload the messages and run the three prompts. */
  async _login(): Promise<void> {
    if ((await UserManager.account()) === '') return;
    try {
      await this.services.user.login();
    } catch (error) {
      reportError(error, 'home sign-in');
      return;
    }
    if (!this.mounted) return;
    this.services.messages.getMsgList().catch((error: unknown) => reportError(error, 'message list'));
    // The first two open at once; the wheel after a preference read, so it lies on top.
    this.bindPhonePrompt();
    this.newUserGiftPrompt();
    await this.wheelPrompt().catch((error: unknown) => reportError(error, 'wheel prompt'));
  }

  bindPhonePrompt(): void {
    const { user, prompts } = this.services;
    if (user.limitedMode || hasBoundPhone(user.user.wechat_min_phone) || user.bindPhoneAsked) return;
    user.bindPhoneAsked = true;
    prompts.showBindPhone();
  }

  goBindPhone(): void {
    bindPhoneInWechat(this.services.user);
  }

  newUserGiftPrompt(): void {
    if (this.services.user.user.first_time_login === '1') this.services.prompts.showNewUserGift();
  }

  async wheelPrompt(): Promise<void> {
    const { home, user, prompts } = this.services;
    const lastPop = await home.getLastPoPWheelTime();
    if (!this.mounted) return;
    if (user.user.account === undefined || !home.showNewUserWheel) return;
    if (this.now() - lastPop <= wheelPopIntervalMs) return;
    home.setLastPoPWheelTime().catch((error: unknown) => reportError(error, 'wheel pop time'));
    prompts.showWheelPop();
  }

  /** A banner: the invitation page, a deleted page, a mini-program page or its series. */
  async bannerTap(notice: HomeSeriesListModelData): Promise<void> {
    const { navigator } = this.services;
    const tourist = await UserManager.isTourist();
    switch (notice.series_id) {
      case -1:
        void navigator.pushNamed('./signPage');
        return;
      case -2:
        HUD.showText('此页面已经删除');
        return;
      case -4:
        if (await (this.services.isWechatInstalled ?? (() => wechat().isInstalled()))()) {
          ShareManager.openMiniProgrom('second/pages/douyinOrder/douyinOrder');
        } else {
          HUD.showFailed('检测到没有安装微信，无法到小程序兑换');
        }
        return;
    }
    if (tourist) {
      void navigator.pushNamed('./productDetail', notice);
      return;
    }
    switch (notice.series_type) {
      case 5:
        void navigator.pushNamed('./seriesListpageExtend1', notice);
        return;
      case 0:
      case 1:
      case 4:
        void navigator.pushNamed('./ChouHeJiPage', notice);
        return;
    }
  }

  seriesTap(series: HomeSeriesListModelData): void {
    void openSeriesPage(this.services.navigator, series);
  }

  /** The "新品速递" strip: every loaded series, the newest first. */
  get newProducts(): HomeSeriesListModelData[] {
    return newestFirst(this.services.home.series);
  }

  /** The rank button floats only in the full app, while an activity runs. */
  get showsRankButton(): boolean {
    return (
      !this.services.user.limitedMode && this.services.activity.activityGiftConfigJson.activity_state === '1'
    );
  }

  _showReward(): void {
    this.services.prompts.showFestivalActivity();
  }
}
