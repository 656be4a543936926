/**
 * Change counts of the boards of a page, one per box, for the views of their cells. Counts move
 * at once; the views hear of them once per display frame, so the several live events that
 * arrive within one frame cost one redraw of the cells they changed.
 */
export class BoardWatch {
  private readonly versions = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  private pending = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  versionOf(boxIndex: number): number {
    return this.versions.get(boxIndex) ?? 0;
  }

  bump(boxIndex: number): void {
    this.versions.set(boxIndex, this.versionOf(boxIndex) + 1);
    if (this.pending) return;
    this.pending = true;
    nextFrame(() => {
      this.pending = false;
      for (const listener of [...this.listeners]) listener();
    });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The next display frame; without a display (Node), the next microtask. */
function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else queueMicrotask(callback);
}
