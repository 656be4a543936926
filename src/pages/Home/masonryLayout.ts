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

/** Where a cell of a grid placed by picture shapes goes: its column and what stands above it. */
export interface ShapePlacement {
  readonly column: number;
  /** Cells above it in its column. */
  readonly cellsAbove: number;
  /** The heights of the pictures above it, in column widths (the sum of height over width). */
  readonly picturesAbove: number;
}

export interface ShapeLayout {
  readonly placements: readonly ShapePlacement[];
  /** Per column: its cells and the heights of their pictures in column widths. */
  readonly columns: readonly { readonly cells: number; readonly pictures: number }[];
}

/**
 * Places cells that are a picture of the given shape (width over height) at the column's width
 * over a part of the same height in every cell, each under the shortest column as
 * `layoutMasonry` does. `restShare` is that part's height plus the gap, over the column width:
 * it only decides between columns, so an estimate does; the tops themselves are given as counts
 * for the stylesheet to work out at the grid's real width.
 */
export function layoutByShapes(ratios: readonly number[], columns: number, restShare: number): ShapeLayout {
  const pictureOf = (ratio: number) => (Number.isFinite(ratio) && ratio > 0 ? 1 / ratio : 1);
  const { placements } = layoutMasonry(
    ratios.map((ratio) => pictureOf(ratio) + restShare),
    columns,
    0,
  );
  const totals = Array.from({ length: Math.max(1, columns) }, () => ({ cells: 0, pictures: 0 }));
  const shaped = placements.map((place, index) => {
    const total = totals[place.column] ?? { cells: 0, pictures: 0 };
    const placement = { column: place.column, cellsAbove: total.cells, picturesAbove: total.pictures };
    total.cells += 1;
    total.pictures += pictureOf(ratios[index] ?? 1);
    return placement;
  });
  return { placements: shaped, columns: totals };
}
