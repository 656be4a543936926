import type { Browser, Page } from 'playwright-core';

/** What the in-page run of the board bench reports (see the bench page). */
export interface BoardRun {
  readonly events: number;
  readonly frames: number;
  readonly maxEventMs: number;
  readonly medianEventMs: number;
  readonly cellsPerEvent: number;
}

/** Main-thread work per rendered frame, from a performance trace. */
export interface FrameWork {
  readonly frames: number;
  readonly maxMs: number;
  readonly p95Ms: number;
  /** The longest single main-thread task. */
  readonly longestTaskMs: number;
  /**
   * The time the longest task's thread actually ran. Less than its length when the machine gave
   * the renderer's core to another process meanwhile (a shared machine), which no page can help.
   */
  readonly longestTaskThreadMs: number;
}

/** An event of a Chromium performance trace, as far as the benches read it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  /** Thread time of a complete event. */
  readonly tdur?: number;
  readonly args?: { readonly name?: string };
}

/** The trace categories that `frameWork` reads. */
export const frameCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
];

const vsyncUs = 16_667;

/**
 * The main-thread work of each frame: its rendering task (animation frames, style, layout,
 * paint) and every other task (events applied, React's commits) that ran in the display interval
 * before it, after the previous frame's rendering.
 */
export function frameWork(events: readonly TraceEvent[]): FrameWork {
  const main = events.find(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('the trace has no renderer main thread');
  const own = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  // Tasks nest (a task can run a nested loop): only the outermost ones count, once.
  const all = own
    .filter(
      (event) =>
        event.ph === 'X' && event.name === 'ThreadControllerImpl::RunTask' && event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: TraceEvent[] = [];
  let reach = -Infinity;
  for (const task of all) {
    if (task.ts < reach) continue;
    tasks.push(task);
    reach = task.ts + (task.dur ?? 0);
  }
  const frameStarts = own.filter((event) => event.name === 'BeginMainThreadFrame').map((event) => event.ts);
  const isRender = (task: TraceEvent) =>
    frameStarts.some((start) => start >= task.ts && start <= task.ts + (task.dur ?? 0));
  const work: number[] = [];
  let previousEnd = -Infinity;
  for (const render of tasks.filter(isRender)) {
    const from = Math.max(previousEnd, render.ts - vsyncUs);
    let busy = render.dur ?? 0;
    for (const task of tasks) {
      if (task === render || isRender(task)) continue;
      const start = Math.max(task.ts, from);
      const end = Math.min(task.ts + (task.dur ?? 0), render.ts);
      if (end > start) busy += end - start;
    }
    work.push(busy / 1000);
    previousEnd = render.ts + (render.dur ?? 0);
  }
  const sorted = [...work].sort((a, b) => a - b);
  const longest = tasks.reduce<TraceEvent | undefined>(
    (most, task) => ((task.dur ?? 0) > (most?.dur ?? -1) ? task : most),
    undefined,
  );
  return {
    frames: sorted.length,
    maxMs: sorted.at(-1) ?? 0,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longestTaskMs: (longest?.dur ?? 0) / 1000,
    longestTaskThreadMs: (longest?.tdur ?? longest?.dur ?? 0) / 1000,
  };
}

/** The bench page's own run: events sent on the bus at `rate` a second for `seconds`. */
function runInPage(page: Page, rate: number, seconds: number): Promise<BoardRun> {
  return page.evaluate(
    ([eventsPerSecond, time]) => {
      const bench = (
        window as unknown as { __boardBench?: { run(rate: number, seconds: number): Promise<BoardRun> } }
      ).__boardBench;
      if (!bench) throw new Error('the board bench page is not open');
      return bench.run(eventsPerSecond, time);
    },
    [rate, seconds] as const,
  );
}

/**
 * Opens the board bench page at `url`, warms it up, then traces `seconds` of 200 room events a
 * second and gives the in-page figures with the main-thread work of every frame. `cpuSlowdown`
 * throttles the page's CPU for the whole run.
 */
export async function measureBoardLiveEvents(
  browser: Browser,
  page: Page,
  url: string,
  { seconds = 3, cpuSlowdown = 1 }: { seconds?: number; cpuSlowdown?: number } = {},
): Promise<{ run: BoardRun; frames: FrameWork }> {
  if (cpuSlowdown !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(url);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="box-cell"]').length === 500);
  await runInPage(page, 200, 0.5);
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'toplevel',
    ],
  });
  const run = await runInPage(page, 200, seconds);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return { run, frames: frameWork(trace.traceEvents) };
}

/** One line of the figures, for the bench and the browser test. */
export function describeBoardRun({ run, frames }: { run: BoardRun; frames: FrameWork }): string {
  return `${run.events} events in ${frames.frames} frames; main-thread work per frame max ${frames.maxMs.toFixed(1)} ms, p95 ${frames.p95Ms.toFixed(1)} ms, longest task ${frames.longestTaskMs.toFixed(1)} ms (${frames.longestTaskThreadMs.toFixed(1)} ms of it running); one event ${run.medianEventMs.toFixed(2)} ms (at most ${run.maxEventMs.toFixed(2)} ms); ${run.cellsPerEvent.toFixed(2)} cells changed per event`;
}
