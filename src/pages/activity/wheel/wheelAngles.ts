/** Full turns of one spin. */
export const spinTurns = 100;
/** Length of one spin. */
export const spinMs = 4000;
/** Fast at first, slowing to rest. */
export const spinEasing = 'cubic-bezier(0, 1, 0, 1)';

/** Sector `k` of `n`, taken modulo the count: -1 is the last sector. */
export function sectorOf(k: number, n: number): number {
  return ((k % n) + n) % n;
}

/**
 * The clockwise turn, in degrees from 0 to under 360, that brings the middle of sector `k` to the
 * top. Sector 0 starts at the top and the sectors follow each other clockwise.
 */
export function restAngle(k: number, n: number): number {
  const step = 360 / n;
  return (((360 - (sectorOf(k, n) + 0.5) * step) % 360) + 360) % 360;
}

/** The wheel's rotation after a spin from `current` that rests on sector `k`. */
export function spinRotation(current: number, k: number, n: number, turns = spinTurns): number {
  const start = current - (((current % 360) + 360) % 360);
  return start + turns * 360 + restAngle(k, n);
}

/** The sector under the pointer at the top when the wheel is turned by `rotation` degrees. */
export function sectorAtTop(rotation: number, n: number): number {
  const underPointer = (((-rotation % 360) + 360) % 360) / (360 / n);
  return Math.min(n - 1, Math.floor(underPointer + 1e-9));
}
