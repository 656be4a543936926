import { isJsonMap, mapsOf, parseJson, writeJson } from '@mock/json';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { saveScreen } from './screen';
import { signInWithWechat } from './signIn';

const manyAddresses = (count: number) =>
  Array.from({ length: count }, (_, at) => ({
    addr_id: 10_000 + at,
    user_id: 1,
    name: `收件人${at + 1}`,
    tel: `1370000${String(at).padStart(4, '0')}`,
    addr: `浙江省杭州市西湖区 文三路${at + 1}号${at % 3 === 0 ? ' 一栋二单元三楼 靠近地铁站出口的那一栋楼' : ''}`,
    state: at === 0 ? 1 : 0,
  }));

/** The names of the address rows in the page, top to bottom. */
const drawnNames = (page: Page) =>
  page.getByTestId('address-list').getByRole('listitem').locator('span[class*="name"]').allTextContents();

/** Scrolls a scrolling frame to its end until the end stays put (rows measured on the way). */
async function scrollToEnd(scroller: ReturnType<Page['locator']>) {
  await expect
    .poll(() =>
      scroller.evaluate(async (element) => {
        element.scrollTop = element.scrollHeight;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      }),
    )
    .toBe(true);
}

test('5,000 addresses: the list draws about what shows, in order, down to the last, and a tap there moves the default', async ({
  page,
  mock,
}) => {
  await mock.control('addresses', { data: manyAddresses(5000) });
  await page.goto('/?route=./addressPage');
  const rows = page.getByTestId('address-list').getByRole('listitem');
  await expect(rows.first()).toContainText('收件人1');
  expect(await rows.count()).toBeLessThan(40);
  await saveScreen(page, 'address-list-5000-top');

  const scroller = page.getByTestId('address-list').locator('[class*="scroll"]').first();
  await scrollToEnd(scroller);
  await expect(rows.last()).toContainText('收件人5000');
  expect(await rows.count()).toBeLessThan(40);
  const names = await drawnNames(page);
  const numbers = names.map((name) => Number(name.replace('收件人', '')));
  expect(numbers).toEqual(numbers.map((_, at) => (numbers[0] ?? 0) + at));
  await saveScreen(page, 'address-list-5000-end');

  const row = rows.filter({ hasText: '收件人4998' });
  await row.getByRole('button', { name: '设为默认' }).tap();
  await expect(row.getByRole('button', { name: '设为默认' })).toHaveAttribute('aria-pressed', 'true');
  await expect(row.getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(rows.last()).toContainText('收件人5000');

  // A page opened over the list and closed again finds the list where it was.
  await page.getByRole('button', { name: '添加收货地址' }).tap();
  await expect(page.getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(page.getByRole('heading', { name: '编辑收货地址' })).toHaveCount(0);
  await expect(rows.filter({ hasText: '收件人4998' })).toBeInViewport();
});

test('500 goods in the shop grid: each column draws about what shows, down to the last good and the footer', async ({
  page,
  mock,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
  await mock.control('home', { newUserWheel: false });
  const reply = parseJson(await (await fetch(`${mock.api}/get_rush_good_list?page=1`)).text());
  if (!isJsonMap(reply)) throw new Error('the goods reply is not a map');
  const goods = mapsOf(reply.data);
  const data = Array.from({ length: 500 }, (_, at) => ({
    ...goods[at % goods.length],
    rush_id: 100_000 + at,
  }));
  // The tab's first load may be asked twice (the shop opens, then the sign-in refreshes it).
  await mock.control('next', { action: 'get_rush_good_list', raw: writeJson({ ...reply, data }), times: 2 });
  await mock.control('next', {
    action: 'get_rush_good_list',
    raw: writeJson({ ...reply, data: [] }),
    times: 5,
  });

  await signInWithWechat(page);
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '商城' }).tap();
  const grid = page.getByTestId('shop-grid-scroll');
  const cells = grid.locator('[data-rush-id]');
  await expect(cells.first()).toBeVisible();
  await expect(grid.locator('[data-item-count]')).toHaveCount(2);
  expect(await cells.count()).toBeLessThan(80);

  await scrollToEnd(grid);
  await expect(grid.locator('[data-rush-id="100499"]')).toBeInViewport();
  await expect(grid.getByText('没有更多数据了')).toBeInViewport();
  expect(await cells.count()).toBeLessThan(80);
  await saveScreen(page, 'shop-grid-500-end');
});

/** Counts the timers the page has pending (timeouts not yet run, intervals not cleared). */
function countTimers() {
  const live = new Set<unknown>();
  const counted = window as unknown as { liveTimers: () => number };
  counted.liveTimers = () => live.size;
  const { setTimeout: later, clearTimeout: cancel, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = ((run: () => void, ms?: number, ...rest: unknown[]) => {
    const id = later(
      () => {
        live.delete(id);
        run();
      },
      ms,
      ...rest,
    );
    live.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = (id) => {
    live.delete(id);
    cancel(id);
  };
  window.setInterval = ((run: () => void, ms?: number, ...rest: unknown[]) => {
    const id = every(run, ms, ...rest);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = (id) => {
    live.delete(id);
    stop(id);
  };
}

/** Nodes and listeners after a full garbage collection, and the pending timers. */
async function leftBehind(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  await cdp.detach();
  const timers = await page.evaluate(() => (window as unknown as { liveTimers: () => number }).liveTimers());
  return { nodes, listeners: jsEventListeners, timers };
}

test.describe('opening and closing a list screen 30 times leaves nothing behind', () => {
  for (const [label, shown] of [
    ['地址列表', 'address-list'],
    ['积分记录', 'score-bill-page'],
  ] as const) {
    test(label, async ({ page, mock }) => {
      await mock.control('addresses', { data: manyAddresses(500) });
      await page.addInitScript(countTimers);
      await page.goto('/?route=./__listScreensDemo');
      const open = page.getByRole('button', { name: `打开${label}` });
      const cycle = async () => {
        await open.tap();
        const screen = page.getByTestId(shown);
        await expect(screen.getByRole('listitem').first()).toBeVisible();
        await screen.getByRole('button', { name: '返回' }).tap();
        await expect(screen).toHaveCount(0);
      };
      // The first round loads the screen's files and fills the caches.
      await cycle();
      const before = await leftBehind(page);
      for (let round = 0; round < 30; round += 1) await cycle();
      // Toasts and closing transitions end on their own time; what stays beyond the counts after
      // the first round is what leaked (later rounds may leave less: a picture loaded in the first
      // is drawn at once from then on, with no fade still running).
      const beyond = async () => {
        const now = await leftBehind(page);
        const more = (Object.keys(now) as Array<keyof typeof now>).filter((key) => now[key] > before[key]);
        return more.map((key) => `${key} ${before[key]} → ${now[key]}`);
      };
      await expect.poll(beyond, { timeout: 10_000 }).toEqual([]);
    });
  }
});
