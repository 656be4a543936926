import { bus as appBus, type EventBus } from '@/common/EventBus';
import type { RushGoodListParams } from '@/common/http/actions/homeActions';
import { reportFailure } from '@/common/http/reportFailure';
import { ScreenState } from '@/common/ScreenState';
import type { ShopRushModelData } from '@/model/shop_rush_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import type { UserProvider } from '@/provider/UserProvider';

import { openShopGood } from './openShopGood';
import { RushGoodsPager } from './RushGoodsPager';

/** The sort of a goods request: each part is sent only when given (an empty order too). */
export interface ShopSort {
  readonly field?: string;
  readonly order?: string;
}

export interface ShopHomeServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  /** Opens the shop search over the tab. */
  readonly openSearch: () => void;
  readonly bus?: EventBus;
}

/** The parameters of a sort, leaving out the parts that are not given. */
export function sortParams(sort: ShopSort): RushGoodListParams {
  const params: RushGoodListParams = {};
  if (sort.field !== undefined) params.field = sort.field;
  if (sort.order !== undefined) params.order = sort.order;
  return params;
}

/**
 * The shop tab "商城": the goods grid with its sort toolbar, points header and purchase barrage.
 * It loads page 1 when it opens, on every tap of the shop tab (bus "shop"), on every toolbar tap
 * and on a pull down (with the kept sort of the last toolbar tap); a pull up loads the next page
 * in the sort of the list on screen.
 */
export class ShopHomePageState extends ScreenState {
  /** Sort of the last toolbar tap, sent again by a pull-down refresh. */
  keptField = 'all';
  keptOrder = '0';
  /** The sort of the list on screen, which its next pages keep. */
  private listSort: ShopSort = { field: 'all' };
  readonly pager: RushGoodsPager;
  private readonly bus: EventBus;

  constructor(private readonly services: ShopHomeServices) {
    super();
    this.bus = services.bus ?? appBus;
    this.pager = new RushGoodsPager({
      params: () => sortParams(this.listSort),
      needsBarrage: true,
      update: (change) => this.setState(change),
    });
  }

  get goods(): readonly ShopRushModelData[] {
    return this.pager.goods;
  }

  protected override initState(): void {
    void this._getData({ field: 'all' });
    this.own(this.bus.on('shop', () => void this._getData({})));
  }

  /**
   * Loads the goods: page 1 in the given sort for a refresh, else the next page. The profile is
   * reloaded alongside, so the points in the header are fresh.
   */
  _getData({ field, order, isRefresh = true }: ShopSort & { isRefresh?: boolean }): Promise<void> {
    this.services.user.getUserInfo().catch((error: unknown) => reportFailure(error, 'shop points'));
    if (!isRefresh) return this.pager.loadMore();
    this.listSort = { field, order };
    return this.pager.refresh();
  }

  /** A toolbar tap: its sort is kept for the pull-down and loaded. */
  sortTapped(field: string, order: string): Promise<void> {
    this.keptField = field;
    this.keptOrder = order;
    return this._getData({ field, order });
  }

  onRefresh(): Promise<void> {
    return this._getData({ field: this.keptField, order: this.keptOrder });
  }

  onLoading(): Promise<void> {
    return this._getData({ isRefresh: false });
  }

  /** The whole body's retry after a first load that failed. */
  retry(): void {
    void this._getData(this.listSort);
  }

  /** The points header shows outside the limited mode when the user's points system is on. */
  get showsPoints(): boolean {
    const { user } = this.services;
    return !user.limitedMode && user.user.score_system_switch === '1';
  }

  itemTapped(good: ShopRushModelData): void {
    openShopGood(this.services.navigator, good);
  }

  openScoreBill(): void {
    void this.services.navigator.pushNamed('./eggScoreBillPage', 0);
  }

  openFeedback(): void {
    void this.services.navigator.pushNamed('./customServicePage', 1);
  }

  openSearch(): void {
    this.services.openSearch();
  }
}
