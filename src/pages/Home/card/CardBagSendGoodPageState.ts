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

import { shippingOrderList } from './shippingOrderList';

/** The route argument that ships the like bag's selection. */
export const likeBagSource = 8;

/** What the shipping request opens over itself. */
export interface SendGoodViews {
  /** "重要提示!": resolves true when the user confirmed. */
  confirmSend(): Promise<boolean>;
  /** The address picker of `manager`; `onSelected` gets the confirmed address. */
  showAddressPicker(manager: AddressManager, onSelected: (address: Data) => void): void;
}

/**
 * The shipping request "申请发货" of the bag's selection: the holder's selected goods (the like
 * bag's for argument 8), the ordinary default address or one picked, a remark, and one order per
 * confirmation. An accepted order tells the bag ("bag") and closes the page.
 */
export class CardBagSendGoodPageState extends ScreenState {
  readonly exchange: boolean;
  /** The order list of the selection as it stood when the page opened. */
  readonly _orderList: string;
  /** The "is_like" of the last selected good. */
  readonly isLike: number;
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
    this.exchange = argument === EXCHANGE_GOOD_SOURCE_TYPE;
    const goods = holder.getAllSelectGoods();
    this._orderList = shippingOrderList(goods);
    this.isLike = goods.at(-1)?.is_like ?? 0;
  }

  protected override initState(): void {
    void this.getComDefaultAddress();
  }

  /** The selected goods, read afresh on every build. */
  get goods(): CardBagModel1Data[] {
    return this.holder.getAllSelectGoods();
  }

  get _sendGoodsNum(): number {
    return this.holder.getAllSelectGoodsCount();
  }

  async getComDefaultAddress(): Promise<void> {
    const manager = new AddressManager();
    manager.firstLoad.catch(() => undefined);
    const found = await manager.getComDefaultAddress().catch(() => undefined);
    if (!this.mounted || !found) return;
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
    return this.send(() =>
      requestAction(
        'submit_user_card_order',
        { order_list: this._orderList, addr_id: String(addrId), mark: this.mark, is_like: this.isLike },
        CodeReply,
      ),
    );
  }

  _sureSendExtraGoods(addrId: JsonInteger): Promise<void> {
    return this.send(() =>
      requestAction(
        'submit_user_exchange_good_order',
        { good_num: this._sendGoodsNum, addr_id: String(addrId), mark: this.mark },
        CodeReply,
      ),
    );
  }

  /** Sends the order under "请求发货..."; every outcome but an accepted order says why. */
  private async send(order: () => Promise<ActionOutcome<CodeReply>>): Promise<void> {
    const dismiss = HUD.showLoading('请求发货...');
    let outcome: ActionOutcome<CodeReply>;
    try {
      outcome = await order();
    } finally {
      dismiss();
    }
    const reply = answeredReply(outcome, CodeReply);
    if (reply?.errcode === 0) {
      bus.emit('bag', 'success');
      if (this.mounted) this.navigator.pop();
      return;
    }
    if (reply) HUD.showFailed(errmsgOf(reply, '申请发货失败'));
    // Without a network the request helper has told the user already.
    else if (!outcome.ok && outcome.failure.kind !== 'offline') HUD.showFailed('申请发货失败，请稍后重试');
  }
}
