import type { GridImageModel } from '@/model/GridImageModel';
import type { UserModelData, UserModelEntity } from '@/model/userModelEntity';
import type { Navigator } from '@/navigation/Navigator';
import type { RandomPicks } from '@/pages/Home/box/randomPicks';
import type { SeriesDetailViews } from '@/pages/Home/CHSeriesGoodDetail';
import type { PayUser } from '@/pages/purchase/SingleTopUpSheetState';
import type { SeriesSubscribe } from '@/provider/SeriesSubscribe';

/** What the page needs of the signed-in user's holder: the profile and the pay sheet's choices. */
export interface CardSeriesUser extends PayUser {
  readonly user: UserModelData;
  getUserInfo(): Promise<UserModelEntity>;
}

/** The page's own route: closed by its handle, so that a dialog over it is not popped instead. */
export interface CardSeriesRoute {
  readonly isActive: boolean;
  close(): void;
}

/** The dialogs and sheets that the page's view shows for the state. */
export interface CardSeriesPageViews {
  showLoginSheet(): void;
  /** The rules dialog "玩法说明" with these lines. */
  showRules(lines: readonly string[]): Promise<unknown>;
  /** The card group drawn at a sold position. */
  showCardGroup(cell: GridImageModel): Promise<unknown>;
  /** Shares the series as a mini-program card. */
  share(title: string, path: string, description: string, imageUrl: string | undefined): Promise<void>;
}

export interface CardSeriesServices {
  readonly navigator: Navigator;
  readonly route: CardSeriesRoute;
  readonly user: CardSeriesUser;
  readonly subscriptions: SeriesSubscribe;
  readonly views: CardSeriesPageViews;
  readonly random?: RandomPicks;
  /** The sheets of the series detail; the browser's when not given. */
  readonly seriesDetailViews?: SeriesDetailViews;
}
