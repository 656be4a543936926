import { CommonConst } from '@/common/CommonConst';
import { ScreenState } from '@/common/ScreenState';
import type { Navigator } from '@/navigation/Navigator';

import { type CardLayout, gridHeight } from './openBoxResultCards';

/**
 * What the result sheets of box and capsule draws share: the draw's count and kind, the grid
 * height of their cards, and the buttons under the cards (share, again, the bag, close).
 */
export abstract class ResultSheetState extends ScreenState {
  private closeSheet: () => void = () => undefined;

  constructor(
    /** The number of draws just made. */
    readonly playNum: number,
    /** 1 a real draw, 0 a trial. */
    readonly playType: number,
    readonly onShare: () => void,
    readonly onAgain: () => void,
    private readonly navigator: Navigator,
  ) {
    super();
  }

  /** The cards' layout on this screen. */
  abstract get layout(): CardLayout;

  /** Starts the sheet; `close` takes it off the screen. */
  open(close: () => void): void {
    this.closeSheet = close;
    this.mount();
  }

  get isTrial(): boolean {
    return this.playType === 0;
  }

  get grid(): { height: number; scrolls: boolean } {
    return gridHeight(this.layout, CommonConst.screenH());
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

  /** The bag opens over the sheet, which stays beneath it. */
  openBag(): void {
    void this.navigator.pushNamed('./myBagPage', 0);
  }
}
