import { type ComponentType, memo, useCallback, useSyncExternalStore } from 'react';

import type { BoardWatch } from './BoardWatch';
import { type BoxBoard, cellVersion } from './BoxBoard';
import type { BoxCellViewProps } from './BoxCellView';

import styles from './LiveBoardGrid.module.css';

export type CellTap = (board: BoxBoard, cellIndex: number, boxIndex: number) => void;

export interface LiveBoardGridProps {
  readonly watch: BoardWatch;
  readonly board: BoxBoard;
  readonly boxIndex: number;
  readonly goodsVisible: number;
  readonly onTap: CellTap;
  /** The view of one cell; it redraws when its `version` moves. */
  readonly cellView: ComponentType<BoxCellViewProps>;
}

interface LiveCellProps extends LiveBoardGridProps {
  readonly cellIndex: number;
}

/** One cell that redraws by itself when its own change count moved (a live event, a mark). */
const LiveCell = memo(function LiveCell({
  watch,
  board,
  cellIndex,
  boxIndex,
  goodsVisible,
  onTap,
  cellView: CellView,
}: LiveCellProps) {
  const cell = board[cellIndex];
  const subscribe = useCallback(
    (listener: () => void) => (cell ? watch.subscribeCell(cell, listener) : () => undefined),
    [watch, cell],
  );
  // The same snapshot function across renders: a new one would have React check it again after
  // every redraw of the cell, an effect and a scheduled task per changed cell.
  const snapshot = useCallback(() => (cell ? cellVersion(cell) : 0), [cell]);
  const version = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <CellView
      board={board}
      cellIndex={cellIndex}
      boxIndex={boxIndex}
      goodsVisible={goodsVisible}
      version={version}
      onTap={onTap}
    />
  );
});

/**
 * Cells per group: four rows of four. Only the groups near the view are drawn, and each frame
 * that shows a change walks everything drawn: small groups keep that to the cells near the view.
 */
const chunkSize = 16;

interface ChunkProps extends LiveBoardGridProps {
  readonly from: number;
}

/**
 * A group of cells. The grid is split in groups so that a change of one cell has React walk a
 * few groups and their cells rather than every cell of a large board.
 */
const CellChunk = memo(function CellChunk({ from, ...props }: ChunkProps) {
  const to = Math.min(props.board.length, from + chunkSize);
  const cells = [];
  for (let cellIndex = from; cellIndex < to; cellIndex += 1) {
    cells.push(<LiveCell key={cellIndex} {...props} cellIndex={cellIndex} />);
  }
  return <div className={styles.chunk}>{cells}</div>;
});

/**
 * The live board of one box, four cells a row. The grid itself draws again only for a new
 * board; a change of a cell redraws that cell alone.
 */
export const LiveBoardGrid = memo(function LiveBoardGrid(props: LiveBoardGridProps) {
  const chunks = [];
  for (let from = 0; from < props.board.length; from += chunkSize) {
    chunks.push(<CellChunk key={from} {...props} from={from} />);
  }
  return (
    <div className={styles.grid} data-testid="box-grid" data-box={props.boxIndex}>
      {chunks}
    </div>
  );
});
