/** Moves the box pager from outside it (the all-boxes sheet turns it to the chosen box). */
export class BoxPagerController {
  private turn: ((index: number) => void) | undefined;

  /** The pager hands over how it turns; the returned function takes that back. */
  attach(turn: (index: number) => void): () => void {
    this.turn = turn;
    return () => {
      if (this.turn === turn) this.turn = undefined;
    };
  }

  /** Turns the pager to page `index` with its own animation; nothing while no pager is shown. */
  swipeTo(index: number): void {
    this.turn?.(index);
  }

  dispose(): void {
    this.turn = undefined;
  }
}
