import type { KefuTimers } from '../kefuTimers';

interface Pending {
  readonly id: number;
  due: number;
  readonly every: number | undefined;
  readonly run: () => void;
}

/** A clock that moves only when a test says so; real sockets go on working beside it. */
export class FakeTimers implements KefuTimers {
  now = 0;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** The delay of every one-shot timer armed so far, in order. */
  readonly oneShotDelays: number[] = [];

  setTimeout(run: () => void, ms: number): number {
    this.oneShotDelays.push(ms);
    return this.add(run, ms, undefined);
  }

  setInterval(run: () => void, ms: number): number {
    return this.add(run, ms, ms);
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  clearInterval(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** Timers armed and not yet run or cancelled. */
  get armed(): number {
    return this.pending.size;
  }

  /** Moves the clock on, running every timer that falls due, in the order they fall due. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = [...this.pending.values()].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      this.now = next.due;
      if (next.every === undefined) this.pending.delete(next.id);
      else next.due += next.every;
      next.run();
    }
    this.now = end;
  }

  private add(run: () => void, ms: number, every: number | undefined): number {
    const id = this.nextId++;
    this.pending.set(id, { id, due: this.now + ms, every, run });
    return id;
  }
}
