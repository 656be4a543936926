import { MusicEffect } from '@/common/MusicEffect';
import { MusicEffectManager } from '@/common/MusicEffectManager';
import { ScreenState } from '@/common/ScreenState';
import type { SectionBuyBoxResultData, SectionBuyBoxResultModel } from '@/model/SectionBuyBoxResultData';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { SeriesInfoModelData } from '@/model/series_info_model_entity';
import type { AudioPlayer } from '@/platform/media';

import type { PanelGood } from './BoxGoodsPanel';
import { gradeBadge } from './boxResultRules';

/** The argument map of "./sectionBuyBoxPage". */
export interface SectionBoxArguments {
  readonly data: SectionBuyBoxResultData;
  readonly seriesInfo: SeriesInfoModelData;
  readonly cutInfoModelData: SeriesCutInfoModelData;
}

/** 1 opening, 2 revealing one by one, 3 all revealed. */
export type RevealStage = 1 | 2 | 3;

/** What one result shows: the good, and the prize and the gift where the series gives them. */
export interface ResultContent {
  readonly good: PanelGood;
  readonly prize: PanelGood | undefined;
  readonly gift: PanelGood | undefined;
}

/**
 * The results of a purchase of several boxes, revealed one at a time: the first with an opening
 * animation, each further one with "下一个", every reveal with its sound.
 */
export class SectionBoxBuySuccessPageState extends ScreenState {
  /** The results not yet revealed, in order. */
  private readonly remaining: SectionBuyBoxResultModel[];
  readonly openedResults: SectionBuyBoxResultModel[] = [];
  stage: RevealStage = 1;
  private _audioPlayer: AudioPlayer | undefined;

  constructor(
    readonly args: SectionBoxArguments,
    private readonly services: { close(): void },
  ) {
    super();
    this.remaining = [...(args.data.data ?? [])];
    const first = this.remaining.shift();
    if (first) this.openedResults.push(first);
    // A purchase without results has nothing to open.
    else this.stage = 3;
  }

  get seriesInfo(): SeriesInfoModelData {
    return this.args.seriesInfo;
  }

  get cutInfo(): SeriesCutInfoModelData {
    return this.args.cutInfoModelData;
  }

  /** Any "series_gift" but 0 (an absent one too) comes with a prize good per box. */
  get withPrize(): boolean {
    return this.seriesInfo.series_gift !== 0;
  }

  get withGift(): boolean {
    return this.cutInfo.has_gift === 1;
  }

  protected override initState(): void {
    if (this.openedResults.length > 0) MusicEffectManager.playMusic(MusicEffect.openDraw);
  }

  /** The box of the opening has gone: the first result's sound, by its good type alone. */
  firstStageDone(): void {
    const first = this.openedResults[0];
    MusicEffectManager.playMusic(first?.good_type === 1 ? MusicEffect.yinDraw : MusicEffect.viewDraw);
  }

  opened(): void {
    if (this.stage === 1) this.setState(() => (this.stage = 2));
  }

  /** "下一个": the next result; the last one ends the reveal. */
  next(): void {
    if (this.stage !== 2) return;
    const result = this.remaining.shift();
    if (!result) return;
    this.openedResults.push(result);
    if (result.good_type === 1 || result.prizeGood?.big_prize_good === 1) {
      this._audioPlayer = MusicEffectManager.playMusic(MusicEffect.yinDraw);
    } else {
      MusicEffectManager.playMusic(MusicEffect.viewDraw);
    }
    this.setState(() => {
      if (this.remaining.length === 0) this.stage = 3;
    });
  }

  get counterText(): string {
    const opened = this.openedResults.length;
    return `共${opened + this.remaining.length}盒,已开${opened}盒`;
  }

  badgeOf(result: SectionBuyBoxResultModel): string | undefined {
    return gradeBadge(result.good_type, result.reset_series_good);
  }

  contentOf(result: SectionBuyBoxResultModel): ResultContent {
    const prize = result.prizeGood;
    return {
      good: { img: result.good_img, caption: `${result.good_name ?? ''}${result.good_spec ?? ''}` },
      prize: this.withPrize && prize ? { img: prize.good_img, caption: prize.good_spec ?? '' } : undefined,
      gift: this.withGift ? { img: this.cutInfo.gift_img, caption: this.cutInfo.gift_name ?? '' } : undefined,
    };
  }

  continueBuy(): void {
    this.services.close();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    void this._audioPlayer?.stop();
    super.dispose();
  }
}
