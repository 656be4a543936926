import { CommonConst } from '@/common/CommonConst';
import { MusicEffectManager } from '@/common/MusicEffectManager';
import type { EggDataModelData } from '@/model/EggDataModel';
import type { EggLotteryResultModel, EggLotteryResultModelData } from '@/model/EggLotteryResultModel';
import type { Navigator } from '@/navigation/Navigator';
import { type CardLayout, type PrizeType, soundOf } from '@/pages/Home/box/openBoxResultCards';
import { ResultSheetState } from '@/pages/Home/box/ResultSheetState';
import { soundDelayMs } from '@/pages/Home/box/YFSOpenBoxResultPageState';

import { eggCardLayout, type EggGrade, eggGrade, eggResultList, lastGradedType } from './eggDrawResult';

/** What the result sheet opens with. */
export interface EggResultArguments {
  readonly model: EggLotteryResultModel;
  readonly playNum: number;
  /** 0 a try, 1 paid. */
  readonly playType: number;
  readonly eggDataModelData: EggDataModelData;
}

/**
 * The result sheet of a capsule draw: the drawn items and their gifts as graded cards, laid out
 * by their number, and the sound of the last graded card 150 ms after the sheet opened.
 */
export class EggResultSheetState extends ResultSheetState {
  readonly resultList: readonly EggLotteryResultModelData[];
  readonly prizeType: PrizeType;
  private readonly machine: EggDataModelData;

  constructor(args: EggResultArguments, onShare: () => void, onAgain: () => void, navigator: Navigator) {
    super(args.playNum, args.playType, onShare, onAgain, navigator);
    this.machine = args.eggDataModelData;
    this.resultList = eggResultList(args.model);
    this.prizeType = lastGradedType(this.resultList, this.machine);
  }

  protected override initState(): void {
    this.setTimer(soundDelayMs, () => MusicEffectManager.playMusic(soundOf(this.prizeType)));
  }

  get layout(): CardLayout {
    return eggCardLayout(this.resultList.length, CommonConst.screenW());
  }

  get nameFontSize(): number {
    return this.resultList.length <= 5 ? 24 : 20;
  }

  grade(item: EggLotteryResultModelData): EggGrade {
    return eggGrade(item, this.machine);
  }
}
