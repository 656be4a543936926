export interface ScrollingStripOptions {
  /** Pixels the strip moves every `intervalMs`. */
  readonly step: number;
  readonly intervalMs: number;
  /** Milliseconds from `attach` until the strip begins to move. */
  readonly startDelayMs?: number;
  /** A strip with nothing to show never moves. */
  readonly hasContent?: boolean;
}

/**
 * The endless right-to-left drift of the barrage lanes and the marquee: `step` pixels every
 * `intervalMs`, from the empty right edge (offset 0) to the strip's maximum extent, then again
 * from 0. The drift is one linear transform animation repeated for ever, which the compositor
 * plays by itself, so the page's main thread does no work for it from frame to frame; only a
 * change of the strip's size sets it again, from the offset it had reached. While the page is
 * hidden the strip rests, and it goes on from where it stood once the page shows again.
 */
export class ScrollingStrip {
  /** Pixels per millisecond. */
  readonly speed: number;
  private readonly startDelayMs: number;
  private readonly hasContent: boolean;
  private row: HTMLElement | undefined;
  /** The maximum extent the running animation crosses. */
  private extent = 0;
  private animation: Animation | undefined;
  /** The timeline time at which the strip may begin to move. */
  private startsAt = 0;

  constructor({ step, intervalMs, startDelayMs = 1000, hasContent = true }: ScrollingStripOptions) {
    this.speed = step / intervalMs;
    this.startDelayMs = startDelayMs;
    this.hasContent = hasContent;
  }

  /** Shows the strip in `row`; the wait begins now, the drift once `fit` gives the row's extent. */
  attach(row: HTMLElement): void {
    this.dispose();
    this.row = row;
    this.startsAt = timelineNow() + this.startDelayMs;
    document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  /**
   * Sets the drift over a newly measured maximum extent, keeping the offset it has reached (or
   * starting from 0 when that lies beyond the new extent). A strip that is not laid out (no
   * extent) keeps what it had.
   */
  fit(maxExtent: number): void {
    const row = this.row;
    if (!row || !this.hasContent || !(maxExtent > 0) || maxExtent === this.extent) return;
    const reached = this.offset();
    this.animation?.cancel();
    this.extent = maxExtent;
    const duration = maxExtent / this.speed;
    const animation = row.animate(
      [{ transform: 'translate3d(0, 0, 0)' }, { transform: `translate3d(${-maxExtent}px, 0, 0)` }],
      {
        duration,
        delay: Math.max(0, this.startsAt - timelineNow()),
        iterations: Infinity,
        iterationStart: reached < maxExtent ? reached / maxExtent : 0,
        easing: 'linear',
      },
    );
    // Cancelling rejects an animation's `finished`, which nothing here waits on.
    animation.finished.catch(() => undefined);
    if (pageHidden()) animation.pause();
    this.animation = animation;
  }

  /** How far the strip has moved left now, in pixels. */
  private offset(): number {
    const animation = this.animation;
    const time = animation?.currentTime;
    if (!animation || typeof time !== 'number') return 0;
    const { delay = 0, duration, iterationStart = 0 } = animation.effect?.getTiming() ?? {};
    if (typeof duration !== 'number' || !(duration > 0)) return 0;
    const progress = time < delay ? iterationStart : ((time - delay) / duration + iterationStart) % 1;
    return progress * this.extent;
  }

  /** Stops the drift and lets go of the row. */
  dispose(): void {
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.animation?.cancel();
    this.animation = undefined;
    this.row = undefined;
    this.extent = 0;
  }

  private readonly onVisibilityChange = () => {
    if (pageHidden()) this.animation?.pause();
    else this.animation?.play();
  };
}

function timelineNow(): number {
  const time = document.timeline.currentTime;
  return typeof time === 'number' ? time : performance.now();
}

function pageHidden(): boolean {
  return document.visibilityState === 'hidden';
}
