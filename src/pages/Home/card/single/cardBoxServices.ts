import type { UserModelData, UserModelEntity } from '@/model/userModelEntity';
import type { Navigator } from '@/navigation/Navigator';
import type { RandomPicks } from '@/pages/Home/box/randomPicks';
import type { SeriesDetailViews } from '@/pages/Home/CHSeriesGoodDetail';

import type { CardBuyBoxPageState } from './CardBuyBoxPageState';

/** What the page needs of the signed-in user's holder. */
export interface CardBoxUser {
  readonly user: UserModelData;
  readonly payType: number;
  readonly payRuleAgreed: boolean;
  getUserInfo(): Promise<UserModelEntity>;
  isAgreePayRule(): Promise<boolean>;
  updatePayType(type: number): unknown;
  updatePayRuleState(value: boolean): void;
}

/** The dialogs, sheets and messages the page's view shows for the state. */
export interface CardBoxViews {
  showLoginSheet(): void;
  showRules(lines: readonly string[]): Promise<unknown>;
  /** The order sheet; resolves once it has closed. */
  showOrderSheet(state: CardBuyBoxPageState): Promise<void>;
  share(title: string, path: string, description: string, imageUrl: string): Promise<void>;
  snack(text: string): void;
  toast(text: string): void;
}

export interface CardBoxServices {
  readonly navigator: Navigator;
  /** The page's own route, closed by its handle. */
  readonly route: { readonly isActive: boolean; close(): void };
  readonly user: CardBoxUser;
  readonly views: CardBoxViews;
  readonly random?: RandomPicks;
  /** The sheets of the series detail; the browser's when not given. */
  readonly seriesDetailViews?: SeriesDetailViews;
}
