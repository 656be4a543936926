import { isJsonMap, mapsOf, parseJson, writeJson } from '@mock/json';
import type { Locator, Page } from '@playwright/test';

import { capsuleMachineFromHome, seriesFromHome } from './drawPages';
import { expect, test } from './fixtures';
import { kefuControl } from './kefuMock';
import { countPending, expectNothingLeft, settledHoldings } from './leftBehind';
import { control, mockApi } from './mockApi';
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

const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' });
/** The prize bag under the tab frame's bag tab. */
const frameBag = (page: Page) => page.locator('section[data-tab="bag"]').getByTestId('bag-page');

/** Waits until `row` shows; saves a screenshot named `shot` when given one. */
async function showsRow(page: Page, row: Locator, shot?: string) {
  await expect(row).toBeVisible();
  if (shot !== undefined) await saveScreen(page, shot);
}

/** Opens a screen by `open`, waits for the first of its `rows`, and leaves it by its "返回". */
const pushed =
  (open: (page: Page) => Promise<void>, screen: string, rows: string) =>
  async (page: Page, shot?: string) => {
    await open(page);
    const shown = page.getByTestId(screen);
    await showsRow(page, shown.locator(rows).first(), shot);
    await shown.getByRole('button', { name: '返回' }).first().tap();
    await expect(shown).toHaveCount(0);
  };

/** Taps the button `name` inside the element of test id `scope` (the whole page without one). */
const tapButton = (name: string | RegExp, scope?: string) => async (page: Page) => {
  const within = scope === undefined ? page : page.getByTestId(scope);
  await within.getByRole('button', { name, exact: true }).tap();
};

/** What each tab of the prize bag shows once loaded: prizes, gifts, orders or the empty view. */
const bagTabRows = [
  '[data-testid="bag-item"]',
  '[data-testid="bag-empty"]',
  '[data-testid="given-gift"]',
  '[data-testid="received-gift"]',
  '[data-testid="order-no"]',
].join(', ');

/** Shows the bag tab, switches through every tab of it, and goes back to the home tab. */
async function walkBagTabs(page: Page, shot?: string) {
  await tabBar(page).getByRole('button', { name: '背包' }).tap();
  const bag = frameBag(page);
  for (const label of ['全部', '喜欢', '赠送', '已受赠', '待发货', '已发货']) {
    await bag.getByRole('tab', { name: label, exact: true }).tap();
    const rows = bag.getByRole('tabpanel', { name: label }).locator(bagTabRows);
    await showsRow(page, rows.first(), shot === undefined ? undefined : `${shot}-${label}`);
  }
  await tabBar(page).getByRole('button', { name: '首页' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Opens the first gift of the bag tab shown and leaves its detail page. */
const giftDetail = (row: string, screen: string, rows: string) =>
  pushed((page) => frameBag(page).getByTestId(row).first().tap(), screen, rows);

/** Signs in and opens the bag tab on `tab`. */
async function bagTab(page: Page, tab: string) {
  await signInWithWechat(page);
  await tabBar(page).getByRole('button', { name: '背包' }).tap();
  const bag = frameBag(page);
  await bag.getByRole('tab', { name: tab, exact: true }).tap();
}

/** The test account's next sign-ins answer a profile without the gift features. */
async function withoutGifts() {
  const profile = await (await fetch(`${mockApi}/login?account=wx_o6Qm85Kd2xYz`)).text();
  const raw = profile.replace(/"give_presents_state":"[^"]*"/, '"give_presents_state":"0"');
  await control('next', { action: 'login', raw, times: 50 });
}

/** Signs in and shows the mine tab. */
async function mineTab(page: Page) {
  await signInWithWechat(page);
  await tabBar(page).getByRole('button', { name: '我的' }).tap();
}

/** Signs the test account in on the test page of the capsule bag and the points shop. */
async function eggDemo(page: Page) {
  await page.goto('/?route=./__eggPointsDemo');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByTestId('egg-demo-status')).toHaveText('已登录');
}

/** Opens the records sheet of a draw page by its first "购买记录" and leaves it by the back button. */
const recordsSheet = (screen: string, sheet: string, rows: string) => async (page: Page, shot?: string) => {
  await page.getByTestId(screen).getByRole('button', { name: '购买记录' }).first().tap();
  const shown = page.getByTestId(sheet);
  await showsRow(page, shown.getByTestId(rows).first(), shot);
  await page.goBack();
  await expect(shown).toHaveCount(0);
};

interface ListScreen {
  readonly label: string;
  /** Brings the app to the place the screen opens from. */
  readonly reach: (page: Page) => Promise<void>;
  /** Opens the screen as a user does, waits until its list shows, and closes it again. */
  readonly cycle: (page: Page, shot?: string) => Promise<void>;
}

const listScreens: readonly ListScreen[] = [
  { label: '背包的每个标签', reach: signInWithWechat, cycle: walkBagTabs },
  {
    label: '我的商品',
    reach: mineTab,
    cycle: pushed(tapButton('我的商品', 'mine-page'), 'egg-shop-bag-page', '[data-testid="bag-item"]'),
  },
  {
    label: '待收货的发货订单',
    reach: mineTab,
    cycle: pushed(tapButton('待收货', 'mine-page'), 'bag-page', '[data-testid="order-no"]'),
  },
  {
    label: '无赠送功能的已发货订单',
    reach: async (page) => {
      await withoutGifts();
      await signInWithWechat(page);
      await tabBar(page).getByRole('button', { name: '背包' }).tap();
    },
    cycle: async (page, shot) => {
      const bag = frameBag(page);
      await bag.getByRole('tab', { name: '已发货' }).tap();
      await showsRow(page, bag.getByTestId('order-list').locator('li').first(), shot);
      await bag.getByRole('tab', { name: '全部' }).tap();
      await expect(bag.getByTestId('bag-item').first()).toBeVisible();
    },
  },
  {
    label: '商品地址',
    reach: async (page) => {
      await mineTab(page);
      await tapButton('我的商品', 'mine-page')(page);
    },
    cycle: pushed(
      async (page) => page.getByTestId('egg-shop-bag-page').getByTestId('bag-address').tap(),
      'address-list',
      'li',
    ),
  },
  {
    label: '地址管理',
    reach: mineTab,
    cycle: pushed(tapButton('地址管理', 'mine-page'), 'address-list', 'li'),
  },
  {
    label: '加载失败的地址管理',
    reach: async (page) => {
      await mineTab(page);
      await control('next', { action: 'get_address', status: 500, times: 40 });
    },
    cycle: pushed(tapButton('地址管理', 'mine-page'), 'address-list', '[data-testid="load-failed"]'),
  },
  {
    label: '赠送详情',
    reach: (page) => bagTab(page, '赠送'),
    cycle: giftDetail('given-gift', 'gift-detail', '[data-testid="gift-detail-good"]'),
  },
  {
    label: '受赠详情',
    reach: (page) => bagTab(page, '已受赠'),
    cycle: giftDetail('received-gift', 'received-detail', '[data-testid="received-good"]'),
  },
  {
    label: '扭蛋背包',
    reach: eggDemo,
    cycle: pushed(tapButton('扭蛋背包'), 'egg-bag-page', '[data-testid="egg-bag-item"]'),
  },
  {
    label: '扭蛋订单',
    reach: async (page) => {
      await eggDemo(page);
      await tapButton('扭蛋背包')(page);
    },
    cycle: pushed(tapButton('扭蛋订单', 'egg-bag-page'), 'egg-order-page', '[data-testid="egg-order"]'),
  },
  {
    label: '积分记录',
    reach: async (page) => {
      await signInWithWechat(page);
      await tabBar(page).getByRole('button', { name: '商城' }).tap();
    },
    cycle: pushed(tapButton('积分记录', 'shop-points'), 'score-bill-page', '[data-testid="bill-row"]'),
  },
  {
    label: '抽盒机的购买记录',
    reach: async (page) => {
      await control('machineSeriesInFeed', { on: true });
      await seriesFromHome(page, 1066, 'chouheji-page');
    },
    cycle: recordsSheet('chouheji-page', 'records-sheet', 'record-row'),
  },
  {
    label: '卡牌系列的购买记录',
    reach: (page) => seriesFromHome(page, 1031, 'card-series-page'),
    cycle: recordsSheet('card-series-page', 'records-sheet', 'record-row'),
  },
  {
    label: '扭蛋机的购买记录',
    reach: capsuleMachineFromHome,
    cycle: recordsSheet('egg-game-page', 'egg-records-sheet', 'egg-record-row'),
  },
  {
    label: '转盘的抽奖记录',
    reach: async (page) => {
      await signInWithWechat(page);
      await page.getByRole('button', { name: '幸运转盘' }).tap();
    },
    cycle: async (page, shot) => {
      await tapButton('抽奖记录', 'wheel-page')(page);
      const sheet = page.getByTestId('wheel-records');
      await showsRow(page, sheet.getByRole('listitem').first(), shot);
      await sheet.getByRole('button', { name: '关闭' }).tap();
      await expect(sheet).toHaveCount(0);
    },
  },
  {
    label: '商城',
    reach: signInWithWechat,
    cycle: async (page, shot) => {
      await tabBar(page).getByRole('button', { name: '商城' }).tap();
      await showsRow(page, page.getByTestId('shop-grid-scroll').locator('[data-rush-id]').first(), shot);
      await tabBar(page).getByRole('button', { name: '首页' }).tap();
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    label: '在线客服',
    reach: async (page) => {
      await kefuControl('reset', {});
      await mineTab(page);
      await tapButton('售后客服', 'mine-page')(page);
    },
    cycle: pushed(
      // The button carries the unread badge once the agent's greeting came in after a visit.
      tapButton(/^联系在线客服/, 'custom-service-page'),
      'kefu-chat-page',
      '[data-testid="kefu-bubble"]',
    ),
  },
];

test.describe('opening and closing a list screen 30 times leaves nothing behind', () => {
  for (const { label, reach, cycle } of listScreens) {
    test(label, async ({ page, mock }) => {
      test.setTimeout(180_000);
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
      await page.addInitScript(countPending);
      await mock.control('home', { newUserWheel: false, seriesPageSize: 40 });
      await mock.control('addresses', { data: manyAddresses(500) });
      await reach(page);
      // The first round loads the screen's files and fills the caches.
      await cycle(page, `left-behind-${label}`);
      const before = await settledHoldings(page);
      for (let round = 0; round < 30; round += 1) await cycle(page);
      await expectNothingLeft(page, before);
    });
  }
});
