/*
 * Drives the built app through one scripted walk in a slowed Chromium and turns what it recorded
 * into five figures. The figures share a single memoised walk, so the first one asked for pays for
 * it and the others read its result. Within the walk the steps depend on each other: sign-in comes
 * before the purchases, and a position is bought on the series page the step before it opened.
 * Opening the series page is timed with long-task and script records kept from the page's start,
 * while the animated stretches are traced and reduced to work per frame.
 */
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromiumPath';
import { signInThroughLoginSheet } from '../e2e/signIn';
import { consentGiven, freePort, previewTestBuild } from './benchSites';
import { type FrameWork, frameWork, type TraceEvent } from './boardFrames';
import type { Measurement } from './measurement';
import { type ReportedFrames, reportedFrames } from './wheelSpin';

const root = resolve(import.meta.dirname, '..');
/**
 * Kept apart from the `dist/bench-lists` directory of the list figures, so the two do not share
 * output.
 */
const outDir = resolve(root, 'dist/bench-screens');
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};
const CPU_SLOWDOWN = 4;
/** A screen counts as settled after this long without a long task. */
const QUIET_MS = 1000;
/**
 * `overBudget` finds threads, tasks and frame starts by event name in this trace. Without the
 * categories that carry them it would count 0 rather than fail.
 */
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
];

/** Main-thread work of the frames of a traced stretch, with the frame reporter's verdicts. */
interface MotionFrames {
  readonly frames: FrameWork;
  /**
   * Rendering tasks longer than 16.7 ms, as `overBudget` counts them.
   */
  readonly over: number;
  readonly reported: ReportedFrames;
}

interface ScreenOpening {
  /** From the tap to the first box's board on screen. */
  readonly shownMs: number;
  /** From the tap until the boards show and the last long task before a quiet second has ended. */
  readonly settledMs: number;
  /**
   * Long tasks that started at or after the tap; one already running at that moment is left out.
   */
  readonly longTasks: number;
  /**
   * Gzipped size of the scripts first requested after the tap. A script the page had already
   * loaded adds nothing.
   */
  readonly jsKiB: number;
}

interface Walk {
  readonly seriesPage: ScreenOpening;
  readonly swing: MotionFrames;
  readonly cardResultMount: MotionFrames;
  readonly cardResultReveal: MotionFrames;
  readonly sectionResultMount: MotionFrames;
}

/** Long tasks and script downloads of the page, recorded from its start. */
function recordPage(): void {
  // Pairs of start and duration in ms, on the clock of `performance.now()`. The script runs anew
  // in each document, so a navigation starts an empty record.
  const record = { longTasks: [] as [number, number][] };
  (window as unknown as { __screens: typeof record }).__screens = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

const now = (page: Page) => page.evaluate(() => performance.now());
const longTasksSince = (page: Page, from: number) =>
  page.evaluate(
    (start) =>
      (window as unknown as { __screens: { longTasks: [number, number][] } }).__screens.longTasks.filter(
        ([at]) => at >= start,
      ),
    from,
  );

/** Traces `run` and gives the main-thread work of every frame the page rendered meanwhile. */
async function traced(browser: Browser, page: Page, run: () => Promise<void>): Promise<MotionFrames> {
  await browser.startTracing(page, { categories: traceCategories });
  await run();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents;
  return { frames: frameWork(events), over: overBudget(events), reported: reportedFrames(events) };
}

/** The main thread's rendering tasks (a frame's animation callbacks, style, layout, paint) over a display interval. */
function overBudget(events: readonly TraceEvent[]): number {
  const main = events.find(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  // With no renderer main thread named in the trace there is nothing to attribute, and the count
  // is 0.
  if (!main) return 0;
  // Both ids are compared, because a thread id alone does not tell which process it belongs to.
  const own = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const starts = own.filter((event) => event.name === 'BeginMainThreadFrame').map((event) => event.ts);
  return own.filter(
    (task) =>
      task.ph === 'X' &&
      task.name === 'ThreadControllerImpl::RunTask' &&
      (task.dur ?? 0) > 16_700 &&
      starts.some((start) => start >= task.ts && start <= task.ts + (task.dur ?? 0)),
  ).length;
}

/** Waits until no long task started for `QUIET_MS`, and gives the end of the last one. */
async function settledAfter(page: Page, from: number): Promise<{ end: number; count: number }> {
  for (;;) {
    const tasks = await longTasksSince(page, from);
    // `from` is the floor, so with no long task the quiet second runs from the tap itself. With
    // `from` 5,000 and one task at 5,200 lasting 300, `end` is 5,500 and the loop returns once the
    // page's clock reaches 6,500.
    const end = Math.max(from, ...tasks.map(([at, length]) => at + length));
    if ((await now(page)) - end >= QUIET_MS) return { end, count: tasks.length };
    await page.waitForTimeout(100);
  }
}

/**
 * Notes the display frame in which `selector` first matches, from now on: the frame after the
 * commit that added it.
 */
function watchShown(page: Page, selector: string): Promise<void> {
  return page.evaluate((wanted) => {
    const record = window as unknown as { __shownAt?: number };
    // Clears the mark of an earlier watch, so that `shownAt` cannot answer with an old time.
    delete record.__shownAt;
    // Reacts only to later changes of the document, so the watch has to be in place before the tap
    // that adds the element.
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => (record.__shownAt = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, selector);
}

/**
 * NaN while the watch has not fired, so a missing mark shows up in the figure instead of passing
 * for 0 ms.
 */
const shownAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownAt?: number }).__shownAt ?? Number.NaN);

async function openSeriesPage(page: Page, scripts: Map<string, Promise<number>>): Promise<ScreenOpening> {
  const card = page.getByTestId('series-grid').locator('[data-series-id="1031"]');
  await card.scrollIntoViewIfNeeded();
  // Gives work set off by the scroll time to finish before the script list and the clock are read.
  await page.waitForTimeout(500);
  // A snapshot of the script URLs seen so far; those absent from it at the end are charged to this
  // page.
  const before = new Set(scripts.keys());
  const boards = '[data-testid="card-series-page"] [data-testid="box-cell"]';
  await watchShown(page, boards);
  // Read in the page, on the same clock as the long-task entries and the shown mark, so the three
  // can be subtracted from one another.
  const from = await now(page);
  await card.tap();
  await page.locator(boards).first().waitFor();
  const { end, count } = await settledAfter(page, from);
  const shown = (await shownAt(page)) - from;
  const fetched = [...scripts].filter(([url]) => !before.has(url)).map(([, bytes]) => bytes);
  // The sizes are promises that settle once each body has arrived, so downloads still under way
  // are waited for.
  const bytes = (await Promise.all(fetched)).reduce((sum, size) => sum + size, 0);
  // Settled is never earlier than shown: boards at 700 ms with the last long task ended at 400 ms
  // give 700, and a task ending at 900 ms gives 900.
  return {
    shownMs: shown,
    settledMs: Math.max(shown, end - from),
    longTasks: count,
    jsKiB: bytes / 1024,
  };
}

/** Takes the first free position of the box shown and pays for it from the balance. */
async function buyOnePosition(browser: Browser, page: Page): Promise<MotionFrames> {
  // Expects the series page to be open already, as `openSeriesPage` leaves it.
  const screen = page.getByTestId('card-series-page');
  await screen
    .locator('[data-testid="box-page"][data-current="true"] [data-testid="box-cell"][data-state="0"]')
    .first()
    .tap();
  const pay = page.getByTestId('pay-sheet').getByRole('button', { name: /使用余额支付/ });
  await pay.waitFor();
  // Lets the sheet's opening pass before the trace starts, so its frames are not counted as the
  // result page's.
  await page.waitForTimeout(600);
  return traced(browser, page, async () => {
    await pay.tap();
    await page.getByTestId('card-section-result').getByTestId('result-card').first().waitFor();
    await page.waitForTimeout(800);
  });
}

/**
 * Everything up to the swing's appearance happens before tracing, so payment and the dialog's
 * first appearance stay out of the figure.
 */
async function swingOfOneDraw(browser: Browser, page: Page): Promise<MotionFrames> {
  await page.getByRole('tab', { name: '扭蛋' }).tap();
  await page.getByTestId('home-egg-list').locator('[data-egg-id="301"]').tap();
  const rules = page.getByTestId('egg-rules-dialog');
  await rules.getByText('我已阅读并同意条款').tap();
  await rules.getByRole('button', { name: '我知道了' }).tap();
  await rules.waitFor({ state: 'detached' });
  await page.getByTestId('egg-game-page').getByTestId('egg-buy-1').tap();
  const pay = page.getByTestId('egg-order-sheet').getByRole('button', { name: /使用余额支付/ });
  await pay.waitFor();
  await page.waitForTimeout(600);
  await pay.tap();
  await page.getByTestId('egg-swing').waitFor();
  // Waits on changes of the document instead of polling at every frame: a poll asks the page for
  // a frame of its own at every vsync, which the swing alone would not need.
  return traced(browser, page, () =>
    page.evaluate(
      () =>
        new Promise<void>((gone) => {
          const wanted = '[data-testid="egg-swing"]';
          // The swing may have gone by the time tracing has started; an observer set up then could
          // wait for a change that never comes.
          if (!document.querySelector(wanted)) return gone();
          new MutationObserver((_, observer) => {
            if (document.querySelector(wanted)) return;
            observer.disconnect();
            gone();
          }).observe(document.body, { childList: true, subtree: true });
        }),
    ),
  );
}

async function cardResult(
  browser: Browser,
  page: Page,
  base: string,
): Promise<{ mount: MotionFrames; reveal: MotionFrames }> {
  await page.goto(`${base}?route=./__cardResultDemo`);
  await page.locator('[data-testid="card-result-demo"][data-ready="true"]').waitFor();
  await page.waitForTimeout(500);
  const result = page.getByTestId('card-purchase-result');
  // Mount and reveal are traced apart, so a slow mount does not hide in the reveal's figure. The
  // order is fixed: the button this stretch waits for is the one the reveal taps.
  const mount = await traced(browser, page, async () => {
    await page.getByRole('button', { name: '卡牌开盒' }).tap();
    await result.getByRole('button', { name: /^立即拆开/ }).waitFor();
    await page.waitForTimeout(800);
  });
  const reveal = await traced(browser, page, async () => {
    await result.getByRole('button', { name: /^立即拆开/ }).tap();
    await page.locator('[data-testid="card-purchase-result"][data-state="3"]').waitFor({ timeout: 15_000 });
  });
  return { mount, reveal };
}

async function throttled(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/**
 * One walk of the app built with its test pages against the mock, at a quarter of the CPU's
 * speed: the card series page opened from the home, one position bought from the balance (its
 * result page), one capsule drawn (its swing dialog), and the single card box's result page
 * opened and revealed.
 */
async function walk(): Promise<Walk> {
  const [apiPort, socketPort, kefuPort] = [await freePort(), await freePort(), await freePort()];
  // Set before the build and before the mock server's module is imported, so that code reading
  // these variables at either point sees the ports chosen here.
  Object.assign(process.env, {
    MOCK_API_PORT: String(apiPort),
    MOCK_SOCKET_PORT: String(socketPort),
    MOCK_KEFU_PORT: String(kefuPort),
    VITE_MOCK_API_PORT: String(apiPort),
    VITE_MOCK_KEFU_PORT: String(kefuPort),
    VITE_SOCKET_PORT: String(socketPort),
  });
  const server = await previewTestBuild(outDir);
  const { startMockServer } = await import('@mock/server');
  const mock = await startMockServer({ apiPort, socketPort });
  // The new user's wheel would cover the home; the series page is opened from the full grid.
  const control = (path: string, body: unknown) =>
    fetch(`http://127.0.0.1:${apiPort}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await control('home', { newUserWheel: false, seriesPageSize: 40 });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const { base } = server;
  try {
    const context = await browser.newContext(phone);
    await context.addInitScript(consentGiven);
    // The function travels as text, and that text may call a `__name` helper the page does not
    // have; an identity function under that name lets it run.
    await context.addInitScript({
      content: `var __name = (target) => target; (${recordPage.toString()})();`,
    });
    const page = await context.newPage();
    const scripts = new Map<string, Promise<number>>();
    page.on('response', (response) => {
      // The first response for a URL is the one measured, so a script served again after a
      // navigation is not counted twice.
      if (!response.url().endsWith('.js') || scripts.has(response.url())) return;
      // A body that cannot be read counts as 0 bytes, which keeps one failed response from
      // rejecting the whole sum.
      scripts.set(
        response.url(),
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    });
    await page.goto(base);
    await page.getByTestId('tabs').getByRole('button', { name: '立即登录' }).tap();
    await signInThroughLoginSheet(page);
    // Comes after sign-in, which therefore runs at full speed, and before the first measured tap.
    await throttled(context, page);
    const seriesPage = await openSeriesPage(page, scripts);
    const sectionResultMount = await buyOnePosition(browser, page);
    await page.goto(base);
    const swing = await swingOfOneDraw(browser, page);
    const { mount, reveal } = await cardResult(browser, page, base);
    await context.close();
    return { seriesPage, swing, cardResultMount: mount, cardResultReveal: reveal, sectionResultMount };
  } finally {
    await browser.close();
    await server.close();
    await mock.close();
  }
}

let walked: Promise<Walk> | undefined;
/**
 * The promise itself is kept, not its result, so a failed walk is not retried: each figure that
 * awaits it reports the same error.
 */
const walkOnce = () => (walked ??= walk());

/**
 * The value is the single worst frame, not a percentile: one frame of 17 ms among hundreds of
 * short ones puts the figure over its budget.
 */
function motionFigure(frames: MotionFrames, what: string) {
  const { reported } = frames;
  return {
    value: frames.frames.maxMs,
    unit: 'ms',
    budget: 16.7,
    detail: `${what}: ${frames.frames.frames} main-thread frames, ${frames.over} rendering tasks over 16.7 ms, p95 ${frames.frames.p95Ms.toFixed(1)} ms, longest task ${frames.frames.longestTaskMs.toFixed(1)} ms; display frames ${reported.presented} presented, ${reported.partial} without the main thread's update, ${reported.dropped} dropped`,
  };
}

export const screenMotion: readonly Measurement[] = [
  {
    name: 'Card series page: tap to usable, boards shown and no long task running (4x CPU slowdown)',
    async measure() {
      const { seriesPage } = await walkOnce();
      return {
        value: seriesPage.settledMs,
        unit: 'ms',
        budget: 1000,
        detail: `boards on screen ${seriesPage.shownMs.toFixed(0)} ms after the tap; ${seriesPage.longTasks} long tasks; ${seriesPage.jsKiB.toFixed(1)} KiB of JS (gzip) fetched for the page`,
      };
    },
  },
  {
    name: 'Capsule swing dialog: most main-thread work in a frame (4x CPU slowdown)',
    async measure() {
      return motionFigure((await walkOnce()).swing, 'the 1 s swing over the machine page');
    },
  },
  {
    name: 'Card result page mount: most main-thread work in a frame (4x CPU slowdown)',
    async measure() {
      return motionFigure((await walkOnce()).cardResultMount, 'from the tap until 0.8 s after it shows');
    },
  },
  {
    name: 'Card result reveal: most main-thread work in a frame (4x CPU slowdown)',
    async measure() {
      return motionFigure((await walkOnce()).cardResultReveal, 'the 3 s reveal of the opened box');
    },
  },
  {
    name: 'Card series result page mount: most main-thread work in a frame (4x CPU slowdown)',
    async measure() {
      return motionFigure(
        (await walkOnce()).sectionResultMount,
        'from the pay tap until 0.8 s after it shows',
      );
    },
  },
];
