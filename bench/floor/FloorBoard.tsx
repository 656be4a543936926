/*
 * Draws a plain React board of 500 cells and puts on the window the `run` function that the bench
 * calls from outside the page. A run changes random cells from a timer at the asked rate while it
 * counts animation frames, then resolves with its figures when the time is up. The cells keep
 * their state between runs, so a measured run starts from what the warm-up left.
 */
import { memo, useEffect, useState } from 'react';

/**
 * Must match the bench, which waits until the page holds exactly 500 `box-cell` elements.
 */
const positions = 500;

interface Cell {
  readonly visitors: number;
  readonly sold: boolean;
}

/**
 * `memo` compares `cell` by reference, so a cell renders again only when the state update gave it
 * a new object.
 */
const FloorCell = memo(function FloorCell({ index, cell }: { index: number; cell: Cell }) {
  return (
    <div
      data-testid="box-cell"
      style={{
        height: 56,
        borderRadius: 6,
        background: cell.sold ? '#ccc' : '#ffea01',
        fontSize: 12,
        textAlign: 'center',
      }}
    >
      {index + 1}
      <br />
      {cell.visitors > 0 ? `${cell.visitors}人` : ''}
    </div>
  );
});

interface Run {
  events: number;
  frames: number;
  maxEventMs: number;
  medianEventMs: number;
  cellsPerEvent: number;
}

/** The page's run, as the bench calls it. */
type BenchWindow = { __boardBench?: { run(eventsPerSecond: number, seconds: number): Promise<Run> } };

/** 500 cells in five columns; each live event changes one cell, held in one array of state. */
export function FloorBoard() {
  const [cells, setCells] = useState<readonly Cell[]>(() =>
    Array.from({ length: positions }, () => ({ visitors: 0, sold: false })),
  );
  // Installed once after mounting: `setCells` never changes and its updater receives the latest
  // cells, so `run` needs no newer closure.
  useEffect(() => {
    (window as unknown as BenchWindow).__boardBench = {
      run: (eventsPerSecond, seconds) =>
        new Promise((resolve) => {
          const costs: number[] = [];
          let sent = 0;
          let frames = 0;
          let running = true;
          const started = performance.now();
          const timer = setInterval(() => {
            // The count due comes from the clock, not from the number of ticks, so a late timer
            // catches up. At 200 events a second, 1.234 s gives floor(246.8) = 246; if 241 were
            // sent, the loop sends 5 at once.
            const due = Math.floor(((performance.now() - started) / 1000) * eventsPerSecond);
            while (sent < due) {
              const at = Math.floor(Math.random() * positions);
              // In every four events, the first and third add a visitor, the second takes one away
              // (never below 0) and the fourth marks the cell sold.
              const kind = sent % 4;
              const t0 = performance.now();
              setCells((previous) =>
                previous.map((cell, index) =>
                  index !== at
                    ? cell
                    : kind === 3
                      ? { ...cell, sold: true }
                      : { ...cell, visitors: Math.max(0, cell.visitors + (kind === 1 ? -1 : 1)) },
                ),
              );
              sent += 1;
              queueMicrotask(() => costs.push(performance.now() - t0));
            }
          }, 5);
          const onFrame = () => {
            frames += 1;
            if (running) requestAnimationFrame(onFrame);
          };
          requestAnimationFrame(onFrame);
          setTimeout(() => {
            running = false;
            clearInterval(timer);
            costs.sort((a, b) => a - b);
            resolve({
              events: sent,
              frames,
              maxEventMs: costs.at(-1) ?? 0,
              medianEventMs: costs[Math.floor(costs.length / 2)] ?? 0,
              cellsPerEvent: 1,
            });
          }, seconds * 1000);
        }),
    };
  }, []);
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 6, padding: 8 }}
      data-testid="board-bench"
    >
      {cells.map((cell, index) => (
        <FloorCell key={index} index={index} cell={cell} />
      ))}
    </div>
  );
}
