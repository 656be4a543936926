/*
 * Checks the two grid placements on small inputs worked out by hand. The first group gives heights
 * in pixels and expects tops; the second gives picture shapes and expects counts, which rest on
 * the same column choice.
 */
import { describe, expect, it } from 'vitest';

import { layoutByShapes, layoutMasonry } from './masonryLayout';

describe('layoutMasonry', () => {
  it('puts each cell under the shortest column, the left one of equals', () => {
    // Columns end at 130 and 190: the 80 goes right because 100 is less than 110. The height, 180,
    // leaves out the gap after the last cell.
    const layout = layoutMasonry([100, 50, 30, 80, 10], 2, 10);
    expect(layout.placements).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 1, top: 60 },
      { column: 1, top: 100 },
      { column: 0, top: 110 },
    ]);
    expect(layout.height).toBe(180);
  });

  it('never moves a later cell above an earlier one, so the grid reads in list order', () => {
    const heights = [120, 40, 300, 90, 90, 15, 200, 60, 60, 70, 33, 250];
    for (const columns of [2, 3]) {
      const tops = layoutMasonry(heights, columns, 10).placements.map((place) => place.top);
      // Sorts a copy, since sorting in place would compare the list with itself.
      expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    }
  });

  it('is empty for no cells', () => {
    // Without its own case, the height would be minus one gap, -10.
    expect(layoutMasonry([], 2, 10)).toEqual({ placements: [], height: 0 });
  });
});

describe('layoutByShapes', () => {
  it('counts what stands above each cell, choosing the shortest column with the rest of the cell', () => {
    // Column width 1: a square picture is 1 high, a wide one (2:1) 0.5; the rest is 0.25.
    const layout = layoutByShapes([1, 2, 2, 1, 0.5], 2, 0.25);
    expect(layout.placements).toEqual([
      { column: 0, cellsAbove: 0, picturesAbove: 0 },
      { column: 1, cellsAbove: 0, picturesAbove: 0 },
      { column: 1, cellsAbove: 1, picturesAbove: 0.5 },
      { column: 0, cellsAbove: 1, picturesAbove: 1 },
      { column: 1, cellsAbove: 2, picturesAbove: 1 },
    ]);
    expect(layout.columns).toEqual([
      { cells: 2, pictures: 2 },
      { cells: 3, pictures: 3 },
    ]);
  });

  it('takes a missing or broken shape as a square', () => {
    // Each cell counts as 1.1 high, so each takes a fresh column.
    const layout = layoutByShapes([Number.NaN, 0, 1], 3, 0.1);
    expect(layout.columns).toEqual([
      { cells: 1, pictures: 1 },
      { cells: 1, pictures: 1 },
      { cells: 1, pictures: 1 },
    ]);
  });
});
