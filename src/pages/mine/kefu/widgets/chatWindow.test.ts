/*
 * Checks the arithmetic that decides which chat rows are laid out. rowTops turns known and
 * estimated heights into running offsets, and rowAt and windowOf search those offsets, so most
 * cases build evenly spaced tops first and then query them.
 */
import { describe, expect, it } from 'vitest';

import { KefuMessage } from '../KefuMessage';
import { estimatedRowHeight, rowAt, rowTops, windowOf } from './chatWindow';

/**
 * Heights are looked up by message object, so the rows have to be separate objects even though
 * their content is the same.
 */
const rows = (count: number) => Array.from({ length: count }, () => KefuMessage.fromJson({}));

describe('the rows the chat lays out', () => {
  it('takes rows not laid out as high as the average of those that were', () => {
    const messages = rows(4);
    const heights = new WeakMap([
      [messages[0]!, 100],
      [messages[2]!, 50],
    ]);
    // The average is 150 / 2 = 75, so the heights add up as 100, 75, 50 and 75.
    expect([...rowTops(messages, heights, { count: 2, total: 150 })]).toEqual([0, 100, 175, 225, 300]);
    expect(rowTops(messages, new WeakMap(), { count: 0, total: 0 })[4]).toBe(4 * estimatedRowHeight);
  });

  it.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [950, 9],
    [5000, 9],
    [-20, 0],
  ])('the row at %d px is %d', (pixels, row) => {
    // With no height known and an average of 100, row n starts at n * 100.
    const tops = rowTops(rows(10), new WeakMap(), { count: 1, total: 100 });
    expect(rowAt(tops, pixels)).toBe(row);
  });

  it('lays out the screen and a screen above and below it, within the list', () => {
    const tops = rowTops(rows(100), new WeakMap(), { count: 1, total: 100 });
    // 5000 - 800 = 4200 lies in row 42 and 5000 + 1600 = 6600 in row 66; `end` is exclusive, hence
    // 67.
    expect(windowOf(tops, 5000, 800)).toEqual({ start: 42, end: 67 });
    expect(windowOf(tops, 0, 800)).toEqual({ start: 0, end: 17 });
    expect(windowOf(tops, 9200, 800)).toEqual({ start: 84, end: 100 });
    expect(windowOf(rowTops([], new WeakMap(), { count: 0, total: 0 }), 0, 800)).toEqual({
      start: 0,
      end: 0,
    });
  });
});
