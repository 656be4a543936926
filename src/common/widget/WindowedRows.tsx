import { type Key, type ReactNode, useLayoutEffect, useReducer, useRef, useState } from 'react';

import styles from './WindowedRows.module.css';

interface Props<T> {
  readonly items: readonly T[];
  /** A key that stays with the row's item whatever the order (not its index). */
  readonly rowKey: (item: T) => Key;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** The height of a row not measured yet, in CSS pixels. */
  readonly estimatedRowHeight: number;
  /** Class of the list element (its gap between rows is read from it). */
  readonly className?: string;
  readonly testId?: string;
}

/** Rows drawn beyond each edge of the view, so that a fling does not show blank space. */
const overscanPx = 800;
/** The view's position is kept in steps of this many pixels: scrolling within one step redraws nothing. */
const stepPx = 200;

interface View {
  readonly top: number;
  readonly height: number;
}

/** The nearest ancestor that scrolls vertically, or the document's scrolling element. */
function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Where the list's view starts and how high it is, relative to the list's own top. */
function viewOf(list: HTMLElement, scroller: HTMLElement): View {
  const offset = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const top = Math.floor(-offset / stepPx) * stepPx;
  // Without a layout (a page still hidden) the window's height is the best guess.
  return { top, height: scroller.clientHeight || window.innerHeight };
}

/**
 * A list that puts only the rows in and near its scrolling view into the page, so that opening,
 * scrolling and a tap cost the same however long the list is. Rows may differ in height: each
 * drawn row is measured, rows not drawn yet count as the average of those measured. The rows
 * keep their keys, so a reorder moves them instead of making them anew.
 */
export function WindowedRows<T>({
  items,
  rowKey,
  renderRow,
  estimatedRowHeight,
  className,
  testId,
}: Props<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const heights = useRef(new Map<Key, number>());
  const [view, setView] = useState<View>(() => ({ top: 0, height: window.innerHeight }));
  const [gap, setGap] = useState(0);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const keyOf = useRef(new WeakMap<Element, Key>());

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollParentOf(list);
    setGap(parseFloat(getComputedStyle(list).rowGap) || 0);
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = viewOf(list, scroller);
      setView((last) => (last.top === next.top && last.height === next.height ? last : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    const target: HTMLElement | Window = scroller === document.scrollingElement ? window : scroller;
    target.addEventListener('scroll', onScroll, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    resized?.observe(scroller);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      target.removeEventListener('scroll', onScroll);
      resized?.disconnect();
    };
  }, []);

  const makeObserver = (): ResizeObserver | undefined => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = keyOf.current.get(entry.target);
        const height = (entry.target as HTMLElement).offsetHeight;
        if (key === undefined || height === 0 || heights.current.get(key) === height) continue;
        heights.current.set(key, height);
        changed = true;
      }
      if (changed) remeasured();
    });
  };
  // Rows are measured from their first commit on, which comes before the effects run.
  observer.current ??= makeObserver();
  useLayoutEffect(() => {
    const rows = observer.current ?? makeObserver();
    observer.current = rows;
    for (const child of listRef.current?.children ?? []) if (keyOf.current.has(child)) rows?.observe(child);
    return () => {
      rows?.disconnect();
      observer.current = undefined;
    };
  }, []);

  const measured = [...heights.current.values()];
  const average =
    measured.length > 0
      ? measured.reduce((sum, height) => sum + height, 0) / measured.length
      : estimatedRowHeight;
  const from = view.top - overscanPx;
  const to = view.top + view.height + stepPx + overscanPx;
  let offset = 0;
  let start = items.length;
  let end = items.length;
  let before = 0;
  for (let index = 0; index < items.length; index += 1) {
    const item = items[index] as T;
    const height = (heights.current.get(rowKey(item)) ?? average) + gap;
    if (start === items.length && offset + height > from) {
      start = index;
      before = offset;
    }
    if (offset >= to) {
      end = index;
      break;
    }
    offset += height;
  }
  let after = 0;
  for (let index = end; index < items.length; index += 1) {
    after += (heights.current.get(rowKey(items[index] as T)) ?? average) + gap;
  }

  const measure = (key: Key) => (element: HTMLLIElement | null) => {
    const rows = observer.current;
    if (!element || !rows) return;
    keyOf.current.set(element, key);
    rows.observe(element);
    return () => rows.unobserve(element);
  };

  return (
    <ul ref={listRef} className={className} data-testid={testId} data-rows={items.length}>
      {start > 0 ? <li role="none" aria-hidden="true" style={{ height: before - gap }} /> : null}
      {items.slice(start, end).map((item, slot) => {
        const key = rowKey(item);
        return (
          <li key={key} ref={measure(key)} className={styles.row}>
            {renderRow(item, start + slot)}
          </li>
        );
      })}
      {end < items.length ? <li role="none" aria-hidden="true" style={{ height: after - gap }} /> : null}
    </ul>
  );
}
