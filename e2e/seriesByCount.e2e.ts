/*
 * Drives the page that sells draws from a box by count: one, three, ten or all that are left. The
 * tests pay from the balance, through WeChat or through Alipay, and also cover stock changes, the
 * sale time, the kept screenshot and the trial. Most go through `openCountPage`, then
 * `agreeToRules` before buying, then `buy` or its single steps. The mock server holds the wallet
 * and the replies, so both are set before the page loads, and its request log shows what the page
 * really sent.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control, mockApi } from './mockApi';
import { expectUncovered, saveScreen } from './screen';

const demo = '/?route=./__seriesByCountDemo';
const account = 'wx_o6Qm85Kd2xYz';

const countPage = (page: Page) => page.getByTestId('series-by-count-page');
/**
 * `kind` is the number of draws, 1, 3 or 10, and 0 for the button that takes all that are left.
 */
const countButton = (page: Page, kind: number) =>
  countPage(page).locator(`[data-testid="count-button"][data-kind="${kind}"]`);
const toast = (page: Page) => page.locator('[data-hud-toast]');
const result = (page: Page) => page.getByTestId('open-box-result');
const orderSheet = (page: Page) => page.getByTestId('count-order-sheet');
const stock = (page: Page) => countPage(page).getByText(/^本套剩余 /);

/** The profile as the mock writes it, with another balance, for the next sign-in. */
async function profileWithBalance(ticket: number) {
  const text = await (await fetch(`${mockApi}/login?account=${account}`)).text();
  const raw = text.replace(/"ticket":\s*[^,}]+/, `"ticket":${ticket}`);
  // The wallet and the login reply are set separately, so a test with a short balance has to
  // change both. `times: 20` keeps the changed profile in place for repeated logins.
  await control('next', { action: 'login', raw, times: 20 });
}

async function openCountPage(page: Page) {
  await page.goto(demo);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByTestId('count-demo-status')).toHaveText('已登录');
  await page.getByRole('button', { name: '打开按次购买页' }).tap();
  await expect(countPage(page)).toBeVisible();
  // The stock text comes with the series reply, so waiting for it means the page is ready for the
  // caller. A test that queues a refused reply can't use this helper.
  await expect(stock(page)).toHaveText('本套剩余 14/30');
}

/** Buying needs the rules agreed: ticked once in the rules dialog. */
async function agreeToRules(page: Page) {
  await countPage(page).getByRole('button', { name: 'i 规则' }).tap();
  const dialog = page.getByRole('dialog', { name: '玩法说明' });
  await expect(dialog).toContainText('特别说明：本活动与Apple无关');
  await expectUncovered(dialog.getByRole('checkbox', { name: '我已阅读并同意条款' }));
  await expectUncovered(dialog.getByRole('button', { name: '我知道了' }));
  await saveScreen(page, 'count-rules-dialog');
  await dialog.getByRole('checkbox', { name: '我已阅读并同意条款' }).check();
  await dialog.getByRole('button', { name: '我知道了' }).tap();
  // The dialog has to be gone before a caller taps a count button that may lie under it.
  await expect(dialog).toHaveCount(0);
}

/**
 * `kind` picks the button and `count` is the number of draws the sheet must show. They differ for
 * the button of kind 0: with 14 draws left the call is `buy(page, 0, 14, …)`.
 */
async function buy(page: Page, kind: number, count: number, payWith: string) {
  await countButton(page, kind).tap();
  await expect(orderSheet(page)).toContainText(`x ${count}`);
  await expectOrderUncovered(page, payWith);
  await orderSheet(page).getByRole('button', { name: payWith }).tap();
}

/** The order sheet shows its count, subtotal and the way to pay, each reachable. */
async function expectOrderUncovered(page: Page, payWith: string) {
  const sheet = orderSheet(page);
  // The anchored patterns match a text only as a whole. More than one amount may stand on the
  // sheet, and a locator matching several elements would fail, so `last()` picks the subtotal.
  for (const view of [
    sheet.getByText('订单确认'),
    sheet.getByText(/^x \d+$/),
    sheet.getByText(/^¥ [\d.]+$/).last(),
    sheet.getByRole('button', { name: payWith }),
  ]) {
    await expectUncovered(view);
  }
}

/** Each count button holds its label and its price inside its own picture. */
async function expectCountButtonsHoldTheirTexts(page: Page) {
  const spills = await countPage(page)
    .getByTestId('count-button')
    .evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        // Only the left and right edges are compared, with half a pixel allowed for fractional
        // layout: in a button ending at 200, a text ending at 200.4 passes and one ending at 200.6
        // is listed.
        const outer = button.getBoundingClientRect();
        return [...button.children]
          .filter((text) => {
            const box = text.getBoundingClientRect();
            return box.left < outer.left - 0.5 || box.right > outer.right + 0.5;
          })
          .map((text) => text.textContent);
      }),
    );
  // Comparing with an empty list makes a failure print the texts that spill over.
  expect(spills).toEqual([]);
}

test.beforeEach(async () => {
  // Enough for every purchase made here from the balance: at ¥49 a draw, the 14 draws left in the
  // first box cost 686. Tests of a short balance set the wallet again.
  await control('wallet', { account, ticket: 10000 });
});

test('buys one, three and ten draws from the balance, then the whole of another box', async ({
  page,
  mock,
}) => {
  await openCountPage(page);
  await expectCountButtonsHoldTheirTexts(page);
  await saveScreen(page, 'count-page');
  await agreeToRules(page);
  // The buyer of the box's last draw gets the last prize as well: one more card.
  const steps: Array<[kind: number, left: string, cards: number]> = [
    [1, '13/30', 1],
    [3, '10/30', 3],
    [10, '0/30', 11],
  ];
  // The steps depend on each other, since each buy lowers the stock for the next: 14 − 1 = 13, 13
  // − 3 = 10, 10 − 10 = 0. The result has to be closed before the stock and the next button can be
  // used.
  for (const [kind, left, cards] of steps) {
    await buy(page, kind, kind, '使用余额支付');
    await expect(result(page).getByTestId('prize-card')).toHaveCount(cards);
    await expect(result(page)).toContainText(`再来${kind}发`);
    await expectUncovered(result(page).getByRole('button', { name: '关闭' }));
    await saveScreen(page, `count-result-${kind}`);
    await result(page).getByRole('button', { name: '关闭' }).tap();
    await expect(stock(page)).toHaveText(`本套剩余 ${left}`);
  }
  const buys = await mock.requests('buy_drawbox');
  // `index` lists the chosen draws separated by commas, so the number of its parts must equal the
  // number bought.
  expect(buys.map((entry) => entry.query.index?.split(',').length)).toEqual([1, 3, 10]);
  expect(buys.every((entry) => entry.query.series_no === '1040-02' && entry.query.sign?.length === 32)).toBe(
    true,
  );
  // With nothing left, even the button for the whole rest changes its label.
  await expect(countButton(page, 0)).toContainText('不足全收');

  await countPage(page).getByRole('button', { name: '换一套' }).tap();
  const sheet = page.getByTestId('all-boxes-sheet');
  await expect(sheet.getByRole('tab')).toHaveText(['全部', 'A', 'B', 'C', 'D', 'E', '终']);
  await saveScreen(page, 'by-count-all-boxes-sheet');
  await sheet.getByRole('button', { name: /剩30发/ }).tap();
  // Waits until the page has switched boxes; otherwise the next buy could still go to the emptied
  // one.
  await expect(countPage(page).getByText('No: 1040-03')).toBeVisible();
  await buy(page, 0, 30, '使用余额支付');
  await expect(result(page)).toContainText('再来30发');
  await saveScreen(page, 'by-count-result-whole-box');
  // The first lock in the log already belongs to the new box, so the three buys by count sent
  // none; only taking the whole box locks it.
  expect((await mock.requests('lock_drawbox'))[0]?.query).toMatchObject({ series_no: '1040-03' });
  // A whole untouched box is bought with the single value -1 instead of a list of draws.
  expect((await mock.requests('buy_drawbox')).at(-1)?.query.index).toBe('-1');
  expect(await mock.requests('get_payment_data')).toEqual([]);
});

test('with a short balance the order goes to WeChat, and the buy completes on the return', async ({
  page,
  mock,
}) => {
  await control('wallet', { account, ticket: 0 });
  await profileWithBalance(0);
  await openCountPage(page);
  await agreeToRules(page);
  // Taps the button directly instead of calling `buy`, because both outside ways to pay are
  // checked on the sheet before one is chosen.
  await countButton(page, 3).tap();
  await expect(orderSheet(page).getByRole('button', { name: /使用余额支付/ })).toHaveCount(0);
  await expectOrderUncovered(page, '支付宝支付');
  await expectOrderUncovered(page, '微信支付');
  await saveScreen(page, 'count-order-sheet-outside');
  await orderSheet(page).getByRole('button', { name: '微信支付' }).tap();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('微信支付');
  await expectUncovered(panel.getByRole('button', { name: '确认支付' }));
  await saveScreen(page, 'by-count-wechat-panel');
  const [payment] = await mock.requests('get_payment_data');
  // Query values arrive as text, so the count is compared as '3', not as a number.
  expect(payment?.query).toMatchObject({
    pay_type: 'wechat_once',
    once_type: 'drawbox',
    num: '3',
    pay_choose: '2',
  });
  expect(payment?.query.buy_type).toBeUndefined();
  // Three draws at ¥49.00 make ¥147.00; with an empty wallet the full amount goes to WeChat.
  await expectUncovered(panel.getByText('¥147.00'));
  // Paid in WeChat, which tells the shop; back in the app the order is checked and bought again.
  await panel.getByRole('button', { name: '确认支付' }).tap();
  await expect(result(page)).toContainText('再来3发');
  expect((await mock.requests('get_pay_state')).map((entry) => entry.query.orderid)).toEqual([
    'BC20250520001',
  ]);
  const buys = await mock.requests('buy_drawbox');
  expect(buys).toHaveLength(2);
  // The second request must name the same draws as the first. A new choice after paying could give
  // the buyer other draws than those ordered.
  expect(buys[1]?.query.index).toBe(buys[0]?.query.index);
});

test('with a short balance Alipay pays in its panel and the result opens on the return', async ({
  page,
  mock,
}) => {
  await control('wallet', { account, ticket: 0 });
  await profileWithBalance(0);
  await openCountPage(page);
  await agreeToRules(page);
  // Kind 0 takes the 14 draws left in the box, so the amount is 14 × 49 = 686.00.
  await buy(page, 0, 14, '支付宝支付');
  const panel = page.getByRole('dialog', { name: '支付宝支付' });
  await expectUncovered(panel.getByText('¥686.00'));
  await saveScreen(page, 'series-by-count-alipay-panel');
  expect((await mock.requests('get_payment_data'))[0]?.query).toMatchObject({
    pay_type: 'alipay_once',
    once_type: 'drawbox',
    num: '14',
  });
  await panel.getByRole('button', { name: '确认支付' }).tap();
  await expect(result(page)).toContainText('再来14发');
  // The buyer of the box's last draw gets the last prize as well.
  await expect(result(page)).toContainText('青鸾·金羽典藏版');
  await saveScreen(page, 'by-count-alipay-result');
});

test('the count buttons follow the stock, the sale time and the gift name', async ({ page }) => {
  // Reads each button's text and its `data-enabled` mark in page order. It reads once and does not
  // retry, so a visible change has to be awaited before each call.
  const table = async () =>
    countPage(page)
      .locator('[data-testid="count-button"]')
      .evaluateAll((buttons) => buttons.map((b) => [b.textContent, b.getAttribute('data-enabled')]));
  await openCountPage(page);
  expect(await table()).toEqual([
    ['全收¥686.00', 'true'],
    ['抽十次¥490.00', 'true'],
    ['抽三次¥147.00', 'true'],
    ['抽一次¥49.00', 'true'],
  ]);
  // Another buyer locks 12 of the 14 draws: 2 are left.
  const lock = {
    msg_type: '7',
    series_no: '1040-02',
    userid: '30117',
    index_list: '1,2,3,4,5,6,7,8,9,10,11,12',
  };
  // Sent as a pushed event, so the open page has to update its stock without loading again.
  await control('emit', { event: 'send_msg_to_drawbox', args: [{ msgData: lock }] });
  await expect(stock(page)).toHaveText('本套剩余 2/30');
  // Only the price for the whole rest follows the stock: 2 × 49 = 98. The buttons for ten and
  // three keep their full prices but change their labels and are switched off.
  expect(await table()).toEqual([
    ['全收¥98.00', 'true'],
    ['不足十次¥490.00', 'false'],
    ['不足三次¥147.00', 'false'],
    ['抽一次¥49.00', 'true'],
  ]);
  // A switched-off button must still take the tap and answer with a message. With the native
  // `disabled` attribute Playwright would wait for it to become enabled and time out.
  await countButton(page, 3).tap();
  await expect(toast(page)).toHaveText('无法选择');
  await saveScreen(page, 'by-count-two-left');

  const detail = (await (await fetch(`${mockApi}/get_drawbox_series_cut_info?series_id=1040`)).json()) as {
    data: Record<string, unknown>;
  };
  // 3,600,000 ms is one hour ahead, far enough that the sale can't start while the test runs.
  const soon = Date.now() + 3_600_000;
  await control('next', {
    action: 'get_drawbox_series_cut_info',
    body: { ...detail, data: { ...detail.data, sell_time: soon } },
  });
  // The detail reply is read when the page opens, so it has to be closed and opened again to pick
  // up the queued one.
  await countPage(page).getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '打开按次购买页' }).tap();
  await expect(countPage(page).getByText(/开售$/)).toBeVisible();
  // A sale time still ahead switches off all four buttons, whatever the stock.
  expect((await table()).map(([, enabled]) => enabled)).toEqual(['false', 'false', 'false', 'false']);
  await countButton(page, 1).tap();
  await expect(toast(page)).toHaveText('还没到预售时间');
  await saveScreen(page, 'by-count-before-sale');

  // Takes the key out of the reply altogether instead of emptying it, so the page sees a series
  // with no gift name at all.
  const { gift_name: _gift, ...withoutGift } = detail.data;
  await control('next', { action: 'get_drawbox_series_cut_info', body: { ...detail, data: withoutGift } });
  await countPage(page).getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '打开按次购买页' }).tap();
  await expect(stock(page)).toHaveText('本套剩余 14/30');
  await expect(countPage(page).getByRole('button', { name: '换一套' })).toBeVisible();
  // Without the gift name the count buttons are left out, while the stock and the button for
  // changing boxes still work.
  await expect(countPage(page).locator('[data-testid="count-button"]')).toHaveCount(0);
  await saveScreen(page, 'by-count-without-gift');
});

test('a refused series reply shows its message and closes the page 1 s later', async ({ page }) => {
  await control('next', {
    action: 'get_drawbox_series_info',
    body: { errcode: 1, errmsg: '该系列已下架', data: [] },
  });
  await page.goto(demo);
  await page.getByRole('button', { name: '打开按次购买页' }).tap();
  await expect(toast(page)).toHaveText('该系列已下架');
  // The page is still open while its message shows (the screenshot may come after it closed).
  await expect(countPage(page)).toBeVisible();
  await saveScreen(page, 'by-count-withdrawn');
  // The page closes by itself about 1 s after the message; 2.5 s leaves room for a slow machine
  // but still fails if it stays open.
  await expect(countPage(page)).toHaveCount(0, { timeout: 2500 });
  await expect(page.getByRole('button', { name: '打开按次购买页' })).toBeVisible();
});

test('the screenshot is kept about 6 s after opening and shows under the loading view next time', async ({
  page,
}) => {
  const cached = () =>
    page.evaluate(async () => {
      // Runs inside the page, because the Cache API belongs to the page's origin. A missing entry
      // counts as size 0, so the poll goes on until a picture with content is stored.
      const cache = await caches.open('app-image-cache');
      const found = await cache.match(
        new URL('/__image-cache/series_list_page_extend_1/1040', location.origin),
      );
      return found ? (await found.blob()).size : 0;
    });
  await openCountPage(page);
  const opened = Date.now();
  await expect.poll(cached, { timeout: 10_000 }).toBeGreaterThan(0);
  // The clock starts after the stock has appeared, which is later than the opening itself, so less
  // than 6 s may be measured. The lower limit of 4 s allows for that and still catches a picture
  // taken at once.
  expect(Date.now() - opened, 'kept about 6 s after opening').toBeGreaterThan(4000);

  await countPage(page).getByRole('button', { name: '返回' }).tap();
  // Holding the series reply back for 3 s keeps the loading view up long enough to see the kept
  // picture beneath it.
  await control('next', { action: 'get_drawbox_series_info', delayMs: 3000 });
  await page.getByRole('button', { name: '打开按次购买页' }).tap();
  await expect(countPage(page).getByTestId('page-snapshot')).toBeVisible();
  await expect(countPage(page).getByText('正在加载...')).toBeVisible();
  await expect(stock(page)).toHaveText('本套剩余 14/30', { timeout: 6000 });
  // The old picture only fills the wait and must be gone once real data shows.
  await expect(countPage(page).getByTestId('page-snapshot')).toHaveCount(0);
  await saveScreen(page, 'by-count-screenshot-kept-about-6-s-after');
});

test('the trial draws a grade with stock, never "终款", and says it is only a trial', async ({
  page,
  mock,
}) => {
  const boxes = (await (await fetch(`${mockApi}/get_drawbox_series_info?series_id=1040`)).json()) as {
    data: Array<Record<string, unknown> & { seriesNoDetailDataCount: Array<Record<string, unknown>> }>;
  };
  // The shown box keeps stock only in grade E and in the last prize.
  const only = boxes.data.map((box) => ({
    ...box,
    seriesNoDetailDataCount: box.seriesNoDetailDataCount.map((grade) => ({
      ...grade,
      last_stock: grade.tag_name === 'E款' || grade.tag_name === '终款' ? grade.last_stock : 0,
    })),
  }));
  await control('next', { action: 'get_drawbox_series_info', body: { ...boxes, data: only } });
  await openCountPage(page);
  // Repeated because a draw may turn out differently each time; with stock only in E and the last
  // prize, every round has to show the E prize. The rules are not agreed to here, since the trial
  // doesn't ask for it.
  for (let round = 0; round < 3; round += 1) {
    await countPage(page).getByRole('button', { name: '试玩' }).tap();
    await expect(result(page)).toContainText('本次试玩，不作为真实结果');
    await expect(result(page)).toContainText('国风贴纸包');
    await expect(result(page)).toContainText('10.0积分');
    await expect(result(page)).not.toContainText('青鸾·金羽典藏版');
    await result(page).getByRole('button', { name: '关闭' }).tap();
  }
  // A trial must never reach the server as a purchase, so the log has to be empty after all three
  // rounds.
  expect(await mock.requests('buy_drawbox')).toEqual([]);
  await saveScreen(page, 'by-count-trial-draws-grade-stock-never-says');
});
