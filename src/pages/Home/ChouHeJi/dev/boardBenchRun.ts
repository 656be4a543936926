import { bus } from '@/common/EventBus';
import type { BoxRoomEvent } from '@/pages/Home/box/BoxBoard';

/** What a run of live events measured. */
export interface BoardBenchResult {
  readonly events: number;
  readonly frames: number;
  /** Main-thread work within one display frame: events applied, React's commit, style, layout, paint. */
  readonly maxFrameWorkMs: number;
  readonly p95FrameWorkMs: number;
  /** Time between display frames. */
  readonly maxFrameGapMs: number;
  /** One event: applying it to the board and React's commit of the changed cells. */
  readonly maxEventMs: number;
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

/** Total length of the union of `intervals` clipped to [from, to). */
function busyWithin(intervals: ReadonlyArray<readonly [number, number]>, from: number, to: number): number {
  const clipped = intervals
    .map(([start, end]) => [Math.max(start, from), Math.min(end, to)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = from;
  for (const [start, end] of clipped) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/**
 * Sends live room events on the bus at the given rate for the given time, as the socket would,
 * and measures the main-thread work of every display frame. A frame's rendering is timed from its
 * animation-frame callback to the first task after it (style, layout and paint lie between).
 */
export function runBoardBench(options: BoardBenchOptions): Promise<BoardBenchResult> {
  return new Promise((resolve) => {
    const busy: Array<readonly [number, number]> = [];
    const frameStarts: number[] = [];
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
    const intervalMs = 1000 / options.eventsPerSecond;

    const emitOne = () => {
      const position = 1 + Math.floor(Math.random() * options.positions);
      const kind = kinds[sent % kinds.length] ?? 'enterBox';
      const payload = {
        msg_type: '4',
        series_no: options.seriesNo,
        index: String(position),
        userid: String(30000 + (sent % 50)),
        headimg: '',
        good_img: '',
      };
      const t0 = performance.now();
      bus.emit(kind, payload);
      sent += 1;
      // React commits a store change in a microtask queued during the emit: this one runs after it.
      queueMicrotask(() => {
        const end = performance.now();
        busy.push([t0, end]);
        eventCosts.push(end - t0);
      });
    };

    // Timers are coarse: each tick sends as many events as the rate asks for by now.
    const timer = setInterval(
      () => {
        const due = Math.floor(((performance.now() - started) / 1000) * options.eventsPerSecond);
        while (sent < due) emitOne();
      },
      Math.max(4, Math.floor(intervalMs)),
    );

    const onFrame = () => {
      const start = performance.now();
      frameStarts.push(start);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        busy.push([start, performance.now()]);
        channel.port1.close();
      };
      channel.port2.postMessage(0);
      if (running) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);

    setTimeout(() => {
      running = false;
      clearInterval(timer);
      observer.disconnect();
      // Let the last frame's measurement arrive.
      setTimeout(() => {
        const work: number[] = [];
        const gaps: number[] = [];
        for (let at = 1; at < frameStarts.length; at += 1) {
          const from = frameStarts[at - 1] ?? 0;
          const to = frameStarts[at] ?? 0;
          gaps.push(to - from);
          work.push(busyWithin(busy, from, to));
        }
        const sorted = [...work].sort((a, b) => a - b);
        resolve({
          events: sent,
          frames: frameStarts.length,
          maxFrameWorkMs: sorted.at(-1) ?? 0,
          p95FrameWorkMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
          maxFrameGapMs: Math.max(0, ...gaps),
          maxEventMs: Math.max(0, ...eventCosts),
          cellsPerEvent: sent > 0 ? changedCells / sent : 0,
        });
      }, 100);
    }, options.seconds * 1000);
  });
}
