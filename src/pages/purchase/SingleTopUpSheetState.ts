import { asNumber, type JsonValue } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { chouHeRule, splitRule } from '@/common/textConfig';
import { HUD } from '@/common/widget/HUD';
import { settings } from '@/config/settings';
import { textForm } from '@/generated/json/base/entityFields';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { UserModelData } from '@/model/userModelEntity';
import type { Navigator } from '@/navigation/Navigator';

import { computePayAmounts, type PayAmounts } from './payAmounts';

/**
 * What the pay sheet reads and changes of the signed-in user's state (the app-wide user holder
 * has exactly these members). It notifies after every change.
 */
export interface PayUser {
  readonly user: UserModelData | undefined;
  /** The switch for paying with points. */
  readonly chouheIsNeedScorePay: boolean;
  /** 0 WeChat Pay, 1 Alipay. */
  readonly payType: number;
  /** The payment agreement was accepted. */
  readonly payRuleAgreed: boolean;
  updatePayType(type: number): unknown;
  updatechouheIsNeedScorePay(value: boolean): void;
  updatePayRuleState(value: boolean): void;
  /** Reads the stored agreement into `payRuleAgreed` and answers it. */
  isAgreePayRule(): Promise<boolean>;
  /** Reloads the profile (balance, points) from the server; notifies when it changed. */
  getUserInfo?(): Promise<unknown>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The order the sheet confirms. */
export interface TopUpOrder {
  /** The positions, 1-based, in the order the user took them. */
  readonly positions: readonly number[];
  readonly boxImg: string | undefined;
  readonly name: string | undefined;
  /** Price of one position in yuan, as the series gives it. */
  readonly unitPrice: JsonValue | undefined;
}

/** The page behind the sheet. */
export interface TopUpSheetHost {
  /** Start the purchase through WeChat Pay, or through Alipay; neither is waited for. */
  wxPay(amounts: PayAmounts): void;
  aliPay(amounts: PayAmounts): void;
  /** A purchase of the page is in flight: confirming again does nothing. */
  readonly purchaseBusy: boolean;
  /** Opens the page's rules dialog with the sheet's rule lines (《支付服务协议》). */
  showPayRules(lines: readonly string[]): void;
}

/** Seconds the order stays open. */
export const orderSeconds = 120;

/** The balance or points changed between the sheet's figures and the confirmation. */
export const figuresChangedText = '余额或积分已变动，请确认金额后再支付';

export type RuleLineTone = 'last' | 'point' | 'body';

/** The rule lines of a box-draw series: its own rule with the fixed line and tips, or the standard text. */
export function buildPayRuleLines(
  cutInfo: SeriesCutInfoModelData,
  user: UserModelData | undefined,
): string[] {
  const tips = cutInfo.series_info_tips ?? '';
  const own = cutInfo.series_rule ?? '';
  if (own !== '') return [...splitRule(own), '特别说明：本活动与Apple无关', tips];
  return splitRule(chouHeRule(user, cutInfo.has_gift, cutInfo.series_gift, tips));
}

/** How a rule line is drawn: the last one stands out, lettered points are quieter. */
export function ruleLineTone(line: string, index: number, count: number): RuleLineTone {
  if (index === count - 1) return 'last';
  if (line.includes('a)') || line.includes('b)')) return 'point';
  return 'body';
}

/**
 * The order-confirmation sheet: a 120 s countdown, what the balance and the points cover,
 * the payment choice, the points switch and the agreement. The amounts are worked out afresh on
 * every read from the user's current state, so a redraw always shows the present figures.
 */
export class SingleTopUpSheetState extends ScreenState {
  /** Seconds left; 0 once the sheet is closed. */
  countdown = 0;
  private endsAt = 0;
  private confirming = false;
  private closeSheet: () => void = () => undefined;
  private readonly redraw = () => this.setState();

  constructor(
    readonly order: TopUpOrder,
    readonly ruleLines: readonly string[],
    readonly user: PayUser,
    private readonly host: TopUpSheetHost,
    private readonly navigator: Navigator,
  ) {
    super();
  }

  /** Starts the countdown; `close` takes the sheet off the screen. */
  open(close: () => void): void {
    this.closeSheet = close;
    this.mount();
  }

  protected override initState(): void {
    this.countdown = orderSeconds;
    this.endsAt = Date.now() + orderSeconds * 1000;
    this.setPeriodic(1000, () => this.tick());
    this.user.addListener(this.redraw);
    this.own(() => this.user.removeListener(this.redraw));
    void this.refreshFigures();
  }

  /**
   * Asks the server for the balance and points again: the profile the page holds may be older
   * than a payment or a draw made elsewhere. A failed reload keeps the figures shown.
   */
  protected async refreshFigures(): Promise<void> {
    await this.user.getUserInfo?.().catch(() => undefined);
  }

  /**
   * One second passed. The seconds left come from the end time rather than from counting ticks,
   * so time spent in the background counts. The tick after the one that reached 0 closes.
   */
  private tick(): void {
    if (this.countdown > 0) {
      this.setState(() => {
        this.countdown = Math.max(0, Math.ceil((this.endsAt - Date.now()) / 1000));
      });
      return;
    }
    this.closeSheet();
  }

  get title(): string {
    return this.countdown >= 1 ? `订单确认: ${this.countdown} s` : '订单确认';
  }

  get count(): number {
    return this.order.positions.length;
  }

  get unitPriceText(): string {
    const price = this.order.unitPrice;
    return price === undefined || price === null ? '0' : textForm(price);
  }

  get positionsText(): string {
    return `[${this.order.positions.join(', ')}]`;
  }

  private get profile(): UserModelData | undefined {
    return this.user.user;
  }

  /** The balance in yuan; 0 while the profile has none. */
  get balance(): number {
    return asNumber(this.profile?.ticket) ?? 0;
  }

  /** The balance as the server wrote it. */
  get balanceText(): string {
    const ticket = this.profile?.ticket;
    return ticket === undefined || ticket === null ? '0' : textForm(ticket);
  }

  get score(): number {
    return this.profile?.score ?? 0;
  }

  get amounts(): PayAmounts {
    return computePayAmounts({
      count: this.count,
      unitPrice: asNumber(this.order.unitPrice) ?? 0,
      balance: this.balance,
      score: this.score,
      scoreForPay: this.profile?.score_for_pay,
      useScore: this.user.chouheIsNeedScorePay,
    });
  }

  /** The sent "buy_type" and "dec_score" of the present figures. */
  get scorePayFlag(): number {
    return this.amounts.scorePayFlag;
  }

  get scoreToSpend(): number {
    return this.amounts.scoreToSpend;
  }

  /** The confirm button does nothing while this is true. */
  get busy(): boolean {
    return this.confirming || this.host.purchaseBusy;
  }

  choosePayType(type: 0 | 1): void {
    void this.user.updatePayType(type);
  }

  togglePoints(): void {
    this.user.updatechouheIsNeedScorePay(!this.user.chouheIsNeedScorePay);
  }

  toggleAgreement(): void {
    this.user.updatePayRuleState(!this.user.payRuleAgreed);
  }

  showPayRules(): void {
    this.host.showPayRules(this.ruleLines);
  }

  showAfterSalePolicy(): void {
    void this.navigator.pushNamed('./webview', `${settings.policyWebHost}/rules/custom.html`);
  }

  /**
   * Hands the order to the purchase road and closes the sheet. An outside payment needs the
   * stored agreement first; without it the sheet stays open with a hint.
   */
  async confirm(): Promise<void> {
    if (this.busy || !this.mounted) return;
    this.setState(() => {
      this.confirming = true;
    });
    const shown = this.amounts;
    await this.refreshFigures();
    if (!this.mounted) return;
    const amounts = this.amounts;
    if (amounts.buttonText !== shown.buttonText || amounts.deductionText !== shown.deductionText) {
      // What the user confirmed is no longer what would be charged: the sheet shows the new figures.
      HUD.showText(figuresChangedText);
      this.setState(() => {
        this.confirming = false;
      });
      return;
    }
    if (amounts.payOutside) {
      const agreed = await this.user.isAgreePayRule();
      if (!this.mounted) return;
      if (!agreed) {
        HUD.showText('请仔细阅读并同意协议！');
        this.setState(() => {
          this.confirming = false;
        });
        return;
      }
      if (this.user.payType === 0) this.host.wxPay(amounts);
      else this.host.aliPay(amounts);
    } else {
      this.host.aliPay(amounts);
    }
    this.closeSheet();
  }

  /** The sheet is gone, by whatever road: the countdown stops for good. */
  closed(): void {
    this.countdown = 0;
    this.dispose();
  }
}
