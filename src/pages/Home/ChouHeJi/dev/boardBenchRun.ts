import { bus } from '@/common/EventBus';
import { publishBoxRoomEvent } from '@/common/socket/boxRoomMessages';
import type { BoxRoomEvent } from '@/pages/Home/box/BoxBoard';

/** What a run of live events measured in the page; the frames' work is read from a trace. */
export interface BoardBenchResult {
  readonly events: number;
  /** Display frames in the run. */
  readonly frames: number;
  /** Longest time between two display frames. */
  readonly maxFrameGapMs: number;
  /** One event: applying it to the board and React's commit of the changed cells. */
  readonly maxEventMs: number;
  readonly medianEventMs: number;
  /** Cells whose elements changed, per event on average. */
  readonly cellsPerEvent: number;
}

export interface BoardBenchOptions {
  readonly seriesNo: string;
  readonly positions: number;
  readonly eventsPerSecond: number;
  readonly seconds: number;
  /** The board's element, watched for the cells whose elements change. */
  readonly board: HTMLElement;
}

const kinds: BoxRoomEvent[] = ['enterBox', 'quitBox', 'enterBox', 'buyBox'];

/**
 * Sends live room events on the bus at the given rate for the given time, as the socket would
 * deliver them, and counts frames, event costs and the cells that changed.
 */
export function runBoardBench(options: BoardBenchOptions): Promise<BoardBenchResult> {
  return new Promise((resolve) => {
    const frameTimes: number[] = [];
    const eventCosts: number[] = [];
    let sent = 0;
    let running = true;
    let changedCells = 0;
    const observer = new MutationObserver((records) => {
      const cells = new Set<Element>();
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        const cell = target?.closest('[data-testid="box-cell"]');
        if (cell) cells.add(cell);
      }
      changedCells += cells.size;
    });
    observer.observe(options.board, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
    const started = performance.now();

    const emitOne = () => {
      const payload = {
        msg_type: '4',
        series_no: options.seriesNo,
        index: String(1 + Math.floor(Math.random() * options.positions)),
        userid: String(30000 + (sent % 50)),
        headimg: '',
        good_img: '',
      };
      const t0 = performance.now();
      publishBoxRoomEvent(bus, kinds[sent % kinds.length] ?? 'enterBox', payload);
      sent += 1;
      // Anything React commits at once happens in a microtask queued during the emit: this one
      // runs after it. (The boards' views redraw on the next frame, which the trace measures.)
      queueMicrotask(() => eventCosts.push(performance.now() - t0));
    };

    // Timers are coarse: each tick sends as many events as the rate asks for by now.
    const timer = setInterval(() => {
      const due = Math.floor(((performance.now() - started) / 1000) * options.eventsPerSecond);
      while (sent < due) emitOne();
    }, 5);

    const onFrame = (now: number) => {
      frameTimes.push(now);
      if (running) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);

    setTimeout(() => {
      running = false;
      clearInterval(timer);
      observer.disconnect();
      const gaps = frameTimes.slice(1).map((time, at) => time - (frameTimes[at] ?? time));
      resolve({
        events: sent,
        frames: frameTimes.length,
        maxFrameGapMs: Math.max(0, ...gaps),
        maxEventMs: Math.max(0, ...eventCosts),
        medianEventMs: [...eventCosts].sort((a, b) => a - b)[Math.floor(eventCosts.length / 2)] ?? 0,
        cellsPerEvent: sent > 0 ? changedCells / sent : 0,
      });
    }, options.seconds * 1000);
  });
}
