/**
 * Change counts of the boards of a page, one per box. A live event bumps only its box, so only
 * that box's grid redraws (and in it only the cells whose own change count moved), while the
 * rest of the page stays as it is.
 */
export class BoardWatch {
  private readonly versions = new Map<number, number>();
  private readonly listeners = new Set<() => void>();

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
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
