/*
 * Measures the live board of the app and the plain floor board in Chromium, both with and without
 * a CPU slowdown, and offers the results as two measurements. The two share one set of four runs:
 * whichever is measured first starts it, and the other awaits the same promise.
 */
import { resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromiumPath';
import { benchSites, previewTestBuild } from './benchSites';
import { type BoardRun, describeBoardRun, type FrameWork, measureBoardLiveEvents } from './boardFrames';
import type { Measurement } from './measurement';

const root = resolve(import.meta.dirname, '..');
/**
 * Needs a folder of its own: the test build empties it first, while the app and floor builds under
 * dist/ are already being served.
 */
const outDir = resolve(root, 'dist/bench-board');

interface BoardFigures {
  readonly run: BoardRun;
  readonly frames: FrameWork;
}

interface BoardRuns {
  readonly app: BoardFigures;
  readonly floor: BoardFigures;
  readonly appSlow: BoardFigures;
  readonly floorSlow: BoardFigures;
}

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * Each run gets a fresh context, so no page, storage or CPU throttling carries over from the run
 * before; closing it also closes its page.
 */
async function measureIn(browser: Browser, url: string, cpuSlowdown: number): Promise<BoardFigures> {
  const context = await browser.newContext(phone);
  try {
    return await measureBoardLiveEvents(browser, await context.newPage(), url, { cpuSlowdown });
  } finally {
    await context.close();
  }
}

/**
 * A live board of 500 positions taking 200 room events a second in Chromium at phone size, at
 * full speed and at a quarter of it, beside the floor app's plain board. The app is built with
 * its test pages and served locally.
 */
async function runBoards(): Promise<BoardRuns> {
  // Comes before the test build because starting the sites sets the mock's ports in `process.env`,
  // which that build then sees. The sites stay open here, since other benches share them;
  // `closeBenchSites` stops them.
  const sites = await benchSites();
  const server = await previewTestBuild(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const { base } = server;
    const appUrl = `${base}?route=./__boardBench`;
    // The floor address already has its `?api=` query, so the board flag is joined with `&`.
    const floorUrl = `${sites.floorUrl}&board`;
    // The awaits run one after another, so no two boards compete for the CPU while being traced.
    return {
      app: await measureIn(browser, appUrl, 1),
      floor: await measureIn(browser, floorUrl, 1),
      appSlow: await measureIn(browser, appUrl, 4),
      floorSlow: await measureIn(browser, floorUrl, 4),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

let boards: Promise<BoardRuns> | undefined;
const boardRuns = () => (boards ??= runBoards());

export const boardLiveEvents: Measurement = {
  name: 'Live board of 500 positions at 200 events/s: most main-thread work in a frame (1x CPU)',
  async measure() {
    const { app, floor } = await boardRuns();
    return {
      value: app.frames.maxMs,
      floor: floor.frames.maxMs,
      unit: 'ms',
      budget: 16,
      detail: `app: ${describeBoardRun(app)}\n  floor: ${describeBoardRun(floor)}`,
    };
  },
};

export const boardLongTasks: Measurement = {
  name: 'Live board of 500 positions at 200 events/s: longest task (4x CPU slowdown)',
  async measure() {
    const { appSlow, floorSlow } = await boardRuns();
    return {
      value: appSlow.frames.longestTaskMs,
      floor: floorSlow.frames.longestTaskMs,
      unit: 'ms',
      budget: 50,
      detail: `app: ${describeBoardRun(appSlow)}\n  floor: ${describeBoardRun(floorSlow)}`,
    };
  },
};
