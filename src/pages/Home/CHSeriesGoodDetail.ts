import { createElement, type ReactNode } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { DateUtil } from '@/common/DateUtil';
import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { debugLine } from '@/common/foundation/debugConsole';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import {
  type SeriesCutInfoModelData,
  SeriesCutInfoModelEntity,
  type SeriesGoodInfoData,
  type SeriesGoodsInfo,
} from '@/model/series_cut_info_model_entity';
import type { SeriesNoDetailDataCountCategory } from '@/model/series_info_model_entity';
import type { UserModelData } from '@/model/userModelEntity';
import type { Navigator } from '@/navigation/Navigator';
import { holder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { CHSeriesGoodDetailGift } from './CHSeriesGoodDetailGift';

/** The series video as the sheets use it. */
export interface SeriesVideo {
  /** Puts the player into `container`; the returned function takes it out again. */
  attach(container: HTMLElement): () => void;
  play(): void;
  pause(): void;
  dispose(): void;
}

/** How the sheets and dialogs of the series detail are shown, and how its video is played. */
export interface SeriesDetailViews {
  showGoodsSheet(navigator: Navigator, detail: CHSeriesGoodDetail): Promise<unknown>;
  showProductDetailSheet(navigator: Navigator, detail: CHSeriesGoodDetail): Promise<unknown>;
  showGoodsPhotoView(
    navigator: Navigator,
    goods: readonly SeriesGoodInfoData[],
    index: number,
  ): Promise<unknown>;
  showGradeDetailSheet(
    navigator: Navigator,
    images: readonly string[],
    preSellText: string,
    title: string,
  ): Promise<unknown>;
  showDetailGallery(navigator: Navigator, images: readonly string[], index: number): Promise<unknown>;
  makeVideoPlayer(url: string, poster: string): SeriesVideo;
}

// The browser's views load with the first sheet that opens.
async function browserViews(): Promise<SeriesDetailViews> {
  return (await import('./CHSeriesGoodDetailViews')).seriesDetailViews;
}

/** The series detail could not be loaded: no reply to read, or one without the detail. */
export class SeriesDetailLoadError extends Error {
  override readonly name = 'SeriesDetailLoadError';
}

/** What the good detail sheet of a grade shows. */
export interface GradeDetail {
  readonly images: readonly string[];
  readonly preSellText: string;
  readonly title: string;
}

/** The pictures, pre-sale text and title of a grade's good detail sheet. */
export function gradeDetail(
  grade: SeriesNoDetailDataCountCategory,
  user: UserModelData,
  now: number,
): GradeDetail {
  const items = grade.data ?? [];
  const images: string[] = [];
  for (const item of items) {
    const detail = item.good_detail ?? [];
    if (detail.length > 0) for (const picture of detail) images.push(picture.url ?? '');
    else images.push(item.good_img ?? '');
  }
  const postSale = user.post_sale_img;
  if (postSale !== undefined && postSale !== '') images.push(postSale);
  const first = items[0];
  const preSell = first?.pre_sell_time;
  const preSellText =
    preSell !== undefined && now < preSell
      ? `预售商品，预计到货时间:${DateUtil.noHMSFromTimeString(preSell)}`
      : '';
  return { images, preSellText, title: `${grade.tag_name ?? ''}--${first?.good_spec ?? ''}` };
}

/**
 * The fixed detail of one series and the sheets that show its goods: the goods sheet (groups,
 * sections, probabilities, badges, then the video and the detail pictures), the product detail
 * sheet of a series without goods groups, a swiping photo view of the goods, and the grid of
 * prize grades with its good detail sheet. It notifies when the detail arrives, so an open sheet
 * shows it.
 */
export class CHSeriesGoodDetail extends ChangeNotifier {
  /** The navigator of the page that last opened a sheet; every sheet opens over it. */
  context: Navigator | undefined;
  _cutInfoModelData: SeriesCutInfoModelData | undefined;
  _detailImgs: string[] = [];
  _seriesGoodsInfoArr: SeriesGoodsInfo[] = [];
  allGoods: SeriesGoodInfoData[] = [];
  /** Made for the first sheet that plays the video; one for the life of the object. */
  videoPlayer: SeriesVideo | undefined;
  private released = false;
  showGoodPrice = false;
  readonly goodsCellWidth: number;
  private readonly currentUser: () => UserModelData;
  private readonly views: () => Promise<SeriesDetailViews>;

  /** `views` shows the sheets and plays the video; the browser's when not given. */
  constructor(
    readonly seriesId: number | undefined,
    { user, views }: { user?: () => UserModelData; views?: SeriesDetailViews } = {},
  ) {
    super();
    this.goodsCellWidth = (CommonConst.screenW() - CommonConst.scaleW(40) - CommonConst.scaleW(36)) / 3;
    this.currentUser = user ?? (() => holder(UserProvider).user);
    this.views = views === undefined ? browserViews : async () => views;
  }

  /**
   * Loads and keeps the series detail. A reply that is no JSON object, or one without the
   * detail, its detail pictures or its goods, fails the call and stores nothing.
   */
  async getDrawboxSeriesCutInfo(): Promise<SeriesCutInfoModelData> {
    const started = Date.now();
    const outcome = await requestAction(
      'get_drawbox_series_cut_info',
      { series_id: this.seriesId, type: 1 },
      SeriesCutInfoModelEntity,
    );
    debugLine(`请求时间差 get_drawbox_series_cut_info:${Date.now() - started}ms`);
    // A refusal's reply is read like an answer; without a detail it fails the call below.
    const reply = answeredReply(outcome, SeriesCutInfoModelEntity);
    if (!reply) throw new SeriesDetailLoadError('the series detail has no reply to read');
    const detail = reply.data;
    const detailImgs = detail?.series_detail_img;
    const groups = detail?.series_goods_info;
    if (!detail || detailImgs === undefined || groups === undefined)
      throw new SeriesDetailLoadError('the series detail lacks its pictures or goods');
    this._cutInfoModelData = detail;
    this._detailImgs = detailImgs.split(',');
    this._seriesGoodsInfoArr = groups;
    for (const group of groups) {
      for (const section of group.data ?? []) {
        for (const good of section.data ?? []) {
          good.goodIndex = this.allGoods.length;
          this.allGoods.push(good);
        }
      }
    }
    this.refreshSheet();
    return detail;
  }

  /** Rebuilds the open goods or product detail sheet. */
  refreshSheet(): void {
    this.notifyListeners();
  }

  /** The goods button: the goods sheet, or the product detail sheet for a series without groups. */
  goodsDetailTap(context: Navigator): Promise<unknown> | undefined {
    if (!this._cutInfoModelData) return undefined;
    this.context = context;
    return this._seriesGoodsInfoArr.length === 0 ? this._toProductDetail() : this._showSeriesGoodsInfo();
  }

  get hasVideo(): boolean {
    return (this._cutInfoModelData?.series_video ?? '') !== '';
  }

  /** The goods sheet shows the detail pictures only when the first one has an address. */
  get showsDetailImages(): boolean {
    return this._detailImgs.length > 0 && (this._detailImgs[0] ?? '') !== '';
  }

  /** Opens a sheet of the views over the page; the video pauses when it closes. */
  private async sheet(
    show: (views: SeriesDetailViews, navigator: Navigator) => Promise<unknown>,
  ): Promise<unknown> {
    const navigator = this.requireContext();
    const shown = await this.views();
    try {
      return await show(shown, navigator);
    } finally {
      this.videoPlayer?.pause();
    }
  }

  async _showSeriesGoodsInfo(): Promise<unknown> {
    if (this.hasVideo) await this._playVideo();
    return this.sheet((shown, navigator) => shown.showGoodsSheet(navigator, this));
  }

  async _toProductDetail(): Promise<unknown> {
    if (this.hasVideo) await this._playVideo();
    return this.sheet((shown, navigator) => shown.showProductDetailSheet(navigator, this));
  }

  /** Plays the series video, making its player on first use. */
  async _playVideo(): Promise<void> {
    const detail = this._cutInfoModelData;
    if (!detail) return;
    const made = await this.views();
    if (this.released) return;
    this.videoPlayer ??= made.makeVideoPlayer(detail.series_video ?? '', detail.series_head_img ?? '');
    this.videoPlayer.play();
  }

  /** The full-screen gallery of the detail pictures, at picture `index`. */
  async showDetailGallery(index: number): Promise<unknown> {
    const navigator = this.requireContext();
    return (await this.views()).showDetailGallery(navigator, this._detailImgs, index);
  }

  /** The swiping photo view of every good, at good `index`. */
  async showPhotoView(index: number): Promise<unknown> {
    const navigator = this.requireContext();
    return (await this.views()).showGoodsPhotoView(navigator, this.allGoods, index);
  }

  /** The grid of prize grades of one box (the buy-by-count page shows it). */
  buildGift(grades: readonly SeriesNoDetailDataCountCategory[], context: Navigator): ReactNode {
    this.context = context;
    this.showGoodPrice = this.currentUser().show_drawbox_good_price === '1';
    return createElement(CHSeriesGoodDetailGift, { detail: this, grades });
  }

  /** The cell of a grade was tapped: its good detail sheet. */
  openGradeDetail(grade: SeriesNoDetailDataCountCategory): Promise<unknown> {
    const { images, preSellText, title } = gradeDetail(grade, this.currentUser(), Date.now());
    return this.showYfsGoodDetail(images, preSellText, title);
  }

  async showYfsGoodDetail(images: readonly string[], preSellText: string, title: string): Promise<unknown> {
    const navigator = this.requireContext();
    return (await this.views()).showGradeDetailSheet(navigator, images, preSellText, title);
  }

  /** The page closed: the video stops and lets go of its stream. */
  override dispose(): void {
    this.released = true;
    this.videoPlayer?.dispose();
    this.videoPlayer = undefined;
    super.dispose();
  }

  private requireContext(): Navigator {
    if (!this.context) throw new Error('a series detail sheet needs the page that opens it');
    return this.context;
  }
}
