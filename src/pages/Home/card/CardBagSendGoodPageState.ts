import { AddressManager } from '@/common/AddressManager';
import { bus } from '@/common/EventBus';
import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { type ActionOutcome, requestAction } from '@/common/http/requestAction';
import type { JsonInteger } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import type { Data } from '@/model/addressModel';
import { EXCHANGE_GOOD_SOURCE_TYPE } from '@/model/bagItemKeys';
import type { CardBagModel1Data } from '@/model/card_bag_model1';
import { CodeReply } from '@/model/codeReply';
import type { Navigator } from '@/navigation/Navigator';
import type { BagListHolder } from '@/provider/BagListHolder';
import type { OrderCheck, ShippedUnits } from '@/provider/bagOrderCheck';

import { eggShopBagSource, likeBagSource } from './bagSources';
import { shippingOrderList } from './shippingOrderList';

/** Which list's selection the page ships, from its route argument. */
export type SendGoodSource = 'all' | 'egg' | 'like' | 'exchange';

export function sendGoodSource(argument: unknown): SendGoodSource {
  if (argument === EXCHANGE_GOOD_SOURCE_TYPE) return 'exchange';
  if (argument === likeBagSource) return 'like';
  return argument === eggShopBagSource ? 'egg' : 'all';
}

/** What the shipping request opens over itself. */
export interface SendGoodViews {
  /** "重要提示!": resolves true when the user confirmed. */
  confirmSend(): Promise<boolean>;
  /** The address picker of `manager`; `onSelected` gets the confirmed address. */
  showAddressPicker(manager: AddressManager, onSelected: (address: Data) => void): void;
}

/** The kinds of failure after which the server may have placed the order all the same. */
const unansweredKinds: ReadonlySet<string> = new Set(['receiveTimeout', 'connection']);

/**
 * The shipping request "申请发货" of the bag's selection: the rows and counts on screen are the
 * order, sent to the address shown, which starts as the default address of the list the
 * selection came from (the like bag's and the goods bag's own, else the ordinary one). The
 * exchange good's request holds the exchange goods alone. An accepted order takes its units
 * out of the holder's list at once, tells the bag ("bag") and closes the page; an order that got
 * no answer is looked up in the bag before the user is told anything.
 */
export class CardBagSendGoodPageState extends ScreenState {
  readonly source: SendGoodSource;
  addressData: Data | undefined;
  mark = '';
  /** An order is on its way: further taps on the button wait for it. */
  sending = false;

  constructor(
    argument: unknown,
    readonly holder: BagListHolder,
    private readonly navigator: Navigator,
    private readonly views: SendGoodViews,
  ) {
    super();
    this.source = sendGoodSource(argument);
  }

  get exchange(): boolean {
    return this.source === 'exchange';
  }

  protected override initState(): void {
    void this.getComDefaultAddress();
  }

  /** The goods on screen, read afresh on every build: the exchange request shows its goods alone. */
  get goods(): CardBagModel1Data[] {
    const selected = this.holder.getAllSelectGoods();
    return this.exchange
      ? selected.filter((good) => good.source_type === EXCHANGE_GOOD_SOURCE_TYPE)
      : selected;
  }

  get _sendGoodsNum(): number {
    return this.goods.reduce((sum, good) => sum + good.selCnt, 0);
  }

  /** The order list of the rows on screen. */
  get _orderList(): string {
    return shippingOrderList(this.goods);
  }

  /** The "is_like" of the last good on screen. */
  get isLike(): number {
    return this.goods.at(-1)?.is_like ?? 0;
  }

  /** The default address of the list the selection came from; none found leaves the card empty. */
  async getComDefaultAddress(): Promise<void> {
    const manager = new AddressManager();
    manager.firstLoad.catch(() => undefined);
    const lookup =
      this.source === 'like'
        ? manager.getLikeDefaultAddress()
        : this.source === 'egg'
          ? manager.getEggDefaultAddress()
          : manager.getComDefaultAddress();
    const found = await lookup.catch(() => undefined);
    // An address picked meanwhile stays.
    if (!this.mounted || !found || this.addressData) return;
    this.setState(() => (this.addressData = found));
  }

  _showAddressChoose(): void {
    const manager = new AddressManager();
    manager.firstLoad.catch(() => undefined);
    this.views.showAddressPicker(manager, (address) => this.setState(() => (this.addressData = address)));
  }

  /** The stepper of an exchange good: its count is what ships. */
  changeExchangeCount(good: CardBagModel1Data, count: number): void {
    good.selCnt = count;
    this.setState();
  }

  setMark(text: string): void {
    this.mark = text;
  }

  /** The ship button: the picker without an address, else the confirmation and the order. */
  async _sendGoods(): Promise<void> {
    if (this.sending || this._sendGoodsNum < 1) return;
    const address = this.addressData;
    if (address?.addr_id === undefined) {
      this._showAddressChoose();
      return;
    }
    this.setState(() => (this.sending = true));
    try {
      if (!(await this.views.confirmSend()) || !this.mounted) return;
      await (this.exchange
        ? this._sureSendExtraGoods(address.addr_id)
        : this._sureSendGoods(address.addr_id));
    } finally {
      this.setState(() => (this.sending = false));
    }
  }

  _sureSendGoods(addrId: JsonInteger): Promise<void> {
    const params = {
      order_list: this._orderList,
      addr_id: String(addrId),
      mark: this.mark,
      is_like: this.isLike,
    };
    return this.send(() => requestAction('submit_user_card_order', params, CodeReply));
  }

  _sureSendExtraGoods(addrId: JsonInteger): Promise<void> {
    const params = { good_num: this._sendGoodsNum, addr_id: String(addrId), mark: this.mark };
    return this.send(() => requestAction('submit_user_exchange_good_order', params, CodeReply));
  }

  /** Sends the order of the rows on screen under "请求发货..."; every outcome says what became of it. */
  private async send(order: () => Promise<ActionOutcome<CodeReply>>): Promise<void> {
    const shipped: ShippedUnits[] = this.goods.map((item) => ({ item, units: item.selCnt }));
    const sentAt = Date.now();
    const dismiss = HUD.showLoading('请求发货...');
    let outcome: ActionOutcome<CodeReply>;
    try {
      outcome = await order();
    } finally {
      dismiss();
    }
    const reply = answeredReply(outcome, CodeReply);
    if (reply?.errcode === 0) {
      this.accepted(shipped);
      return;
    }
    if (reply) {
      HUD.showFailed(errmsgOf(reply, '申请发货失败'));
      return;
    }
    if (outcome.ok) return;
    // Without a network the request helper has told the user already, and nothing was sent.
    if (outcome.failure.kind === 'offline') return;
    if (!unansweredKinds.has(outcome.failure.kind)) {
      HUD.showFailed('申请发货失败，请稍后重试');
      return;
    }
    await this.afterNoAnswer(shipped, sentAt);
  }

  private accepted(shipped: readonly ShippedUnits[]): void {
    this.holder.takeShipped(shipped);
    bus.emit('bag', 'success');
    if (this.mounted) this.navigator.pop();
  }

  /** The order got no answer: the bag and the orders tell whether it was placed before the user hears anything. */
  private async afterNoAnswer(shipped: readonly ShippedUnits[], sentAt: number): Promise<void> {
    const dismiss = HUD.showLoading('正在确认发货结果...');
    let check: OrderCheck;
    try {
      check = await this.holder.checkOrder(shipped, sentAt);
    } finally {
      dismiss();
    }
    if (check === 'placed') {
      HUD.showSuccess(orderPlacedText);
      this.accepted(shipped);
    } else if (check === 'notPlaced') HUD.showFailed('申请发货失败，请稍后重试');
    else HUD.showFailed(orderUnknownText);
  }
}

/** Told when an order that got no answer turned out to be placed. */
export const orderPlacedText = '发货申请已提交，可在待发货中查看';
/** Told when neither the order nor the bag answered: the user looks before sending again. */
export const orderUnknownText = '未能确认发货结果，请先在待发货中查看，再决定是否重新发货';
