import type { GridImageModel } from '@/model/GridImageModel';
import type { UserModelData, UserModelEntity } from '@/model/userModelEntity';
import type { Navigator } from '@/navigation/Navigator';
import type { RandomPicks } from '@/pages/Home/box/randomPicks';
import type { OpenBoxResultArguments } from '@/pages/Home/box/YFSOpenBoxResultPageState';
import type { RecordsSheetOpener } from '@/pages/Home/CHRecords';
import type { SeriesDetailViews } from '@/pages/Home/CHSeriesGoodDetail';
import type { PayUser } from '@/pages/purchase/SingleTopUpSheetState';
import type { SeriesSubscribe } from '@/provider/SeriesSubscribe';

/** What the page needs of the signed-in user's holder. */
export interface ChouHeJiUser extends PayUser {
  readonly user: UserModelData;
  getUserInfo(): Promise<UserModelEntity>;
}

/** The dialogs and sheets that the page's view shows for the state. */
export interface ChouHeJiPageViews {
  showLoginSheet(): void;
  /** The rules dialog "规则说明" with these lines. */
  showRules(lines: readonly string[]): Promise<unknown>;
  /** The dialog of a sold position with its turning good. */
  showSoldCell(cell: GridImageModel): Promise<unknown>;
  /** The result sheet; resolves once it has closed. */
  showResult(args: OpenBoxResultArguments, onShare: () => void, onAgain: () => void): Promise<void>;
  /** Shares the series as a mini-program card. */
  share(title: string, path: string, description: string, imageUrl: string | undefined): Promise<void>;
}

export interface ChouHeJiServices {
  readonly navigator: Navigator;
  readonly user: ChouHeJiUser;
  readonly subscriptions: SeriesSubscribe;
  readonly views: ChouHeJiPageViews;
  readonly random?: RandomPicks;
  /** The sheets of the series detail; the browser's when not given. */
  readonly seriesDetailViews?: SeriesDetailViews;
  /** How the records sheet opens; its own view when not given. */
  readonly recordsSheet?: RecordsSheetOpener;
}

/** The pager of the machine layout, as far as the state moves it. */
export interface BoxPager {
  swipeTo(index: number): void;
}
