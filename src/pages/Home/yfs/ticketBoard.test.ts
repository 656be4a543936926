/*
 * Checks the pure board functions on small boxes built from JSON: marking tickets, carrying over
 * filter and fold, chances, folding, picking and the text helpers. The functions write to the
 * boxes and cells they are given, so the tests build their own data and then read the same objects
 * back. Where a draw matters, it is either fixed by a passed-in `random` or compared without
 * regard to order.
 */
import { describe, expect, it } from 'vitest';

import type { GridImageModel } from '@/model/GridImageModel';
import { SeriesInfoModelData } from '@/model/series_info_model_entity';

import {
  buildTicketBoard,
  computeProbabilities,
  firstBoxWithTickets,
  generateBoxData,
  getRandomItems,
  gradeLetter,
  gradeProbability,
  isGiftOnly,
  listNotation,
  pickTickets,
  TicketState,
  totalText,
  visibleTickets,
} from './ticketBoard';

/**
 * The cast lets a test give only the fields it needs; the functions under test fall back to
 * defaults for absent ones.
 */
function box(fields: Record<string, unknown>): SeriesInfoModelData {
  return SeriesInfoModelData.fromJson(fields as never);
}

/** A board of `count` free tickets with the given numbers sold and taken. */
function board(count: number, sold: number[] = [], taken: number[] = []): GridImageModel[] {
  return buildTicketBoard(
    box({
      box_count: count,
      seriesNoDetail: sold.map((index) => ({ index })),
      queue: taken.map((index) => ({ index, headimg: `h${index}` })),
    }),
  );
}

/**
 * Keeps board order, so the expected lists below are ascending without a sort.
 */
const numbers = (cells: readonly GridImageModel[], where: (cell: GridImageModel) => boolean) =>
  cells.filter(where).map((cell) => cell.index);

describe('ticket boards', () => {
  it('marks sold tickets, then taken ones (a number in both is taken), ignoring numbers off the board', () => {
    // 0 and 11 look up `board[-1]` and `board[10]`, which don't exist on a board of ten, so both
    // entries are skipped.
    const cells = board(10, [2, 5], [5, 7, 0, 11]);
    expect(cells).toHaveLength(10);
    expect(numbers(cells, (cell) => cell.state === TicketState.sold)).toEqual([2]);
    expect(numbers(cells, (cell) => cell.state === TicketState.taken)).toEqual([5, 7]);
    // Ticket numbers start at 1 and array positions at 0, so `cells[6]` is ticket 7.
    expect(cells[6]?.headImg).toBe('h7');
    expect(cells.every((cell) => cell.selectState === 0 && cell.isDuanHe === 0)).toBe(true);
  });

  it('gives back each box its filter and fold only when the saved list has as many boxes', () => {
    const saved = [box({ box_count: 1 }), box({ box_count: 1 })];
    // Both values are the opposite of what a fresh box has (filter 0, expanded 1), so a restored
    // setting shows up.
    saved[1]!.gridFilter = 1;
    saved[1]!.gridExpanded = 0;
    const same = [box({ box_count: 1 }), box({ box_count: 1 })];
    generateBoxData(same, saved);
    expect([same[1]?.gridFilter, same[1]?.gridExpanded]).toEqual([1, 0]);
    const fewer = [box({ box_count: 1 })];
    generateBoxData(fewer, saved);
    expect([fewer[0]?.gridFilter, fewer[0]?.gridExpanded]).toEqual([0, 1]);
  });

  it('works out each grade’s chance from the tickets left and picks the first box with tickets', () => {
    const boxes = [
      box({ all_last_stock_count: 0, seriesNoDetailDataCount: [{ tag_name: 'A赏', last_stock: 0 }] }),
      box({ all_last_stock_count: 40, seriesNoDetailDataCount: [{ tag_name: 'A赏', last_stock: 10 }] }),
    ];
    computeProbabilities(boxes);
    // Chances are kept in a WeakMap keyed by the grade object, so the lookup must use the very
    // objects that were computed, not equal copies.
    const grade = (at: number) => boxes[at]!.seriesNoDetailDataCount![0]!;
    // An empty box gives 0 by rule, which avoids the NaN of 0 / 0; the other box gives 10 / 40.
    expect(gradeProbability(grade(0))).toBe(0);
    expect(gradeProbability(grade(1))).toBe(0.25);
    expect(firstBoxWithTickets([box({ all_last_stock_count: 0 }), box({ all_last_stock_count: 5 })])).toBe(1);
    expect(firstBoxWithTickets([box({ all_last_stock_count: 0 })])).toBe(0);
  });

  it('shows every ticket, only unsold ones under "可选", and the first 20 while folded', () => {
    const shown = box({
      box_count: 30,
      seriesNoDetail: [1, 2, 3].map((index) => ({ index })),
      queue: [{ index: 4 }],
    });
    // `visibleTickets` reads only `box.board` and shows nothing while that is absent.
    shown.board = buildTicketBoard(shown);
    expect(visibleTickets(shown)).toHaveLength(30);
    shown.gridFilter = 1;
    // Ticket 4 is taken, not sold, so it stays under the filter: 30 minus 3 sold leaves 27.
    expect(visibleTickets(shown).map((cell) => cell.index)[0]).toBe(4);
    expect(visibleTickets(shown)).toHaveLength(27);
    shown.gridExpanded = 0;
    // The filter runs before the fold cuts, so the 20 shown are tickets 4 to 23, not the 17 left
    // of the first 20.
    expect(visibleTickets(shown).map((cell) => cell.index)).toEqual(
      Array.from({ length: 20 }, (_, k) => k + 4),
    );
  });
});

describe('picking', () => {
  it('picks n free tickets at random, dropping earlier picks of free tickets but not of taken ones', () => {
    const cells = board(10, [1], [2]);
    // Position 1 is ticket 2, which is taken and keeps its flag; position 4 is ticket 5, which is
    // free, so it is cleared and then drawn afresh.
    cells[1]!.selectState = 1;
    cells[4]!.selectState = 1;
    const outcome = pickTickets(cells, 5, 0, () => 0);
    // Six tickets end up flagged but `selectNum` is 5, because the count covers only the free
    // tickets just picked.
    expect(outcome).toEqual({ selectNum: 5, selectAll: 0 });
    // Drawing always the first one left takes the free tickets in order.
    expect(numbers(cells, (cell) => cell.selectState === 1)).toEqual([2, 3, 4, 5, 6, 7]);
  });

  it.each([
    {
      name: 'more than are free: all of them, as select-all',
      n: 10,
      selectAll: 0,
      outcome: { selectNum: 3, selectAll: 1 },
      picked: [4, 5, 6],
    },
    {
      name: 'select-all on',
      n: 9999,
      selectAll: 0,
      outcome: { selectNum: 3, selectAll: 1 },
      picked: [4, 5, 6],
    },
    {
      name: 'select-all off again',
      n: 9999,
      selectAll: 1,
      outcome: { selectNum: 0, selectAll: 0 },
      picked: [],
    },
  ])('$name', ({ n, selectAll, outcome, picked }) => {
    // Tickets 4, 5 and 6 are the free ones in all three rows.
    const cells = board(6, [1, 2], [3]);
    // Flags the free tickets as an earlier select-all would have, so switching it off has
    // something to clear.
    if (selectAll === 1) for (const cell of cells) if (cell.state === TicketState.free) cell.selectState = 1;
    expect(pickTickets(cells, n, selectAll)).toEqual(outcome);
    expect(numbers(cells, (cell) => cell.selectState === 1)).toEqual(picked);
  });

  it('draws distinct elements and refuses more than the list holds', () => {
    const drawn = getRandomItems([1, 2, 3, 4, 5], 5);
    // Sorted because the draw order is random here; five different numbers back prove that none
    // was drawn twice.
    expect([...drawn].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(() => getRandomItems([1, 2], 3)).toThrow('n 不能大于数组的长度');
  });
});

describe('texts', () => {
  it.each([
    [29.9, 3, '89.70'],
    [29.9, 0, '0.00'],
    [19.9, 7, '139.30'],
  ])('%s × %s is ¥%s', (price, count, text) => {
    expect(totalText(price, count)).toBe(text);
  });

  it('writes numbers as a list and grades by letter and kind', () => {
    expect(listNotation([3, 7, 12])).toBe('[3, 7, 12]');
    expect([gradeLetter('A赏'), gradeLetter('连连赏'), gradeLetter('终赏')]).toEqual(['A', '连连', '终']);
    expect([isGiftOnly('终赏'), isGiftOnly('连连赏'), isGiftOnly('多款赏'), isGiftOnly('A赏')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
