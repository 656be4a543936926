import { asNumber, type JsonValue } from '@/common/json/JsonReal';
import type { Navigator } from '@/navigation/Navigator';
import { computePayAmounts, type PayAmounts } from '@/pages/purchase/payAmounts';
import {
  type PayUser,
  SingleTopUpSheetState,
  type TopUpSheetHost,
} from '@/pages/purchase/SingleTopUpSheetState';

/** A paid capsule draw as the order sheet shows it. */
export interface EggTopUpOrder {
  readonly count: number;
  /** The machine's logo, or the picture of its only good. */
  readonly image: string | undefined;
  readonly name: string | undefined;
  /** The machine's "single_price" as it comes. */
  readonly unitPrice: JsonValue | undefined;
}

/**
 * The order sheet of a capsule draw: the box-draw sheet's payment decision on the capsule points
 * switch ("score_for_egg_pay"), with no countdown. Every figure is worked out afresh on each
 * read from the user's present state.
 */
export class EggTopUpSheetState extends SingleTopUpSheetState {
  private readonly rebuild = () => this.setState();

  constructor(
    readonly eggOrder: EggTopUpOrder,
    ruleLines: readonly string[],
    user: PayUser,
    host: TopUpSheetHost,
    navigator: Navigator,
  ) {
    const positions = Array.from({ length: eggOrder.count }, (_, at) => at + 1);
    super(
      { positions, boxImg: eggOrder.image, name: eggOrder.name, unitPrice: eggOrder.unitPrice },
      ruleLines,
      user,
      host,
      navigator,
    );
  }

  protected override initState(): void {
    this.user.addListener(this.rebuild);
    this.own(() => this.user.removeListener(this.rebuild));
    void this.refreshFigures();
  }

  override get amounts(): PayAmounts {
    return computePayAmounts({
      count: this.count,
      unitPrice: asNumber(this.order.unitPrice) ?? 0,
      balance: this.balance,
      score: this.score,
      scoreForPay: this.user.user?.score_for_egg_pay,
      useScore: this.user.chouheIsNeedScorePay,
    });
  }

  /** "买n个商品，赠送n个商品": every capsule comes with a gift. */
  get giftText(): string {
    return `买${this.count}个商品，赠送${this.count}个商品`;
  }
}
