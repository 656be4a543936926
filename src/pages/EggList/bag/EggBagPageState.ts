import { AddressManager } from '@/common/AddressManager';
import type { Data } from '@/model/addressModel';
import { EggBagModel, type EggBagModelData } from '@/model/EggBagModel';
import type { Navigator } from '@/navigation/Navigator';

import { type ListLoad, loadList } from './eggListLoad';
import { SignedInPageState, type SignedInViews } from './SignedInPageState';

export const eggOrderListRoute = './eggOrerListPage';
export const eggRequestSendGoodRoute = './eggRequestSendGoodPage';

/** The capsule prizes' game type. */
export const capsuleGameType = 14;

/** What the capsule bag opens over itself. */
export interface EggBagViews extends SignedInViews {
  /** The address picker of `manager`; resolves with the confirmed address, or nothing when closed without one. */
  pickAddress(manager: AddressManager): Promise<Data | undefined>;
}

/** The route argument of the shipping request. */
export interface EggSendGoodArgument {
  readonly goods: EggBagModelData[];
  readonly address: Data;
}

/**
 * The capsule bag "扭蛋背包": the capsule prizes the user holds, any of which can be selected
 * and sent on to the shipping request with an address picked in the address dialog. The bag
 * loads when the page opens and again when the shipping request closes; goods whose request was
 * accepted leave the list before that reload, so they cannot be requested a second time even
 * when it fails.
 */
export class EggBagPageState extends SignedInPageState {
  bags: EggBagModelData[] | undefined;
  /** The selected items in bag order. */
  selected: EggBagModelData[] = [];
  load: ListLoad = 'loading';
  /** What went wrong with the first load, shown beside "重试". */
  loadFailure = '';
  /** "发货" is on its way (the picker or the shipping request is open): further taps wait. */
  sending = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly views: EggBagViews,
  ) {
    super(views);
  }

  protected override initState(): void {
    void this._checkState();
    void this._getBag();
  }

  async _getBag(): Promise<void> {
    this.setState(() => (this.load = this.bags ? 'loaded' : 'loading'));
    try {
      // Without a bag on screen the failure shows in its place; over a shown bag, as a toast.
      const { reply, failure } = await loadList(
        'get_my_wawa',
        { game_type: capsuleGameType },
        EggBagModel,
        this.bags ? '背包加载失败，请稍后重试' : undefined,
      );
      if (!this.mounted) return;
      this.loadFailure = failure ?? '';
      const data = reply?.data;
      if (data) this.bags = data;
      this._upDateSelectedNum();
    } finally {
      this.setState(() => (this.load = this.bags ? 'loaded' : 'failed'));
    }
  }

  _upDateSelectedNum(): void {
    this.setState(() => (this.selected = (this.bags ?? []).filter((item) => item.isSelected)));
  }

  /** An accepted request: its goods leave the bag at once, whatever the reload answers. */
  takeShipped(goods: readonly EggBagModelData[]): void {
    const shipped = new Set(goods);
    for (const good of goods) good.isSelected = false;
    this.bags = this.bags?.filter((item) => !shipped.has(item));
    this._upDateSelectedNum();
  }

  toggle(item: EggBagModelData): void {
    item.isSelected = !item.isSelected;
    this._upDateSelectedNum();
  }

  openOrders(): void {
    void this.navigator.pushNamed(eggOrderListRoute);
  }

  /** "发货": an address from the dialog, then the shipping request of the selection; the bag reloads after it. */
  async sendGoods(): Promise<void> {
    if (this.sending || this.selected.length === 0) return;
    this.setState(() => (this.sending = true));
    try {
      const manager = new AddressManager();
      manager.firstLoad.catch(() => undefined);
      const address = await this.views.pickAddress(manager);
      if (!address || !this.mounted) return;
      const argument: EggSendGoodArgument = { goods: this.selected, address };
      const sent = await this.navigator.pushNamed(eggRequestSendGoodRoute, argument);
      if (!this.mounted) return;
      if (sent === true) this.takeShipped(argument.goods);
      await this._getBag();
    } finally {
      this.setState(() => (this.sending = false));
    }
  }
}
