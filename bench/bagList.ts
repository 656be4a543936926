// `npx tsx bench/bagList.ts`: the prize bag's list "全部" at 50, 500 and 5,000 prizes in the
// production build at 4× CPU, beside a plain list of the same rows in the same browser: DOM
// nodes, the time from the tab's tap to its first card, the 95th percentile of the frames of a
// scroll, and the time from a tap to the next paint ("申请发货", then a card's tick).
import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromiumPath';
import { benchSites, closeBenchSites } from './benchSites';
import { median } from './measurement';

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const cpuSlowdown = 4;
/** `BAG_BENCH_SIZES=50,500` and `BAG_BENCH_RUNS=1` measure less. */
const sizes = (process.env.BAG_BENCH_SIZES ?? '50,500,5000').split(',').map(Number);
const runs = Number(process.env.BAG_BENCH_RUNS ?? 3);

interface Figures {
  readonly nodes: number;
  readonly openMs: number;
  readonly scrollP95Ms: number;
  readonly tapMs: number;
  readonly tickMs: number;
}

/** `count` prizes, each its own good, with the keys a card shows (small enough to send 5,000). */
function prizes(count: number): unknown[] {
  return Array.from({ length: count }, (_, index) => ({
    bag_id: 800000 + index,
    good_id: 90000 + index,
    good_name: `测试系列 ${index + 1}`,
    good_spec: `款式 ${index % 12}`,
    source_type: 1,
    good_cnt: 1 + (index % 3),
    can_post_cnt: 1 + (index % 3),
    can_give_cnt: 1,
  }));
}

async function control(api: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${api}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** In the page: the frame times of a scroll of `distance` px in steps of 40 px a frame, their 95th percentile. */
async function scrollP95(page: Page, selector: string, distance: number): Promise<number> {
  return page.evaluate(
    async ({ selector, distance }) => {
      const container = document.querySelector<HTMLElement>(selector);
      const scrolls = (element: HTMLElement) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY);
      const scroller =
        (container &&
          (scrolls(container)
            ? container
            : [...container.querySelectorAll<HTMLElement>('div')].find(scrolls))) ??
        document.scrollingElement!;
      const gaps: number[] = [];
      let last = performance.now();
      for (let moved = 0; moved < distance; moved += 40) {
        scroller.scrollTop += 40;
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      }
      gaps.sort((a, b) => a - b);
      return gaps[Math.floor(gaps.length * 0.95)] ?? 0;
    },
    { selector, distance },
  );
}

/** In the page: from a click on the element to the paint after it (two frames later). */
async function tapToPaint(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (selector) => {
    const target = document.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`nothing at ${selector}`);
    const start = performance.now();
    target.click();
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    return performance.now() - start;
  }, selector);
}

const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The runner names the functions it compiles with a helper the page lacks; the page gets one. */
const nameHelper = 'globalThis.__name = (target) => target;';

async function throttle(page: Page): Promise<void> {
  await page.addInitScript(nameHelper);
  await page.evaluate(nameHelper);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/** Signs in with WeChat from the frame's banner, as a user does; answers the account. */
async function signIn(page: Page, api: string): Promise<string> {
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page
    .getByRole('dialog')
    .filter({ hasText: '服务协议和隐私政策' })
    .getByRole('button', { name: '同意', exact: true })
    .tap();
  const sheet = page.getByTestId('login-page');
  await sheet.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await sheet.getByRole('button', { name: '微信登录' }).tap();
  await page.getByTestId('wechat-panel').getByRole('button', { name: '允许' }).tap();
  await sheet.waitFor({ state: 'detached' });
  await page.locator('[data-hud-box]').waitFor({ state: 'detached' });
  const logins = (await control(api, 'requests?action=login')) as Array<{ query: Record<string, string> }>;
  return logins.at(-1)?.query.account ?? '';
}

async function measureBag(appUrl: string, consentUrl: string, api: string, count: number): Promise<Figures> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    // A long list in a slow build may take far longer than a test would wait.
    page.setDefaultTimeout(180_000);
    await control(api, 'reset', {});
    // The new user's wheel would cover the tab bar.
    await control(api, 'home', { newUserWheel: false });
    await page.goto(consentUrl);
    await page.goto(appUrl);
    const account = await signIn(page, api);
    const stored = (await control(api, 'prizeBag', { account, all: prizes(count) })) as { ok?: boolean };
    if (stored.ok !== true) throw new Error(`the mock did not take ${count} prizes`);
    await throttle(page);
    const bagTab = page.getByTestId('tabs').getByRole('button', { name: '背包' });
    const start = Date.now();
    await bagTab.tap();
    await page.locator('[data-testid="bag-list-all"] [data-testid="bag-item"]').first().waitFor();
    const openMs = Date.now() - start;
    await page.locator('[data-hud-box]').waitFor({ state: 'detached' });
    const nodes = await nodeCount(page);
    // The list is as long as every prize, drawn or not.
    const listHeight = await page
      .locator('[data-testid="bag-list-all"] ul')
      .first()
      .evaluate((list) => list.getBoundingClientRect().height);
    if (listHeight < count * 80) throw new Error(`the list of ${count} prizes is only ${listHeight} px high`);
    const scrollP95Ms = await scrollP95(page, '[data-testid="bag-list-all"]', 3000);
    const tapMs = await tapToPaint(page, '[data-testid="bag-bottom-tool"] button:last-child');
    const tickMs = await tapToPaint(
      page,
      '[data-testid="bag-list-all"] [data-testid="bag-item"] input[type="checkbox"]',
    );
    return { nodes, openMs, scrollP95Ms, tapMs, tickMs };
  } finally {
    await browser.close();
  }
}

/** A plain list of the same rows: one element per row with its picture, lines and a checkbox. */
async function measurePlain(count: number): Promise<Figures> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await (await browser.newContext(phone)).newPage();
    await throttle(page);
    const start = Date.now();
    await page.setContent(
      `<!doctype html><body style="margin:0"><ul id="list" style="margin:0;padding:0;list-style:none;height:100vh;overflow-y:auto">${Array.from(
        { length: count },
        (_, index) =>
          `<li style="display:flex;align-items:center;padding:8px;height:96px;border-top:2px solid #eee"><input type="checkbox" aria-label="选择"><span style="width:90px;height:90px;background:#ddd"></span><span style="display:flex;flex-direction:column"><span>测试系列 ${index + 1} 款式 ${index % 12}</span><span>x ${1 + (index % 3)}</span></span></li>`,
      ).join('')}</ul></body>`,
    );
    const openMs = Date.now() - start;
    const nodes = await nodeCount(page);
    const scrollP95Ms = await scrollP95(page, '#list', 3000);
    const tickMs = await tapToPaint(page, '#list input');
    return { nodes, openMs, scrollP95Ms, tapMs: tickMs, tickMs };
  } finally {
    await browser.close();
  }
}

/** The medians of each figure over `runs` runs. */
async function medians(measure: () => Promise<Figures>): Promise<Figures> {
  const all: Figures[] = [];
  for (let run = 0; run < runs; run += 1) all.push(await measure());
  const of = (key: keyof Figures) => median(all.map((figures) => figures[key]));
  return {
    nodes: of('nodes'),
    openMs: of('openMs'),
    scrollP95Ms: of('scrollP95Ms'),
    tapMs: of('tapMs'),
    tickMs: of('tickMs'),
  };
}

const row = (name: string, figures: Figures) =>
  `${name.padEnd(14)} ${String(figures.nodes).padStart(7)} nodes  open ${figures.openMs.toFixed(0).padStart(6)} ms  scroll p95 ${figures.scrollP95Ms.toFixed(1).padStart(6)} ms  tap ${figures.tapMs.toFixed(0).padStart(5)} ms  tick ${figures.tickMs.toFixed(0).padStart(5)} ms`;

try {
  const sites = await benchSites();
  const api = new URL(sites.floorUrl).searchParams.get('api') ?? '';
  console.log(`prize bag "全部" at ${cpuSlowdown}× CPU, medians of ${runs}`);
  for (const count of sizes) {
    console.log(
      row(`bag ${count}`, await medians(() => measureBag(sites.appUrl, sites.consentUrl, api, count))),
    );
    console.log(row(`plain ${count}`, await medians(() => measurePlain(count))));
  }
} finally {
  await closeBenchSites();
}
