import type { JsonMap, JsonValue } from '@/common/json/JsonReal';
import type { Release } from '@/common/ScreenState';
import type { YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';
import type { Navigator } from '@/navigation/Navigator';
import type { BoxKey } from '@/pages/Home/box/drawboxRoom';

/** An order as confirmed on the pay sheet: the box is the one the positions were taken in. */
export interface DrawboxOrder extends BoxKey {
  /** The positions, 1-based. */
  readonly positions: readonly number[];
  /** Sent as "buy_type" and "dec_score". */
  readonly scorePayFlag: number;
  readonly scoreToSpend: number;
}

export type PayRoad = 'wechat' | 'alipay';

/** The "pay_type" of a payment order paid once on `road`. */
export function oncePayType(road: PayRoad): 'wechat_once' | 'alipay_once' {
  return road === 'wechat' ? 'wechat_once' : 'alipay_once';
}

/** Draws reserved for a buy-first order, as the server named them. */
export interface Reservation {
  /** Sent back as the buy's "index" (the positions entered, or "-1" for a whole box locked). */
  readonly index: string;
  /** The number of draws, sent as the payment order's "num". */
  readonly count: number;
}

/**
 * An order that is bought first and paid outside only when the balance is short: the server
 * picks the positions when the draws are reserved.
 */
export interface BuyFirstOrder extends BoxKey {
  /** Reserves the draws; nothing when refused (the page has said why). */
  reserve(): Promise<Reservation | undefined>;
  /** Gives the reservation back after the outside payment failed or was cancelled. */
  release(): void;
  /** Sent with every buy, beside the payment order's id ("pay_ord"): the points to spend. */
  readonly points?: { readonly buyType: number; readonly decScore: number };
  /**
   * False when the sheet showed nothing left to pay outside: a short balance (-5) is then told
   * and handed to `onShort` instead of starting a payment the user did not choose.
   */
  readonly outsideAllowed?: boolean;
  onShort?(): void;
  /** The payment order's "channel" when the page sends its own identifier (the app's otherwise). */
  readonly channel?: string;
}

/** The page that buys. */
export interface DrawboxPurchaseHost {
  /** False once the page has closed: late answers then change nothing on it. */
  readonly mounted: boolean;
  readonly navigator: Navigator;
  /** A purchase went through: show the result, reload the box, leave multi-select. */
  onPurchased(result: YfsPurchaseResultEntity, playNum: number, playType: number, reply: JsonMap): void;
  /** The buy of a buy-first order has answered (its reply map; nothing when none came). */
  onBuyAnswered?(reply: JsonMap | undefined, afterPayment: boolean): void;
  /** Reloads the signed-in user's profile (balance, points). */
  refreshUser(): unknown;
  /** Asked after the address check; false ends the road before any order (the page says why). */
  mayOrder?(): boolean;
  /** False: no "购买成功" toast, the page shows the purchase its own way. */
  readonly announcePurchase?: boolean;
  /** When given, a buy-first purchase that went through hands its reply here, not to `onPurchased`. */
  onBoughtReply?(reply: JsonMap): void;
}

/** What the purchase needs of the page's lifetime: it owns the listeners and timers it adds. */
export interface PurchaseOwner {
  own(release: Release): Release;
  setTimer(ms: number, callback: () => void): Release;
}

/** A pause on the page's own timer: it never ends once the page has closed. */
export function pauseOn(owner: Pick<PurchaseOwner, 'setTimer'>, ms: number): Promise<boolean> {
  return new Promise((resolve) => owner.setTimer(ms, () => resolve(true)));
}

/** The order id of a payment order's reply, as text; null when it has none. */
export function orderIdOf(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}
