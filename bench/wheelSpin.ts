import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromiumPath';
import { previewTestBuild } from './benchSites';
import { type FrameWork, frameWork, type TraceEvent } from './boardFrames';
import type { Measurement } from './measurement';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'dist/bench-wheel');
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

interface SpinRun {
  readonly spinMs: number;
}

/** The frames the page's compositor drew, as the display shows them, and the longest gap. */
export interface DrawnFrames {
  readonly frames: number;
  readonly longestGapMs: number;
}

/**
 * How Chromium's frame reporter judged the page's display frames: presented, presented without the
 * main thread's update (late), dropped, or with nothing to update (a gap between drawn frames made
 * only of these is a still picture, not a hitch).
 */
export interface ReportedFrames {
  readonly presented: number;
  readonly partial: number;
  readonly dropped: number;
  readonly nothingToUpdate: number;
}

/** The frame reporter's verdicts on the renderer's display frames in a trace. */
export function reportedFrames(events: readonly TraceEvent[]): ReportedFrames {
  const counts = { presented: 0, partial: 0, dropped: 0, nothingToUpdate: 0 };
  const key = {
    STATE_PRESENTED_ALL: 'presented',
    STATE_PRESENTED_PARTIAL: 'partial',
    STATE_DROPPED: 'dropped',
    STATE_NO_UPDATE_DESIRED: 'nothingToUpdate',
  } as const;
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.ph !== 'b') continue;
    const state = (event.args as { frame_reporter?: { state?: string } } | undefined)?.frame_reporter?.state;
    if (state && state in key) counts[key[state as keyof typeof key]] += 1;
  }
  return counts;
}

/** The frames drawn by the renderer's compositor thread in a trace. */
export function drawnFrames(events: readonly TraceEvent[]): DrawnFrames {
  const compositor = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.args?.name === 'Compositor' &&
      events.some(
        (main) =>
          main.pid === event.pid &&
          main.ph === 'M' &&
          main.name === 'thread_name' &&
          main.args?.name === 'CrRendererMain',
      ),
  );
  if (!compositor) throw new Error('the trace has no renderer compositor thread');
  const times = events
    .filter(
      (event) => event.name === 'DrawFrame' && event.pid === compositor.pid && event.tid === compositor.tid,
    )
    .map((event) => event.ts)
    .sort((a, b) => a - b);
  const gaps = times.slice(1).map((time, at) => (time - (times[at] ?? time)) / 1000);
  return { frames: times.length, longestGapMs: Math.max(0, ...gaps) };
}

/**
 * Two spins of the fortune wheel (eight sectors, 100 turns in 4 s) in its frame with the blinking
 * ring lights, at a quarter of the CPU's speed, the second traced: the main-thread work of every frame the page's main thread renders while it
 * turns, and the frames the compositor drew with the longest time between two. The page requests
 * no frames of its own (a probe that did would make main-thread frames the wheel page never has).
 * The app is built with its test pages.
 */
async function measureSpin(): Promise<{
  run: SpinRun;
  frames: FrameWork;
  drawn: DrawnFrames;
  reported: ReportedFrames;
  still: FrameWork;
}> {
  const server = await previewTestBuild(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const { base } = server;
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${base}?route=./__wheelBench`);
    await page.waitForFunction(() => window.__wheelBench !== undefined);
    const bench = (what: 'spin' | 'idle', value: number) =>
      page.evaluate(
        async ([kind, argument]) => {
          const wheel = window.__wheelBench;
          if (!wheel) throw new Error('the wheel bench page is not open');
          return kind === 'spin' ? wheel.spin(argument) : wheel.idle(argument);
        },
        [what, value] as const,
      );
    const traced = async (what: 'spin' | 'idle', value: number) => {
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'toplevel',
        ],
      });
      const run = await bench(what, value);
      const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: [] };
      return {
        run,
        frames: frameWork(trace.traceEvents),
        drawn: drawnFrames(trace.traceEvents),
        reported: reportedFrames(trace.traceEvents),
      };
    };
    await bench('spin', 3);
    // The same page with the wheel at rest: what any page pays here.
    const still = await traced('idle', 2000);
    const spun = await traced('spin', 6);
    await context.close();
    return { ...spun, still: still.frames };
  } finally {
    await browser.close();
    await server.close();
  }
}

export const wheelSpinFrames: Measurement = {
  name: 'Fortune wheel spin: most main-thread work in a frame (4x CPU slowdown)',
  async measure() {
    const { run, frames, drawn, reported, still } = await measureSpin();
    return {
      value: frames.maxMs,
      floor: still.maxMs,
      unit: 'ms',
      budget: 16,
      detail: `one spin of ${run.spinMs.toFixed(0)} ms: ${drawn.frames} frames drawn, longest gap between two ${drawn.longestGapMs.toFixed(1)} ms (display frames: ${reported.presented} presented, ${reported.partial} without the main thread's update, ${reported.dropped} dropped, ${reported.nothingToUpdate} with nothing to update); ${frames.frames} main-thread frames, p95 ${frames.p95Ms.toFixed(1)} ms, longest task ${frames.longestTaskMs.toFixed(1)} ms; floor: the wheel at rest on the same page (${still.frames} main-thread frames)`,
    };
  },
};
