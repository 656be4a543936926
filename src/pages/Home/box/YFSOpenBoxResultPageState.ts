import { CommonConst } from '@/common/CommonConst';
import { MusicEffectManager } from '@/common/MusicEffectManager';
import { ScreenState } from '@/common/ScreenState';
import type { YfsPrizeGood, YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';
import type { Navigator } from '@/navigation/Navigator';
import {
  buildPrizeCards,
  cardLayout,
  gradeAfterBuild,
  gridHeight,
  soundOf,
  type CardLayout,
  type PrizeType,
} from './openBoxResultCards';

/** What the result sheet opens with. */
export interface OpenBoxResultArguments {
  readonly model: YfsPurchaseResultEntity;
  /** The number of draws just made. */
  readonly playNum: number;
  /** 1 a real draw, 0 a trial. */
  readonly playType: number;
}

/** The sound plays this long after the sheet opened. */
export const soundDelayMs = 150;

/**
 * The result sheet's state: the prize cards built once, their layout worked out at every
 * read, and the one sound effect of the last card's grade.
 */
export class YFSOpenBoxResultPageState extends ScreenState {
  readonly resultEntity: YfsPurchaseResultEntity;
  readonly playNum: number;
  readonly playType: number;
  readonly prizeGoods: readonly YfsPrizeGood[];
  readonly scoreTotal: number;
  prizeType: PrizeType;
  private closeSheet: () => void = () => undefined;

  constructor(
    args: OpenBoxResultArguments,
    readonly onShare: () => void,
    readonly onAgain: () => void,
    private readonly navigator: Navigator,
  ) {
    super();
    this.resultEntity = args.model;
    this.playNum = args.playNum;
    this.playType = args.playType;
    const cards = buildPrizeCards(args.model);
    this.prizeGoods = cards.prizeGoods;
    this.scoreTotal = cards.scoreTotal;
    this.prizeType = cards.prizeType;
  }

  /** Starts the sheet; `close` takes it off the screen. */
  open(close: () => void): void {
    this.closeSheet = close;
    this.mount();
  }

  protected override initState(): void {
    // The cards are drawn at once, so the grade the sound goes by is the last card's.
    this.prizeType = gradeAfterBuild(this.prizeGoods, this.prizeType);
    this.setTimer(soundDelayMs, () => MusicEffectManager.playMusic(soundOf(this.prizeType)));
  }

  get isTrial(): boolean {
    return this.playType === 0;
  }

  get layout(): CardLayout {
    return cardLayout(this.prizeGoods.length, CommonConst.screenW());
  }

  get grid(): { height: number; scrolls: boolean } {
    return gridHeight(this.layout, CommonConst.screenH());
  }

  /** Design font size of the card names. */
  get nameFontSize(): number {
    return this.prizeGoods.length < 6 ? 24 : 20;
  }

  close(): void {
    this.closeSheet();
  }

  share(): void {
    this.closeSheet();
    this.onShare();
  }

  again(): void {
    this.closeSheet();
    this.onAgain();
  }

  /** The prize bag opens over the sheet, which stays beneath it. */
  openBag(): void {
    void this.navigator.pushNamed('./myBagPage', 0);
  }
}
