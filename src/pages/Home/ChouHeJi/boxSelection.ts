import { BoxCellState, type GridImageModel } from '@/model/GridImageModel';
import { type BoxBoard, isSold, touchCell } from '@/pages/Home/box/BoxBoard';

/** The cells that may be bought: free ones and those somebody is paying for right now. */
export function openCells(board: BoxBoard): GridImageModel[] {
  return board.filter((cell) => !isSold(cell.state));
}

/** How many cells may be picked and how many are. */
export function countPicked(board: BoxBoard): { open: number; picked: number } {
  const open = openCells(board);
  return { open: open.length, picked: open.filter((cell) => cell.selectState === 1).length };
}

/** The positions picked for a purchase of several, in position order. */
export function pickedPositions(board: BoxBoard): number[] {
  return openCells(board)
    .filter((cell) => cell.selectState === 1)
    .map((cell) => cell.index ?? 0)
    .sort((a, b) => a - b);
}

/** Makes every open cell pickable and unpicked; returns how many there are. */
export function enterSelection(board: BoxBoard): number {
  const open = openCells(board);
  for (const cell of open) {
    cell.selectable = true;
    cell.selectState = 0;
    touchCell(cell);
  }
  return open.length;
}

/** Picks (1) or unpicks (0) every open cell; returns how many were changed. */
export function pickAll(board: BoxBoard, value: 0 | 1): number {
  const open = openCells(board);
  for (const cell of open) {
    cell.selectState = value;
    touchCell(cell);
  }
  return open.length;
}

/** Flips the mark of a pickable cell (an unset mark counts as unpicked). */
export function togglePick(cell: GridImageModel): void {
  cell.selectState = cell.selectState === 1 ? 0 : 1;
  touchCell(cell);
}

/** Leaves multi-select: no cell of the board is pickable or picked. */
export function clearSelection(board: BoxBoard): void {
  for (const cell of board) {
    if (cell.selectable === true || cell.selectState === 1) touchCell(cell);
    cell.selectable = false;
    cell.selectState = 0;
  }
}

/** The free positions of a board (a random pick draws from them). */
export function freePositions(board: BoxBoard): number[] {
  return board
    .filter((cell) => (cell.state ?? BoxCellState.free) === BoxCellState.free)
    .map((cell) => cell.index ?? 0);
}

/**
 * Whether the user may take the position: a free one, or one they hold already (the stored user
 * id, compared as text: an id beyond 2^53 is a bigint in the cell). An empty id matches no cell.
 */
export function mayTake(cell: GridImageModel, storedUserid: string): boolean {
  const state = cell.state ?? BoxCellState.free;
  if (state === BoxCellState.free) return true;
  return state === BoxCellState.taken && storedUserid !== '' && String(cell.userid) === storedUserid;
}
