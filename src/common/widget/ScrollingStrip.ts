/** What a strip moves: the view that shows the strip at an offset. */
export interface StripTarget {
  /** Shows the strip scrolled left by `offset` pixels. */
  jumpTo(offset: number): void;
}

export interface ScrollingStripOptions {
  /** Pixels added to the offset at each tick. */
  readonly step: number;
  /** Milliseconds between ticks. */
  readonly intervalMs: number;
  /** Milliseconds from `start` to the first tick. */
  readonly startDelayMs?: number;
  /** A strip with nothing to show never starts and never moves. */
  readonly hasContent?: boolean;
}

/**
 * The endless right-to-left drift of the barrage lanes and the marquee. The strip keeps its own
 * offset counter and jumps its view to it at every tick, so its speed is exactly step pixels per
 * interval; once the offset has passed the strip's maximum extent it starts again from 0.
 */
export class ScrollingStrip {
  offset = 0;
  /** The strip's maximum scroll extent as last measured; 1 until then. */
  maxExtent = 1;
  /** The periodic tick, once it has started; cleared on disposal. */
  tickTimer: ReturnType<typeof setInterval> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private target: StripTarget | undefined;
  readonly step: number;
  readonly intervalMs: number;
  private readonly startDelayMs: number;
  private readonly hasContent: boolean;

  constructor({ step, intervalMs, startDelayMs = 1000, hasContent = true }: ScrollingStripOptions) {
    this.step = step;
    this.intervalMs = intervalMs;
    this.startDelayMs = startDelayMs;
    this.hasContent = hasContent;
  }

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  /** The view that shows the strip; `undefined` while it is not laid out. */
  attach(target: StripTarget | undefined): void {
    this.target = target;
  }

  /** Schedules the ticking; a strip without content stays still. */
  start(): void {
    if (!this.hasContent || this.startTimer !== undefined) return;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (this.tickTimer !== undefined) return;
      this.tickTimer = setInterval(() => this.tick(), this.intervalMs);
    }, this.startDelayMs);
  }

  tick(): void {
    if (this.offset > this.maxExtent) this.offset = 0;
    if (!this.hasContent) return;
    // A strip that is not laid out skips the tick without moving its counter.
    if (!this.target) return;
    this.offset += this.step;
    this.target.jumpTo(this.offset);
  }

  /** Cancels the pending start and the ticking. */
  dispose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    this.startTimer = undefined;
    this.tickTimer = undefined;
  }
}
