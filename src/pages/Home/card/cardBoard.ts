import { CommonConst } from '@/common/CommonConst';
import { ImageNameConst } from '@/common/ImageNameConst';
import { BoxCellState, GridImageModel } from '@/model/GridImageModel';
import type {
  CardGroupGoods,
  SeriesInfoModelData,
  SeriesInfoModelDataSeriesnodetail,
} from '@/model/series_info_model_entity';
import { applyQueue, type BoxBoard, cellAt, isSold } from '@/pages/Home/box/BoxBoard';

/** The greatest card grade of a card group; a card without one counts 0, no group gives 0. */
export function maxCardTagType(group: readonly CardGroupGoods[] | undefined): number {
  let max = 0;
  for (const card of group ?? []) max = Math.max(max, card.card_tag_type ?? 0);
  return max;
}

/** The sold state of each card grade; any other grade is plainly sold. */
const gradeStates: Readonly<Record<number, BoxCellState>> = {
  1: BoxCellState.soldChaozhi,
  2: BoxCellState.soldXiaoyin,
  3: BoxCellState.soldDayin,
  4: BoxCellState.soldChaojiyin,
};

/**
 * The state of a sold position: by the reply's tag type of the opened box, or, without one, by
 * the greatest grade of its card group.
 */
export function _tagTypeToState(entry: SeriesInfoModelDataSeriesnodetail): BoxCellState {
  const grade = entry.tag_type ?? maxCardTagType(entry.card_group_goods);
  return gradeStates[grade] ?? BoxCellState.sold;
}

function applyOpened(board: BoxBoard, entry: SeriesInfoModelDataSeriesnodetail): void {
  const cell = cellAt(board, entry.index ?? 0);
  if (!cell) return;
  cell.goodImg = entry.good_img;
  cell.cardGoods = entry.card_group_goods ?? [];
  cell.headImg = entry.headimg;
  cell.goodSpec = entry.good_spec;
  cell.userid = entry.userid;
  cell.userName = entry.name;
  cell.state = _tagTypeToState(entry);
}

/**
 * The board of one card box: `boxNumber` is the box's 1-based place in the series, `logo` the
 * picture of every unsold cell. Opened positions come after the queue, so they win over a queue
 * entry of the same position; entries outside the board change nothing.
 */
export function buildCardBoard(
  box: SeriesInfoModelData,
  boxNumber: number,
  logo: string | undefined,
): BoxBoard {
  const count = Math.max(0, box.box_count ?? 0);
  const board: BoxBoard = [];
  for (let position = 1; position <= count; position += 1) {
    board.push(GridImageModel.freeCell(position, String(boxNumber), logo, true));
  }
  for (const entry of box.queue ?? []) applyQueue(board, entry);
  for (const entry of box.seriesNoDetail ?? []) applyOpened(board, entry);
  return board;
}

/**
 * Gives every box a new card board (the first box's logo on every unsold cell) and returns the
 * first box's "show_good" (0 when absent); undefined, building nothing, for no boxes.
 */
export function _generateDefaultGridDatas(boxes: readonly SeriesInfoModelData[]): number | undefined {
  const first = boxes[0];
  if (!first) return undefined;
  boxes.forEach((box, at) => {
    box.board = buildCardBoard(box, at + 1, first.series_logo_img);
  });
  return first.show_good ?? 0;
}

/** The side of a grade badge in pixels: 0.22 of the screen width, at most 90 design units. */
export function _gridBadgeSize(screenWidth: number): number {
  return Math.min(0.22 * screenWidth, CommonConst.scaleW(90));
}

/** The badge of a card group's greatest grade; none for a group without grades. */
export function _maxTagIndicateImg(group: readonly CardGroupGoods[] | undefined): string | undefined {
  const grade = maxCardTagType(group);
  return grade === 0 ? undefined : ImageNameConst.tagTypeImgName(grade);
}

const stateBadges: Readonly<Record<number, string>> = {
  [BoxCellState.soldXiaoyin]: ImageNameConst.xiaoyin,
  [BoxCellState.soldDayin]: ImageNameConst.dayin,
  [BoxCellState.soldChaozhi]: ImageNameConst.chaozhi,
  [BoxCellState.soldChaojiyin]: ImageNameConst.chaojiyin,
};

/** The badge of a graded sold state; none for any other state. */
export function _stateIndicateImg(state: number | undefined): string | undefined {
  return stateBadges[state ?? BoxCellState.free];
}

/**
 * The grade badge made for a cell: on sold cells of a series that shows its goods, the card
 * group's greatest grade, or else the grade of the cell's state. `shown` says whether the cell
 * draws it: only graded sold states (3 or more) do; a cell with a badge made, shown or not, gets
 * a white rounded background of its own.
 */
export function cellBadge(
  cell: GridImageModel,
  showGood: number,
): { readonly src: string; readonly shown: boolean } | undefined {
  if (showGood !== 1 || !isSold(cell.state)) return undefined;
  const state = cell.state ?? BoxCellState.free;
  const src = _maxTagIndicateImg(cell.cardGoods) ?? _stateIndicateImg(state);
  return src === undefined ? undefined : { src, shown: state >= BoxCellState.soldXiaoyin };
}
