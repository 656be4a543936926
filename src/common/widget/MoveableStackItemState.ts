import { CommonConst } from '@/common/CommonConst';
import type { Argb } from '@/common/CustomColors';

/** A whole number from 0 to 254. */
const channel = () => Math.floor(Math.random() * 255);

/** The floating refresh button's place and colour; the view draws them and forwards gestures. */
export class MoveableStackItemState {
  left = CommonConst.screenW() - 100;
  top = CommonConst.screenH() - 400;
  colour: Argb = 0xd0ff4101;

  /** A drag moves the button by the finger's movement, with no limit. */
  onDragUpdate(dx: number, dy: number): void {
    this.left += dx;
    this.top += dy;
  }

  /** A scroll of the feed pulls the button back onto the screen and out of the middle band. */
  onFeedScroll(): void {
    const width = CommonConst.screenW();
    const height = CommonConst.screenH();
    if (this.left < 0) this.left = 0;
    if (this.top < 400) this.top = 400;
    if (this.left > width - 100) this.left = width - 100;
    if (this.top > height - 400) this.top = height - 400;
    const band = CommonConst.scaleW(120);
    const inMiddleBand = this.top > height / 2 - band && this.top < height / 2 + band;
    if (inMiddleBand && this.left > width - band - CommonConst.scaleW(150)) this.top = height - 400;
  }

  /** The colour a tap gives: random red and green, no blue, alpha 0x97. */
  takeTapColour(): Argb {
    this.colour = (0x97 * 2 ** 24 + channel() * 2 ** 16 + channel() * 2 ** 8) >>> 0;
    return this.colour;
  }

  /** The colour taken each time a colour change has ended: random red, green and blue, alpha 0x7D. */
  takeShiftColour(): Argb {
    this.colour = (0x7d * 2 ** 24 + channel() * 2 ** 16 + channel() * 2 ** 8 + channel()) >>> 0;
    return this.colour;
  }
}
