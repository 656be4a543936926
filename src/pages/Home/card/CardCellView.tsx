/*
 * Draws one board position as a button whose layers depend on the cell's state and on whether
 * goods are being shown. CardCellView looks the cell up in the board, settles the defaults for
 * missing values, and hands the cell to Content for the picture and to SelectionMark for the tick.
 * It keeps no state of its own: a tap only reports board and indexes through onTap. Rendering is
 * skipped whenever sameCellView calls two sets of props equal, so a new prop read here must also
 * count in that comparison.
 */
import { memo } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { BoxCellState, type GridImageModel } from '@/model/GridImageModel';
import { BoardAvatar } from '@/pages/Home/box/BoardAvatar';
import { BoardPicture } from '@/pages/Home/box/BoardPicture';
import { isSold } from '@/pages/Home/box/BoxBoard';
import { type BoxCellViewProps, sameCellView } from '@/pages/Home/box/BoxCellView';
import { boardPictureVariables, cellPicture } from '@/pages/Home/box/cellPicture';

import { cellBadge } from './cardBoard';

import styles from './CardCellView.module.css';

const asset = (name: string) => BunderImage.url(BunderImage.path(name));

/** What the position holds: the closed picture, the card group (or good) drawn, or the cover. */
function Content({ cell, showGood }: { cell: GridImageModel; showGood: number | undefined }) {
  // The unsold test comes first, so an open position shows its box picture even while goods are
  // visible.
  if (!isSold(cell.state)) return cellPicture(cell.boxImg, styles.content, 'contain');
  // Only exactly 1 reveals what was drawn; 0 or a missing value keeps the sold position under its
  // cover.
  if (showGood !== 1) {
    return (
      <span className={styles.saleCover}>
        <img src={asset('sale')} alt="" />
      </span>
    );
  }
  const cards = cell.cardGoods ?? [];
  // A sold position without a card group falls back to its single good's picture.
  if (cards.length === 0) return cellPicture(cell.goodImg, styles.content, 'contain');
  // At most four cards fit in the cell: a group of six shows its first four here.
  return (
    <span className={`${styles.content} ${styles.cards}`} data-testid="cell-cards">
      {cards.slice(0, 4).map((card, index) => (
        <span key={index} className={styles.card}>
          <BoardPicture url={card.card_good_url} />
        </span>
      ))}
    </span>
  );
}

function SelectionMark({ cell }: { cell: GridImageModel }) {
  // Both conditions must hold, so a position that is sold or being paid for loses its mark even if
  // selectable is still true.
  if (cell.selectable !== true || cell.state !== BoxCellState.free) return null;
  const picked = cell.selectState === 1;
  return (
    <span className={`${styles.selection} ${picked ? styles.picked : ''}`} data-picked={picked}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        {picked ? (
          <>
            <circle cx="12" cy="12" r="10" fill="#f23030" />
            <path d="M7 12.5l3.5 3.5L17 9" fill="none" stroke="#fff" strokeWidth="2.4" />
          </>
        ) : (
          <circle cx="12" cy="12" r="9" fill="none" stroke="rgba(158, 158, 158, 0.47)" strokeWidth="2" />
        )}
      </svg>
    </span>
  );
}

/**
 * One position of a card board, its layers from the bottom: what it holds, the selection mark,
 * the corner number, the sale mark, the buyer, the holder paying, and the grade badge that
 * overhangs the cell. A tap goes to the page with the board and the index.
 */
export const CardCellView = memo(function CardCellView({
  board,
  cellIndex,
  boxIndex,
  goodsVisible,
  onTap,
}: BoxCellViewProps) {
  const cell = board[cellIndex];
  // An index beyond the board draws nothing, and every read below can rely on a cell.
  if (!cell) return null;
  const state = cell.state ?? BoxCellState.free;
  const showGood = goodsVisible ?? 0;
  const sold = isSold(state);
  // The badge counts twice: its mere presence adds the badged class, while its image also needs
  // shown to be true.
  const badge = cellBadge(cell, showGood);
  // The spoken label falls back to the place in the board, counted from one: cellIndex 0 without
  // an index reads "1号".
  return (
    <button
      type="button"
      className={`${styles.cell} ${badge ? styles.badged : ''}`}
      style={boardPictureVariables()}
      onClick={() => onTap(board, cellIndex, boxIndex)}
      data-state={state}
      data-testid="box-cell"
      aria-label={`${cell.index ?? cellIndex + 1}号`}
    >
      <Content cell={cell} showGood={showGood} />
      <SelectionMark cell={cell} />
      {!sold && (
        <>
          <img className={styles.corner} src={asset('sanjiao')} alt="" />
          <span className={styles.number}>{cell.index}</span>
        </>
      )}
      {state === BoxCellState.sold && <img className={styles.saleMark} src={asset('sale_red')} alt="" />}
      {sold && <BoardAvatar url={cell.headImg} className={styles.buyerAvatar} />}
      {state === BoxCellState.taken && (
        <span className={styles.taker}>
          <BoardAvatar url={cell.headImg} className={styles.takerAvatar} />
          <span className={styles.takerText}>{cell.isDuanHe !== 0 ? '正在端盒' : '正在购买'}</span>
        </span>
      )}
      {badge?.shown === true && (
        <img className={styles.badge} src={BunderImage.url(badge.src)} alt="" data-badge={badge.src} />
      )}
    </button>
  );
}, sameCellView);
