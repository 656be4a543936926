import { describe, expect, it } from 'vitest';
import { layoutMasonry } from './masonryLayout';

describe('layoutMasonry', () => {
  it('puts each cell under the shortest column, the left one of equals', () => {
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
      expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    }
  });

  it('is empty for no cells', () => {
    expect(layoutMasonry([], 2, 10)).toEqual({ placements: [], height: 0 });
  });
});
