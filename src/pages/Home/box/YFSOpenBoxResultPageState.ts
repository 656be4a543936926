import { CommonConst } from '@/common/CommonConst';
import { MusicEffectManager } from '@/common/MusicEffectManager';
import type { YfsPrizeGood, YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';
import type { Navigator } from '@/navigation/Navigator';

import {
  buildPrizeCards,
  type CardLayout,
  cardLayout,
  gradeAfterBuild,
  type PrizeType,
  soundOf,
} from './openBoxResultCards';
import { ResultSheetState } from './ResultSheetState';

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
export class YFSOpenBoxResultPageState extends ResultSheetState {
  readonly resultEntity: YfsPurchaseResultEntity;
  readonly prizeGoods: readonly YfsPrizeGood[];
  readonly scoreTotal: number;
  prizeType: PrizeType;

  constructor(args: OpenBoxResultArguments, onShare: () => void, onAgain: () => void, navigator: Navigator) {
    super(args.playNum, args.playType, onShare, onAgain, navigator);
    this.resultEntity = args.model;
    const cards = buildPrizeCards(args.model);
    this.prizeGoods = cards.prizeGoods;
    this.scoreTotal = cards.scoreTotal;
    this.prizeType = cards.prizeType;
  }

  protected override initState(): void {
    // The cards are drawn at once, so the grade the sound goes by is the last card's.
    this.prizeType = gradeAfterBuild(this.prizeGoods, this.prizeType);
    this.setTimer(soundDelayMs, () => MusicEffectManager.playMusic(soundOf(this.prizeType)));
  }

  get layout(): CardLayout {
    return cardLayout(this.prizeGoods.length, CommonConst.screenW());
  }

  /** Design font size of the card names. */
  get nameFontSize(): number {
    return this.prizeGoods.length < 6 ? 24 : 20;
  }
}
