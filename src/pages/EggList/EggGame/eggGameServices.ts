import type { Navigator } from '@/navigation/Navigator';
import type { RandomPicks } from '@/pages/Home/box/randomPicks';
import type { UserProvider } from '@/provider/UserProvider';

import type { EggRuleKind } from './eggRules';
import type { SaleRecordsSheetOpener } from './EggSaleRecords';

/** What the page needs of the signed-in user's holder. */
export type EggGameUser = Pick<
  UserProvider,
  | 'user'
  | 'getUserInfo'
  | 'niudanRuleAgreed'
  | 'fuDaiRuleAgreed'
  | 'isAgreeNiudanRule'
  | 'isAgreeFuDaiRule'
  | 'updateNiudanRuleState'
  | 'updateFuDaiRuleState'
  | 'addListener'
  | 'removeListener'
>;

/** The dialogs and sheets that the page's view shows for the state. */
export interface EggGamePageViews {
  /** The rules dialog `title` with `lines` and the agreement checkbox of `kind`. */
  showRules(kind: EggRuleKind, title: string, lines: readonly string[]): Promise<unknown>;
  /** The detail sheet "商品详情" of one good. */
  showGoodDetail(pictures: readonly string[], preSell: string, name: string): Promise<unknown>;
}

/**
 * The draw that the buy controls start: a try (type 0) or a paid draw (type 1) of `count`
 * capsules on the machine the page shows at the moment of the tap.
 */
export interface EggPurchase {
  _purchaseEgg(type: 0 | 1, count: number): Promise<void>;
  /** Starts the purchase's listeners when the page starts; the page's end removes them. */
  attach?(): void;
}

export interface EggGameServices {
  readonly navigator: Navigator;
  readonly user: EggGameUser;
  readonly views: EggGamePageViews;
  readonly random?: Pick<RandomPicks, 'secureIndex'>;
  /** How the records sheet opens (its own view when not given). */
  readonly recordsSheet?: SaleRecordsSheetOpener;
  /** The purchase road of the buy controls; without one they do nothing. */
  readonly purchase?: EggPurchase;
}
