import { cellVersion } from '@/pages/Home/box/BoxBoard';
import type { GridImageModel } from '@/model/GridImageModel';

/**
 * Change counts of the boards of a page, one per box, for the views of their cells. Counts move
 * at once; the views hear of them once per display frame, so the several live events that
 * arrive within one frame cost one redraw of the cells they changed. Each cell's view listens to
 * its own cell and is told only when that cell changed.
 */
export class BoardWatch {
  private readonly versions = new Map<number, number>();
  /** Per watched cell: its listeners and the change count they last heard of. */
  private readonly cells = new Map<GridImageModel, { listeners: Set<() => void>; heard: number }>();
  private pending = false;

  /** Listens to the changes of one cell (a `useSyncExternalStore` subscription). */
  subscribeCell(cell: GridImageModel, listener: () => void): () => void {
    let entry = this.cells.get(cell);
    if (!entry) {
      entry = { listeners: new Set(), heard: cellVersion(cell) };
      this.cells.set(cell, entry);
    }
    entry.listeners.add(listener);
    const watched = entry;
    return () => {
      watched.listeners.delete(listener);
      if (watched.listeners.size === 0 && this.cells.get(cell) === watched) this.cells.delete(cell);
    };
  }

  versionOf(boxIndex: number): number {
    return this.versions.get(boxIndex) ?? 0;
  }

  bump(boxIndex: number): void {
    this.versions.set(boxIndex, this.versionOf(boxIndex) + 1);
    if (this.pending) return;
    this.pending = true;
    nextFrame(() => {
      this.pending = false;
      this.tellChangedCells();
    });
  }

  get listenerCount(): number {
    let count = 0;
    for (const entry of this.cells.values()) count += entry.listeners.size;
    return count;
  }

  private tellChangedCells(): void {
    const changed: Array<() => void> = [];
    for (const [cell, entry] of this.cells) {
      const version = cellVersion(cell);
      if (version === entry.heard) continue;
      entry.heard = version;
      changed.push(...entry.listeners);
    }
    for (const listener of changed) listener();
  }
}

/** The next display frame; without a display (Node), the next microtask. */
function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else queueMicrotask(callback);
}
