import type { Key } from 'react';

/** The items a windowed list draws: from `first` up to (not including) `end`. */
export interface ItemWindow {
  readonly first: number;
  readonly end: number;
}

/** What a scrolling frame shows of a list, from the list's top (px; `top` < 0 above the list). */
export interface ListView {
  readonly top: number;
  readonly height: number;
}

/**
 * The top of every line of a list and, last, the list's height: a line of `columns` items is as
 * tall as it was when it was last drawn (kept under its first item's key) or its estimate.
 */
export function lineOffsets(
  keys: readonly Key[],
  columns: number,
  measured: ReadonlyMap<Key, number>,
  estimate: (index: number) => number,
): Float64Array {
  const lines = Math.ceil(keys.length / columns);
  const offsets = new Float64Array(lines + 1);
  for (let line = 0; line < lines; line += 1) {
    const index = line * columns;
    const key = keys[index];
    const height = (key === undefined ? undefined : measured.get(key)) ?? estimate(index);
    offsets[line + 1] = (offsets[line] ?? 0) + height;
  }
  return offsets;
}

/** The last line whose top is at or above `y` (0 when every line lies below it). */
function lineAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = Math.max(0, offsets.length - 2);
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((offsets[middle] ?? 0) <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The items of the lines that lie within `margin` of what `view` shows. */
export function windowOf(
  offsets: Float64Array,
  columns: number,
  count: number,
  view: ListView,
  margin: number,
): ItemWindow {
  if (count === 0) return { first: 0, end: 0 };
  const firstLine = lineAt(offsets, view.top - margin);
  const lastLine = lineAt(offsets, view.top + view.height + margin);
  return { first: firstLine * columns, end: Math.min(count, (lastLine + 1) * columns) };
}

/**
 * The window to draw for `view`: the drawn window `now` while it still covers what shows within
 * a quarter of `margin`, else the lines within the whole `margin`. A scroll then moves the window (and
 * costs a render) once every three quarters of the margin instead of whenever a line crosses the edge.
 */
export function keptWindow(
  offsets: Float64Array,
  columns: number,
  count: number,
  view: ListView,
  margin: number,
  now: ItemWindow | undefined,
): ItemWindow {
  const needed = windowOf(offsets, columns, count, view, margin / 4);
  if (now && now.end <= count && now.first <= needed.first && now.end >= needed.end) return now;
  return windowOf(offsets, columns, count, view, margin);
}

/** The nearest element above `element` that scrolls vertically; `undefined` for the page's. */
export function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (at === document.scrollingElement || at === document.body) return undefined;
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return undefined;
}

/** What `scroller` (the page when `undefined`) shows, from the top of `element`. */
export function viewportOf(element: HTMLElement, scroller: HTMLElement | undefined): ListView {
  const top = scroller ? scroller.getBoundingClientRect().top : 0;
  const height = scroller ? scroller.clientHeight : window.innerHeight;
  return { top: top - element.getBoundingClientRect().top, height };
}
