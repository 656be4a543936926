import { AddressManager } from '@/common/AddressManager';
import { bus } from '@/common/EventBus';
import { ScreenState } from '@/common/ScreenState';
import type { Data } from '@/model/addressModel';
import { EXCHANGE_GOOD_SOURCE_TYPE } from '@/model/bagItemKeys';
import type { CardBagModel1Data } from '@/model/card_bag_model1';
import type { Navigator } from '@/navigation/Navigator';
import { BottomToolState } from '@/provider/bottomToolState';
import type { CardBagProvider1 } from '@/provider/CardBagProvider1';
import type { CardLikeBagProvider1 } from '@/provider/CardLikeBagProvider1';
import type { UserProvider } from '@/provider/UserProvider';

import type { BagItemViews } from './bagItemViews';

/** The three bag lists: the whole bag "全部", the goods bag "我的商品" and the like bag "喜欢". */
export type BagListKind = 'all' | 'egg' | 'like';

export type BagListHolderOf =
  { kind: 'all' | 'egg'; holder: CardBagProvider1 } | { kind: 'like'; holder: CardLikeBagProvider1 };

/** What a bag list opens or moves outside itself. */
export interface BagListViews extends BagItemViews {
  /** Moves the bag page's tab bar (a list outside the bag page has none). */
  moveTab(index: number): void;
  showSendRule(): void;
  showPresentRule(): void;
}

/** The address list that the address box of a list opens. */
const addressRoutes = { egg: './EggAddressPage', like: './LikeAddressPage' } as const;

/**
 * One bag list page: it loads its holder's list when it opens, on every "bag" event and on a
 * pull-down; the whole bag shows the like tab after units moved into the like bag ("bag_like"),
 * the like bag the first tab after they moved back ("bag_like2_all"). Its handlers are its own
 * (released when it closes). The goods and like bags show their default address above the cards.
 */
export class BagListState extends ScreenState {
  /** The default address of the goods or like bag, once found. */
  address: Data | undefined;

  constructor(
    readonly list: BagListHolderOf,
    private readonly user: UserProvider,
    private readonly navigator: Navigator,
    readonly views: BagListViews,
  ) {
    super();
  }

  get kind(): BagListKind {
    return this.list.kind;
  }

  get holder(): CardBagProvider1 | CardLikeBagProvider1 {
    return this.list.holder;
  }

  protected override initState(): void {
    const reload = () => {
      if (this.mounted) void this.load();
    };
    if (this.kind === 'like') this.own(bus.on('bag', reload));
    void this.load();
    if (this.kind !== 'like') this.own(bus.on('bag', reload));
    if (this.kind === 'all') {
      this.own(bus.on('bag_like', () => this.mounted && this.views.moveTab(1)));
    }
    if (this.kind === 'like') {
      this.own(bus.on('bag_like2_all', () => this.mounted && this.views.moveTab(0)));
    }
    if (this.kind === 'egg') void this.loadAddress();
    void this.user.isAgreePresentRule();
    if (this.kind === 'like') void this.loadAddress();
  }

  load(): Promise<void> {
    const { list } = this;
    if (list.kind === 'like') return list.holder.getLikeCardBag();
    return list.kind === 'egg' ? list.holder.getEggCardBag() : list.holder.getCardBag();
  }

  _onRefresh(): Promise<void> {
    return this.load();
  }

  /** The header's "取消": the holder leaves the selection and reloads its list. */
  cancel(): void {
    const { list } = this;
    if (list.kind === 'like') list.holder.cancelLikeAction();
    else if (list.kind === 'egg') list.holder.cancelEggAction();
    else list.holder.cancelAction();
  }

  /** The header's rule button, by the state of the bar. */
  showRule(): void {
    switch (this.holder.toolState) {
      case BottomToolState.sendGood:
        this.views.showSendRule();
        return;
      case BottomToolState.zengSong:
        this.views.showPresentRule();
        return;
      case BottomToolState.convertScore:
        void this.navigator.pushNamed('./eggScoreBillPage', 1);
        return;
      default:
        return;
    }
  }

  /**
   * A tap on a card: an exchange good opens its shipping request with all its units; others do
   * nothing. Those units are picked for that request only: when it closes without an order the
   * exchange good has its count of before, so no later selection ships it unasked.
   */
  async itemTap(item: CardBagModel1Data): Promise<void> {
    if (item.source_type !== EXCHANGE_GOOD_SOURCE_TYPE) return;
    const before = item.selCnt;
    const units = item.good_cnt;
    item.selCnt = units ?? 0;
    await this.navigator.pushNamed('./cardBagSendGoodPage1', EXCHANGE_GOOD_SOURCE_TYPE);
    // An accepted order took the units (and cleared the selection) already.
    if (item.good_cnt !== units) return;
    item.selCnt = before;
    this.holder.notifyListeners();
  }

  /** The default address of this list's kind; none found (or no reply) leaves the one shown. */
  async loadAddress(): Promise<void> {
    const manager = new AddressManager();
    manager.firstLoad.catch(() => undefined);
    const found = await (this.kind === 'like'
      ? manager.getLikeDefaultAddress()
      : manager.getEggDefaultAddress());
    if (!this.mounted || !found) return;
    this.setState(() => (this.address = found));
  }

  /** The address box: the list of this kind's addresses, and the default looked up again after it. */
  async _showAddressChoose(): Promise<void> {
    if (this.kind === 'all') return;
    await this.navigator.pushNamed(addressRoutes[this.kind], 'eggAddressList');
    if (this.mounted) await this.loadAddress();
  }
}
