/** "mm:ss" with the minutes not folded into hours: 75 s → "01:15", 3725 s → "62:05". */
export function kefuVideoTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The slider's maximum in milliseconds: the duration, but at least 1. */
export function kefuSliderMax(durationMs: number): number {
  return Math.max(Math.round(durationMs), 1);
}

/** The slider's value: the position held within 0 and the maximum. */
export function kefuSliderValue(positionMs: number, durationMs: number): number {
  return Math.min(Math.max(positionMs, 0), kefuSliderMax(durationMs));
}

/** A pinch's zoom, kept within 1 and 3. */
export function kefuPinchZoom(startZoom: number, scale: number): number {
  return Math.min(Math.max(startZoom * scale, 1), 3);
}

const pixelsPerSecond = 4;
const closeDragPixels = 140;

export type KefuVideoDragResult =
  | { readonly kind: 'none' }
  | { readonly kind: 'close' }
  | { readonly kind: 'seek'; readonly targetMs: number };

/**
 * One one-finger gesture on the video. Once a step is mostly horizontal the rest of the gesture
 * seeks, 4 pixels to the second from where it started; while every step stays mostly vertical
 * the downward sum (upward steps subtract) closes the player past 140.
 */
export class KefuVideoDrag {
  private seeking = false;
  private horizontal = 0;
  private vertical = 0;

  constructor(
    private readonly startMs: number,
    private readonly durationMs: number,
  ) {}

  update(dx: number, dy: number): KefuVideoDragResult {
    if (!this.seeking && Math.abs(dx) <= Math.abs(dy)) {
      this.vertical += dy;
      return this.vertical > closeDragPixels ? { kind: 'close' } : { kind: 'none' };
    }
    this.seeking = true;
    this.horizontal += dx;
    // Halves round away from zero.
    const seconds = Math.round(Math.abs(this.horizontal) / pixelsPerSecond);
    const offset = (this.horizontal > 0 ? seconds : -seconds) * 1000;
    const target = Math.min(Math.max(this.startMs + offset, 0), Math.max(this.durationMs, 0));
    return { kind: 'seek', targetMs: target };
  }
}

/** The image preview while dragged down by `offset`: background opacity and picture scale. */
export function kefuImageDrag(offset: number): { fade: number; scale: number } {
  return {
    fade: Math.min(Math.max(1 - offset / 400, 0), 1),
    scale: Math.min(Math.max(1 - offset / 900, 0.5), 1),
  };
}

/** A drag of the image let go past this offset closes the preview. */
export const kefuImageCloseOffset = 110;

/** The distance between the first two touch points, 0 with fewer than two. */
export function kefuPointerSpread(points: ReadonlyMap<number, { x: number; y: number }>): number {
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}
