import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { asNumber, type JsonValue } from '@/common/json/JsonReal';
import { HUD } from '@/common/widget/HUD';
import { textForm } from '@/generated/json/base/entityFields';
import { toCents, yuanText } from '@/pages/purchase/payAmounts';
import type { PayUser } from '@/pages/purchase/SingleTopUpSheetState';

/** The one box the tourist page's order sheet shows. */
export interface ProductOrder {
  readonly boxImg: string | undefined;
  readonly name: string | undefined;
  readonly price: JsonValue | undefined;
}

/** What the sheet does outside itself. */
export interface ProductOrderHost {
  closeSheet(): void;
  /** The default-address check; false when the user was sent to set one. */
  hasDefaultAddress(): Promise<boolean>;
  openAfterSaleRule(): void;
}

const buyingText = '正在购买...';

/**
 * The order sheet of the tourist series page: one box, paid from the balance or outside. It
 * places no order: the balance road and the outside road both end at the "正在购买..." box,
 * so nothing is bought from this page.
 */
export class ProductOrderSheetState extends ChangeNotifier {
  readonly count = 1;

  constructor(
    readonly order: ProductOrder,
    readonly user: PayUser,
    private readonly host: ProductOrderHost,
  ) {
    super();
  }

  /** The price in whole cents, so that comparing it with the balance is exact. */
  get priceCents(): number {
    return toCents((asNumber(this.order.price) ?? 0) * this.count);
  }

  get priceText(): string {
    const price = this.order.price;
    return price === undefined || price === null ? '0' : textForm(price);
  }

  get balance(): number {
    return asNumber(this.user.user?.ticket) ?? 0;
  }

  get balanceCents(): number {
    return toCents(this.balance);
  }

  get balanceText(): string {
    const ticket = this.user.user?.ticket;
    return ticket === undefined || ticket === null ? '0' : textForm(ticket);
  }

  /** What is left to pay after the balance, in cents; below 0 when the balance covers more. */
  get remainingCents(): number {
    return this.priceCents - this.balanceCents;
  }

  get buttonText(): string {
    if (this.remainingCents < 0) return `余额支付:¥${yuanText(this.priceCents)}`;
    return `确认以上信息并支付:¥${yuanText(this.remainingCents)}`;
  }

  choosePayType(type: 0 | 1): void {
    void this.user.updatePayType(type);
  }

  toggleAgreement(): void {
    this.user.updatePayRuleState(!this.user.payRuleAgreed);
  }

  openAfterSaleRule(): void {
    this.host.openAfterSaleRule();
  }

  async confirm(): Promise<void> {
    if (this.balanceCents >= this.priceCents) {
      HUD.showLoading(buyingText);
      return;
    }
    const agreed = await this.user.isAgreePayRule();
    if (!agreed) {
      HUD.showText('请仔细阅读并同意协议！');
      return;
    }
    this.host.closeSheet();
    // WeChat Pay (0) and Alipay go the same way here: the address check, then the box.
    if (!(await this.host.hasDefaultAddress())) return;
    HUD.showLoading(buyingText);
  }
}
