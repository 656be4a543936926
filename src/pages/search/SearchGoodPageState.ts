import { acceptedReply } from '@/common/http/answeredReply';
import { failureText } from '@/common/http/failureText';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import type { JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { MarketClassfy, type MarketClassfyModel } from '@/model/MarketClassfy';
import { MarketSeries, type MarketSeriesModel } from '@/model/MarketSeries';
import { MarketSeriesGood, type MarketSeriesGoodModel } from '@/model/MarketSeriesGood';
import type { Navigator } from '@/navigation/Navigator';

export interface SearchGoodServices {
  readonly navigator: Navigator;
  /** Opens the name search over the picker with the classes as its suggestions. */
  readonly openSearch: (classes: readonly MarketClassfyModel[]) => void;
}

/**
 * The goods picker of route "./searchGoodPage": classes on the left (the first selected from the
 * start), the series of the selected class on the right, each series' goods loaded the first
 * time it is expanded. Picking a good closes the page with the good's map. Only the reply of the
 * latest class tap is applied, so the series always belong to the highlighted class.
 */
export class SearchGoodPageState extends ScreenState {
  selected = 0;
  _classfy: MarketClassfyModel[] = [];
  _series: MarketSeriesModel[] = [];
  /** Why the classes could not be loaded: the page shows it with a retry. */
  classFailure: string | undefined;
  /** Why the series of the selected class could not be loaded: its column shows it with a retry. */
  seriesFailure: string | undefined;
  /** Why the goods of an expanded series could not be loaded. */
  readonly goodsFailures = new Map<MarketSeriesModel, string>();
  /** Bumped by every series request: an older reply is dropped. */
  private seriesRequest = 0;
  /** Series whose goods are being asked for. */
  private readonly loadingGoods = new Set<MarketSeriesModel>();

  constructor(private readonly services: SearchGoodServices) {
    super();
  }

  protected override initState(): void {
    void this._getClassifyData();
  }

  /** Loads the classes, then the series of the first; a failure is shown with a retry. */
  async _getClassifyData(): Promise<void> {
    this.setState(() => (this.classFailure = undefined));
    let rows: MarketClassfyModel[];
    try {
      const outcome = await requestAction('get_zezidiz_classify', {}, MarketClassfy);
      rows = acceptedReply('get_zezidiz_classify', outcome, MarketClassfy).rows ?? [];
    } catch (error) {
      reportFailure(error, 'picker classes');
      this.setState(() => (this.classFailure = failureText(error)));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this._classfy = rows));
    const first = rows[0];
    if (first) await this._getSeriesData(first.class_id);
  }

  /**
   * Loads the series of a class. A failure empties the column (the series shown belonged to
   * another class) and says why there.
   */
  async _getSeriesData(classId: number | undefined): Promise<void> {
    this.seriesRequest += 1;
    const request = this.seriesRequest;
    this.setState(() => (this.seriesFailure = undefined));
    try {
      const outcome = await requestAction('get_zezidiz_series', { classifyId: classId }, MarketSeries);
      const rows = acceptedReply('get_zezidiz_series', outcome, MarketSeries).rows ?? [];
      if (request === this.seriesRequest) this.setState(() => (this._series = rows));
    } catch (error) {
      reportFailure(error, 'picker series');
      if (request !== this.seriesRequest) return;
      this.setState(() => {
        this._series = [];
        this.seriesFailure = failureText(error);
      });
    }
  }

  classTapped(index: number): void {
    this.setState(() => (this.selected = index));
    void this._getSeriesData(this._classfy[index]?.class_id);
  }

  /** The retry of the series column. */
  retrySeries(): void {
    void this._getSeriesData(this._classfy[this.selected]?.class_id);
  }

  /** A series was expanded: its goods are asked for once they are known to be absent. */
  seriesExpanded(series: MarketSeriesModel): void {
    if (series.goods !== undefined || this.loadingGoods.has(series)) return;
    void this._getSeriesGood(series);
  }

  async _getSeriesGood(series: MarketSeriesModel): Promise<void> {
    this.loadingGoods.add(series);
    this.goodsFailures.delete(series);
    this.setState();
    try {
      const outcome = await requestAction(
        'get_zezidiz_series_goods',
        { seriesId: series.series_id },
        MarketSeriesGood,
      );
      const rows = acceptedReply('get_zezidiz_series_goods', outcome, MarketSeriesGood).rows ?? [];
      this.setState(() => (series.goods = rows));
    } catch (error) {
      reportFailure(error, 'picker goods');
      this.setState(() => this.goodsFailures.set(series, failureText(error)));
    } finally {
      this.loadingGoods.delete(series);
    }
  }

  goodTapped(good: MarketSeriesGoodModel): void {
    this.picked(good.toJson());
  }

  /** Closes the picker, handing the good's map to the screen that opened it. */
  picked(good: JsonMap): void {
    this.services.navigator.pop(good);
  }

  openSearch(): void {
    this.services.openSearch(this._classfy);
  }
}
