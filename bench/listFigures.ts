import { resolve } from 'node:path';
import { isJsonMap } from '@mock/json';
import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromiumPath';
import { signInThroughLoginSheet } from '../e2e/signIn';
import { benchSites, previewTestBuild } from './benchSites';
import { frameCategories, frameWork, type TraceEvent } from './boardFrames';
import {
  type BenchMock,
  benchMock,
  type ListBench,
  listBenches,
  type ListTap,
  plainList,
} from './listBenches';
import type { Measurement } from './measurement';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'dist/bench-lists');
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const rowCounts = [50, 500, 5000] as const;

/** What one list of one length cost. */
export interface ListRun {
  /**
   * From the start of the page (for a list of an account's, from the tap that opens it once
   * signed in) to the first row drawn, at 4× CPU slowdown.
   */
  readonly openMs: number;
  /** Elements in the document once the list has opened. */
  readonly nodes: number;
  /** Main-thread work of the frames of a steady scroll at full speed: 95th percentile. */
  readonly scrollP95Ms: number;
  /** From a tap that changes the list to the paint that shows the change, at 4× CPU slowdown. */
  readonly tapMs: number;
  /** The same of the list's second tap, where it has one. */
  readonly thenTapMs?: number;
}

type Target = Omit<ListBench, 'name' | 'route' | 'prepare' | 'signedIn'>;

/**
 * Scrolls the paged list in `scroller` to its end, frame after frame, until it holds `rows` rows
 * (as its windowed list counts them), then back to its top.
 */
async function pageThrough(page: Page, scroller: string, rows: number): Promise<void> {
  await page.waitForFunction(
    ([frameSelector, wanted]) => {
      const frame = document.querySelector(frameSelector);
      if (!frame) return false;
      frame.scrollTop = frame.scrollHeight;
      const held = frame.querySelector('[data-item-count]')?.getAttribute('data-item-count');
      return Number(held) >= wanted;
    },
    [scroller, rows] as const,
    { timeout: 600_000, polling: 'raf' },
  );
  await page.evaluate((frameSelector) => {
    const frame = document.querySelector(frameSelector);
    if (frame) frame.scrollTop = 0;
  }, scroller);
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => requestAnimationFrame(done), { timeout: 3000 })),
  );
}

/**
 * The page's watch of the next tap, as the text of a script (closures built by the bench's
 * compiler would name helpers the page does not have): from the finger's lift (a view may take
 * the tap from the touch events, with no click) to the paint after `shown` appears.
 */
const watchTap = (shown: string) => `
  window.__tapPainted = new Promise((done, fail) => {
    const shown = ${JSON.stringify(shown)};
    setTimeout(() => fail(new Error('no ' + shown + ' within 60 s of the tap')), 60000);
    addEventListener('pointerup', (event) => {
      const start = event.timeStamp;
      const check = () => {
        if (!document.querySelector(shown)) return false;
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
        return true;
      };
      if (check()) return;
      const observer = new MutationObserver(() => check() && observer.disconnect());
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    }, { capture: true, once: true });
  });
  // Not the promise: the bench reads it after the tap.
  undefined;
`;

/** Resolves in the page after the frame that follows the change has been painted. */
const afterNextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

/** Signs in with WeChat from the frame's banner, as a user does; answers the account. */
async function signIn(page: Page, mock: BenchMock): Promise<string> {
  await page.getByTestId('tabs').getByRole('button', { name: '立即登录' }).tap();
  await signInThroughLoginSheet(page);
  const logins = await mock.read('requests?action=login');
  const last = Array.isArray(logins) ? logins.at(-1) : undefined;
  const query = isJsonMap(last) ? last.query : undefined;
  const account = isJsonMap(query) ? query.account : undefined;
  if (typeof account !== 'string' || account === '') throw new Error('the sign-in gave no account');
  return account;
}

/** Taps `tap.target` and answers the time from the finger's lift to the paint of `tap.shown`. */
async function timeTap(page: Page, tap: ListTap): Promise<number> {
  await page.evaluate(watchTap(tap.shown));
  await page.locator(tap.target).first().tap({ timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __tapPainted: Promise<number> }).__tapPainted);
}

/** Gives a list of an account's its rows once the page has signed in. */
type SignedIn = (page: Page) => Promise<void>;

/** Opens `url` and measures the list of `rows` rows there: opening, nodes, a scroll and a tap. */
async function measureList(
  browser: Browser,
  url: string,
  target: Target,
  rows: number,
  signedIn?: SignedIn,
): Promise<ListRun> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    if (!signedIn) await throttle(page, 4);
    await page.goto(url);
    let start = 0;
    if (signedIn) await signedIn(page);
    for (const step of target.before ?? []) await page.locator(step).first().tap({ timeout: 60_000 });
    if (signedIn || target.before) {
      if (target.open) await page.locator(target.open).first().waitFor({ timeout: 60_000 });
      if (signedIn) await throttle(page, 4);
      start = await page.evaluate(() => performance.now());
    }
    if (target.open) await page.locator(target.open).first().tap({ timeout: 60_000 });
    const opened = await page.waitForFunction(
      (row) => (document.querySelector(row) ? performance.now() : 0),
      target.row,
      { timeout: 120_000, polling: 'raf' },
    );
    const openMs = (await opened.jsonValue()) - start;
    await page.evaluate(afterNextPaint);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

    await throttle(page, 1);
    if (target.paged) await pageThrough(page, target.scroller, rows);
    await browser.startTracing(page, { categories: frameCategories });
    // 90 frames of 30 px each: about a slow fling's speed, the same for every list.
    await page.evaluate(async (scroller) => {
      const frame = document.querySelector(scroller);
      if (!frame) throw new Error(`no ${scroller}`);
      for (let step = 0; step < 90; step += 1) {
        frame.scrollTop += 30;
        await new Promise((done) => requestAnimationFrame(done));
      }
      frame.scrollTop = 0;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, target.scroller);
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    // The list settles at its top again (rows drawn anew, their pictures) before the tap.
    await page.evaluate(
      () => new Promise((done) => requestIdleCallback(() => requestAnimationFrame(done), { timeout: 3000 })),
    );
    const scrollP95Ms = frameWork(trace.traceEvents).p95Ms;

    await throttle(page, 4);
    const tapMs = await timeTap(page, target.tap);
    const thenTapMs = target.thenTap ? await timeTap(page, target.thenTap) : undefined;
    return { openMs, nodes, scrollP95Ms, tapMs, thenTapMs };
  } finally {
    await context.close();
  }
}

const describe = (run: ListRun) =>
  `${run.nodes} nodes, opened in ${run.openMs.toFixed(0)} ms, scroll frame p95 ${run.scrollP95Ms.toFixed(1)} ms, tap ${run.tapMs.toFixed(0)} ms${run.thenTapMs === undefined ? '' : `, then ${run.thenTapMs.toFixed(0)} ms`}`;

interface ListSites {
  readonly browser: Browser;
  readonly appBase: string;
  readonly floorUrl: string;
  readonly api: string;
}

let started: Promise<ListSites> | undefined;

/** The app built with its test pages, served beside the floor app and the mock; built once. */
function listSites(): Promise<ListSites> {
  return (started ??= (async () => {
    const sites = await benchSites();
    const server = await previewTestBuild(outDir);
    const appBase = server.base;
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const api = `http://127.0.0.1:${process.env.MOCK_API_PORT ?? ''}`;
    closeListSites = async () => {
      await browser.close();
      await server.close();
    };
    return { browser, appBase, floorUrl: sites.floorUrl, api };
  })());
}

/** Stops the browser and the preview server of the list figures, if they were started. */
export let closeListSites: () => Promise<void> = async () => undefined;

/** One figure per list and length: the tap, with the other figures and the plain list's beside. */
function listMeasurement(list: ListBench, rows: number): Measurement {
  return {
    name: `List ${list.name}, ${rows} rows: tap to next paint (4x CPU slowdown)`,
    async measure() {
      const { browser, appBase, floorUrl, api } = await listSites();
      const mock = benchMock(api);
      await mock.control('reset', {});
      await list.prepare(mock, rows);
      const { signedIn } = list;
      const stock = signedIn
        ? async (page: Page) => signedIn(mock, await signIn(page, mock), rows)
        : undefined;
      const app = await measureList(browser, `${appBase}?route=${list.route}`, list, rows, stock);
      const plain = await measureList(browser, `${floorUrl}&list=${rows}`, plainList, rows);
      const scrollWithin = app.scrollP95Ms <= 16 ? 'within' : 'OVER';
      return {
        value: app.tapMs,
        floor: plain.tapMs,
        unit: 'ms',
        budget: 100,
        detail: `app: ${describe(app)} (scroll budget 16 ms at 1x: ${scrollWithin}); plain list: ${describe(plain)}`,
      };
    },
  };
}

/** The figures of every registered list at 50, 500 and 5,000 rows. */
export const listMeasurements: readonly Measurement[] = listBenches.flatMap((list) =>
  rowCounts.map((rows) => listMeasurement(list, rows)),
);
