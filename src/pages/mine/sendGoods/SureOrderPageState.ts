import { bus as appBus, type EventBus } from '@/common/EventBus';
import { errmsgOf } from '@/common/http/errmsgOf';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { ActionReply } from '@/model/actionReply';
import { Data } from '@/model/addressModel';
import { DrawBoxBagDataModel } from '@/model/drawBoxBagModel';
import type { Navigator } from '@/navigation/Navigator';
import { requestFailureText } from '@/pages/Home/box/roadMessages';

export interface SureOrderPageServices {
  readonly navigator: Navigator;
  /** "重要提示!": true once the user confirmed the order. */
  confirmSend(): Promise<boolean>;
  readonly bus?: EventBus;
}

/** The route argument: the groups to ship (each with only its goods to ship) and the address. */
function readArgument(args: unknown): { goods: DrawBoxBagDataModel[]; address: Data | undefined } {
  const map =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  const goods = Array.isArray(map['goods'])
    ? map['goods'].filter((group): group is DrawBoxBagDataModel => group instanceof DrawBoxBagDataModel)
    : [];
  const address = map['address'] instanceof Data ? map['address'] : undefined;
  return { goods, address };
}

/**
 * The order confirmation "确认订单": the address, the goods handed over and a remark; after the
 * confirmation dialog the shipping order goes to the server under "请求发货...". One order at a
 * time; an accepted order tells the bag and closes the page.
 */
export class SureOrderPageState extends ScreenState {
  readonly list: DrawBoxBagDataModel[];
  readonly _address: Data | undefined;
  mark = '';
  /** The bag ids of every good handed over, group after group, joined by ",". */
  readonly orderIds: string;
  private sending = false;
  private readonly bus: EventBus;

  constructor(
    args: unknown,
    private readonly services: SureOrderPageServices,
  ) {
    super();
    const { goods, address } = readArgument(args);
    this.list = goods;
    this._address = address;
    this.orderIds = goods
      .flatMap((group) => group.good_list ?? [])
      .map((good) => String(good.bag_id ?? ''))
      .join(',');
    this.bus = services.bus ?? appBus;
  }

  /** The order can be sent: there are goods and an address. */
  get complete(): boolean {
    return this.orderIds !== '' && this._address !== undefined;
  }

  get busy(): boolean {
    return this.sending;
  }

  markChanged(text: string): void {
    this.mark = text;
  }

  async _sendGoods(): Promise<void> {
    if (this.sending || !this.complete) return;
    this.setState(() => (this.sending = true));
    try {
      if (!(await this.services.confirmSend()) || !this.mounted) return;
      await this._sureSendGoods();
    } finally {
      if (this.mounted) this.setState(() => (this.sending = false));
    }
  }

  async _sureSendGoods(): Promise<void> {
    const dismiss = HUD.showLoading('请求发货...');
    const outcome = await requestAction(
      'submit_user_order',
      {
        order_list: this.orderIds,
        addr_id: this._address?.addr_id === undefined ? '' : String(this._address.addr_id),
        mark: this.mark,
      },
      ActionReply,
    );
    dismiss();
    const reply = outcome.ok ? outcome.reply : undefined;
    if (reply && reply.errcode === 0) {
      this.bus.emit('bag', 'success');
      // The request page under this one hears that its marked goods are on their way.
      if (this.mounted) this.services.navigator.pop(true);
      return;
    }
    if (!this.mounted) return;
    if (reply) HUD.showFailed(errmsgOf(reply, '申请发货失败'));
    else {
      const text = requestFailureText(outcome.result);
      if (text !== undefined) HUD.showFailed(text);
    }
  }
}
