import { memo } from 'react';
import { BunderImage } from '@/common/BunderImage';
import { BoxCellState, type GridImageModel } from '@/model/GridImageModel';
import { BoardAvatar } from './BoardAvatar';
import { BoardPicture } from './BoardPicture';
import { isSold, type BoxBoard } from './BoxBoard';
import styles from './BoxCellView.module.css';

const asset = (name: string) => BunderImage.url(BunderImage.path(name));

/** The badge of each graded sold state. */
const gradeBadges: Readonly<Record<number, string>> = {
  [BoxCellState.soldXiaoyin]: 'xiaoyin',
  [BoxCellState.soldDayin]: 'dayin',
  [BoxCellState.soldChaozhi]: 'chaozhi',
  [BoxCellState.soldChaojiyin]: 'chaojiyin',
};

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

function CellContent({ cell, goodsVisible }: { cell: GridImageModel; goodsVisible: number | undefined }) {
  const state = cell.state ?? BoxCellState.free;
  if (!isSold(state)) {
    return (
      <>
        <span className={styles.picture}>
          <BoardPicture url={cell.boxImg} />
        </span>
        {state === BoxCellState.taken ? (
          <span className={styles.taker}>
            <BoardAvatar url={cell.headImg} className={styles.takerAvatar} />
            <span className={styles.takerText}>{cell.isDuanHe !== 0 ? '正在端盒' : '正在购买'}</span>
          </span>
        ) : (
          <SelectionMark cell={cell} />
        )}
        <img className={styles.corner} src={asset('sanjiao')} alt="" />
        <span className={styles.number}>{cell.index}</span>
      </>
    );
  }
  const badge = gradeBadges[state];
  return (
    <>
      {goodsVisible === 1 ? (
        <>
          <span className={styles.picture}>
            <BoardPicture url={cell.goodImg} />
          </span>
          {badge && <img className={styles.badge} src={asset(badge)} alt="" data-badge={badge} />}
        </>
      ) : (
        <span className={styles.saleCover}>
          <img src={asset('sale')} alt="" />
        </span>
      )}
      <BoardAvatar url={cell.headImg} className={styles.buyerAvatar} />
      {state === BoxCellState.sold && <img className={styles.saleMark} src={asset('sale_red')} alt="" />}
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
      onClick={() => onTap(board, cellIndex, boxIndex)}
      data-state={state}
      data-testid="box-cell"
      aria-label={`${cell.index ?? cellIndex + 1}号`}
    >
      <CellContent cell={cell} goodsVisible={goodsVisible} />
    </button>
  );
}, sameCellView);
