import { MusicEffect } from '@/common/MusicEffect';
import { MusicEffectManager } from '@/common/MusicEffectManager';
import { ScreenState } from '@/common/ScreenState';
import {
  type PrizeGood,
  SectionBuyBoxResultData,
  type SectionBuyBoxResultModel,
} from '@/model/SectionBuyBoxResultData';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { CardGroupGoods } from '@/model/series_info_model_entity';
import type { SeriesInfoModelData } from '@/model/series_info_model_entity';
import type { Navigator } from '@/navigation/Navigator';

/** One tile of a result's row: a card of its group, or the prize good won with it. */
export type ResultTile =
  | { readonly kind: 'card'; readonly card: CardGroupGoods }
  | { readonly kind: 'prize'; readonly prize: PrizeGood };

/** The hint shows while more than this is left to scroll... */
const hintRest = 80;
/** ...on a list that overflows by more than this. */
const hintOverflow = 10;

/** Whether the "上划显示更多" hint shows at scroll offset `pixels` of a list that overflows by `maxExtent`. */
export function scrollTipShown(maxExtent: number, pixels: number): boolean {
  return maxExtent > hintOverflow && pixels < maxExtent - hintRest;
}

/**
 * The result page of a card-series purchase: every bought position with the card group drawn
 * there and the prize won with it. It takes the results out of its argument once, plays one
 * sound for the first result, and tracks whether the list has more to scroll to.
 */
export class _SectionBoxBuySuccessPageState extends ScreenState {
  readonly results: readonly SectionBuyBoxResultModel[];
  readonly _seriesInfoModelData: SeriesInfoModelData | undefined;
  readonly buyIndex: readonly number[];
  showScrollTip = false;

  constructor(
    args: Readonly<Record<string, unknown>>,
    private readonly navigator: Navigator,
    private readonly close: () => void,
  ) {
    super();
    const data = args['data'];
    if (!(data instanceof SectionBuyBoxResultData)) throw new TypeError('"data" is not a purchase reply');
    // A copy: the argument stays as it was, so a page built again from it shows the same results.
    this.results = [...(data.data ?? [])];
    this._seriesInfoModelData = args['seriesInfo'] as SeriesInfoModelData | undefined;
    if (!(args['cutInfoModelData'] instanceof SeriesCutInfoModelData))
      throw new TypeError('"cutInfoModelData" is not a series detail');
    const positions = args['buyIndex'];
    this.buyIndex = Array.isArray(positions)
      ? positions.filter((position): position is number => typeof position === 'number')
      : [];
  }

  protected override initState(): void {
    const first = this.results[0];
    if (!first) return;
    MusicEffectManager.playMusic(first.good_type === 1 ? MusicEffect.yinDraw : MusicEffect.viewDraw);
  }

  /** The position printed over result `at`: as bought, else the result's own, else its place. */
  positionLabel(at: number): number {
    return this.buyIndex[at] ?? this.results[at]?.index ?? at + 1;
  }

  /** The cards of result `at` in order, then its prize when the prize has a picture. */
  tilesOf(at: number): ResultTile[] {
    const result = this.results[at];
    const tiles: ResultTile[] = (result?.card_group_goods ?? []).map((card) => ({ kind: 'card', card }));
    const prize = result?.prizeGood;
    if (prize && (prize.good_img ?? '') !== '') tiles.push({ kind: 'prize', prize });
    return tiles;
  }

  /** The note on the prize bag, hidden for a series without goods to ship. */
  get noteShown(): boolean {
    return this._seriesInfoModelData?.series_gift !== 0;
  }

  _updateScrollTip(maxExtent: number, pixels: number): void {
    const show = scrollTipShown(maxExtent, pixels);
    if (show !== this.showScrollTip) this.setState(() => (this.showScrollTip = show));
  }

  /** "再来一次" and the close button: back to the board, which loads again. */
  _continueBuy(): void {
    this.close();
  }

  openBag(): void {
    void this.navigator.pushNamed('./myBagPage', 0);
  }
}
