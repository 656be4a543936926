import { CommonConst } from '@/common/CommonConst';
import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import {
  type SeriesCutInfoModelData,
  SeriesCutInfoModelEntity,
  type SeriesGoodsInfo,
} from '@/model/series_cut_info_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import { wechat, type WechatResponse } from '@/platform/wechat';

import { type RateEntry, sectionRates } from './productRates';

/** The title colours of the collapsing bar: white over the header, the body colour below it. */
export type TitleTone = 'light' | 'body';

/** What the page does outside itself when the user buys. */
export interface ProductDetailActions {
  showLoginSheet(): void;
  showOrderSheet(detail: SeriesCutInfoModelData): void;
}

/**
 * The tourist series page: the series' pictures, the output rate of each grade, the goods of
 * every grade and the detail pictures, with a buy bar whose order sheet places no order.
 */
export class ProductDetailState extends ScreenState {
  readonly argument: HomeSeriesListModelData;
  detail: SeriesCutInfoModelData | undefined = undefined;
  detailImages: string[] = [];
  sections: SeriesGoodsInfo[] = [];
  rates: RateEntry[] = [];
  total = 0;
  titleTone: TitleTone = 'light';

  constructor(
    argument: HomeSeriesListModelData,
    private readonly navigator: Navigator,
    private readonly actions: ProductDetailActions,
  ) {
    super();
    this.argument = argument;
  }

  protected override initState(): void {
    this.own(wechat().addResponseListener((response) => this.responseListener(response)));
    this._getDrawboxSeriesCutInfo().catch((error: unknown) => reportError(error, 'series detail'));
  }

  /** A payment answer from WeChat: redraw and say whether it went through. */
  responseListener(response: WechatResponse): void {
    if (response.kind !== 'pay') return;
    this.setState();
    HUD.showText(`pay :${response.errCode === 0 ? 'true' : 'false'}`);
  }

  async _getDrawboxSeriesCutInfo(): Promise<void> {
    const outcome = await requestAction(
      'get_drawbox_series_cut_info',
      { series_id: this.argument.series_id, type: 1 },
      SeriesCutInfoModelEntity,
    );
    // A refusal's own reply has no detail either: it is told and closes the page like any other.
    const entity = answeredReply(outcome, SeriesCutInfoModelEntity);
    // No reply to read (no network): the request helper has said so; the page stays as it is.
    if (!this.mounted || !entity) return;
    const detail = entity.data;
    if (!detail) {
      HUD.showFailed(entity.errmsg ?? '未知错误');
      this.navigator.pop();
      return;
    }
    const sections = detail.series_goods_info ?? [];
    const rates = sectionRates(sections);
    this.setState(() => {
      this.detail = detail;
      this.detailImages = (detail.series_detail_img ?? '').split(',');
      this.sections = sections;
      this.rates = [...rates.entries];
      this.total = rates.total;
    });
  }

  /** The title turns dark once the header has scrolled under the bar. */
  onScroll(offset: number): void {
    const tone: TitleTone = offset >= 0.66 * CommonConst.screenW() - 80 ? 'body' : 'light';
    this.setState(() => {
      this.titleTone = tone;
    });
  }

  /** The header pictures: the banner list when there is one, else the head picture. */
  get headerImages(): string[] {
    const banner = this.argument.series_banner_img ?? '';
    if (banner !== '') return banner.split(',');
    return [this.argument.series_head_img ?? ''];
  }

  get hasBanner(): boolean {
    return (this.argument.series_banner_img ?? '') !== '';
  }

  get showsDetailImages(): boolean {
    return (this.detailImages[0] ?? '') !== '';
  }

  async _purchaseOne(): Promise<void> {
    const account = await UserManager.account();
    if (!this.mounted) return;
    if (account === '') {
      this.actions.showLoginSheet();
      return;
    }
    if (!this.detail) return;
    this.actions.showOrderSheet(this.detail);
  }

  openCustomService(): void {
    void this.navigator.pushNamed('./customServicePage', 0);
  }

  close(): void {
    this.navigator.pop();
  }
}
