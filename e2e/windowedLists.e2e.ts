import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { saveScreen } from './screen';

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

/** Scrolls the list's frame to its end until the end stays put (rows measured on the way). */
async function scrollToEnd(page: Page) {
  const scroller = page.getByTestId('address-list').locator('[class*="scroll"]').first();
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

  await scrollToEnd(page);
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
      // Toasts and closing transitions end on their own time; what stays is what leaked.
      await expect.poll(() => leftBehind(page), { timeout: 10_000 }).toEqual(before);
    });
  }
});
