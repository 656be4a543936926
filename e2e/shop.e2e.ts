/*
 * Walks through the shop tab, its item pages and search, and the separate goods picker, all served
 * by the mock API. Shop tests sign in through `openShop` and then work on the grid cells, which
 * are identified by their `data-rush-id`. What the screen shows is checked first; for sorting,
 * paging and name search, the queries logged by the mock are compared as well. Pictures are
 * awaited before most screenshots so that no placeholder is caught in them. The setup before each
 * test has to run before the app is opened, since it prepares both the mock and the browser
 * storage.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { control } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

interface Logged {
  /**
   * Values are strings, as in a URL, so page 1 is compared as '1'.
   */
  query: Record<string, string>;
}

/**
 * Returns the queries of all goods list requests in the order the mock logged them; the grid,
 * single-item loads and name searches share this one action.
 */
const goodsRequests = async () =>
  ((await control('requests?action=get_rush_good_list')) as Logged[]).map((entry) => entry.query);

/** The sort and page of each goods request, as sent. */
const sortsSent = async () =>
  (await goodsRequests())
    .filter((query) => query.rush_id === undefined && query.name === undefined)
    .map(({ page, field, order }) => ({ page, field, order }));

/** Waits until the first pictures of `scope` are in (their placeholders gone), for the screenshot. */
async function picturesIn(scope: Locator) {
  await expect(scope.locator('[data-phase="loaded"]').first()).toBeVisible();
  // `first()` still finds an element while any placeholder remains in `scope`, so a count of 0
  // means that all of them are gone. Pass a small scope, such as one cell, or pictures that have
  // not loaded yet will hold the test up.
  await expect(scope.getByTestId('cache-image-placeholder').first()).toHaveCount(0);
}

/**
 * Bound to the shop home because the search page lists elements with `data-rush-id` too.
 */
const grid = (page: Page) => page.getByTestId('shop-home').getByRole('list', { name: '商城商品' });
const cells = (page: Page) => grid(page).locator('[data-rush-id]');

// The reset goes first so that the wheel setting is applied to a fresh mock. The init script runs
// before the page's own scripts on every load, so the app finds the consent already stored when it
// starts.
test.beforeEach(async ({ page }) => {
  await control('reset', {});
  // No wheel prompt over the tabs after the sign-in.
  await control('home', { newUserWheel: false });
  // Consent to the policies was given on an earlier start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/**
 * Returns only once a first cell is visible, so callers can use `cells` straight away.
 */
async function openShop(page: Page) {
  await signInWithWechat(page);
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '商城' }).tap();
  await expect(cells(page).first()).toBeVisible();
}

test('shop tab: sort by price both ways, the next page, a flash sale with its countdown, search by name', async ({
  page,
}) => {
  await openShop(page);
  await expect(page.getByTestId('shop-home')).toHaveAttribute('data-columns', '2');
  await expect(page.getByTestId('shop-points')).toContainText('我的积分: 2560');
  await expectUncovered(cells(page).first().getByText('¥'));
  await expect(page.getByTestId('shop-home').locator('[data-lane]').first()).toBeAttached();
  await picturesIn(cells(page).first());
  await saveScreen(page, 'shop-tab');

  const toolbar = page.getByRole('navigation', { name: '排序' });
  // The first tap on the price sorts upwards (order '1', cheapest first), the second downwards
  // (order '0', dearest first).
  await toolbar.getByRole('button', { name: /价格/ }).tap();
  await expect(cells(page).first()).toHaveAttribute('data-rush-id', '2003');
  await toolbar.getByRole('button', { name: /价格/ }).tap();
  await expect(cells(page).first()).toHaveAttribute('data-rush-id', '2012');
  await expect(cells(page).first()).toContainText('¥ 1299.0');
  await picturesIn(cells(page).first());
  await saveScreen(page, 'shop-tab-price-down');

  // Scrolling to the end loads page 2 in the same order.
  await expect(cells(page)).toHaveCount(10);
  await page.getByTestId('shop-grid-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Page 2 adds 4 goods to the first 10. Although that page is short, the list still requests page
  // 3, as the queries below show, and the total stays at 14.
  await expect(cells(page)).toHaveCount(14);
  await page.getByTestId('shop-grid-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  const sent = await sortsSent();
  // Only the last four are compared, because the load that filled the grid on opening the tab was
  // logged before any price sort.
  expect(sent.slice(sent.length - 4)).toEqual([
    { page: '1', field: 'price', order: '1' },
    { page: '1', field: 'price', order: '0' },
    { page: '2', field: 'price', order: '0' },
    { page: '3', field: 'price', order: '0' },
  ]);

  // The flash sale "彗星柴犬" ends within hours: its countdown ticks.
  await cells(page).filter({ hasText: '彗星柴犬' }).tap();
  const detail = page.getByTestId('shop-detail');
  await expect(detail).toHaveAttribute('data-rush-id', '2006');
  const countdown = detail.getByTestId('rush-countdown');
  await expect(countdown).toHaveAttribute('aria-label', /^0[12]时\d\d分\d\d秒$/);
  const first = await countdown.getAttribute('aria-label');
  // Retries until the label differs from the one just read, which proves that the clock moves
  // without relying on a fixed wait.
  await expect(countdown).not.toHaveAttribute('aria-label', first ?? '');
  await expect(detail.getByText('限量发售')).toBeVisible();
  await expect(detail.getByText('库存: 5 个')).toBeVisible();
  await expect(detail.getByText('限购: 1 个')).toBeVisible();
  await expectUncovered(detail.getByTestId('shop-price'));
  await expectUncovered(detail.getByRole('button', { name: '立即购买' }));
  await picturesIn(detail.getByLabel('图文详情'));
  await saveScreen(page, 'shop-detail-flash');
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toHaveCount(0);

  // Search by name; a result opens its item.
  await page.getByTestId('shop-home').getByRole('button', { name: '搜索' }).tap();
  const search = page.getByTestId('search-page');
  await expect(search.locator('[data-rush-id]').first()).toBeVisible();
  await saveScreen(page, 'shop-search-suggestions');
  await search.getByRole('searchbox').fill('柴犬');
  // The list narrows to the single match while typing; Enter is what switches the page to its
  // results view.
  await expect(search.locator('[data-rush-id]')).toHaveCount(1);
  await search.getByRole('searchbox').press('Enter');
  await expect(search).toHaveAttribute('data-view', 'results');
  await picturesIn(search.locator('[data-rush-id]').first());
  await saveScreen(page, 'shop-search-results');
  await search.locator('[data-rush-id="2006"]').tap();
  await expect(page.getByTestId('shop-detail')).toHaveAttribute('data-rush-id', '2006');
  const names = (await goodsRequests())
    .filter((query) => query.name !== undefined)
    .map((query) => query.name);
  // Only the last name counts, as typing may have sent searches of its own before Enter.
  expect(names.at(-1)).toBe('柴犬');
});

test('item page: the ordinary look, a pre-sale good, a sold-out good and the bottom bar by kind', async ({
  page,
}) => {
  await openShop(page);
  await cells(page).filter({ hasText: '流星雨系列盲盒' }).tap();
  const detail = page.getByTestId('shop-detail');
  await expect(detail.getByText('库存: 无限')).toBeVisible();
  await expect(detail.getByText(/^限购/)).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '分享商品' })).toBeVisible();
  await expect(detail.getByRole('button', { name: /积分/ })).toHaveCount(0);
  // The reload adds the user's after-sale picture after the detail pictures.
  await expect(detail.getByLabel('图文详情').getByRole('button')).toHaveCount(2);
  await picturesIn(detail.getByLabel('图文详情'));
  await saveScreen(page, 'shop-detail-ordinary');
  // A detail picture opens the gallery at that picture.
  await detail.getByLabel('图文详情').getByRole('button').nth(1).tap();
  await expect(page.getByText('2/2')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByText('2/2')).toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).tap();

  await cells(page).filter({ hasText: '月兔捣药' }).tap();
  await expect(detail.getByText(/^预售产品发货时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  await expect(detail.getByText('库存: 0 个')).toBeVisible();
  // A sold-out pre-sale good of kind 2: only the points button, and it says the stock is gone.
  await expect(detail.getByRole('button', { name: '立即购买' })).toHaveCount(0);
  // The label speaks of too few points, yet the button can be tapped and the toast names the
  // stock: an empty stock is what the user is told about first.
  await detail.getByRole('button', { name: '积分不足' }).tap();
  await expect(page.locator('[data-hud-toast]')).toHaveText('库存不足');
  await picturesIn(detail.getByLabel('图文详情'));
  await saveScreen(page, 'shop-detail-presale');
});

test('a next page that fails shows the failure with a retry; a screen wider than 700 has 4 columns', async ({
  page,
}) => {
  await openShop(page);
  // Queued only after the shop is open, because the first page uses the same action and would have
  // taken the failure itself. It applies to one request, so the retry succeeds and brings the
  // count to 10 + 4 = 14.
  await control('next', { action: 'get_rush_good_list', status: 500, raw: 'down' });
  const scroll = page.getByTestId('shop-grid-scroll');
  await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const retry = page.getByRole('button', { name: '重试' });
  await expect(page.getByText('加载失败')).toBeVisible();
  await expectUncovered(retry);
  await saveScreen(page, 'shop-tab-next-page-failed');
  await retry.tap();
  await expect(cells(page)).toHaveCount(14);
  // Back to the top so that the first cell is in view for the wide screenshot. The resize happens
  // without a reload, so the column count has to follow the live width.
  await scroll.evaluate((element) => element.scrollTo(0, 0));
  await page.setViewportSize({ width: 800, height: 844 });
  await expect(page.getByTestId('shop-home')).toHaveAttribute('data-columns', '4');
  await picturesIn(cells(page).first());
  await saveScreen(page, 'shop-tab-wide');
});

test("goods picker: the first class and its series, a series' goods, and the name search by class", async ({
  page,
}) => {
  await page.goto('/?route=./searchGoodPage');
  const picker = page.getByTestId('search-good-page');
  const classes = picker.getByRole('navigation', { name: '分类' }).getByRole('button');
  // Given an array, the check demands exactly these three classes in this order.
  await expect(classes).toHaveText(['潮流盲盒', '手办模型', '周边好物']);
  await expect(classes.first()).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: '星河之心系列' }).tap();
  await expect(picker.getByRole('button', { name: /星河之心 常规款A/ })).toBeVisible();
  await classes.nth(2).tap();
  await expect(picker.getByRole('button', { name: '萌宠挂件系列' })).toBeVisible();
  await picker.getByRole('button', { name: '萌宠挂件系列' }).tap();
  await expect(picker.getByRole('button', { name: /柯基 钥匙扣/ })).toBeVisible();
  await picturesIn(picker.getByRole('button', { name: /柯基 钥匙扣/ }));
  await saveScreen(page, 'picker');

  await picker.getByRole('button', { name: /请输入商品名称或者品牌系列/ }).tap();
  const search = page.getByTestId('search-page');
  await expect(search.getByRole('heading', { name: '推荐' })).toBeVisible();
  await saveScreen(page, 'picker-search-suggestions');
  // Tapping a suggested class runs the search for it, with no text typed.
  await search.getByRole('button', { name: /潮流盲盒/ }).tap();
  await expect(search.getByRole('button', { name: /星兔 隐藏款/ })).toBeVisible();
  await picturesIn(search.getByRole('button', { name: /星兔 隐藏款/ }));
  await saveScreen(page, 'picker-search-results');
});
