import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

import { chromiumPath } from '../e2e/chromiumPath';
import { type FrameWork, frameWork } from './boardFrames';
import type { Measurement } from './measurement';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'dist/bench-wheel');
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

interface SpinRun {
  readonly frames: number;
  readonly longestGapMs: number;
  readonly spinMs: number;
}

/**
 * Two spins of the fortune wheel (eight sectors, 100 turns in 4 s) at a quarter of the CPU's speed,
 * the second traced: the main-thread work of every frame while it turns, and the longest time
 * between two animation frames as the page saw it. The app is built with its test pages.
 */
async function measureSpin(): Promise<{ run: SpinRun; frames: FrameWork; still: FrameWork }> {
  await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('the preview server has no address');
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
      return { run, frames: frameWork(trace.traceEvents) };
    };
    await bench('spin', 3);
    // The same page watching its frames with the wheel at rest: what any page pays here.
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
    const { run, frames, still } = await measureSpin();
    return {
      value: frames.maxMs,
      floor: still.maxMs,
      unit: 'ms',
      budget: 16,
      detail: `one spin of ${run.spinMs.toFixed(0)} ms: ${frames.frames} main-thread frames, p95 ${frames.p95Ms.toFixed(1)} ms, longest task ${frames.longestTaskMs.toFixed(1)} ms; ${run.frames} animation frames, longest gap between two ${run.longestGapMs.toFixed(1)} ms; floor: the wheel at rest on the same page`,
    };
  },
};
