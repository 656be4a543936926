/*
 * Measures a cold start of the production build in headless Chromium: how long until the home grid
 * holds a series, and how much script arrives by then. One shared run builds the app, serves it
 * beside the mock servers, and loads it in a new browser context per start. Both exported
 * measurements await that same run, so the build and the starts happen once whichever is asked
 * first. The time is taken inside the page, while script sizes are gathered outside it from the
 * responses.
 */
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import type { Measurement } from './measurement';
import { chromiumPath } from '../e2e/chromiumPath';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'dist/bench-home');
const RUNS = 3;
const CPU_SLOWDOWN = 4;
/** The home screen counts as shown once its grid holds a series. */
const SHOWN = '[data-testid="series-grid"] [data-series-id]';

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only after the
 * probe has closed, so the caller can bind the number.
 */
async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

interface HomeRun {
  /** Milliseconds from the start of navigation to the grid showing, one per run. */
  readonly shownMs: number[];
  /** Gzip bytes of the scripts loaded before the home showed (first run). */
  readonly jsBytes: number;
  readonly jsFiles: number;
}

/**
 * A production build served from loopback against the mock servers on free ports; a cold start
 * in phone-sized Chromium, its CPU slowed down four times, from "/" through the splash page to
 * the limited home of a signed-out user, who gave consent on an earlier start.
 */
async function runHome(): Promise<HomeRun> {
  const [apiPort, socketPort, appPort] = [await freePort(), await freePort(), await freePort()];
  // These must be set before the build, which writes `VITE_` values into the bundle, and before
  // the mock is imported below; a static import would run too early.
  process.env.MOCK_API_PORT = String(apiPort);
  process.env.VITE_MOCK_API_PORT = String(apiPort);
  process.env.VITE_SOCKET_PORT = String(socketPort);
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const { startMockServer } = await import('@mock/server');
  const mock = await startMockServer({ apiPort, socketPort });
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: outDir });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ port: appPort, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const shownMs: number[] = [];
    let jsBytes = 0;
    let jsFiles = 0;
    for (let run = 0; run < RUNS; run += 1) {
      // A new context has empty storage and cache, so no start profits from the one before.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      // Runs before the page's own scripts. The function is sent to the page as text and cannot
      // see `SHOWN`, hence the argument.
      await context.addInitScript((selector) => {
        localStorage.setItem('CapacitorStorage.user_rule', 'true');
        const watch = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          // `performance.now()` counts from the start of the navigation, so this is already the
          // result, and the polling delay of the wait below does not enter it.
          (window as unknown as { homeShownAt?: number }).homeShownAt = performance.now();
          watch.disconnect();
        });
        watch.observe(document, { childList: true, subtree: true });
      }, SHOWN);
      const page = await context.newPage();
      const scripts: Promise<number>[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() !== 'script') return;
        // Sizes are computed here from the decoded body. A body that cannot be read adds 0 bytes
        // but still counts as a script.
        scripts.push(
          response.body().then(
            (body) => gzipSync(body).length,
            () => 0,
          ),
        );
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`http://127.0.0.1:${appPort}/`);
      await page.waitForFunction(
        () => (window as unknown as { homeShownAt?: number }).homeShownAt !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      shownMs.push(await page.evaluate(() => (window as unknown as { homeShownAt: number }).homeShownAt));
      if (run === 0) {
        // Read before the context closes, while the bodies can still be fetched.
        const sizes = await Promise.all(scripts);
        jsBytes = sizes.reduce((sum, size) => sum + size, 0);
        jsFiles = sizes.length;
      }
      await context.close();
    }
    return { shownMs, jsBytes, jsFiles };
  } finally {
    await browser.close();
    await app.close();
    await mock.close();
  }
}

/**
 * Holds the promise rather than the result, so a second caller during the run joins it; a failed
 * run is kept too.
 */
let home: Promise<HomeRun> | undefined;
const homeRun = () => (home ??= runHome());

/**
 * Sorts a copy. Three values give index 1, the middle one; an even count gives the upper of the
 * middle two, and an empty list gives 0.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export const homeFirstShow: Measurement = {
  name: `Home screen shown after a cold start (${CPU_SLOWDOWN}x CPU slowdown)`,
  async measure() {
    const { shownMs } = await homeRun();
    return {
      value: median(shownMs),
      unit: 'ms',
      budget: 1500,
      detail: `median of ${shownMs.length} cold starts through the splash page: ${shownMs.map((ms) => Math.round(ms)).join(', ')} ms`,
    };
  },
};

export const homeScreenJs: Measurement = {
  name: 'JavaScript loaded until the home screen shows (gzip)',
  async measure() {
    const { jsBytes, jsFiles } = await homeRun();
    return {
      value: jsBytes / 1024,
      unit: 'KiB',
      budget: 150,
      detail: `${jsFiles} scripts, production build`,
    };
  },
};
