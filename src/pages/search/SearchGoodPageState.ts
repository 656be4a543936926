import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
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
  /** Bumped by every series request: an older reply is dropped. */
  private seriesRequest = 0;
  /** Series whose goods are being asked for. */
  private readonly loadingGoods = new Set<MarketSeriesModel>();

  constructor(private readonly services: SearchGoodServices) {
    super();
  }

  protected override initState(): void {
    this._getClassifyData().catch((error: unknown) => reportError(error, 'picker classes'));
  }

  async _getClassifyData(): Promise<void> {
    const outcome = await requestAction('get_zezidiz_classify', {}, MarketClassfy);
    const reply = answeredReply(outcome, MarketClassfy);
    if (!this.mounted || !reply || reply.errcode !== 0 || !reply.rows) return;
    const rows = reply.rows;
    this.setState(() => (this._classfy = rows));
    const first = rows[0];
    if (first) await this._getSeriesData(first.class_id);
  }

  async _getSeriesData(classId: number | undefined): Promise<void> {
    this.seriesRequest += 1;
    const request = this.seriesRequest;
    const outcome = await requestAction('get_zezidiz_series', { classifyId: classId }, MarketSeries);
    const reply = answeredReply(outcome, MarketSeries);
    if (!this.mounted || request !== this.seriesRequest || !reply) return;
    const rows = reply.rows;
    if (rows) this.setState(() => (this._series = rows));
  }

  classTapped(index: number): void {
    this.setState(() => (this.selected = index));
    this._getSeriesData(this._classfy[index]?.class_id).catch((error: unknown) =>
      reportError(error, 'picker series'),
    );
  }

  /** A series was expanded: its goods are asked for once they are known to be absent. */
  seriesExpanded(series: MarketSeriesModel): void {
    if (series.goods !== undefined || this.loadingGoods.has(series)) return;
    this._getSeriesGood(series).catch((error: unknown) => reportError(error, 'picker goods'));
  }

  async _getSeriesGood(series: MarketSeriesModel): Promise<void> {
    this.loadingGoods.add(series);
    try {
      const outcome = await requestAction(
        'get_zezidiz_series_goods',
        { seriesId: series.series_id },
        MarketSeriesGood,
      );
      const reply = answeredReply(outcome, MarketSeriesGood);
      if (!this.mounted || !reply) return;
      const rows = reply.rows;
      if (rows) this.setState(() => (series.goods = rows));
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
