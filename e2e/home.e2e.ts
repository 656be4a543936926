import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, mockApi as api } from './mockApi';
import { callQueries, followRequests } from './network';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat as signIn } from './signIn';
import { dragFinger } from './touch';

test.beforeEach(async ({ page }) => {
  // Consent to the policies was given on an earlier start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/** The profile that "login" answers from now on, with `fields` replaced in the mock's own text. */
async function profileWith(fields: Record<string, string>) {
  let raw = await (await fetch(`${api}/login?account=wx_o6Qm85Kd2xYz`)).text();
  for (const [key, value] of Object.entries(fields)) {
    const changed = raw.replace(new RegExp(`"${key}":("[^"]*"|null|[^,}]+)`), `"${key}":${value}`);
    expect(changed, `the profile has "${key}"`).not.toBe(raw);
    raw = changed;
  }
  await control('next', { action: 'login', raw, times: 30 });
}

const grid = (page: Page) => page.getByTestId('series-grid');
const gridIds = (page: Page) =>
  grid(page)
    .locator('[data-series-id]')
    .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-series-id'))));

/** Drags the feed down with one finger, below the banner (whose carousel takes its own drags). */
const pullDown = (page: Page) => dragFinger(page, { x: 200, y: 450 }, { x: 200, y: 690 }, { steps: 12 });

test('the full home shows banners, the tips line, the new-product strip and the grid', async ({ page }) => {
  // One page holds every series, whatever order the refreshes of the sign-in leave.
  await control('home', { newUserWheel: false, seriesPageSize: 40 });
  await signIn(page);
  const home = page.getByTestId('home-page');
  await expect(
    home.getByTestId('home-banner').getByRole('button', { name: '星河守护者·第二弹' }).first(),
  ).toBeAttached();
  // Two lanes of prize barrages and one of shipments over the banner.
  await expect(home.getByTestId('home-banner').locator('[data-lane]')).toHaveCount(3);
  await expect(home.getByTestId('home-tips')).toContainText('满3件包邮，不满3件需支付运费10元');
  const strip = home.getByTestId('new-products');
  await expect(strip.getByText('新品速递')).toBeVisible();
  await expect(strip.getByText('NEW PRODUCT EXPRESS')).toBeVisible();
  await expect(grid(page).locator('[data-series-id]')).toHaveCount(32);
  // A phone is narrow: two columns, the pre-sale marks and the internal-test chip where they belong.
  await expect(grid(page)).toHaveAttribute('data-columns', '2');
  const presale = grid(page).locator('[data-series-id="1024"]');
  await expect(presale.getByText('预售')).toBeVisible();
  await expect(presale.getByText(/^预计\d{4}-\d{2}-\d{2}发货$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '幸运转盘' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '抽盒', selected: true })).toBeVisible();
  await expect(page.getByTestId('tabs').getByRole('button', { name: '商城' })).toBeAttached();

  // The buttons floating over the feed lie apart, each reachable.
  const floating = ['换一换', '幸运转盘', '活动排行'].map((name) => page.getByRole('button', { name }));
  for (const button of floating) await expectUncovered(button);
  const boxes = await Promise.all(floating.map((button) => button.boundingBox()));
  for (const [at, first] of boxes.entries()) {
    for (const second of boxes.slice(at + 1)) {
      const apart =
        !first ||
        !second ||
        first.x + first.width <= second.x ||
        second.x + second.width <= first.x ||
        first.y + first.height <= second.y ||
        second.y + second.height <= first.y;
      expect(apart, `${JSON.stringify(first)} and ${JSON.stringify(second)} overlap`).toBe(true);
    }
  }
  // Each price of "新品速递" sits right under its name.
  const gaps = await strip.getByRole('button').evaluateAll((cells) =>
    cells.map((cell) => {
      const [, name, price] = [...cell.children].map((part) => part.getBoundingClientRect());
      return name && price ? Math.round(price.top - name.bottom) : -1;
    }),
  );
  expect(gaps.length).toBeGreaterThan(0);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(0);
  for (const gap of gaps) expect(gap).toBeLessThan(12);
  await saveScreen(page, 'home-full');
});

test('the limited home fills its grid in without moving what lies below and asks for the first page once', async ({
  page,
}) => {
  // Every drawing of the grid: its cells, its height and the footer's place at that moment. A
  // picture that comes in with another shape than its record had places the cells again, and is
  // recorded as a drawing of its own.
  await page.addInitScript(() => {
    const seen: Array<{ cells: number; height: number; footer: number }> = [];
    (window as unknown as { gridChanges: typeof seen }).gridChanges = seen;
    new MutationObserver(() => {
      const list = document.querySelector('[data-testid="series-grid"] ul');
      if (!list) return;
      const footer = list.parentElement?.nextElementSibling;
      const box = list.getBoundingClientRect();
      // The footer's place is taken from the grid's top, so that a shift of the parts above the
      // grid (held to the layout-shift budget elsewhere) does not count as the grid's.
      const change = {
        cells: list.children.length,
        height: box.height,
        footer: footer ? footer.getBoundingClientRect().top - box.top : -1,
      };
      const last = seen.at(-1);
      if (last?.cells === change.cells && last.height === change.height) return;
      seen.push(change);
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  // The page's own requests: the mock is shared with the tests that run beside this one.
  const seriesPages = callQueries(page, 'get_drawbox_series_list');
  const requests = followRequests(page);
  await page.goto('/');
  const cells = page.getByTestId('home-limited').getByTestId('series-grid').locator('li');
  // The mock's first page: its series with the machines mixed in.
  await expect(cells).toHaveCount(10);
  await saveScreen(page, 'limited-home-grid-filled-in');
  await requests.quiet();
  const changes = await page.evaluate(
    () =>
      (window as unknown as { gridChanges: Array<{ cells: number; height: number; footer: number }> })
        .gridChanges,
  );
  expect(changes.at(-1)?.cells).toBe(10);
  // The cells that follow the first row come into places kept for them: neither the grid's height
  // nor the footer moves as they are drawn.
  const fillIns = changes.flatMap((change, at) => {
    const before = changes[at - 1];
    return before && before.cells !== change.cells ? [{ before, after: change }] : [];
  });
  expect(fillIns.length, JSON.stringify(changes)).toBeGreaterThan(0);
  for (const { before, after } of fillIns) {
    expect(after.height, JSON.stringify(changes)).toBe(before.height);
    expect(after.footer, JSON.stringify(changes)).toBe(before.footer);
  }
  expect(seriesPages().map((query) => query['page'])).toEqual(['1']);
});

test('pulling up pages through the whole feed; pulling down starts it again', async ({ page, mock }) => {
  await control('home', { newUserWheel: false });
  await signIn(page);
  await expect(grid(page).locator('[data-series-id]')).toHaveCount(6);
  const scroller = page.getByTestId('home-page').locator('> div').first();
  const footer = page.getByTestId('home-page').locator('[data-status]');
  // The sign-in starts refreshes of its own; the pull adds one, and the paging below starts
  // over with any of them that lands late.
  const settled = (await mock.requests('get_drawbox_series_list')).length;
  await pullDown(page);
  await expect
    .poll(async () => (await mock.requests('get_drawbox_series_list')).length)
    .toBeGreaterThan(settled);
  await expect(grid(page).locator('[data-series-id]')).toHaveCount(6);
  await saveScreen(page, 'home-feed-first-page');
  // Each pull-up at the end loads the next page, until the footer says there is no more.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(footer).toHaveText('没有更多数据了', { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(footer).toHaveText('没有更多数据了');
  const ids = await gridIds(page);
  expect(ids).toHaveLength(32);
  expect(new Set(ids).size).toBe(32);
  const pages = (await mock.requests('get_drawbox_series_list')).map((entry) => entry.query.page);
  expect(pages).toEqual(expect.arrayContaining(['1', '2', '3', '4', '5', '6']));

  await scroller.evaluate((element) => element.scrollTo(0, 0));
  const before = (await mock.requests('get_drawbox_series_list')).length;
  await pullDown(page);
  await expect
    .poll(async () => (await mock.requests('get_drawbox_series_list')).slice(before).map((e) => e.query.page))
    .toEqual(['1']);
  await expect(grid(page).locator('[data-series-id]')).toHaveCount(6);
  await expect(footer).not.toHaveText('没有更多数据了');
});

test('each kind of series opens the page the dispatcher names; an unknown kind says the version is too old', async ({
  page,
}) => {
  await control('home', { newUserWheel: false, seriesPageSize: 40 });
  await signIn(page);
  const cases: Array<[number, string]> = [
    [1024, 'ChouHeJiPage'],
    [1031, 'CardSeriesListPage'],
    [1036, 'ChouHeJiPage'],
    [1040, 'SeriesListPageExtend1'],
    [1042, 'YFSXuanHaoPage'],
    [1050, 'CardSeriesListPage'],
  ];
  for (const [id, pageName] of cases) {
    await page
      .getByTestId('new-products')
      .locator('button')
      .filter({ has: page.locator('img') })
      .first()
      .waitFor();
    const cell = grid(page).locator(`[data-series-id="${id}"]`);
    await cell.scrollIntoViewIfNeeded();
    await cell.tap();
    await expect(page.locator(`[data-page="${pageName}"]`), `series ${id}`).toBeVisible();
    await page.goBack();
    await expect(page.locator(`[data-page="${pageName}"]`)).toHaveCount(0);
  }
  const unknown = grid(page).locator('[data-series-id="1060"]');
  await unknown.scrollIntoViewIfNeeded();
  await unknown.tap();
  await expect(page.locator('[data-hud-box="failure"]')).toHaveText('当前版本太低！请更新版本！');
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await saveScreen(page, 'home-each-kind-series-opens-page-dispatcher');
});

test('after a sign-in the phone, new-user gift and wheel prompts open in that order, the wheel on top', async ({
  page,
}) => {
  await profileWith({ wechat_min_phone: '""', first_time_login: '"1"' });
  await signIn(page);
  const phone = page.getByTestId('bind-phone-dialog');
  const gift = page.getByTestId('new-user-gift');
  const wheel = page.getByTestId('wheel-pop');
  await expect(wheel).toBeVisible();
  await expect(gift).toBeAttached();
  await expect(phone).toBeAttached();
  await expect(phone).toContainText('检测到未绑定手机号码，为了更好的服务，请绑定手机号码！');
  // Opened later lies above: the document holds the layers in the order they opened.
  const order = await page.evaluate(() =>
    ['bind-phone-dialog', 'new-user-gift', 'wheel-pop'].map((id) => {
      const all = [...document.querySelectorAll('[data-testid]')].map((element) =>
        element.getAttribute('data-testid'),
      );
      return all.indexOf(id);
    }),
  );
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(
    Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastPopWheelTime'))),
  ).toBeGreaterThan(Date.now() - 60_000);

  await wheel.getByRole('button', { name: '关闭' }).tap();
  await gift.getByRole('button', { name: '关闭' }).tap();
  await phone.getByRole('button', { name: '去微信一键绑定' }).tap();
  await expect(phone).toHaveCount(0);
  await expect(page.getByTestId('wechat-panel')).toContainText('second/pages/getPhone/getPhone');
  await saveScreen(page, 'home-after-sign-phone-new-user-gift');
});

test('the capsule tab lists the machines and opens each by its kind', async ({ page, mock }) => {
  await control('home', { newUserWheel: false });
  await signIn(page);
  await page.getByRole('tab', { name: '扭蛋' }).tap();
  const list = page.getByTestId('home-egg-list');
  await expect(list.locator('button[data-egg-id]')).toHaveCount(4);
  // The slot machine costs three draws and has no page of its own yet.
  const slot = list.locator('[data-egg-id="401"]');
  await expect(slot).toContainText('29.7劵一次');
  await list.locator('[data-egg-id="301"]').tap();
  await expect(page.locator('[data-page="EggGamePageGai"]')).toBeVisible();
  // The machine's rules open on the first visit; back closes them, then the page.
  await expect(page.getByTestId('egg-rules-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('egg-rules-dialog')).toHaveCount(0);
  await page.goBack();
  await slot.tap();
  await expect(page.getByText('./LaoHuJiPage')).toBeVisible();
  await page.goBack();
  // Leaving the tab drops the list; coming back loads it again.
  const loads = async () =>
    (await mock.requests('get_egg_list')).filter((entry) => entry.query.page === undefined).length;
  const before = await loads();
  await page.getByRole('tab', { name: '抽盒' }).tap();
  await expect(list).toHaveCount(0);
  await page.getByRole('tab', { name: '扭蛋' }).tap();
  await expect(list.locator('button[data-egg-id]')).toHaveCount(4);
  // A load the sign-in started may land after the count above: at least this one more.
  expect(await loads()).toBeGreaterThan(before);
  await saveScreen(page, 'home-capsule-tab-lists-machines-opens-each');
});

test('the banner carousel plays while the home shows and rests while another tab shows', async ({ page }) => {
  await control('home', { newUserWheel: false });
  await page.clock.install();
  await signIn(page);
  const banner = page.getByTestId('home-banner');
  await expect(banner).toHaveAttribute('data-playing', 'true');
  // Counts the carousel's moves: every slide change writes the slides' styles.
  await banner.evaluate((element) => {
    const track = element.querySelector('.adm-swiper');
    if (!track) throw new Error('the banner has no carousel');
    const counter = window as unknown as { trackWrites: number };
    counter.trackWrites = 0;
    new MutationObserver((records) => (counter.trackWrites += records.length)).observe(track, {
      attributes: true,
      attributeFilter: ['style'],
      subtree: true,
    });
  });
  const writes = () => page.evaluate(() => (window as unknown as { trackWrites: number }).trackWrites);

  await page.getByTestId('tabs').getByRole('button', { name: '背包' }).tap();
  await expect(banner).toHaveAttribute('data-playing', 'false');
  const before = await writes();
  await page.clock.runFor(10_000);
  expect(await writes()).toBe(before);

  await page.getByTestId('tabs').getByRole('button', { name: '首页' }).tap();
  await expect(banner).toHaveAttribute('data-playing', 'true');
  await page.clock.runFor(10_000);
  expect(await writes()).toBeGreaterThan(before);
});
