import { memo, type ReactNode } from 'react';

import { BoxCellState, type GridImageModel } from '@/model/GridImageModel';

import { BoardPicture } from './BoardPicture';
import { type BoxBoard, isSold } from './BoxBoard';
import { boardPictureVariables, cellPicture } from './cellPicture';

import styles from './BoxCellView.module.css';

/** The badge of each graded sold state. */
const gradeBadges: Readonly<Record<number, string>> = {
  [BoxCellState.soldXiaoyin]: 'xiaoyin',
  [BoxCellState.soldDayin]: 'dayin',
  [BoxCellState.soldChaozhi]: 'chaozhi',
  [BoxCellState.soldChaojiyin]: 'chaojiyin',
};

/**
 * The bundled marks of a cell (corner, sale stamps, badges) are backgrounds of the cell's own
 * elements rather than pictures of their own: a live board changes hundreds of cells, and each
 * picture element costs a load and its listeners. Each mark is a class of its own taking its
 * picture from the cell's `boardPictureVariables`, so a redraw that changes a mark sets a class.
 */
const markClasses: Readonly<Record<string, string | undefined>> = {
  sanjiao: styles.sanjiao,
  sale: styles.sale,
  sale_red: styles.saleRed,
  xiaoyin: styles.xiaoyin,
  dayin: styles.dayin,
  chaozhi: styles.chaozhi,
  chaojiyin: styles.chaojiyin,
};

/**
 * An element drawing the bundled mark `name` (named by `data-mark`) under its `children`. A plain
 * function rather than a component: a cell redraws often and each component costs React work.
 */
function mark(name: string, className: string | undefined, badge: boolean, children?: ReactNode) {
  return (
    <span
      className={`${className} ${markClasses[name]}`}
      data-mark={name}
      data-badge={badge ? name : undefined}
    >
      {children}
    </span>
  );
}

export interface BoxCellViewProps {
  readonly board: BoxBoard;
  /** 0-based. */
  readonly cellIndex: number;
  readonly boxIndex: number;
  /** The series' goods visibility: 1 shows the goods of sold cells. */
  readonly goodsVisible: number | undefined;
  /** The cell's change count (`cellVersion`): the view redraws only when it moves. */
  readonly version: number;
  /** Keep it the same function across renders, or every cell redraws every time. */
  readonly onTap: (board: BoxBoard, cellIndex: number, boxIndex: number) => void;
}

/** A cell view draws again only when its cell changed (its version) or its place or tap did. */
export function sameCellView(before: BoxCellViewProps, after: BoxCellViewProps): boolean {
  return (
    before.board === after.board &&
    before.cellIndex === after.cellIndex &&
    before.boxIndex === after.boxIndex &&
    before.goodsVisible === after.goodsVisible &&
    before.version === after.version &&
    before.onTap === after.onTap
  );
}

function SelectionMark({ cell }: { cell: GridImageModel }) {
  if (cell.selectable !== true) return null;
  const picked = cell.selectState === 1;
  return (
    <span className={`${styles.selection} ${picked ? styles.picked : ''}`} data-picked={picked}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        {picked ? (
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#f23030" strokeWidth="3" />
        ) : (
          <circle cx="12" cy="12" r="9" fill="none" stroke="#999" strokeWidth="2" />
        )}
      </svg>
    </span>
  );
}

/**
 * The cell's three layers, each always in the same place among the cell's children so that a
 * change of state keeps what stays (the picture of a free cell that is taken, its corner):
 * the picture, what lies on it (the user paying, the selection mark, the buyer), the mark.
 */
function cellContent(cell: GridImageModel, goodsVisible: number | undefined) {
  const state = cell.state ?? BoxCellState.free;
  if (!isSold(state)) {
    return (
      <>
        {cellPicture(cell.boxImg, styles.picture)}
        {state === BoxCellState.taken ? (
          <span className={styles.taker}>
            <BoardPicture url={cell.headImg} className={styles.takerAvatar} />
            <span className={styles.takerText}>{cell.isDuanHe !== 0 ? '正在端盒' : '正在购买'}</span>
          </span>
        ) : (
          <SelectionMark cell={cell} />
        )}
        {mark('sanjiao', styles.number, false, cell.index)}
      </>
    );
  }
  const badge = goodsVisible === 1 ? gradeBadges[state] : undefined;
  return (
    <>
      {goodsVisible === 1 ? cellPicture(cell.goodImg, styles.picture) : mark('sale', styles.saleCover, false)}
      <BoardPicture url={cell.headImg} className={styles.buyerAvatar} />
      {badge
        ? mark(badge, styles.badge, true)
        : state === BoxCellState.sold && mark('sale_red', styles.saleMark, false)}
    </>
  );
}

/**
 * One position of a box board: free, taken by a user who is paying, or sold with its good (or a
 * cover when the series hides its goods). A tap goes to the page with the board and the index.
 */
export const BoxCellView = memo(function BoxCellView({
  board,
  cellIndex,
  boxIndex,
  goodsVisible,
  onTap,
}: BoxCellViewProps) {
  const cell = board[cellIndex];
  if (!cell) return null;
  const state = cell.state ?? BoxCellState.free;
  const graded = goodsVisible === 1 && gradeBadges[state] !== undefined;
  return (
    <button
      type="button"
      className={`${styles.cell} ${graded ? styles.graded : ''}`}
      style={boardPictureVariables()}
      onClick={() => onTap(board, cellIndex, boxIndex)}
      data-state={state}
      data-testid="box-cell"
      aria-label={`${cell.index ?? cellIndex + 1}号`}
    >
      {cellContent(cell, goodsVisible)}
    </button>
  );
}, sameCellView);
