import { AddressManager } from '@/common/AddressManager';
import { acceptedReply } from '@/common/http/answeredReply';
import { failedStepText, failureText } from '@/common/http/failureText';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { showToast } from '@/common/toast';
import { HUD } from '@/common/widget/HUD';
import type { Data } from '@/model/addressModel';
import { CodeReply } from '@/model/codeReply';
import { LogisticGoodsModel, type LogisticInfo, type LogisticPost } from '@/model/LogisticGoodsModel';
import { Logistick } from '@/model/Logistick';
import type { Navigator } from '@/navigation/Navigator';

/** The route argument: the order number and the receiver the calling list showed. */
export interface LogisticArgs {
  readonly postOrd: string | undefined;
  readonly name: string | undefined;
  readonly tel: string | undefined;
  readonly addr: string | undefined;
}

/** What the logistics page opens outside itself. */
export interface LogisticViews {
  showAddressPicker(manager: AddressManager, onSelected: (address: Data) => void): void;
  copy(text: string): Promise<void>;
  /** The customer-service chat, which needs a signed-in openid. */
  openChat(): Promise<void>;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Reads the route argument's four texts; anything else counts as absent. */
export function logisticArgs(args: unknown): LogisticArgs {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return { postOrd: text(map.postOrd), name: text(map.name), tel: text(map.tel), addr: text(map.addr) };
}

/**
 * The logistics page "物流信息" of one shipping order: its shipping state, the tracking lines
 * of the parcel, the remark and the goods. Until it ships the receiving address can be changed,
 * once at a time; the server decides whether it takes the change.
 */
export class LogisticPageState extends ScreenState {
  logistick: Logistick | undefined;
  goodsModel: LogisticGoodsModel | undefined;
  info: LogisticInfo | undefined;
  post: LogisticPost | undefined;
  tabIndex: 0 | 1 = 0;
  changing = false;
  /** Why the order could not be loaded; until it is, the page claims no shipping state. */
  orderFailure: string | undefined;
  /** Why the tracking records could not be loaded. */
  trackingFailure: string | undefined;

  constructor(
    readonly args: LogisticArgs,
    private readonly navigator: Navigator,
    private readonly views: LogisticViews,
  ) {
    super();
  }

  protected override initState(): void {
    void this._getPostInfo();
    void this._getGoods();
  }

  /** The order is loaded: only then is it known whether it shipped and "修改地址" offered. */
  get orderKnown(): boolean {
    return this.goodsModel !== undefined;
  }

  private get orderid(): string {
    return this.args.postOrd ?? '';
  }

  /** Shipped once the order has a shipment, even one without a parcel number. */
  get shipped(): boolean {
    return this.post !== undefined;
  }

  /** The receiver: the order's own, else what the calling list passed. */
  get receiver(): { name: string; tel: string; addr: string } {
    return {
      name: this.info?.name ?? this.args.name ?? '',
      tel: this.info?.tel ?? this.args.tel ?? '',
      addr: this.info?.addr ?? this.args.addr ?? '',
    };
  }

  selectTab(index: 0 | 1): void {
    this.setState(() => (this.tabIndex = index));
  }

  async _getPostInfo(): Promise<void> {
    if (this.trackingFailure !== undefined) this.setState(() => (this.trackingFailure = undefined));
    try {
      const outcome = await requestAction('get_post_info', { orderid: this.orderid }, Logistick);
      const reply = acceptedReply('get_post_info', outcome, Logistick);
      this.setState(() => (this.logistick = reply));
    } catch (error) {
      reportFailure(error, 'logistics tracking');
      this.setState(() => (this.trackingFailure = failureText(error)));
    }
  }

  /**
   * Loads the order. A failed first load leaves the shipping state unknown and offers a retry;
   * a failed reload after an address change keeps what was shown and says why.
   */
  async _getGoods(): Promise<void> {
    if (this.orderFailure !== undefined) this.setState(() => (this.orderFailure = undefined));
    try {
      const outcome = await requestAction('get_order_by_id', { orderid: this.orderid }, LogisticGoodsModel);
      const reply = acceptedReply('get_order_by_id', outcome, LogisticGoodsModel);
      this.setState(() => {
        this.goodsModel = reply;
        if (reply.data) {
          this.info = reply.data.info;
          this.post = reply.data.post;
        }
      });
    } catch (error) {
      reportFailure(error, 'logistics order');
      if (!this.mounted) return;
      const text = failureText(error);
      if (this.goodsModel === undefined) this.setState(() => (this.orderFailure = text));
      else if (text !== '') showToast(text);
    }
  }

  /** The retry of a failed load: whichever of the two failed. */
  retryLoad(): void {
    if (this.orderFailure !== undefined) void this._getGoods();
    if (this.trackingFailure !== undefined) void this._getPostInfo();
  }

  /** "修改地址": the address picker, then the change of the chosen address. */
  _changeAddress(): void {
    if (this.changing) return;
    const manager = new AddressManager();
    manager.firstLoad.catch(() => undefined);
    this.views.showAddressPicker(manager, (address) => void this.sendAddress(address));
  }

  private async sendAddress(address: Data): Promise<void> {
    if (this.changing) return;
    this.setState(() => (this.changing = true));
    try {
      const outcome = await requestAction(
        'update_order_post_info',
        {
          ord_id: this.args.postOrd ?? '',
          tel: address.tel ?? '',
          addr: address.addr ?? '',
          name: address.name ?? '',
        },
        CodeReply,
      );
      if (outcome.ok && outcome.reply.errcode === 0) {
        await this._getGoods();
        showToast('修改成功');
      } else {
        const text = failedStepText(outcome, '修改失败');
        if (text !== undefined) showToast(text);
      }
    } finally {
      this.setState(() => (this.changing = false));
    }
  }

  contactService(): void {
    void this.views.openChat();
  }

  openParcelCheck(): void {
    void this.navigator.pushNamed('./expressCheckPage', { postNo: this.post?.post_no ?? '' });
  }

  async copyParcelNo(): Promise<void> {
    await this.views.copy(this.post?.post_no ?? '');
    showToast('单号已复制');
  }

  async copyRemarkNo(parcelNo: string): Promise<void> {
    await this.views.copy(parcelNo);
    HUD.showText(`${parcelNo} 已复制到粘贴板`);
  }
}
