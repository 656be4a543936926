/*
 * Checks the scroll and animation arithmetic with plain numbers, without rendering. Sizes are
 * passed in explicitly, so no result depends on a real screen. The title bar cases run as one
 * sequence, since its look depends on the phase left by the scroll before.
 */
import { describe, expect, it } from 'vitest';

import { boxPoseAt, navBarLookAt, type NavBarPhase, toTopHidden } from './homeViewMotion';

describe('the fading title bar', () => {
  it('with height 100: fades between 100 and 300, keeps its look below 100, clears at the top', () => {
    let phase: NavBarPhase = 'top';
    let opacity = 0;
    // Undefined means no change, so the last phase and opacity are carried over.
    const scrollTo = (offset: number) => {
      const look = navBarLookAt(phase, offset, 100);
      if (look) ({ phase, opacity } = look);
      return { phase, opacity };
    };
    expect(scrollTo(50)).toEqual({ phase: 'top', opacity: 0 });
    // (150 - 100) / (2 * 100) = 0.25.
    expect(scrollTo(150)).toEqual({ phase: 'fading', opacity: 0.25 });
    expect(scrollTo(300)).toEqual({ phase: 'full', opacity: 1 });
    expect(navBarLookAt('full', 400, 100)).toBeUndefined();
    // The same offset gave a transparent bar earlier; coming from 300, the bar stays solid until
    // the top is reached.
    expect(scrollTo(50)).toEqual({ phase: 'full', opacity: 1 });
    expect(scrollTo(0)).toEqual({ phase: 'top', opacity: 0 });
    expect(navBarLookAt('top', -20, 100)).toBeUndefined();
  });
});

describe('the back-to-top chip', () => {
  // 0.6 * 800 = 480, and the limit itself still hides the chip.
  it.each([
    [480, true],
    [480.5, false],
    [0, true],
  ])('on a screen 800 high at offset %d: hidden %s', (offset, hidden) => {
    expect(toTopHidden(offset, 800)).toBe(hidden);
  });
});

describe('the box tween', () => {
  const w = 400;
  const h = 800;
  // At 0.125 the scale is halfway through its first quarter, and x halfway through the first half
  // of its own trip, hence 0.5 and -w / 2.
  it.each([
    [0, { scale: 1, x: 0, y: 0 }],
    [0.125, { scale: 0.5, x: -w / 2, y: 0 }],
    [0.25, { scale: 0, x: -w, y: 0 }],
    [0.5, { scale: 0, x: 0, y: 0 }],
    [1, { scale: 1, x: 0, y: 0 }],
  ])('at t = %d', (t, pose) => {
    const got = boxPoseAt(t, w, h);
    expect(got.scale).toBeCloseTo(pose.scale);
    expect(got.x).toBeCloseTo(pose.x);
    expect(got.y).toBeCloseTo(pose.y);
  });

  it('in the second half it rises towards -screenW, then falls from -screenH into place', () => {
    // The samples run from t = 0.5 to 1. A lowest value below -w proves that the fall from above
    // was met, as the rise stops at -w.
    const ys = Array.from({ length: 101 }, (_, i) => boxPoseAt(0.5 + i / 200, w, h).y);
    expect(Math.min(...ys)).toBeLessThan(-w);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(-h);
    expect(ys.every((y) => y <= 0)).toBe(true);
  });
});
