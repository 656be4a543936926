import { CommonConst } from '@/common/CommonConst';
import { MusicEffectManager } from '@/common/MusicEffectManager';
import { ScreenState } from '@/common/ScreenState';
import type { EggDataModelData } from '@/model/EggDataModel';
import type { EggLotteryResultModel, EggLotteryResultModelData } from '@/model/EggLotteryResultModel';
import type { Navigator } from '@/navigation/Navigator';
import { gridHeight, soundOf, type CardLayout, type PrizeType } from '@/pages/Home/box/openBoxResultCards';
import { soundDelayMs } from '@/pages/Home/box/YFSOpenBoxResultPageState';
import { eggCardLayout, eggGrade, eggResultList, lastGradedType, type EggGrade } from './eggDrawResult';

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
export class EggResultSheetState extends ScreenState {
  readonly playNum: number;
  readonly playType: number;
  readonly resultList: readonly EggLotteryResultModelData[];
  readonly prizeType: PrizeType;
  private readonly machine: EggDataModelData;
  private closeSheet: () => void = () => undefined;

  constructor(
    args: EggResultArguments,
    readonly onShare: () => void,
    readonly onAgain: () => void,
    private readonly navigator: Navigator,
  ) {
    super();
    this.playNum = args.playNum;
    this.playType = args.playType;
    this.machine = args.eggDataModelData;
    this.resultList = eggResultList(args.model);
    this.prizeType = lastGradedType(this.resultList, this.machine);
  }

  open(close: () => void): void {
    this.closeSheet = close;
    this.mount();
  }

  protected override initState(): void {
    this.setTimer(soundDelayMs, () => MusicEffectManager.playMusic(soundOf(this.prizeType)));
  }

  get isTrial(): boolean {
    return this.playType === 0;
  }

  get layout(): CardLayout {
    return eggCardLayout(this.resultList.length, CommonConst.screenW());
  }

  get grid(): { height: number; scrolls: boolean } {
    return gridHeight(this.layout, CommonConst.screenH());
  }

  get nameFontSize(): number {
    return this.resultList.length <= 5 ? 24 : 20;
  }

  grade(item: EggLotteryResultModelData): EggGrade {
    return eggGrade(item, this.machine);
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

  /** The capsule bag opens over the sheet, which stays beneath it. */
  openBag(): void {
    void this.navigator.pushNamed('./myBagPage', 0);
  }
}
