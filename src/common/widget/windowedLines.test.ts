/*
 * Checks the arithmetic that decides which items of a windowed list are drawn. Data runs through
 * the blocks as it does through the code: line offsets feed the window for a view, and that window
 * then serves as the one already drawn. Uniform line heights let every expected window be worked
 * out by hand.
 */
import { describe, expect, it } from 'vitest';

import { keptWindow, lineOffsets, windowOf } from './windowedLines';

describe('lineOffsets', () => {
  it('stacks measured heights under the first key of each line and estimates the rest', () => {
    const keys = ['a', 'b', 'c', 'd', 'e'];
    const measured = new Map([
      ['a', 30],
      ['c', 50],
      ['b', 999],
    ]);
    // With one column b's 999 counts: 30 + 999 = 1029, then 50, then two estimates of 10. The
    // sixth entry is the total height.
    expect(Array.from(lineOffsets(keys, 1, measured, () => 10))).toEqual([0, 30, 1029, 1079, 1089, 1099]);
    // Two to a line: lines start at a, c, e; b sits beside a and does not count.
    expect(Array.from(lineOffsets(keys, 2, measured, () => 10))).toEqual([0, 30, 80, 90]);
  });
});

describe('windowOf', () => {
  // 100 lines of 10 px.
  const offsets = lineOffsets(
    Array.from({ length: 100 }, (_, at) => at),
    1,
    new Map(),
    () => 10,
  );
  it.each([
    ['the top', { top: 0, height: 50 }, 0, { first: 0, end: 6 }],
    ['above the list', { top: -400, height: 50 }, 0, { first: 0, end: 1 }],
    ['the middle with a margin', { top: 500, height: 50 }, 20, { first: 48, end: 58 }],
    ['the end', { top: 960, height: 50 }, 0, { first: 96, end: 100 }],
    ['below the list', { top: 5000, height: 50 }, 0, { first: 99, end: 100 }],
  ])('at %s', (_, view, margin, expected) => {
    expect(windowOf(offsets, 1, 100, view, margin)).toEqual(expected);
  });

  it('takes whole lines of a grid and stops at the last item', () => {
    const grid = lineOffsets(
      Array.from({ length: 25 }, (_, at) => at),
      3,
      new Map(),
      () => 100,
    );
    expect(windowOf(grid, 3, 25, { top: 250, height: 200 }, 0)).toEqual({ first: 6, end: 15 });
    expect(windowOf(grid, 3, 25, { top: 800, height: 200 }, 0)).toEqual({ first: 24, end: 25 });
    expect(windowOf(grid, 3, 0, { top: 0, height: 200 }, 0)).toEqual({ first: 0, end: 0 });
  });
});

describe('keptWindow', () => {
  // 100 lines of 10 px, a view of 50 px and a margin of 100 px.
  const offsets = lineOffsets(
    Array.from({ length: 100 }, (_, at) => at),
    1,
    new Map(),
    () => 10,
  );
  const drawn = windowOf(offsets, 1, 100, { top: 500, height: 50 }, 100);

  it('keeps the drawn window while it covers the view within a quarter of the margin', () => {
    expect(drawn).toEqual({ first: 40, end: 66 });
    for (const top of [430, 500, 570]) {
      // A quarter margin is 25 px: top 570 needs y 545 to 645, so items 54 to 65, inside 40 to 66.
      // `toBe` demands the same object, not an equal one.
      expect(keptWindow(offsets, 1, 100, { top, height: 50 }, 100, drawn)).toBe(drawn);
    }
  });

  it.each([
    ['past its bottom', 590, 100, { first: 49, end: 75 }],
    ['past its top', 420, 100, { first: 32, end: 58 }],
    ['when items went away under it', 500, 60, { first: 40, end: 60 }],
  ])('draws the view with the whole margin %s', (_, top, count, expected) => {
    // Top 590 needs y up to 665, so end 67 passes the drawn 66, and the full margin gives y 490 to
    // 740.
    expect(keptWindow(offsets, 1, count, { top, height: 50 }, 100, drawn)).toEqual(expected);
  });

  it('takes the whole margin when nothing is drawn yet', () => {
    expect(keptWindow(offsets, 1, 100, { top: 0, height: 50 }, 100, undefined)).toEqual({
      first: 0,
      end: 16,
    });
  });
});
