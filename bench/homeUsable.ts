import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromiumPath';
import { benchSites, consentGiven } from './benchSites';
import type { Measurement } from './measurement';
import { median } from './measurement';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** The first series card of the home grid. */
const FIRST_CARD = '[data-testid="series-grid"] [data-series-id]';
/** The page counts as settled after this long without a long task once the card is painted. */
const QUIET_MS = 1500;

/** What the page records from its start (installed before any script of the page runs). */
interface PageRecord {
  longTasks: [number, number][];
  shifts: [number, number][];
  scripts: [string, number][];
}

type RecordedWindow = Window & {
  __usable?: PageRecord;
  /** When the picture of the card that is first now was painted, once it was. */
  __firstCardPainted?: () => number | undefined;
};

/** What the bench reads off the page while it waits. */
interface PageReading {
  record: PageRecord;
  painted: number | undefined;
  now: number;
}

const readingExpression = `({
  record: window.__usable,
  painted: window.__firstCardPainted?.(),
  now: performance.now(),
})`;

function recordPage(selector: string): void {
  const record: PageRecord = { longTasks: [], shifts: [], scripts: [] };
  const painted = new WeakMap<Element, number>();
  const page = window as RecordedWindow;
  page.__usable = record;
  page.__firstCardPainted = () => {
    const picture = document.querySelector(`${selector} img`);
    return picture ? painted.get(picture) : undefined;
  };
  const observe = (type: string, take: (entry: PerformanceEntry) => void) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
  observe('longtask', (entry) => record.longTasks.push([entry.startTime, entry.startTime + entry.duration]));
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!shift.hadRecentInput) record.shifts.push([shift.startTime, shift.value]);
  });
  observe('resource', (entry) => {
    const resource = entry as PerformanceResourceTiming;
    if (resource.name.endsWith('.js')) record.scripts.push([resource.name, resource.responseEnd]);
  });
  // A card's picture counts as painted in the first display frame after it loaded. A list that
  // is loaded again replaces its cards, so the card that is first at the end is the one judged.
  document.addEventListener(
    'load',
    (event) => {
      const picture = event.target;
      if (!(picture instanceof HTMLImageElement) || !picture.matches(`${selector} img`)) return;
      requestAnimationFrame(() => painted.set(picture, performance.now()));
    },
    true,
  );
}

/** The first moment at or after `from` that no long task is running. */
export function freeOfLongTasks(from: number, longTasks: readonly (readonly [number, number])[]): number {
  let at = from;
  for (const [start, end] of [...longTasks].sort((a, b) => a[0] - b[0])) {
    if (start <= at && at < end) at = end;
  }
  return at;
}

/** Cumulative layout shift: the largest session window (gaps under 1 s, at most 5 s long). */
export function cumulativeLayoutShift(shifts: readonly (readonly [number, number])[]): number {
  let largest = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const [time, value] of [...shifts].sort((a, b) => a[0] - b[0])) {
    if (time - last > 1000 || time - first > 5000) {
      sum = 0;
      first = time;
    }
    sum += value;
    last = time;
    largest = Math.max(largest, sum);
  }
  return largest;
}

interface ColdStart {
  readonly usableMs: number;
  readonly cls: number;
  readonly jsBytes: number;
  readonly jsFiles: number;
}

async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(consentGiven);
    // The bench runs through tsx, whose compiler wraps named inner functions in a `__name` helper
    // that the page lacks.
    await context.addInitScript({
      content: `var __name = (target) => target; (${recordPage.toString()})(${JSON.stringify(FIRST_CARD)});`,
    });
    const page = await context.newPage();
    const bodies = new Map<string, Promise<number>>();
    page.on('response', (response) => {
      if (!response.url().endsWith('.js')) return;
      bodies.set(
        response.url(),
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    // The page is read through the protocol itself: the automation library's own page helpers
    // (waiting for a function, evaluating one) first load a large script into the page, tens of
    // milliseconds of main-thread work at this slowdown that would fall inside the start.
    const read = async (): Promise<PageReading> => {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: readingExpression,
        returnByValue: true,
      });
      return result.value as PageReading;
    };
    const deadline = Date.now() + 30_000;
    // Settled: the first card shows its picture and no long task started for a while.
    let { record, painted, now } = await read();
    while (
      painted === undefined ||
      now - Math.max(painted, ...record.longTasks.map(([, end]) => end)) < QUIET_MS
    ) {
      if (painted === undefined && Date.now() > deadline)
        throw new Error(`${url}: no card of the home painted with its picture in 30 s`);
      await new Promise((resolve) => setTimeout(resolve, painted === undefined ? 100 : 250));
      ({ record, painted, now } = await read());
    }
    const usableMs = freeOfLongTasks(painted, record.longTasks);
    const loaded = record.scripts.filter(([, end]) => end <= usableMs).map(([name]) => name);
    const sizes = await Promise.all(loaded.map((name) => bodies.get(name) ?? Promise.resolve(0)));
    return {
      usableMs,
      cls: cumulativeLayoutShift(record.shifts),
      jsBytes: sizes.reduce((sum, size) => sum + size, 0),
      jsFiles: loaded.length,
    };
  } finally {
    await context.close();
  }
}

interface HomeRuns {
  readonly app: ColdStart[];
  readonly floor: ColdStart[];
}

/** Cold starts of the app and the floor app, taken in turns, each in a fresh phone-sized context. */
async function runHomes(): Promise<HomeRuns> {
  const sites = await benchSites();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const app: ColdStart[] = [];
    const floor: ColdStart[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await coldStart(browser, sites.appUrl));
      floor.push(await coldStart(browser, sites.floorUrl));
    }
    return { app, floor };
  } finally {
    await browser.close();
  }
}

let homes: Promise<HomeRuns> | undefined;
const homeRuns = () => (homes ??= runHomes());

const medianOf = (runs: readonly ColdStart[], pick: (run: ColdStart) => number) => median(runs.map(pick));
const listed = (runs: readonly ColdStart[], pick: (run: ColdStart) => number, digits = 0) =>
  runs.map((run) => pick(run).toFixed(digits)).join(', ');

export const homeUsable: Measurement = {
  name: `Home usable after a cold start (${CPU_SLOWDOWN}x CPU slowdown)`,
  async measure() {
    const { app, floor } = await homeRuns();
    const pick = (run: ColdStart) => run.usableMs;
    return {
      value: medianOf(app, pick),
      floor: medianOf(floor, pick),
      unit: 'ms',
      budget: 1500,
      detail: `first card painted with its picture, no long task running; median of ${RUNS}: app ${listed(app, pick)} ms, floor ${listed(floor, pick)} ms`,
    };
  },
};

/** The home's cold start against the floor app's in the same run, where the noise cancels out. */
export const homeUsableRatio: Measurement = {
  name: `Home usable after a cold start, against the floor app (${CPU_SLOWDOWN}x CPU slowdown)`,
  async measure() {
    const { app, floor } = await homeRuns();
    const pick = (run: ColdStart) => run.usableMs;
    const ratio = medianOf(app, pick) / Math.max(1, medianOf(floor, pick));
    return {
      value: ratio,
      unit: '×',
      budget: 2,
      detail: `median app ${medianOf(app, pick).toFixed(0)} ms over median floor ${medianOf(floor, pick).toFixed(0)} ms`,
    };
  },
};

export const homeScreenJs: Measurement = {
  name: 'JavaScript loaded until the home is usable (gzip)',
  async measure() {
    const { app, floor } = await homeRuns();
    const pick = (run: ColdStart) => run.jsBytes / 1024;
    return {
      value: medianOf(app, pick),
      floor: medianOf(floor, pick),
      unit: 'KiB',
      budget: 150,
      detail: `app ${app[0]?.jsFiles ?? 0} scripts, floor ${floor[0]?.jsFiles ?? 0}, production builds`,
    };
  },
};

export const homeLayoutShift: Measurement = {
  name: 'Cumulative layout shift of the home',
  async measure() {
    const { app, floor } = await homeRuns();
    const pick = (run: ColdStart) => run.cls;
    return {
      value: medianOf(app, pick),
      floor: medianOf(floor, pick),
      unit: '',
      budget: 0.1,
      detail: `median of ${RUNS}: app ${listed(app, pick, 3)}, floor ${listed(floor, pick, 3)}`,
    };
  },
};
