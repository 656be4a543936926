/*
 * Sets up one generated board, shows it in the real grid and puts a run function on window for a
 * browser test to call. A run publishes room events on the bus; the listener here applies them to
 * the box and tells the watch which cells changed, and the watch is what the grid is given to
 * follow. Taps on cells are counted into a data attribute.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { SeriesInfoModelData } from '@/model/series_info_model_entity';
import { BoardWatch } from '@/pages/Home/box/BoardWatch';
import {
  type BoxBoard,
  changedCells,
  generateDefaultGridDatas,
  listenBoxRoom,
} from '@/pages/Home/box/BoxBoard';
import { BoxGrid } from '@/pages/Home/ChouHeJi/ChouHeJiBoards';

import { type BoardBenchResult, runBoardBench } from './boardBenchRun';

/** The bench's box: 500 positions. */
const positions = 500;
/**
 * Used both for the box and for the events of a run, so that the events name the series of this
 * board.
 */
const seriesNo = 'bench-01';

declare global {
  interface Window {
    __boardBench?: { run(eventsPerSecond: number, seconds: number): Promise<BoardBenchResult> };
  }
}

/**
 * Bench page of the browser tests (not in production builds): one live board of 500 positions,
 * drawn by the box-draw page's grid, taking room events from the bus as the socket delivers them.
 */
export function BoardBenchPage() {
  // The initializer runs once per mount, so every render and the room listener share the same box
  // object.
  const [boxes] = useState(() => {
    const box = SeriesInfoModelData.fromJson({
      series_id: 1,
      series_no: seriesNo,
      box_count: positions,
      show_good: 1,
      series_logo_img: `${settings.staticBaseUrl}images/series/1024/logo.png`,
    });
    generateDefaultGridDatas([box]);
    return [box];
  });
  const [watch] = useState(() => new BoardWatch());
  const grid = useRef<HTMLDivElement>(null);
  const [taps, setTaps] = useState(0);
  // The functional update needs no dependencies, so the grid gets the same onTap on every render,
  // even after a tap was counted.
  const onTap = useCallback((_board: BoxBoard, _cell: number) => setTaps((n) => n + 1), []);
  useEffect(
    () =>
      listenBoxRoom(
        () => boxes,
        (change) => watch.bumpLive(change.boxIndex, changedCells(boxes, change)),
      ),
    [boxes, watch],
  );
  useEffect(() => {
    window.__boardBench = {
      run: (eventsPerSecond, seconds) => {
        // The ref is null while the board is not mounted; the run then rejects instead of
        // measuring nothing.
        const board = grid.current;
        if (!board) return Promise.reject(new Error('the board is not shown'));
        return runBoardBench({ seriesNo, positions, eventsPerSecond, seconds, board });
      },
    };
    return () => {
      window.__boardBench = undefined;
    };
  }, []);
  return (
    <div
      ref={grid}
      style={{ height: '100%', overflowY: 'auto', padding: 8 }}
      data-testid="board-bench"
      data-taps={taps}
    >
      <BoxGrid watch={watch} board={boxes[0]?.board ?? []} boxIndex={0} goodsVisible={1} onTap={onTap} />
    </div>
  );
}
