import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { layoutMasonry, type MasonryLayout } from './masonryLayout';
import styles from './MasonryGrid.module.css';

interface Props<T> {
  readonly items: readonly T[];
  readonly columns: number;
  /** Space between cells, both ways, in logical pixels. */
  readonly gap: number;
  readonly keyOf: (item: T, index: number) => string | number;
  readonly render: (item: T, index: number) => ReactNode;
  readonly label?: string;
}

const sameLayout = (a: MasonryLayout, b: MasonryLayout) =>
  a.height === b.height &&
  a.placements.length === b.placements.length &&
  a.placements.every((p, i) => p.column === b.placements[i]?.column && p.top === b.placements[i]?.top);

/**
 * A grid of cells of different heights: each cell goes under the shortest column, in list order.
 * The cells stay in list order in the document; only their positions follow the columns. Heights
 * are measured, and measured again whenever a cell changes size (a picture came in).
 */
export function MasonryGrid<T>({ items, columns, gap, keyOf, render, label }: Props<T>) {
  const list = useRef<HTMLUListElement>(null);
  const [layout, setLayout] = useState<MasonryLayout>({ placements: [], height: 0 });

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    const measure = () => {
      const heights = Array.from(element.children, (child) => (child as HTMLElement).offsetHeight);
      const next = layoutMasonry(heights, columns, gap);
      setLayout((previous) => (sameLayout(previous, next) ? previous : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [items, columns, gap]);

  const width = `calc((100% - ${(columns - 1) * gap}px) / ${columns})`;
  return (
    <ul ref={list} className={styles.grid} style={{ height: layout.height }} aria-label={label}>
      {items.map((item, index) => {
        const place = layout.placements[index];
        const style: CSSProperties = {
          width,
          top: place?.top ?? 0,
          left: `calc(${place?.column ?? 0} * (${width} + ${gap}px))`,
        };
        return (
          <li key={keyOf(item, index)} className={styles.cell} style={style}>
            {render(item, index)}
          </li>
        );
      })}
    </ul>
  );
}
