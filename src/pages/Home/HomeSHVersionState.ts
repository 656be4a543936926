import { bus as appBus, type EventBus } from '@/common/EventBus';
import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { HttpRequest } from '@/common/http/HttpRequest';
import { type ActionOutcome, requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { EggHomeListData, type EggHomeListItemData } from '@/model/EggHomeListData';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import type { HomeBlock, HomeProvider } from '@/provider/HomeProvider';
import { openSeriesPage } from '@/provider/openSeriesPage';
import type { UserProvider } from '@/provider/UserProvider';

import { newestFirst, priceValue } from './homeFeedOrder';
import { HomeFeedPaging } from './HomeFeedPaging';

export interface HomeSHVersionServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  readonly home: HomeProvider;
  readonly bus?: EventBus;
}

/** One cell of the limited home's grid: a series or a capsule machine, in the feed's order. */
export type MixedCell =
  | { readonly kind: 'series'; readonly series: HomeSeriesListModelData }
  | { readonly kind: 'machine'; readonly machine: EggHomeListItemData };

/**
 * The limited home (tourists, review accounts, signed-out users): banners, the three entries,
 * the capsule-machine carousel, "新品速递" and the mixed grid of series and machines. No
 * barrages, tips, wheel, rank or prompts.
 */
export class HomeSHVersionState extends ScreenState {
  /** The machines of the carousel; unset until the first reply. */
  eggSwiper: EggHomeListData | undefined;
  /** Refresh and paging of the feed, with its failure and retry. */
  readonly feed: HomeFeedPaging;
  private readonly bus: EventBus;
  private cellsOf: { readonly feed: readonly HomeBlock[]; readonly cells: MixedCell[] } | undefined;
  /** The carousel load in flight: whether its request was answered. */
  private carouselLoad: Promise<boolean> | undefined;

  constructor(private readonly services: HomeSHVersionServices) {
    super();
    this.feed = new HomeFeedPaging(services.home, (change) => this.setState(change));
    this.bus = services.bus ?? appBus;
  }

  protected override initState(): void {
    this._onRefresh({ first: true });
    void this.loadCarouselOnceMore();
    this.own(this.bus.on('login', () => this._onRefresh()));
    this.own(this.bus.on('appResumed', () => void this._login()));
    void this._login();
  }

  /** After a sign-in of a stored account: the profile, then the component address (unused). */
  async _login(): Promise<void> {
    if ((await UserManager.account()) === '') return;
    try {
      await this.services.user.login();
    } catch (error) {
      reportError(error, 'limited home sign-in');
      return;
    }
    await HttpRequest.get('getComponentUrl', {});
  }

  async _getEggListForSwiper(): Promise<void> {
    const load = this.loadCarousel();
    this.carouselLoad = load;
    try {
      await load;
    } finally {
      if (this.carouselLoad === load) this.carouselLoad = undefined;
    }
  }

  /**
   * The start's second carousel load. The refresh's load, still in flight, serves it as well; only
   * when that one gets no answer (a failure, or a reply that does not fit) is it asked again.
   */
  private async loadCarouselOnceMore(): Promise<void> {
    const pending = this.carouselLoad;
    if (pending && ((await pending) || !this.mounted)) return;
    await this._getEggListForSwiper();
  }

  /** One "get_egg_list" of the carousel; true when the request was answered. */
  private async loadCarousel(): Promise<boolean> {
    let outcome: ActionOutcome<EggHomeListData>;
    let list: EggHomeListData | undefined;
    try {
      outcome = await requestAction('get_egg_list', {}, EggHomeListData);
      list = answeredReply(outcome, EggHomeListData);
    } catch (error) {
      // A reply that does not fit is told while the home is open; the carousel stays as it was.
      if (this.mounted) reportError(error, 'capsule carousel');
      return false;
    }
    if (this.mounted && list) this.setState(() => (this.eggSwiper = list));
    return outcome.ok;
  }

  /**
   * Starts a refresh of the feed and ends the pull at once; the list follows the holder. The
   * screen's `first` one is the feed holder's first load when it is fresh.
   */
  _onRefresh({ first = false }: { first?: boolean } = {}): void {
    void this._getEggListForSwiper();
    this.feed.refresh({ first });
  }

  /** Starts loading the next page; gives the load, so the list waits for it before it asks again. */
  _onLoading(): Promise<void> {
    return this.feed.loadMore();
  }

  /** The list footer shows that nothing more comes. */
  get noMoreData(): boolean {
    return this.feed.noMoreData;
  }

  /** The carousel's machines, the cheapest first. */
  get carouselMachines(): EggHomeListItemData[] {
    const machines = this.eggSwiper?.data ?? [];
    return [...machines].sort((a, b) => priceValue(a.single_price) - priceValue(b.single_price));
  }

  get newProducts(): HomeSeriesListModelData[] {
    return newestFirst(this.services.home.series);
  }

  /**
   * Every block of the feed, one after the other; the same list until the feed changes, so the
   * grid lays out again only then.
   */
  get cells(): MixedCell[] {
    const feed = this.services.home.homeList;
    if (this.cellsOf?.feed !== feed) {
      const cells = feed.flatMap((block): MixedCell[] =>
        block.type === '抽盒'
          ? block.list.map((series) => ({ kind: 'series', series }))
          : block.list.map((machine) => ({ kind: 'machine', machine })),
      );
      this.cellsOf = { feed, cells };
    }
    return this.cellsOf.cells;
  }

  /** A banner: the invitation page, a deleted page, nothing, or the tourist series page. */
  bannerTap(notice: HomeSeriesListModelData): void {
    switch (notice.series_id) {
      case -1:
        void this.services.navigator.pushNamed('./signPage');
        return;
      case -2:
        HUD.showText('此页面已经删除');
        return;
      case -4:
        return;
      default:
        void this.services.navigator.pushNamed('./productDetail', notice);
    }
  }

  openEntry(route: './HomeClassifyChouhe' | './HomeClassifyEggPage' | './HomeClassifyQiandaoPage'): void {
    void this.services.navigator.pushNamed(route);
  }

  openMachine(machine: EggHomeListItemData): void {
    void this.services.navigator.pushNamed('./eggGameGaiPage', machine);
  }

  openSeries(series: HomeSeriesListModelData): void {
    void openSeriesPage(this.services.navigator, series);
  }
}
