/** Easing curves over t in [0, 1], each giving 0 at 0 and 1 at 1. */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier easing through (0, 0), (a, b), (c, d) and (1, 1). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with m, so halving finds the m whose x is t.
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = at(a, c, midpoint);
      if (Math.abs(t - estimate) < 0.001) return at(b, d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  };
}

/** The standard "ease" curve: a quick start and a long, soft landing. */
export const ease: Curve = cubic(0.25, 0.1, 0.25, 1.0);

export const linear: Curve = (t) => t;

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Reaches 1 early, then settles there in shrinking bounces that never pass 1. */
export const bounceOut: Curve = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : bounce(t));

/**
 * Straight runs between equally spaced values: with [0, -0.5, 0.5] the value goes 0 → -0.5 in
 * the first half and -0.5 → 0.5 in the second.
 */
export function steps(values: readonly number[]): (t: number) => number {
  const runs = values.length - 1;
  return (t) => {
    if (runs < 1) return values[0] ?? 0;
    const clamped = Math.min(Math.max(t, 0), 1);
    const index = Math.min(Math.floor(clamped * runs), runs - 1);
    const from = values[index] ?? 0;
    const to = values[index + 1] ?? from;
    return from + (to - from) * (clamped * runs - index);
  };
}

/** `curve` applied within [begin, end] of the time only: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
