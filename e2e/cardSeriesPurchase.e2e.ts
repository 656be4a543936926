/*
 * Buys card positions in series 1031 against a mock backend and checks both what the screen shows
 * and which requests were logged. Tests steer the mock with `control` and read its log back with
 * `requests`, whose counts run from the reset before each test. A balance has to be set before the
 * home page is opened, since the sign-in there picks it up. From the open board, free positions go
 * through `lockPositions`, which returns the pay sheet, and the payment then ends in the result
 * section.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { openFromHome, requests, showBox, shownBox } from './cardSeriesPage';
import { control, mockApi as api } from './mockApi';
import { expectPaySheetUncovered } from './paySheet';
import { expectUncovered, saveScreen } from './screen';
import { setHidden } from './visibility';

const account = 'wx_o6Qm85Kd2xYz';
const seriesName = '山海奇遇卡牌';

// The counts below, such as exactly one `get_payment_data`, hold only if the mock starts each test
// afresh. The init script runs before the page's own scripts on every navigation, so the flag is
// also there after the reload in the second test.
test.beforeEach(async ({ page, request }) => {
  await request.post(`${api}/__control/reset`);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

const toast = (page: Page) => page.locator('[data-hud-toast]');
/**
 * `first()` keeps this to one element should several carousel pages carry the same number; a
 * strict locator would otherwise throw when tapped.
 */
const boxBoard = (screen: Locator, seriesNo: string) =>
  screen.locator(`[data-testid="box-page"][data-series-no="${seriesNo}"]`).first();
/**
 * Names match by substring unless `exact` is set, so "1号" would also find "11号".
 */
const cell = (board: Locator, position: number) =>
  board.getByRole('button', { name: `${position}号`, exact: true });
/**
 * Gives the positions in state "0" in page order, read from labels: "7号" becomes 7. It reads once
 * and doesn't wait, so the board must be in place first; with fewer cells than a caller
 * destructures, the rest are undefined.
 */
const freeCells = (board: Locator) =>
  board
    .locator('[data-testid="box-cell"][data-state="0"]')
    .evaluateAll((cells) =>
      cells.map((element) => Number(element.getAttribute('aria-label')?.replace('号', ''))),
    );

/** The balance the mock holds and the profile reports, for the next sign-in. */
async function balanceOf(ticket: number) {
  await control('wallet', { account, ticket });
  // The mock's own login reply serves as the template, so only the ticket differs from what a
  // sign-in would get.
  const text = await (await fetch(`${api}/login?account=${account}`)).text();
  // Replaces the first ticket value up to the next comma or closing brace: with 500, `"ticket":
  // 12.5,` becomes `"ticket":500,`.
  const raw = text.replace(/"ticket":\s*[^,}]+/, `"ticket":${ticket}`);
  await control('next', { action: 'login', raw, times: 20 });
}

/** Taps the middle of `button` `times` times with one finger, as fast as the screen takes it. */
async function tapRepeatedly(page: Page, button: Locator, times: number) {
  // Measured once and tapped by coordinates: a locator's `tap()` would wait for the button to be
  // ready again, and the second tap would no longer follow at once.
  const place = await button.boundingBox();
  if (!place) throw new Error('the button is not on screen');
  for (let tap = 0; tap < times; tap += 1) {
    await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
  }
}

/** Marks `positions` in multi-select and takes them with "去购买" (its taps doubled). */
async function lockPositions(
  page: Page,
  screen: Locator,
  board: Locator,
  positions: number[],
  screenName: string,
) {
  await screen.getByRole('button', { name: '多选' }).tap();
  const bar = screen.getByTestId('multi-select-bar');
  for (const position of positions) await cell(board, position).tap();
  // Waits until every tap has been taken before the total is read.
  await expect(board.locator('[data-picked="true"]')).toHaveCount(positions.length);
  // Each position costs 9.90, so two make 19.80 and six make 59.40.
  await expect(bar).toContainText(`合计￥${(positions.length * 9.9).toFixed(2)}`);
  for (const view of [
    bar.getByRole('button', { name: /全选/ }),
    bar.getByText(/^合计￥/),
    bar.getByRole('button', { name: '去购买' }),
    bar.getByRole('button', { name: '取消多选' }),
  ])
    await expectUncovered(view);
  await saveScreen(page, screenName);
  // The lock answers a little late, as on a slow network: the second tap lands before it.
  await control('next', { action: 'enter_drawbox', delayMs: 400 });
  await tapRepeatedly(page, bar.getByRole('button', { name: '去购买' }), 2);
  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet).toContainText(`盒子位置[${positions.join(', ')}]`);
  await expect(sheet).toHaveCount(1);
  // Index "-1" is an entry that holds no position, so it is left out. Comparing the whole list
  // then proves that the doubled tap sent one lock and no second one.
  const locks = (await requests('enter_drawbox')).filter((entry) => entry.query.index !== '-1');
  expect(locks.map((entry) => entry.query.index)).toEqual([positions.join(',')]);
  return sheet;
}

test('two positions paid by WeChat: back in the app the buy completes, the result shows both, and closing it reloads the board', async ({
  page,
}) => {
  // With nothing in the balance the sheet has to offer WeChat for the rest.
  await balanceOf(0);
  const screen = await openFromHome(page, 1031);
  // The series may open on any of its three boxes, so the number is waited for and then read, not
  // assumed.
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:1031-0[123]$/);
  const seriesNo = await shownBox(screen);
  const board = boxBoard(screen, seriesNo);
  const [first, second] = await freeCells(board);
  const sheet = await lockPositions(page, screen, board, [first!, second!], 'card-purchase-board-selected');

  // No balance, 2560 points: 500 of them pay 5.00 and WeChat the rest.
  const pay = sheet.getByRole('button', { name: /确认以上信息并支付¥14\.80/ });
  // Two positions cost 19.80; less the 5.00 paid in points, 14.80 is left.
  await expect(pay).toContainText('积分抵扣¥5.00');
  await expectPaySheetUncovered(sheet, seriesName);
  await expectUncovered(sheet.getByRole('button', { name: '微信' }));
  await saveScreen(page, 'card-purchase-sheet-outside');
  await sheet.getByRole('button', { name: '我已满18岁，已阅读并同意' }).tap();
  await tapRepeatedly(page, pay, 2);

  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('¥14.80');
  await expectUncovered(panel.getByRole('button', { name: '确认支付' }));
  await saveScreen(page, 'card-purchase-wechat-panel');
  // The first buy goes out before any money is paid and is followed by the request for payment
  // data. Its `dec_score` of 500 is the 5.00 taken off above, at 100 points to the yuan.
  const [shortBuy] = await requests('buy_drawbox');
  expect(shortBuy?.query).toMatchObject({ series_no: seriesNo, index: `${first},${second}`, buy_type: '1' });
  expect(shortBuy?.query.dec_score).toBe('500');
  const payments = await requests('get_payment_data');
  // One payment request, though the pay button was tapped twice.
  expect(payments).toHaveLength(1);
  expect(payments[0]?.query).toMatchObject({ pay_type: 'wechat_once', once_type: 'drawbox', num: '2' });

  // The user pays in WeChat and comes back to the app.
  await setHidden(page, true);
  // Tapped while the page counts as hidden, so the payment is made before the app becomes visible
  // again.
  await panel.getByRole('button', { name: '确认支付' }).tap();
  await setHidden(page, false);
  await expect(toast(page).filter({ hasText: '购买成功' })).toBeVisible();
  const result = page.getByTestId('card-section-result');
  await expect(result.getByTestId('result-position')).toHaveCount(2);
  await expect(result.getByTestId('result-position').first()).toContainText(String(first));
  await expect(result.getByTestId('result-position').nth(1)).toContainText(String(second));
  await expect(result.getByTestId('result-card')).toHaveCount(5);
  await expect(result.getByTestId('result-prize')).toHaveCount(1);
  await expectUncovered(result.getByRole('button', { name: '再来一次' }));
  await expectUncovered(result.getByRole('button', { name: '去背包' }));
  await saveScreen(page, 'card-purchase-result-two');
  // The second buy repeats the positions and points of the first and adds the paid order's id, the
  // same id whose state was asked for.
  const buys = await requests('buy_drawbox');
  expect(buys).toHaveLength(2);
  expect(buys[1]?.query).toMatchObject({
    index: `${first},${second}`,
    pay_ord: expect.stringMatching(/^DB/),
    buy_type: '1',
    dec_score: '500',
  });
  expect((await requests('get_pay_state')).map((entry) => entry.query.orderid)).toContain(
    buys[1]?.query.pay_ord,
  );

  // Counted before the result is closed, so the check below sees just the one load that closing
  // causes.
  const loads = (await requests('get_drawbox_series_info')).length;
  await result.getByRole('button', { name: '再来一次' }).tap();
  await expect(result).toHaveCount(0);
  await expect.poll(async () => (await requests('get_drawbox_series_info')).length).toBe(loads + 1);
  // A position the user bought ends in a state from 3 to 6; one bought by somebody else shows 2,
  // as in the second user's test.
  await expect(cell(board, first!)).toHaveAttribute('data-state', /[3-6]/);
  await expect(screen.getByTestId('multi-select-bar')).toHaveCount(0);
  // Every close of the sheet made the user a viewer again.
  expect((await requests('enter_drawbox')).at(-1)?.query.index).toBe('-1');
});

test('a reload during a card payment: the order paid meanwhile buys its positions when the series opens again, once', async ({
  page,
}) => {
  await balanceOf(0);
  const screen = await openFromHome(page, 1031);
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:1031-0[123]$/);
  const seriesNo = await shownBox(screen);
  const board = boxBoard(screen, seriesNo);
  const [first, second] = await freeCells(board);
  const sheet = await lockPositions(page, screen, board, [first!, second!], 'card-reload-selected');
  await sheet.getByRole('button', { name: '我已满18岁，已阅读并同意' }).tap();
  await sheet.getByRole('button', { name: /确认以上信息并支付/ }).tap();
  await expect(page.getByTestId('wechat-panel')).toContainText('¥14.80');

  // The payment goes through in WeChat while the app is gone: it restarts on the home page.
  const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.payment_orders') ?? '[]');
  // The app keeps its open orders in storage. If none is there, the fallback "[]" leaves `order`
  // undefined and the next line fails with a clear message.
  const [order] = JSON.parse(kept) as Array<{ orderid: string }>;
  expect(order?.orderid).toMatch(/^DB/);
  // Paid directly at the mock, without touching the panel, so the page can't know of it before the
  // reload.
  await control('markPaid', { orderid: order?.orderid });
  await page.reload();
  // A signed-in start lays the home feed out again once the login reply is in: the cell may be
  // replaced between finding it and tapping it.
  const cellOnHome = page.getByTestId('series-grid').locator('[data-series-id="1031"]');
  // The short timeouts make an attempt on a replaced cell fail within a second, and `toPass` then
  // starts over with both steps.
  await expect(async () => {
    await cellOnHome.scrollIntoViewIfNeeded({ timeout: 1_000 });
    await cellOnHome.tap({ timeout: 1_000 });
  }).toPass();

  const result = page.getByTestId('card-section-result');
  await expect(result.getByTestId('result-position')).toHaveCount(2);
  await expect(result.getByTestId('result-position').first()).toContainText(String(first));
  await saveScreen(page, 'card-reload-result');
  const buys = await requests('buy_drawbox');
  // The buy before payment has no order id and reads as ''; the one after the restart carries the
  // stored order.
  expect(buys.map((entry) => entry.query.pay_ord ?? '')).toEqual(['', order?.orderid]);
  expect(buys[1]?.query).toMatchObject({ series_no: seriesNo, index: `${first},${second}` });
  expect(await requests('get_payment_data')).toHaveLength(1);

  // Opened once more, the series finds nothing left to buy.
  await result.getByRole('button', { name: '再来一次' }).tap();
  await page.goBack();
  await cellOnHome.tap();
  // `screen` was made before the reload but still works, because a locator looks its element up
  // anew at each use.
  await expect(screen.getByTestId('box-no')).toBeVisible();
  // The count runs from the start of the test: the one query belongs to the first opening after
  // the reload, and this opening adds none.
  await expect.poll(async () => (await requests('get_pay_state')).length).toBe(1);
  expect(await requests('buy_drawbox')).toHaveLength(2);
});

test('a second user entering, buying and taking the whole box shows on the board without a reload', async ({
  page,
}) => {
  const screen = await openFromHome(page, 1031);
  await showBox(page, screen, '1031-03');
  const board = boxBoard(screen, '1031-03');
  const [first, second] = await freeCells(board);
  // Acts as another user on this box; "lock" and "unlock" name no position because they concern
  // the whole box.
  const other = (body: Record<string, unknown>) =>
    control('secondUser', { series_id: 1031, series_no: '1031-03', ...body });
  await other({ action: 'enter', index: first });
  await expect(cell(board, first!)).toHaveAttribute('data-state', '1');
  await expect(cell(board, first!)).toContainText('正在购买');
  await other({ action: 'buy', index: first });
  await expect(cell(board, first!)).toHaveAttribute('data-state', '2');
  await expect(cell(board, first!).getByTestId('cell-cards').locator('img')).toHaveCount(3);
  await other({ action: 'lock' });
  // Checked on the second position, as the first is already sold.
  await expect(cell(board, second!)).toContainText('正在端盒');
  await saveScreen(page, 'card-purchase-second-user');
  await other({ action: 'unlock' });
  await expect(cell(board, second!)).toHaveAttribute('data-state', '0');
  // Still the single load from opening the page, so the changes above reached the board without
  // fetching it again.
  expect(await requests('get_drawbox_series_info')).toHaveLength(1);
});

test('six positions paid from the balance: the result lists every card and hints at more below', async ({
  page,
}) => {
  await balanceOf(500);
  const screen = await openFromHome(page, 1031);
  await showBox(page, screen, '1031-03');
  const board = boxBoard(screen, '1031-03');
  const positions = (await freeCells(board)).slice(0, 6);
  const sheet = await lockPositions(page, screen, board, positions, 'card-purchase-board-six-selected');
  const pay = sheet.getByRole('button', { name: /使用余额支付/ });
  await expect(pay).toContainText('余额抵扣¥59.40');
  // 500 covers the 59.40 in full, so no outside payment is offered.
  await expect(sheet.getByRole('button', { name: '微信' })).toHaveCount(0);
  await expectPaySheetUncovered(sheet, seriesName);
  await saveScreen(page, 'card-purchase-sheet-balance');
  await pay.tap();
  const result = page.getByTestId('card-section-result');
  await expect(result.getByTestId('result-position')).toHaveCount(6);
  await expect(result.locator('[data-shown="true"]')).toHaveCount(1);
  // A position's cards and its prize wrap within the screen's width: none runs past its edges.
  const tiles = result.locator('[data-testid="result-card"], [data-testid="result-prize"]');
  await expect(tiles.first()).toBeVisible();
  // An unknown viewport counts as width 0, which reports the tiles as outside instead of letting
  // the check pass.
  const width = page.viewportSize()?.width ?? 0;
  // The callback runs in the page and can't see test variables, so the width is handed in. Each
  // offender comes back as its left and right edge, which the failure then shows.
  const outside = await tiles.evaluateAll(
    (elements, screenWidth) =>
      elements
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.left < 0 || box.right > screenWidth)
        .map((box) => `${Math.round(box.left)}–${Math.round(box.right)}`),
    width,
  );
  expect(outside, 'tiles reaching past the screen').toEqual([]);
  await saveScreen(page, 'card-purchase-result-many');
  // At the end of the list nothing is left below, so the hint must go.
  await result.getByTestId('result-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(result.locator('[data-shown="true"]')).toHaveCount(0);
  expect(await requests('get_payment_data')).toEqual([]);
  await result.getByRole('button', { name: '去背包' }).tap();
  await expect(page.locator('[data-page="CardBag1"]')).toBeVisible();
});
