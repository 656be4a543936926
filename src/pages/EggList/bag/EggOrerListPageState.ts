import type { EggOrderListModelData } from '@/model/EggOrderListModel';
import type { Navigator } from '@/navigation/Navigator';

import { capsuleGameType } from './EggBagPageState';
import { type ListLoad, loadEggOrders } from './eggListLoad';
import { SignedInPageState, type SignedInViews } from './SignedInPageState';

/** The points-shop goods' game type. */
export const scoreShopGameType = 1;

/** The two lists of the page: capsule prizes and points-shop goods; other orders are not shown. */
export function splitOrders(orders: readonly EggOrderListModelData[]): {
  datas: EggOrderListModelData[];
  shopDatas: EggOrderListModelData[];
} {
  const datas: EggOrderListModelData[] = [];
  const shopDatas: EggOrderListModelData[] = [];
  for (const order of orders) {
    if (order.game_type === capsuleGameType) datas.push(order);
    else if (order.game_type === scoreShopGameType) shopDatas.push(order);
  }
  return { datas, shopDatas };
}

/**
 * The capsule orders "扭蛋订单": the shipping orders of capsule prizes and of points-shop goods
 * in two tabs, each order with its shipping state and its logistics.
 */
export class EggOrerListPageState extends SignedInPageState {
  datas: EggOrderListModelData[] = [];
  shopDatas: EggOrderListModelData[] = [];
  load: ListLoad = 'loading';
  /** What went wrong with the first load, shown beside "重试". */
  loadFailure = '';
  tabIndex = 0;

  constructor(
    private readonly navigator: Navigator,
    views: SignedInViews,
  ) {
    super(views);
  }

  protected override initState(): void {
    void this._checkState();
    void this._getDatas();
  }

  async _getDatas(): Promise<void> {
    const loadedBefore = this.load === 'loaded';
    this.setState(() => (this.load = loadedBefore ? 'loaded' : 'loading'));
    let loaded = loadedBefore;
    try {
      // Before the orders first show, the failure shows in their place; after, as a toast.
      const { reply, failure } = await loadEggOrders(loadedBefore ? '订单加载失败，请稍后重试' : undefined);
      if (!this.mounted) return;
      this.loadFailure = failure ?? '';
      const data = reply?.data;
      if (data) {
        const { datas, shopDatas } = splitOrders(data);
        this.datas = datas;
        this.shopDatas = shopDatas;
        loaded = true;
      }
    } finally {
      this.setState(() => (this.load = loaded ? 'loaded' : 'failed'));
    }
  }

  selectTab(index: number): void {
    if (index !== this.tabIndex) this.setState(() => (this.tabIndex = index));
  }

  openLogistics(order: EggOrderListModelData): void {
    void this.navigator.pushNamed('./logisticPage', {
      name: order.name ?? null,
      tel: order.tel ?? null,
      addr: order.addr ?? null,
      postOrd: order.ord_id ?? null,
    });
  }
}
