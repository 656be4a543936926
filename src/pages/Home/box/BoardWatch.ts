import type { GridImageModel } from '@/model/GridImageModel';
import { cellVersion } from '@/pages/Home/box/BoxBoard';

/** Cells a live redraw takes in one task: a busy room at full speed needs no more a frame. */
const liveCellsPerTask = 4;
/**
 * Cells live events redraw between two display frames. The frame lays out and paints every cell
 * redrawn since the one before, so this bounds the frame's work; a busy room at full speed
 * changes about four cells a frame, a slow phone's longer frames about eight.
 */
const liveCellsPerFrame = 12;

/**
 * Change counts of the boards of a page, one per box, for the views of their cells. Counts move
 * at once; the views hear of them once per display frame, so the several live events that
 * arrive within one frame cost one redraw of the cells they changed. Each cell's view listens to
 * its own cell and is told only when that cell changed.
 *
 * Live events (`bumpLive`) redraw `liveCellsPerTask` cells at a time, each few in a task of
 * their own, the cells that waited longest first, starting right after a frame was drawn: the
 * frame's own work (laying out and painting) and the redraws stay apart, each a short task, and
 * after the page was held up (a slow phone, a busy moment), the events piled up meanwhile are
 * drawn in short tasks that leave the page free to answer in between, instead of in one long
 * task. At most `liveCellsPerFrame` of them are drawn before the next frame; the rest wait for
 * it, so the frame after a pile-up does not lay out and paint the whole pile at once. A change
 * the user made (`bump`) redraws every changed cell at once in the next frame.
 */
export class BoardWatch {
  private readonly versions = new Map<number, number>();
  /** Per watched cell: its listeners and the change count they last heard of. */
  private readonly cells = new Map<GridImageModel, { listeners: Set<() => void>; heard: number }>();
  private pending = false;
  /** Only live events changed cells since the last frame: the frame may spread them. */
  private liveOnly = true;
  /** Changed cells still to be told, the longest waiting first. */
  private waiting: GridImageModel[] = [];
  /** A task to tell the next few waiting cells is scheduled. */
  private draining = false;
  /** Cells live events redrew since the last frame. */
  private toldSinceFrame = 0;
  /** Cells that live events named as changed since they were last looked at. */
  private readonly named = new Set<GridImageModel>();
  /** A change named no cells: every watched cell is looked at. */
  private lookAtAll = false;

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

  /** The user changed cells of box `boxIndex`: all of them redraw in the next frame. */
  bump(boxIndex: number): void {
    this.liveOnly = false;
    this.bumpLive(boxIndex);
  }

  /**
   * A live event changed cells of box `boxIndex`: `cells`, when the caller knows them, which
   * spares looking at every watched cell for the few that changed.
   */
  bumpLive(boxIndex: number, cells?: Iterable<GridImageModel>): void {
    this.versions.set(boxIndex, this.versionOf(boxIndex) + 1);
    if (cells) for (const cell of cells) this.named.add(cell);
    else this.lookAtAll = true;
    this.schedule();
  }

  private schedule(): void {
    if (this.pending) return;
    this.pending = true;
    nextFrame(() => {
      this.pending = false;
      this.toldSinceFrame = 0;
      // A change of the user's is drawn in this very frame; live ones right after it.
      if (this.liveOnly) afterFrame(() => this.tellChangedCells());
      else this.tellChangedCells();
    });
  }

  get listenerCount(): number {
    let count = 0;
    for (const entry of this.cells.values()) count += entry.listeners.size;
    return count;
  }

  private tellChangedCells(): void {
    const waited = new Set(this.waiting);
    const changed = (cell: GridImageModel, heard: number) => cellVersion(cell) !== heard && !waited.has(cell);
    if (this.lookAtAll || !this.liveOnly) {
      for (const [cell, entry] of this.cells) if (changed(cell, entry.heard)) this.waiting.push(cell);
    } else {
      for (const cell of this.named) {
        const entry = this.cells.get(cell);
        if (entry && changed(cell, entry.heard)) this.waiting.push(cell);
      }
    }
    this.named.clear();
    this.lookAtAll = false;
    const all = !this.liveOnly;
    this.liveOnly = true;
    this.tellWaiting(all ? this.waiting.length : liveCellsPerTask);
  }

  private tellWaiting(count: number): void {
    const due = this.waiting.splice(0, Math.max(count, 0));
    this.toldSinceFrame += due.length;
    if (this.waiting.length > 0 && this.toldSinceFrame >= liveCellsPerFrame) {
      // This frame's share is drawn: the next frame goes on with the rest.
      this.schedule();
    } else if (this.waiting.length > 0 && !this.draining) {
      this.draining = true;
      setTimeout(() => {
        this.draining = false;
        this.tellWaiting(Math.min(liveCellsPerTask, liveCellsPerFrame - this.toldSinceFrame));
      }, 0);
    }
    const changed: Array<() => void> = [];
    for (const cell of due) {
      const entry = this.cells.get(cell);
      if (!entry) continue;
      entry.heard = cellVersion(cell);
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

/**
 * Called in a frame's callback: runs `callback` in a task of its own once the frame is drawn;
 * without a display (Node), at once.
 */
function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') setTimeout(callback, 0);
  else callback();
}
