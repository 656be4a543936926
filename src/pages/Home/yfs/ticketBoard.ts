import { asNumber } from '@/common/json/JsonReal';
import { GridImageModel, PrizeSeriesCellState } from '@/model/GridImageModel';
import type { SeriesInfoModelData, SeriesNoDetailDataCountCategory } from '@/model/series_info_model_entity';

/** Ticket states of the prize-series board. */
export const TicketState = PrizeSeriesCellState;

/** While a box is folded, this many tickets show. */
export const foldedTicketCount = 20;

/** The tickets left in a box ("all_last_stock_count", any kind of number); 0 when absent. */
export function ticketsLeft(box: SeriesInfoModelData): number {
  return asNumber(box.all_last_stock_count) ?? 0;
}

/**
 * The board of one box: tickets 1..box_count, sold where "seriesNoDetail" names them, then
 * taken (with the holder's avatar) where "queue" names them, so a number in both shows taken.
 */
export function buildTicketBoard(box: SeriesInfoModelData): GridImageModel[] {
  const count = Math.max(0, box.box_count ?? 0);
  const sold = new Set((box.seriesNoDetail ?? []).map((entry) => entry.index));
  const board: GridImageModel[] = [];
  for (let index = 1; index <= count; index += 1) {
    const cell = GridImageModel.freePrizeSeriesCell(index);
    if (sold.has(index)) cell.state = TicketState.sold;
    board.push(cell);
  }
  for (const entry of box.queue ?? []) {
    const cell = entry.index === undefined ? undefined : board[entry.index - 1];
    if (!cell || entry.index === undefined || entry.index < 1) continue;
    cell.headImg = entry.headimg;
    cell.selectState = 0;
    cell.state = TicketState.taken;
  }
  return board;
}

/**
 * Gives every box its board. When `lastBoxes` (the list as it stood at the last press of the
 * buy button) holds as many boxes, each box takes back the filter and expansion it had then.
 */
export function generateBoxData(
  boxes: readonly SeriesInfoModelData[],
  lastBoxes: readonly SeriesInfoModelData[] | null,
): void {
  const restore = lastBoxes !== null && lastBoxes.length === boxes.length;
  boxes.forEach((box, at) => {
    box.board = buildTicketBoard(box);
    const before = restore ? lastBoxes[at] : undefined;
    if (before) {
      box.gridExpanded = before.gridExpanded;
      box.gridFilter = before.gridFilter;
    }
  });
}

// The grade records have no place of their own for the chance of drawing them.
const probabilities = new WeakMap<SeriesNoDetailDataCountCategory, number>();

/** The chance that the next ticket of the grade's box is of this grade; undefined before a load. */
export function gradeProbability(grade: SeriesNoDetailDataCountCategory): number | undefined {
  return probabilities.get(grade);
}

/** Each grade's share of its box's remaining tickets; 0 in a box with none left. */
export function computeProbabilities(boxes: readonly SeriesInfoModelData[]): void {
  for (const box of boxes) {
    const left = ticketsLeft(box);
    for (const grade of box.seriesNoDetailDataCount ?? []) {
      probabilities.set(grade, left > 0 ? (grade.last_stock ?? 0) / left : 0);
    }
  }
}

/** The first box with a ticket left, else 0. */
export function firstBoxWithTickets(boxes: readonly SeriesInfoModelData[]): number {
  const found = boxes.findIndex((box) => ticketsLeft(box) > 0);
  return found < 0 ? 0 : found;
}

export function isFree(cell: GridImageModel): boolean {
  return cell.state === TicketState.free;
}

/** Selected tickets that are still free: the ones that count. */
export function selectedFreeCount(board: readonly GridImageModel[] | undefined): number {
  return (board ?? []).filter((cell) => isFree(cell) && cell.selectState === 1).length;
}

/** The numbers of every selected ticket, whatever its state, in board order. */
export function selectedNumbers(board: readonly GridImageModel[] | undefined): number[] {
  return (board ?? []).filter((cell) => cell.selectState === 1).map((cell) => cell.index ?? 0);
}

/** The numbers of the selected tickets that are free, ascending: what a lock asks for. */
export function lockNumbers(board: readonly GridImageModel[] | undefined): number[] {
  return (board ?? [])
    .filter((cell) => isFree(cell) && cell.selectState === 1)
    .map((cell) => cell.index ?? 0)
    .sort((a, b) => a - b);
}

/** The tickets a box shows: "可选" hides the sold ones; folded, only the first 20 that pass. */
export function visibleTickets(box: SeriesInfoModelData): GridImageModel[] {
  const passing = (box.board ?? []).filter((cell) => box.gridFilter !== 1 || cell.state !== TicketState.sold);
  return box.gridExpanded === 0 ? passing.slice(0, foldedTicketCount) : passing;
}

/** Numbers in list notation: "[3, 7, 12]". */
export function listNotation(numbers: readonly number[]): string {
  return `[${numbers.join(', ')}]`;
}

/** The total of `count` tickets at `price` yuan with two decimals, worked out in cents. */
export function totalText(price: number, count: number): string {
  return (Math.round(price * 100 * count) / 100).toFixed(2);
}

/** A grade's name without "赏": A赏 becomes A. */
export function gradeName(tagName: string | undefined): string {
  return (tagName ?? '').replaceAll('赏', '');
}

/** A grade's letter: its name without the last character (A赏 gives A, 连连赏 gives 连连). */
export function gradeLetter(tagName: string | undefined): string {
  const name = tagName ?? '';
  return [...name].slice(0, -1).join('');
}

/** Grades that come only as a gift: the last prize, the "more" and the linked prizes. */
export function isGiftOnly(tagName: string | undefined): boolean {
  const name = tagName ?? '';
  return name.includes('多') || name.includes('终') || name.includes('连连');
}

/** A fraction as a percentage with two decimals: 0.0625 gives "6.25". */
export function percentText(probability: number): string {
  return (probability * 100).toFixed(2);
}

/**
 * Draws `n` distinct elements of `list` in the order drawn. Fails when `n` is more than the
 * list holds.
 */
export function getRandomItems<T>(list: readonly T[], n: number, random: () => number = Math.random): T[] {
  if (n > list.length) throw new RangeError('n 不能大于数组的长度');
  const rest = [...list];
  const drawn: T[] = [];
  for (let k = 0; k < n; k += 1) {
    const at = Math.floor(random() * rest.length);
    drawn.push(...rest.splice(at, 1));
  }
  return drawn;
}

/** What a pick button did to the selection. */
export interface PickOutcome {
  readonly selectNum: number;
  readonly selectAll: number;
}

/**
 * A pick button on a board: 9998 or more flips select-all over the free tickets; a smaller n
 * drops the earlier picks of free tickets and picks n of them at random, or all of them (as
 * select-all) when fewer are free. Tickets that are not free keep their flag.
 */
export function pickTickets(
  board: readonly GridImageModel[],
  n: number,
  selectAll: number,
  random: () => number = Math.random,
): PickOutcome {
  const free = board.filter(isFree);
  if (n >= 9998) {
    const next = selectAll === 1 ? 0 : 1;
    for (const cell of free) cell.selectState = next;
    return { selectAll: next, selectNum: next === 1 ? free.length : 0 };
  }
  for (const cell of free) cell.selectState = 0;
  if (free.length === 0) return { selectAll: 0, selectNum: 0 };
  if (free.length < n) {
    for (const cell of free) cell.selectState = 1;
    return { selectAll: 1, selectNum: free.length };
  }
  const picked = new Set(
    getRandomItems(
      free.map((cell) => cell.index),
      n,
      random,
    ),
  );
  for (const cell of free) if (picked.has(cell.index)) cell.selectState = 1;
  return { selectAll: 0, selectNum: n };
}
