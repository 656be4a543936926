import {
  type CSSProperties,
  memo,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { CommonConst } from '@/common/CommonConst';

import { layoutByShapes, type ShapeLayout } from './masonryLayout';
import { MasonryRelayoutProvider } from './masonryRelayout';

import styles from './MasonryGrid.module.css';

/** The part of every cell below its picture, the same in all cells. */
export interface MasonryRest {
  /** Its height as a CSS length. */
  readonly css: string;
  /** Its height in pixels as the app scales it, to choose columns by. */
  readonly px: number;
}

interface Props<T> {
  readonly items: readonly T[];
  readonly columns: number;
  /** Space between cells, both ways, in logical pixels. */
  readonly gap: number;
  readonly keyOf: (item: T, index: number) => string | number;
  readonly render: (item: T, index: number) => ReactNode;
  /** Width over height of the item's picture, which spans the cell's width. */
  readonly ratioOf: (item: T) => number;
  readonly rest: MasonryRest;
  readonly label?: string;
  /**
   * How many cells a new grid draws at once; the others follow in a render that yields to the
   * page, so a long first list does not hold back the first pictures. Every cell by default.
   */
  readonly firstDrawn?: number;
}

const sameColumns = (a: ShapeLayout, b: ShapeLayout) =>
  a.placements.length === b.placements.length &&
  a.placements.every((place, index) => place.column === b.placements[index]?.column);

/** The part of the grid's width that one column takes, as a CSS length; `%` is the grid's width. */
const columnWidth = (columns: number, gap: number) => `((100% - ${(columns - 1) * gap}px) / ${columns})`;

interface CellProps<T> {
  readonly item: T;
  readonly index: number;
  readonly render: (item: T, index: number) => ReactNode;
  readonly width: string;
  readonly left: string;
  readonly marginTop: string;
  /** In the first screen's rows: laid out with the page's first layout, not after it. */
  readonly near: boolean;
}

/**
 * One cell in its place. It draws again only when its item, its place or the grid's render
 * changes: a picture that comes in with a new shape redraws the cells it moves, not the others.
 */
const MasonryCell = memo(function MasonryCell<T>({
  item,
  index,
  render,
  width,
  left,
  marginTop,
  near,
}: CellProps<T>) {
  return (
    <li className={near ? `${styles.cell} ${styles.near}` : styles.cell} style={{ width, left, marginTop }}>
      {render(item, index)}
    </li>
  );
}) as <T>(props: CellProps<T>) => ReactNode;

/**
 * A grid of cells of different heights: each cell goes under the shortest column, in list order.
 * The cells stay in list order in the document; only their positions follow the columns. Every
 * cell is its picture at the column's width and shape, over a rest of one fixed height, so the
 * positions follow from the pictures' shapes without measuring a cell: the stylesheet works them
 * out (vertical margins and paddings in percent are parts of the grid's width). The grid's own
 * width is watched only to choose between columns; a picture that comes in with another shape
 * than its record had places the cells again.
 */
export function MasonryGrid<T>({
  items,
  columns,
  gap,
  keyOf,
  render,
  ratioOf,
  rest,
  label,
  firstDrawn,
}: Props<T>) {
  const list = useRef<HTMLUListElement>(null);
  const [width, setWidth] = useState(() => CommonConst.screenW());
  const [shapes, setShapes] = useState(0);
  const layoutAt = (at: number) => {
    const column = (at - (columns - 1) * gap) / columns;
    return layoutByShapes(items.map(ratioOf), columns, column > 0 ? (rest.px + gap) / column : 0);
  };
  // `shapes` counts pictures that came in with a new shape: their records hold it already.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const layout = useMemo(() => layoutAt(width), [items, columns, gap, rest.px, width, shapes]);
  // The grid's height and every position come from the whole list, so the cells that follow
  // move nothing; the count only grows in the background render.
  const drawn = useDeferredValue(items.length, Math.min(items.length, firstDrawn ?? items.length));
  const latest = useRef({ layout, layoutAt });
  latest.current = { layout, layoutAt };

  useEffect(() => {
    const element = list.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const measured = entry?.contentRect.width ?? 0;
      if (measured <= 0) return;
      const { layout: shown, layoutAt: placeAt } = latest.current;
      if (!sameColumns(shown, placeAt(measured))) setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // In the same render as the cell's own new shape, so the cell and the cells it moves change in
  // one frame; the shapes that come in within one task are placed together.
  const [relayout] = useState(() => () => setShapes((count) => count + 1));

  const column = columnWidth(columns, gap);
  const below = (cells: number, pictures: number) =>
    `calc(${column} * ${pictures} + ${cells} * (${rest.css} + ${gap}px))`;
  const tallest = layout.columns
    .filter((entry) => entry.cells > 0)
    .map(
      (entry) => `calc(${column} * ${entry.pictures} + ${entry.cells} * (${rest.css} + ${gap}px) - ${gap}px)`,
    );
  const gridStyle: CSSProperties = { paddingBottom: tallest.length > 0 ? `max(${tallest.join(', ')})` : 0 };
  return (
    <MasonryRelayoutProvider value={relayout}>
      <ul ref={list} className={styles.grid} style={gridStyle} aria-label={label}>
        {items.slice(0, Math.max(drawn, Math.min(items.length, firstDrawn ?? 0))).map((item, index) => {
          const place = layout.placements[index];
          return (
            <MasonryCell
              key={keyOf(item, index)}
              item={item}
              index={index}
              render={render}
              width={`calc${column}`}
              left={`calc(${place?.column ?? 0} * (${column} + ${gap}px))`}
              marginTop={below(place?.cellsAbove ?? 0, place?.picturesAbove ?? 0)}
              near={index < (firstDrawn ?? 0)}
            />
          );
        })}
      </ul>
    </MasonryRelayoutProvider>
  );
}
