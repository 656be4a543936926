import { CommonConst } from '@/common/CommonConst';
import type { Argb } from '@/common/CustomColors';

export const idleChangeColour: Argb = 0x7f3c00dc;
export const tappedChangeColour: Argb = 0x7f3c9b5a;

/**
 * Where the floating "换一换" button stands: anywhere while it is dragged; a scroll of the goods
 * list pulls it back inside the screen and out of the middle of the right edge.
 */
export class EggChangeState {
  left = CommonConst.screenW() - CommonConst.scaleW(160);
  top = 0.7 * CommonConst.screenH();
  bgColor: Argb = idleChangeColour;

  onDragUpdate(dx: number, dy: number): void {
    this.left += dx;
    this.top += dy;
  }

  onListScroll(): void {
    const width = CommonConst.screenW();
    const height = CommonConst.screenH();
    const size = CommonConst.scaleW(120);
    if (this.left < 0) this.left = 0;
    if (this.top < 0) this.top = 0;
    if (this.left > width - size) this.left = width - size;
    if (this.top > height - 150) this.top = height - 150;
    const inMiddle = height / 2 - size < this.top && this.top < height / 2 + size;
    if (inMiddle && this.left > width - size - CommonConst.scaleW(150)) this.top = height - 150;
  }
}
