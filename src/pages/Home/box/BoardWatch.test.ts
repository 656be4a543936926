/*
 * Each test touches cells, bumps the watch and compares `told`, the log of cell indexes in the
 * order their listeners ran. Without a display the watch takes its frame in a microtask, so
 * awaiting `frame()` reaches the first batch. Later batches wait in zero-delay timers, which is
 * why the tests that spread work use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { GridImageModel } from '@/model/GridImageModel';

import { BoardWatch } from './BoardWatch';
import { touchCell } from './BoxBoard';

afterEach(() => {
  // Two tests switch to fake timers; without this reset the next test would inherit them.
  vi.useRealTimers();
});

/** A watch over `count` cells, with the cells told so far in order. */
function watched(count: number) {
  const watch = new BoardWatch();
  const cells = Array.from({ length: count }, (_, at) => GridImageModel.freeCell(at + 1, '1', ''));
  const told: number[] = [];
  cells.forEach((cell, at) => watch.subscribeCell(cell, () => told.push(at)));
  return { watch, cells, told };
}

/** Lets the frame run (in Node, a microtask). */
const frame = () => Promise.resolve();

describe('board watch', () => {
  // Cell 4 reaches version 2 but was last heard at 0, so one comparison covers both touches; the
  // second bump finds a frame already pending.
  it('tells only the changed cells, once each, however often they changed', async () => {
    const { watch, cells, told } = watched(6);
    touchCell(cells[1]!);
    touchCell(cells[4]!);
    touchCell(cells[4]!);
    watch.bumpLive(0);
    watch.bumpLive(0);
    await frame();
    expect(told).toEqual([1, 4]);
  });

  it('draws a pile of live changes a few cells per task, the earliest first, none lost', async () => {
    vi.useFakeTimers();
    const { watch, cells, told } = watched(10);
    for (const cell of cells) touchCell(cell);
    watch.bumpLive(0);
    await frame();
    expect(told).toEqual([0, 1, 2, 3]);
    // Runs the one timer already set; the timer that callback sets for cells 8 and 9 stays
    // pending.
    vi.runOnlyPendingTimers();
    expect(told).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // A cell that changes again while it waits is told once.
    touchCell(cells[9]!);
    vi.runAllTimers();
    expect(told).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('draws a large pile over several frames, a share of it between two frames', async () => {
    vi.useFakeTimers();
    const { watch, cells, told } = watched(30);
    for (const cell of cells) touchCell(cell);
    watch.bumpLive(0);
    const perFrame: number[] = [];
    // The limit of five frames ends the loop even if cells were never told.
    for (let frames = 0; frames < 5 && told.length < cells.length; frames += 1) {
      const before = told.length;
      await frame();
      vi.runAllTimers();
      perFrame.push(told.length - before);
    }
    // Thirty cells at 12 a frame: 4 + 4 + 4, the same again, then 4 + 2.
    expect(perFrame).toEqual([12, 12, 6]);
    expect(told).toEqual(cells.map((_, at) => at));
  });

  it('draws every cell the user changed in the next frame', async () => {
    const { watch, cells, told } = watched(10);
    for (const cell of cells) touchCell(cell);
    watch.bump(0);
    await frame();
    expect(told).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // `bump` counts through `bumpLive`, so one call moves the box's count by one, not two.
    expect(watch.versionOf(0)).toBe(1);
  });
});
