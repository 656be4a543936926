import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { describeBoardRun, measureBoardLiveEvents } from './boardFrames';
import type { Measurement } from './measurement';
import { chromiumPath } from '../e2e/chromiumPath';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'dist/bench-board');

/**
 * A live board of 500 positions taking 200 room events a second in Chromium at phone size: the
 * most main-thread work in one frame. The app is built with its test pages and served locally.
 */
export const boardLiveEvents: Measurement = {
  name: 'Live board of 500 positions at 200 events/s: longest frame',
  async measure() {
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
      const page = await browser.newPage({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const figures = await measureBoardLiveEvents(browser, page, `${base}?route=./__boardBench`);
      return { value: figures.frames.maxMs, unit: 'ms', budget: 16, detail: describeBoardRun(figures) };
    } finally {
      await browser.close();
      await server.close();
    }
  },
};
