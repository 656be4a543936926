export interface MasonryPlacement {
  readonly column: number;
  readonly top: number;
}

export interface MasonryLayout {
  readonly placements: readonly MasonryPlacement[];
  readonly height: number;
}

/**
 * Places cells of the given heights, in order, each into the column that is shortest so far
 * (the leftmost of equally short ones), with `gap` between cells of a column. The tops of the
 * cells so never decrease along the list: reading the grid row by row follows the list's order.
 */
export function layoutMasonry(heights: readonly number[], columns: number, gap: number): MasonryLayout {
  const columnHeights = new Array<number>(Math.max(1, columns)).fill(0);
  const placements = heights.map((height) => {
    let column = 0;
    for (let index = 1; index < columnHeights.length; index += 1) {
      if ((columnHeights[index] ?? 0) < (columnHeights[column] ?? 0)) column = index;
    }
    const top = columnHeights[column] ?? 0;
    columnHeights[column] = top + height + gap;
    return { column, top };
  });
  const tallest = Math.max(...columnHeights);
  return { placements, height: heights.length === 0 ? 0 : tallest - gap };
}
