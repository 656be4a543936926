/** The distance of a floating button from the end and bottom edges of its page, in pixels. */
const floatingMargin = 16;

export interface FloatingButtonPosition {
  readonly position: 'absolute';
  readonly right: number;
  readonly bottom: number;
}

/**
 * Places a floating button at the bottom end corner of its page, moved by an offset: a
 * negative `offsetY` lifts it, a positive `offsetX` moves it towards the end edge.
 */
export class CustomFloatingActionButtonLocation {
  readonly offsetX: number;
  readonly offsetY: number;

  constructor(offsetX: number, offsetY: number) {
    this.offsetX = offsetX;
    this.offsetY = offsetY;
  }

  /** CSS offsets within the page (which must be the button's positioned container). */
  style(): FloatingButtonPosition {
    return {
      position: 'absolute',
      right: floatingMargin - this.offsetX,
      bottom: floatingMargin - this.offsetY,
    };
  }
}
