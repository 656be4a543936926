import type { KefuMessage } from '../KefuMessage';

/** The height a row is taken to have, in pixels, until it has been laid out once. */
export const estimatedRowHeight = 64;

/**
 * Where every row of the list starts, from the heights known so far: `tops[n]` is the total. A
 * row not laid out yet counts as high as the average of those that were.
 */
export function rowTops(
  messages: readonly KefuMessage[],
  heights: WeakMap<KefuMessage, number>,
  measured: { count: number; total: number },
): Float64Array {
  const estimate = measured.count > 0 ? measured.total / measured.count : estimatedRowHeight;
  const tops = new Float64Array(messages.length + 1);
  for (let index = 0; index < messages.length; index += 1)
    tops[index + 1] = tops[index]! + (heights.get(messages[index]!) ?? estimate);
  return tops;
}

/** The row that covers `pixels` (the last row for a place past the end). */
export function rowAt(tops: Float64Array, pixels: number): number {
  const count = tops.length - 1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle]! <= pixels) low = middle;
    else high = middle - 1;
  }
  return Math.max(low, 0);
}

/** The rows to lay out for a view of `height` at `pixels`: those on screen and a screen either side. */
export function windowOf(tops: Float64Array, pixels: number, height: number): { start: number; end: number } {
  const count = tops.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = rowAt(tops, pixels - height);
  const end = Math.min(rowAt(tops, pixels + height * 2) + 1, count);
  return { start, end };
}
