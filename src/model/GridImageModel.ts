import type { JsonInteger } from '@/common/json/JsonReal';
import type { CardGroupGoods } from '@/model/series_info_model_entity';

/** Cell states of the box-draw machine and card-series boards. */
export const BoxCellState = {
  free: 0,
  /** Somebody entered the position and is paying. */
  taken: 1,
  sold: 2,
  soldXiaoyin: 3,
  soldDayin: 4,
  soldChaozhi: 5,
  soldChaojiyin: 6,
} as const;
export type BoxCellState = (typeof BoxCellState)[keyof typeof BoxCellState];

/** Cell states of the prize-series board, which numbers them differently. */
export const PrizeSeriesCellState = { free: 0, sold: 1, taken: 2 } as const;
export type PrizeSeriesCellState = (typeof PrizeSeriesCellState)[keyof typeof PrizeSeriesCellState];

/**
 * One cell of the board of a box: a view record without a map form. A new cell has every
 * field unset; the draw pages set the fields directly and change them as the box changes.
 */
export class GridImageModel {
  /** Image of the closed position. */
  boxImg: string | undefined = undefined;
  /** Image of the good in the position, once known. */
  goodImg: string | undefined = undefined;
  /** The cards drawn at the position (card series). */
  cardGoods: CardGroupGoods[] | undefined = undefined;
  /** Variant text of the good drawn. */
  goodSpec: string | undefined = undefined;
  /** Avatar of the user who holds or bought the position. */
  headImg: string | undefined = undefined;
  /** A `BoxCellState`, or a `PrizeSeriesCellState` on a prize-series board. */
  state: number | undefined = undefined;
  /** The position, 1-based. */
  index: number | undefined = undefined;
  /** The box's number in the series' list of boxes, from 1, as text. */
  boxNo: string | undefined = undefined;
  userid: JsonInteger | undefined = undefined;
  userName: string | undefined = undefined;
  /** Not 0: held as part of taking the whole box ("正在端盒"). */
  isDuanHe: number | undefined = undefined;
  /** 1: chosen for a purchase of several positions. */
  selectState: number | undefined = undefined;
  /** True while the board chooses several positions and this cell may be chosen. */
  selectable: boolean | undefined = undefined;

  /** A free cell of a box-draw machine or card board (`cardGoods` empty on a card board). */
  static freeCell(index: number, boxNo: string, boxImg: string | undefined, card = false): GridImageModel {
    const cell = new GridImageModel();
    cell.boxImg = boxImg;
    cell.goodImg = '';
    cell.cardGoods = card ? [] : undefined;
    cell.goodSpec = '';
    cell.headImg = '';
    cell.state = BoxCellState.free;
    cell.index = index;
    cell.boxNo = boxNo;
    cell.userid = 0;
    cell.userName = '';
    cell.isDuanHe = 0;
    return cell;
  }

  /** A free cell of a prize-series board. */
  static freePrizeSeriesCell(index: number): GridImageModel {
    const cell = new GridImageModel();
    cell.isDuanHe = 0;
    cell.state = PrizeSeriesCellState.free;
    cell.index = index;
    cell.selectState = 0;
    return cell;
  }
}
