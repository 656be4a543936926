import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { objectReply } from '@/common/http/answeredReply';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import { EggHomeListData, type EggHomeListItemData } from '@/model/EggHomeListData';
import { HomeModelEntity } from '@/model/home_model_entity';
import {
  type HomeSeriesListModelData,
  HomeSeriesListModelEntity,
} from '@/model/home_series_list_model_entity';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { Navigator } from '@/navigation/Navigator';

import { type HomeBlock, mixHomeFeed } from './homeFeedMixing';
import { openSeriesPage } from './openSeriesPage';

export type { HomeBlock } from './homeFeedMixing';

/** A refresh reply with fewer series than this ends the list. */
const fullRefreshPage = 3;

/** Keeps, for every id, the first entry that carries it, in order of first appearance. */
function withoutRepeats<T>(entries: readonly T[], idOf: (entry: T) => number | undefined): T[] {
  const seen = new Set<number | undefined>();
  return entries.filter((entry) => {
    const id = idOf(entry);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * What the home screens show: the banners, the series, the capsule machines and the mixed feed.
 * Creating it starts the first load (a refresh in random mode); each load notifies once, at
 * its end, and only when all three of its requests were read.
 */
export class HomeProvider extends ChangeNotifier {
  private seriesList: HomeSeriesListModelData[] | undefined;
  private noticeList: HomeSeriesListModelData[] | undefined;
  eggList: EggHomeListItemData[] = [];
  homeList: HomeBlock[] = [];
  /** Sent as "is_random"; every refresh flips it. */
  randomMode = 0;
  seriesPage = 1;
  eggPage = 1;
  /** Sent as "time_stamp" in random mode, so the server keeps one shuffled order for the run. */
  readonly startStamp = Date.now();
  seriesHasMore = true;
  eggHasMore = true;
  insertRule = '1,2,1';
  showNewUserWheel = false;
  /** The first load, settled whatever its outcome (a failure is reported unless a screen took it). */
  readonly firstLoad: Promise<void>;
  private readonly firstOutcome: Promise<void>;
  /** No home screen has started from the first load yet (see `firstRefresh`). */
  private firstLoadUnclaimed = true;
  /** The holder was made for a home screen about to open, which hears of the first load's failure. */
  private firstLoadPromised = false;
  /** The load under way, and whether it is a refresh. */
  private running: { readonly load: Promise<void>; readonly refresh: boolean } | undefined;

  constructor() {
    super();
    const first = this.getDataList({ refresh: true });
    this.firstOutcome = first;
    // A screen that took the first load hears of its failure (and reports it) itself.
    this.firstLoad = first.catch((error: unknown) => {
      if (this.firstLoadUnclaimed && !this.firstLoadPromised) reportFailure(error, 'home feed load');
    });
  }

  get series(): HomeSeriesListModelData[] {
    return this.seriesList ?? [];
  }

  get notices(): HomeSeriesListModelData[] {
    return this.noticeList ?? [];
  }

  /**
   * Loads the banners, a page of series and a page of machines at once, then rebuilds the
   * mixed feed and notifies. A refresh starts both lists again from their first page. Any load
   * that fails (a failed request included) fails the call, after the others finished; what
   * they stored stays, and a failed page is asked for again next time.
   *
   * One request per need: a refresh asked while a refresh loads, and a next page asked while
   * anything loads, get the load under way (a list that still shows its end asks again once it
   * is in). A refresh asked while a next page loads starts after it, so the two replies never mix.
   */
  getDataList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    const running = this.running;
    if (running && (!refresh || running.refresh)) return running.load;
    const load = running
      ? running.load.catch(() => undefined).then(() => this.load(refresh))
      : this.load(refresh);
    const entry = { load, refresh };
    this.running = entry;
    const settle = () => {
      if (this.running === entry) this.running = undefined;
    };
    load.then(settle, settle);
    return load;
  }

  /**
   * The refresh a home screen starts with. The first screen to ask gets the holder's own first
   * load (made for it a moment before, under way or just in), not a second one; a screen that
   * opens later refreshes.
   */
  firstRefresh(): Promise<void> {
    if (!this.firstLoadUnclaimed) return this.getDataList({ refresh: true });
    this.firstLoadUnclaimed = false;
    return this.firstOutcome;
  }

  /**
   * Said by the screen before a home screen, which made this holder so that the first load is
   * under way while the home's code loads: the home takes the load and reports its failure.
   */
  promiseFirstLoad(): void {
    if (this.firstLoadUnclaimed) this.firstLoadPromised = true;
  }

  private async load(refresh: boolean): Promise<void> {
    if (refresh) this.randomMode = this.randomMode === 0 ? 1 : 0;
    const outcomes = await Promise.allSettled([
      this.loadBanner(),
      this.loadSeries(refresh),
      this.loadEggs(refresh),
    ]);
    const failures = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
    // The caller reports the failure it is given; any other one is reported here, once.
    for (const other of failures.slice(1)) reportFailure(other, 'home feed load');
    if (failures.length > 0) throw failures[0];
    this.homeList = mixHomeFeed(this.series, this.eggList, this.insertRule);
    this.notifyListeners();
  }

  private async loadBanner(): Promise<void> {
    const outcome = await requestAction('get_drawbox_banner', {}, HomeModelEntity);
    if (!outcome.result.success) return;
    const entity = objectReply(outcome, HomeModelEntity, HomeModelEntity.recordName);
    const notice = entity.data?.notice;
    if (!entity.data || !notice) throw new JsonTypeError('HomeModelEntity', 'data.notice', 'no banner list');
    this.noticeList = notice;
    if (entity.data.new_user_wheel_switch === '1') this.showNewUserWheel = true;
  }

  private async loadSeries(refresh: boolean): Promise<void> {
    let exclusion = this.series.map((series) => series.series_id).join(',');
    if (refresh) {
      this.seriesHasMore = true;
      this.seriesPage = 1;
      exclusion = '';
    }
    if (!this.seriesHasMore) return;
    const outcome = await requestAction(
      'get_drawbox_series_list',
      {
        class_id: 0,
        page: this.seriesPage,
        is_random: this.randomMode,
        series_str: exclusion,
        ...(this.randomMode === 1 ? { time_stamp: this.startStamp } : {}),
      },
      HomeSeriesListModelEntity,
    );
    // A failed page is asked for again by the next load.
    if (!outcome.result.success) throw RequestFailure.of('get_drawbox_series_list', outcome.result);
    const entity = objectReply(outcome, HomeSeriesListModelEntity, HomeSeriesListModelEntity.recordName);
    this.seriesPage += 1;
    const list = entity.data;
    if (!list) throw new JsonTypeError('HomeSeriesListModelEntity', 'data', 'no series list');
    if (refresh) {
      this.seriesList = list;
      if (list.length < fullRefreshPage) this.seriesHasMore = false;
    } else {
      if (list.length < fullRefreshPage) this.seriesHasMore = false;
      this.seriesList = [...this.series, ...list];
    }
    this.seriesList = withoutRepeats(this.seriesList, (series) => series.series_id);
  }

  private async loadEggs(refresh: boolean): Promise<void> {
    let exclusion = this.eggList.map((egg) => egg.egg_id).join(',');
    if (refresh) {
      this.eggHasMore = true;
      this.eggPage = 1;
      exclusion = '';
    }
    if (!this.eggHasMore) return;
    const outcome = await requestAction(
      'get_egg_list',
      {
        page: this.eggPage,
        is_random: this.randomMode,
        egg_str: exclusion,
        ...(this.randomMode === 1 ? { time_stamp: this.startStamp } : {}),
      },
      EggHomeListData,
    );
    if (!outcome.result.success) throw RequestFailure.of('get_egg_list', outcome.result);
    const entity = objectReply(outcome, EggHomeListData, EggHomeListData.recordName);
    if (entity.egg_insert_rule === undefined) {
      throw new JsonTypeError('EggHomeListData', 'egg_insert_rule', 'no mixing rule');
    }
    this.insertRule = entity.egg_insert_rule;
    this.eggPage += 1;
    const list = entity.data;
    if (!list) throw new JsonTypeError('EggHomeListData', 'data', 'no capsule machine list');
    if (refresh) {
      this.eggList = list;
    } else {
      if (list.length === 0) this.eggHasMore = false;
      this.eggList = [...this.eggList, ...list];
    }
    this.eggList = withoutRepeats(this.eggList, (egg) => egg.egg_id);
  }

  /**
   * Opens a series by its id (a tapped push notification): the tourist series page for a
   * tourist, otherwise the series' own draw page. Gives the series, or nothing when the list
   * came back empty; an id the list lacks fails the call.
   */
  async jumpToSeriesPage(
    seriesId: number,
    context: Navigator = Navigator.root,
  ): Promise<HomeSeriesListModelData | undefined> {
    const outcome = await requestAction(
      'get_drawbox_series_list',
      { class_id: 0 },
      HomeSeriesListModelEntity,
    );
    // Any object is read, the outer reply of a refused request too.
    const list = objectReply(outcome, HomeSeriesListModelEntity, HomeSeriesListModelEntity.recordName).data;
    if (!list) throw new JsonTypeError('HomeSeriesListModelEntity', 'data', 'no series list');
    if (list.length === 0) return undefined;
    const series = list.find((entry) => entry.series_id === seriesId);
    if (!series) throw new Error(`series ${seriesId} is not in the series list`);
    if (await UserManager.isTourist()) void context.pushNamed('./productDetail', series);
    else await openSeriesPage(context, series);
    return series;
  }

  /** When the new-user wheel last popped up, in milliseconds since the epoch; 0 when never. */
  getLastPoPWheelTime(): Promise<number> {
    return Preference.getInt('lastPopWheelTime');
  }

  async setLastPoPWheelTime(): Promise<void> {
    await Preference.setInt('lastPopWheelTime', Date.now());
  }
}
