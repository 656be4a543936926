/*
 * Drives the limited home and the list, invitation and machine pages behind it in a browser, with
 * the mock API answering. Each test starts from a reset mock, and replies that differ from the
 * mock's own are queued through `control` before the tap that requests them. The page is then
 * compared with the reply, the mock's request log or positions read from the layout. The early
 * tests enter through demo buttons, the later ones through the home itself. Every test saves a
 * screenshot.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, mockApi } from './mockApi';
import { saveScreen } from './screen';
import { dragFinger } from './touch';

const demo = '/?route=./__shellDemo';

// Queued replies, variants such as the empty invitee list and the request log live in the mock,
// outside the browser page, so a new page alone would not clear them.
test.beforeEach(async () => {
  await control('reset', {});
});

/** The reply the mock would give, for a test that serves it in another order. */
async function mockReply(action: string): Promise<{ data: Array<Record<string, unknown>> }> {
  // This fetch runs in the test process, yet the mock logs it like a request of the page. A test
  // that reads the log has to allow for this extra entry.
  const response = await fetch(`${mockApi}/${action}`);
  return (await response.json()) as { data: Array<Record<string, unknown>> };
}

/** Cells in document order, with their place on the screen. */
async function cells(page: Page, attribute: string) {
  const list = page.locator(`[${attribute}]`);
  // `evaluateAll` does not wait for anything, so the list must have rendered at least one cell
  // before the snapshot is taken.
  await expect(list.first()).toBeVisible();
  return list.evaluateAll(
    (elements, name) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        // Ids become numbers to compare directly with the reply. Rounding keeps cells of one row
        // or column equal despite subpixel layout: tops of 100.2 and 100.4 both become 100.
        return {
          id: Number(element.getAttribute(name)),
          top: Math.round(box.top),
          left: Math.round(box.left),
        };
      }),
    attribute,
  );
}

test('"抽盒" lists the series in the order of the reply and opens each through the dispatcher', async ({
  page,
}) => {
  // Read before the override is queued, so this request gets the mock's own list and does not use
  // up the reply meant for the page.
  const reply = await mockReply('get_drawbox_series_list');
  // The first page of the mock's list, backwards, and a series of a kind this version lacks.
  const unknownKind = { ...reply.data[0], series_id: 1060, series_type: 7, name: '新玩法系列' };
  // `reverse` works in place, hence the copy. A list a, b, c becomes c, b, a and then the unknown
  // kind, an order that a page sorting by its own rule would not reproduce by following the mock's
  // usual list.
  const reordered = [...reply.data].reverse().concat(unknownKind);
  await control('next', { action: 'get_drawbox_series_list', body: { ...reply, data: reordered } });
  await page.goto(demo);
  await page.getByRole('button', { name: '抽盒', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '抽盒' })).toBeVisible();

  const shown = await cells(page, 'data-series-id');
  expect(shown.map((cell) => cell.id)).toEqual(reordered.map((series) => series.series_id));
  // Two columns, filled row by row: reading the grid top to bottom, left to right keeps the order.
  const read = [...shown].sort((a, b) => a.top - b.top || a.left - b.left).map((cell) => cell.id);
  // Sorting by top and then left gives the reading order. Cells at (100, 10), (100, 200) and (300,
  // 10), as top and left, read as first, second, third; a grid filled column by column would put
  // the second cell below the first and fail here.
  expect(read).toEqual(shown.map((cell) => cell.id));
  // Two distinct left edges mean exactly two columns, however many rows there are.
  expect(new Set(shown.map((cell) => cell.left)).size).toBe(2);

  const requests = (await control('requests?action=get_drawbox_series_list')) as Array<{
    query: Record<string, string>;
  }>;
  // The last one is the page's (the first is this test's own look at the reply).
  expect(requests.at(-1)?.query).toMatchObject({ class_id: '0', is_random: '1' });

  // A kind this version cannot open says so; a box-draw series opens its machine page.
  await page.locator('[data-series-id="1060"]').tap();
  await expect(page.getByText('当前版本太低！请更新版本！')).toBeVisible();
  // The refused kind only shows a message and leaves the list in place, which is why this tap can
  // follow without reopening the page.
  await page.locator('[data-series-id="1024"]').tap();
  await expect(page.locator('[data-page="ChouHeJiPage"]')).toHaveCount(1);
  await saveScreen(page, 'limited-home-lists-series-order-reply-opens-each');
});

test('"扭蛋专区" keeps the reply order (not sorted by price) and opens the machine page', async ({
  page,
}) => {
  const reply = await mockReply('get_egg_list');
  const ids = reply.data.map((machine) => machine.egg_id);
  await page.goto(demo);
  await page.getByRole('button', { name: '扭蛋', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '扭蛋专区' })).toBeVisible();
  const shown = await cells(page, 'data-egg-id');
  expect(shown.map((cell) => cell.id)).toEqual(ids);
  await expect(page.locator('[data-egg-id]').first()).toContainText('扭蛋机');
  // The expected price is taken from the same reply as the ids, so a `single_price` of 30 must
  // appear as "¥ 30" on the first machine.
  await expect(page.locator('[data-egg-id]').first()).toContainText(
    `¥ ${String(reply.data[0]?.single_price)}`,
  );

  await page.locator('[data-egg-id]').first().tap();
  await expect(page.locator('[data-page="EggGamePageGai"]')).toHaveCount(1);
  await saveScreen(page, 'limited-home-keeps-reply-order-not-sorted-price');
});

test('a failed list request leaves the page empty without a message', async ({ page }) => {
  await control('next', { action: 'get_egg_list', status: 500, raw: 'down' });
  await page.goto(demo);
  // The wait is started but not awaited before the tap, because the tap causes the request.
  // Starting it afterwards could miss a quick response.
  const failed = page.waitForResponse((response) => response.url().includes('/get_egg_list'));
  await page.getByRole('button', { name: '扭蛋', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '扭蛋专区' })).toBeVisible();
  expect((await failed).status()).toBe(500);
  // Both zero counts would also hold before any reply arrived, so they are checked only after the
  // heading is visible and the 500 has been received.
  await expect(page.locator('[data-egg-id]')).toHaveCount(0);
  await expect(page.locator('[data-hud-toast]')).toHaveCount(0);
  await saveScreen(page, 'limited-home-failed-list-request-leaves-page-empty');
});

/**
 * These counts reappear in the page's texts: 3 tickets per friend, at most 10 a day, and 4 friends
 * invited. The 3 differs from the 2 that the page shows in the next test, where this reply is not
 * queued.
 */
const signInfo = {
  errcode: 0,
  errmsg: '',
  data: { lottery_code_num: 3, invitor_limit_num: 10, lottery_code_invitor_num: 4 },
};

test('the invitation page shows the QR code, the rewards, the rules and the invited friends, and shares', async ({
  page,
}) => {
  // The address points to a picture the mock serves, so the image can really load and its size can
  // be checked.
  const qrPicture = `${mockApi}/static/images/sample_goods.png`;
  await control('next', { action: 'get_drawbox_sign_info', body: signInfo });
  await control('next', { action: 'get_min_qrcode', body: { errcode: 0, errmsg: '', image_url: qrPicture } });
  await page.goto(demo);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByTestId('shell-demo-status')).toContainText('已登录');
  await page.getByRole('button', { name: '签到' }).tap();

  const qr = page.getByTestId('invite-qr').getByRole('img', { name: '邀请二维码' });
  await expect(qr).toHaveAttribute('src', qrPicture);
  await expect(qr).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; only a natural width above zero
  // proves that the picture was decoded.
  expect(await qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText('抽奖券3张(每天最高可得10张)', { exact: true })).toBeVisible();
  await expect(page.getByText('成功邀请4位好友')).toBeVisible();
  const rules = page.getByRole('region', { name: '活动规则' });
  await expect(rules.getByText('活动规则', { exact: true })).toBeVisible();
  // `nth` counts from zero, so this is the second of the six paragraphs. Its numbers must agree
  // with the reward line above, as both reflect the queued 3 and 10.
  await expect(rules.locator('p').nth(1)).toHaveText(
    '1.每成功邀请一位好友登录注册成功，可得抽奖券3张(每天最高可得10张)。',
  );
  await expect(rules.locator('p')).toHaveCount(6);

  await page.getByRole('button', { name: '邀请记录' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('邀请记录', { exact: true }).first()).toBeVisible();
  const rows = sheet.getByRole('listitem');
  // The rows come from the mock's own invitee records, as `signInfo` carries only counts and no
  // names.
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('林小雨');
  await expect(rows.first()).toContainText('2025-05-02 16:00:00');
  await expect(rows.first()).toContainText('奖励一张抽奖券');
  // Going back in the browser history must close just the sheet; the share buttons used next are
  // on the page beneath it.
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // The share button and the reward panel share the same invitation card.
  const panel = page.getByTestId('wechat-panel');
  for (const opener of [
    page.getByRole('button', { name: '立即分享' }),
    page.getByRole('button', { name: '邀请奖励' }),
  ]) {
    await opener.tap();
    await expect(panel).toContainText('小程序：/pages/index/index?invitor=102834');
    await panel.getByRole('button', { name: '取消' }).tap();
    // The panel must be gone before the next opener is tapped, otherwise the second round could
    // pass on the card left from the first.
    await expect(panel).toHaveCount(0);
  }
  await saveScreen(page, 'limited-home-invitation-page-shows-qr-code-rewards');
});

test('with nobody invited the records sheet says so; without a QR picture the QR area is empty', async ({
  page,
}) => {
  await control('invitees', { empty: true });
  await page.goto(demo);
  await page.getByRole('button', { name: '签到' }).tap();
  await expect(page.getByText('抽奖券2张(每天最高可得10张)', { exact: true })).toBeVisible();
  await expect(page.getByTestId('invite-qr')).toHaveCount(0);
  await page.getByRole('button', { name: '邀请记录' }).tap();
  await expect(page.getByRole('dialog').getByText('暂无邀请记录')).toBeVisible();
  // Two levels are left in turn: browser back closes the records sheet, then the page's own back
  // button returns to the demo, whose status line proves the arrival.
  await page.goBack();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('shell-demo-status')).toBeVisible();
  await saveScreen(page, 'limited-home-nobody-invited-records-sheet-says-so');
});

test('the limited home\'s "抽盒", "扭蛋" and "签到" entries open the list and invitation pages', async ({
  page,
}) => {
  await page.goto('/?route=./');
  const entries = page.locator('nav').filter({ hasText: '签到' });
  // Each pair holds the entry's label and the heading it leads to; they differ for "扭蛋", which
  // opens "扭蛋专区".
  for (const [entry, title] of [
    ['抽盒', '抽盒'],
    ['扭蛋', '扭蛋专区'],
  ] as const) {
    await entries.getByRole('button', { name: entry, exact: true }).tap();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    // Waiting until the heading is gone makes sure the page has closed before the next entry on
    // the home is tapped.
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  }
  await entries.getByRole('button', { name: '签到', exact: true }).tap();
  await expect(page.getByTestId('invite-poster')).toBeVisible();
  await expect(page.getByText('每邀请一个用户登录注册可得1抽奖券')).toBeVisible();
  await saveScreen(page, 'limited-home-limited-home-s-entries-open-list');
});

test('the limited home: the machine carousel follows a swipe and opens the machine at rest; a pull refreshes the feed once', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app finds the flag on its very first
  // read.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
  await page.goto('/');
  const home = page.getByTestId('home-limited');
  const carousel = home.getByTestId('machine-carousel');
  const machines = carousel.locator('[data-egg-id]');
  await expect(machines.first()).toHaveAttribute('data-current', 'true');
  const box = await carousel.boundingBox();
  expect(box).not.toBeNull();
  // `expect` does not narrow the type, so this return lets TypeScript treat `box` as present
  // below; a null box has already failed the test.
  if (!box) return;
  const y = box.y + box.height / 2;
  // The finger moves left over 60% of the carousel's width: on a 300 pixel carousel that starts at
  // x 0, from 240 to 60.
  await dragFinger(
    page,
    { x: box.x + box.width * 0.8, y },
    { x: box.x + box.width * 0.2, y },
    { flick: false },
  );
  await expect(machines.nth(1)).toHaveAttribute('data-current', 'true');
  await expect(machines.first()).toHaveAttribute('data-current', 'false');
  await saveScreen(page, 'limited-home-carousel-second-machine');

  // Pulled from below the banner, whose slides take their own drags.
  await expect(home.getByTestId('series-grid').locator('[data-series-id]').first()).toBeVisible();
  // Counted only once the feed shows, since the start makes its own request. The 270 pixel pull
  // below must then raise the count by one.
  const before = ((await control('requests?action=get_drawbox_series_list')) as unknown[]).length;
  await dragFinger(page, { x: 200, y: 330 }, { x: 200, y: 600 }, { steps: 12, flick: false });
  await expect
    .poll(async () => ((await control('requests?action=get_drawbox_series_list')) as unknown[]).length)
    .toBe(before + 1);
  // A tap after the list sprang back reaches the machine that rests in the middle.
  await machines.nth(1).tap();
  await expect(page.locator('[data-page="EggGamePageGai"]')).toHaveCount(1);
});

test("the limited home's banner carousel plays while the home shows and rests while another tab shows", async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.user_rule', 'true');
    // Counts the banner's moves: each one scrolls its track to the next slide.
    const counter = window as unknown as { bannerMoves: number };
    counter.bannerMoves = 0;
    const scrollTo = Element.prototype.scrollTo;
    // A plain function is needed because `this` is the element being scrolled. The original is
    // still called with the same arguments, so the banner moves as usual, and `closest` keeps
    // scrolls elsewhere out of the count.
    Element.prototype.scrollTo = function (this: Element, ...args: unknown[]) {
      if (this.closest('[data-testid="home-banner"]')) counter.bannerMoves += 1;
      Reflect.apply(scrollTo, this, args);
    };
  });
  // The fake clock goes in before the page loads so that the banner's timers are created on it.
  // `runFor` then fires ten seconds of timers without a real wait.
  await page.clock.install();
  await page.goto('/');
  const carousel = page.getByTestId('home-limited').getByTestId('home-banner').locator('[data-playing]');
  const moves = () => page.evaluate(() => (window as unknown as { bannerMoves: number }).bannerMoves);
  await expect(carousel).toHaveAttribute('data-playing', 'true');
  await page.clock.runFor(10_000);
  const played = await moves();
  expect(played).toBeGreaterThan(0);

  await page.getByTestId('tabs').getByRole('button', { name: '我的' }).tap();
  // The resting state is awaited before the clock runs on; a move made in the following ten
  // seconds would break the equality with `played`.
  await expect(carousel).toHaveAttribute('data-playing', 'false');
  await page.clock.runFor(10_000);
  expect(await moves()).toBe(played);

  await page.getByTestId('tabs').getByRole('button', { name: '首页' }).tap();
  await expect(carousel).toHaveAttribute('data-playing', 'true');
  await page.clock.runFor(10_000);
  // The count is kept across tab changes because the document is not reloaded, so exceeding
  // `played` proves that the banner moved again after the return.
  expect(await moves()).toBeGreaterThan(played);
  await saveScreen(page, 'limited-home-banner-plays-while-shown');
});
