import type { DrawBoxSocketModelMsgdata } from '@/model/draw_box_socket_model';
import { BoxCellState, GridImageModel } from '@/model/GridImageModel';
import type {
  SeriesInfoModelData,
  SeriesInfoModelDataQueue,
  SeriesInfoModelDataSeriesnodetail,
} from '@/model/series_info_model_entity';

import { watchRoom } from './drawboxRoom';

/** The cells of one box in position order: the cell at list index k holds position k + 1. */
export type BoxBoard = GridImageModel[];

/** The live room events that change a board. */
export const boxRoomEvents = ['enterBox', 'quitBox', 'buyBox', 'lockDuanHe', 'unlockDuanHe'] as const;
export type BoxRoomEvent = (typeof boxRoomEvents)[number];

/** Every state of 2 or more is a sold position. */
export function isSold(state: number | undefined): boolean {
  return (state ?? BoxCellState.free) >= BoxCellState.sold;
}

// Cells change in place; the views redraw a cell only when its version moved.
const versions = new WeakMap<GridImageModel, number>();

/** The number of in-place changes of `cell` so far. */
export function cellVersion(cell: GridImageModel): number {
  return versions.get(cell) ?? 0;
}

/** Marks `cell` as changed so that its view redraws; every in-place change calls this. */
export function touchCell(cell: GridImageModel): void {
  versions.set(cell, cellVersion(cell) + 1);
}

/** The cell of 1-based `position`, or undefined outside the board. */
export function cellAt(board: BoxBoard, position: number): GridImageModel | undefined {
  return Number.isInteger(position) && position >= 1 ? board[position - 1] : undefined;
}

/** The sold state of an opened position, or undefined when its "type" keeps the queue's state. */
function openedState(entry: SeriesInfoModelDataSeriesnodetail): number | undefined {
  if (entry.type === 0) return BoxCellState.sold;
  if (entry.type !== 1) return undefined;
  switch (entry.reset_series_good) {
    case 0:
      return BoxCellState.soldXiaoyin;
    case 1:
      return BoxCellState.soldDayin;
    case 2:
      return BoxCellState.soldChaozhi;
    case 3:
      return BoxCellState.soldChaojiyin;
    default:
      return BoxCellState.sold;
  }
}

/** A queue entry takes its position (the user is paying); one outside the board changes nothing. */
export function applyQueue(board: BoxBoard, entry: SeriesInfoModelDataQueue): void {
  const cell = cellAt(board, entry.index ?? 0);
  if (!cell) return;
  cell.state = BoxCellState.taken;
  cell.headImg = entry.headimg;
  cell.userid = entry.userid;
  cell.userName = entry.name;
  cell.isDuanHe = entry.queue_type;
}

function applyOpened(board: BoxBoard, entry: SeriesInfoModelDataSeriesnodetail): void {
  const cell = cellAt(board, entry.index ?? 0);
  if (!cell) return;
  cell.goodImg = entry.good_img;
  cell.goodSpec = entry.good_spec;
  cell.headImg = entry.headimg;
  cell.userid = entry.userid;
  cell.userName = entry.name;
  const state = openedState(entry);
  if (state !== undefined) cell.state = state;
}

/**
 * The board of one box from its live state: `boxNumber` is the box's 1-based place in the
 * series, `logo` the picture of every unsold cell. Opened positions are applied after the queue,
 * so an opened position wins over a queue entry of the same position.
 */
export function buildBoard(box: SeriesInfoModelData, boxNumber: number, logo: string | undefined): BoxBoard {
  const count = Math.max(0, box.box_count ?? 0);
  const board: BoxBoard = [];
  for (let position = 1; position <= count; position += 1) {
    board.push(GridImageModel.freeCell(position, String(boxNumber), logo));
  }
  for (const entry of box.queue ?? []) applyQueue(board, entry);
  for (const entry of box.seriesNoDetail ?? []) applyOpened(board, entry);
  return board;
}

/**
 * Gives every box of a series a new board (the first box's logo on every unsold cell) and
 * returns the goods visibility of the series: the first box's "show_good", 0 when absent.
 * Returns undefined and builds nothing for an empty list.
 */
export function generateDefaultGridDatas(boxes: readonly SeriesInfoModelData[]): number | undefined {
  const first = boxes[0];
  if (!first) return undefined;
  boxes.forEach((box, at) => {
    box.board = buildBoard(box, at + 1, first.series_logo_img);
  });
  return first.show_good ?? 0;
}

/** What one live event changed: the box and the 0-based cells. */
export interface BoardChange {
  readonly boxIndex: number;
  readonly cellIndexes: readonly number[];
}

/** The cells of `boxes` that `change` names. */
export function changedCells(boxes: readonly SeriesInfoModelData[], change: BoardChange): GridImageModel[] {
  const board = boxes[change.boxIndex]?.board ?? [];
  return change.cellIndexes.flatMap((at) => board[at] ?? []);
}

function changeCell(event: BoxRoomEvent, cell: GridImageModel, data: DrawBoxSocketModelMsgdata): boolean {
  switch (event) {
    case 'enterBox':
      if (isSold(cell.state)) return false;
      cell.state = BoxCellState.taken;
      cell.headImg = data.headimg ?? '';
      cell.userid = data.userid;
      return true;
    case 'quitBox':
      if (isSold(cell.state)) return false;
      cell.state = BoxCellState.free;
      cell.headImg = '';
      cell.userid = 0;
      return true;
    case 'buyBox':
      cell.state = BoxCellState.sold;
      cell.headImg = data.headimg ?? '';
      cell.userid = data.userid;
      cell.goodImg = data.good_img;
      // A card board's cells keep their card group (box-draw cells have none).
      if (cell.cardGoods !== undefined) cell.cardGoods = data.card_group_goods ?? [];
      return true;
    case 'lockDuanHe':
    case 'unlockDuanHe': {
      const lock = event === 'lockDuanHe';
      cell.state = lock ? BoxCellState.taken : BoxCellState.free;
      cell.isDuanHe = lock ? 1 : 0;
      cell.headImg = data.headimg ?? '';
      cell.userid = data.userid;
      cell.goodImg = data.good_img;
      return true;
    }
  }
}

/**
 * Applies one live room event to the boards of `boxes`. The box is the one whose "series_no"
 * equals the event's; an event of another box or a position outside the board changes nothing
 * and gives undefined.
 */
export function applyBoxRoomEvent(
  boxes: readonly SeriesInfoModelData[],
  event: BoxRoomEvent,
  data: DrawBoxSocketModelMsgdata,
): BoardChange | undefined {
  if (data.series_no === undefined) return undefined;
  const boxIndex = boxes.findIndex((box) => box.series_no !== undefined && box.series_no === data.series_no);
  const board = boxes[boxIndex]?.board;
  if (!board) return undefined;
  const whole = event === 'lockDuanHe' || event === 'unlockDuanHe';
  const positions = whole ? data.index_list : [data.index];
  const cellIndexes: number[] = [];
  for (const position of positions) {
    const cell = cellAt(board, position);
    if (cell && changeCell(event, cell, data)) {
      touchCell(cell);
      cellIndexes.push(position - 1);
    }
  }
  return cellIndexes.length > 0 ? { boxIndex, cellIndexes } : undefined;
}

/**
 * Watches the five room events and applies each to the boards that `boxes()` gives at that
 * moment; `onChange` hears of every event that changed a cell. The returned function removes
 * exactly these listeners.
 */
export function listenBoxRoom(
  boxes: () => readonly SeriesInfoModelData[],
  onChange: (change: BoardChange) => void,
): () => void {
  return watchRoom(boxRoomEvents, (event, data) => {
    const change = applyBoxRoomEvent(boxes(), event, data);
    if (change) onChange(change);
  });
}
