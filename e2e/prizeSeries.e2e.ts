/*
 * Plays through the ticket page of a prize series against the mock shop: picking tickets, locking
 * them, paying from the balance or through WeChat, trial draws, filters, paging between boxes and
 * a second user's moves on the same board. Each test signs in first and then reaches the series
 * from the home feed or from a test page. The helpers look inside the pager's current box, because
 * other boxes may be mounted beside it. Purchases are checked in the calls the mock recorded as
 * well as on the board.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control } from './mockApi';
import { expectPaySheetUncovered } from './paySheet';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';
import { dragFinger } from './touch';

/**
 * Plays another customer on the same series: the body names an action and, for most of them, the
 * ticket numbers it concerns.
 */
const secondUser = (body: Record<string, unknown>) => control('secondUser', body);

test.beforeEach(async ({ page }) => {
  // The policies and the page's rules were agreed to on an earlier start.
  await page.addInitScript(() => {
    // The init script runs before the page's own code on every load, so these flags also hold
    // after the second load in openSeries. Capacitor keeps its preferences under this prefix in
    // the browser's storage, as strings.
    localStorage.setItem('CapacitorStorage.user_rule', 'true');
    localStorage.setItem('CapacitorStorage.niudanstate', 'true');
    localStorage.setItem('CapacitorStorage.isAgreePayRule', 'true');
  });
});

/** Signs in with WeChat through the tab frame's login sheet, with a feed of one long page. */
async function signIn(page: Page) {
  // The feed is configured before signing in, so that the home page already loads with these
  // settings.
  await control('home', { newUserWheel: false, seriesPageSize: 40 });
  await signInWithWechat(page);
}

const yfsPage = (page: Page) => page.getByTestId('yfs-page');
/** The page of the pager that shows the current box. */
const current = (page: Page) => page.locator('[data-current="true"] [data-testid="box-page"]');
/**
 * The pattern is anchored at both ends, so ticket 3 does not also match 13 or 30.
 */
const ticket = (page: Page, n: number) =>
  current(page)
    .getByTestId('ticket')
    .filter({ has: page.locator(`text=/^${n}$/`) });
const summary = (page: Page) => page.getByTestId('summary');
const toast = (page: Page) => page.locator('[data-hud-toast]');

/** Signs in and taps the prize series 机甲纪元一番赏 in the home feed. */
async function openFromHome(page: Page) {
  await signIn(page);
  // The feed may show the series more than once, so the first cell is taken.
  const cell = page.locator('[data-series-id="1042"]').first();
  await expect(cell).toBeVisible();
  await cell.tap();
  // The page can be up before its box has loaded. Callers act on the current box, so both are
  // waited for.
  await expect(yfsPage(page)).toBeVisible();
  await expect(current(page)).toBeVisible();
}

/** Signs in, then opens a prize series from the test page that lists the feed's prize series. */
async function openSeries(page: Page, name: string) {
  await signIn(page);
  // This is a full page load, so the test depends on the sign-in outlasting it.
  await page.goto('/?route=./__prizeSeriesDemo');
  await page.getByRole('button', { name, exact: true }).tap();
  await expect(yfsPage(page)).toBeVisible();
  await expect(current(page)).toBeVisible();
}

/** The numbers of the tickets of the current box in one look. */
async function ticketsIn(page: Page, look: string): Promise<number[]> {
  // Reads the cells as they are at this moment, without waiting, and returns the numbers in board
  // order. After a change that arrives later, callers wrap it in expect.poll. The number is taken
  // from the leading digits because a cell can hold more text after it.
  return current(page)
    .locator(`[data-testid="ticket"][data-look="${look}"]`)
    .evaluateAll((cells) => cells.map((cell) => Number(cell.textContent?.match(/^\d+/)?.[0])));
}

test('a prize series from the home feed: boxes with grade chances, three tickets by hand, lock, pay, result and sold tickets', async ({
  page,
  mock,
}) => {
  await openFromHome(page);
  await expect(page.getByRole('heading', { name: '机甲纪元一番赏' })).toBeVisible();

  // The first box with tickets left: 52 of 60; A赏 has 2 of the 52 left.
  await expect(current(page).getByText('No: 1042-01')).toBeVisible();
  await expect(current(page).getByText('剩下52/60')).toBeVisible();
  const header = current(page).getByTestId('box-header');
  const gradeA = header.getByRole('button', { name: 'A赏' });
  // The chance is the grade's tickets left over all tickets left: 2 / 52 = 0.03846, shown as
  // 3.85%.
  await expect(gradeA).toContainText('概率:3.85%');
  await expect(gradeA).toContainText('剩2/2');
  await expect(header.getByRole('button', { name: '终赏' })).toContainText('只赠不卖');
  await saveScreen(page, 'tickets-first-box');
  // Eight sold tickets of 60 give the 52 left. Ticket 9 is held by someone else but still counts
  // as left.
  expect(await ticketsIn(page, 'sold')).toEqual([2, 6, 11, 17, 23, 31, 38, 44]);
  expect(await ticketsIn(page, 'taken')).toEqual([9]);
  // The number of a ticket someone is buying shows above its veil.
  await expectUncovered(ticket(page, 9).getByText('9', { exact: true }));

  for (const n of [3, 7, 12]) await ticket(page, n).tap();
  // Three tickets at 29.90 each come to 89.70.
  await expect(summary(page)).toContainText('已选: 3个  总计: ¥89.70');
  await saveScreen(page, 'ticket-page-picked');
  await expect(page.getByTestId('picked-numbers')).toHaveText('[3, 7, 12]');
  await saveScreen(page, 'tickets-three-picked');
  // The lock's reply takes a moment, so its busy box is there to be seen.
  await control('next', { action: 'enter_drawbox', delayMs: 600 });
  await page.getByRole('button', { name: '去购买' }).tap();
  await expect(page.getByText('正在锁盒...')).toBeVisible();

  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('盒子位置3,7,12');
  await expect(sheet).toContainText('合计:¥ 89.70');
  await expectPaySheetUncovered(sheet, '机甲纪元一番赏');
  await saveScreen(page, 'ticket-pay-sheet');
  // The page also calls this action with index -1, which names no ticket. Those calls are left out
  // to find the lock itself.
  const [lock] = (await mock.requests('enter_drawbox')).filter((entry) => entry.query.index !== '-1');
  expect(lock?.query).toMatchObject({
    series_id: '1042',
    series_no: '1042-01',
    index: '3,7,12',
    show_type: '1',
  });

  // Balance 88.50 and 500 points cover the 89.70.
  await sheet.getByRole('button', { name: /使用余额、积分支付/ }).tap();
  const result = page.getByTestId('open-box-result');
  await expect(result).toBeVisible();
  // Read only once the result is on screen, because by then the purchase call has been made. It
  // must carry the same box and tickets as the lock.
  const [buy] = await mock.requests('buy_drawbox');
  expect(buy?.query).toMatchObject({ series_id: '1042', series_no: '1042-01', index: '3,7,12' });
  // The button for another round offers the same number of tickets as the purchase, here 3.
  await expect(result.getByRole('button', { name: '再来3发' })).toBeVisible();
  for (const name of ['再来3发', '分享', '关闭']) await expectUncovered(result.getByRole('button', { name }));
  await saveScreen(page, 'ticket-result-sheet');
  // Sharing closes the sheet and offers the mini-program card with the picture of the box.
  await result.getByRole('button', { name: '分享' }).tap();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('快乐的小熊正在购买机甲纪元一番赏,快来一起买');
  await expectUncovered(panel.getByRole('button', { name: '取消' }));
  await saveScreen(page, 'tickets-share-panel');
  // The card's path is checked in two parts, its start and its end, so the fields in between are
  // left open.
  await expect(panel).toContainText('小程序：new/pages/bigfan/bigfan?item={"series_id":1042,');
  await expect(panel).toContainText(
    '"last_buyBox_series_no":"1042-01","series_type":5,"show_type":1}&invitor=102834',
  );
  await panel.getByRole('button', { name: '取消' }).tap();
  await expect(result).toHaveCount(0);

  // The board updates some time after the purchase, so the look is polled. The 8 sold before plus
  // 3, 7 and 12 make 11, which leaves 49 of 60.
  await expect.poll(() => ticketsIn(page, 'sold')).toEqual([2, 3, 6, 7, 11, 12, 17, 23, 31, 38, 44]);
  await expect(current(page).getByText('剩下49/60')).toBeVisible();
  // The purchase also clears the selection, and the summary asks for numbers again.
  await expect(summary(page)).toContainText('请选号');
  await saveScreen(page, 'tickets-sold-after-buy');
});

test('five tickets at random paid by WeChat: the lock, the panel, the return to the app and the sold tickets', async ({
  page,
  mock,
}) => {
  await openFromHome(page);
  await page.getByRole('button', { name: '随机5个' }).tap();
  // Wait for the summary before reading the board: the read below takes a single look and would
  // miss picks not yet drawn.
  await expect(summary(page)).toContainText('已选: 5个  总计: ¥149.50');
  // Which tickets come up is not known beforehand, so the numbers read here are the expected
  // values for the sheet, the purchase and the sold tickets below.
  const picked = await ticketsIn(page, 'picked');
  expect(picked).toHaveLength(5);
  // The page lists the numbers with a comma and a space, while the pay sheet and the purchase call
  // use a bare comma.
  await expect(page.getByTestId('picked-numbers')).toHaveText(`[${picked.join(', ')}]`);
  await saveScreen(page, 'tickets-five-at-random');

  await page.getByRole('button', { name: '去购买' }).tap();
  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet).toContainText(`盒子位置${picked.join(',')}`);
  // The agreement accepted on an earlier start shows ticked.
  await expect(sheet.getByRole('button', { name: '我已满18岁，已阅读并同意' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // 149.50 less the balance 88.50 and 500 points: 56.00 through WeChat.
  await expectPaySheetUncovered(sheet, '机甲纪元一番赏');
  await saveScreen(page, 'ticket-pay-sheet-outside');
  // The 500 points count for 5.00, so 149.50 - 88.50 - 5.00 = 56.00 is left to pay. At the same
  // rate the three tickets of the test above need nothing more: 88.50 + 5.00 = 93.50 covers 89.70.
  await sheet.getByRole('button', { name: /确认以上信息并支付¥56.00/ }).tap();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('微信支付');
  await expectUncovered(panel.getByRole('button', { name: '确认支付' }));
  await saveScreen(page, 'tickets-wechat-panel');
  const [payment] = await mock.requests('get_payment_data');
  // Only the listed fields are compared. Query values are text, so the count is the string 5.
  expect(payment?.query).toMatchObject({
    pay_type: 'wechat_once',
    once_type: 'drawbox_new',
    num: '5',
    series_id: '1042',
  });
  await expectUncovered(panel.getByText('¥56.00'));
  await saveScreen(page, 'prize-series-wechat-panel');
  // Paid in WeChat, which tells the shop; back in the app the order is checked and bought.
  await panel.getByRole('button', { name: '确认支付' }).tap();

  await expect(page.getByTestId('open-box-result').getByRole('button', { name: '再来5发' })).toBeVisible();
  await saveScreen(page, 'tickets-wechat-result');
  const [buy] = await mock.requests('buy_drawbox');
  // The order number ties the purchase to the WeChat payment, and the tickets must still be the
  // ones picked at random.
  expect(buy?.query).toMatchObject({
    series_no: '1042-01',
    index: picked.join(','),
    pay_ord: 'DB20250520001',
  });
  await page.getByTestId('open-box-result').getByRole('button', { name: '关闭' }).tap();
  // Tickets sold earlier are filtered out. Both lists are in board order, so they can be compared
  // directly once all five are sold.
  await expect
    .poll(async () => (await ticketsIn(page, 'sold')).filter((n) => picked.includes(n)))
    .toEqual(picked);
});

test('a lock that fails replaces "正在锁盒..." with its message at once, and a retry after the fault opens the pay sheet', async ({
  page,
}) => {
  await openFromHome(page);
  await page.getByRole('button', { name: '随机1个' }).tap();
  await expect(summary(page)).toContainText('已选: 1个');
  // The 300 ms delay keeps the busy box up long enough to be seen before the failure message
  // replaces it.
  await control('next', { action: 'enter_drawbox', status: 500, raw: 'Internal Server Error', delayMs: 300 });
  await page.getByRole('button', { name: '去购买' }).tap();
  await expect(page.locator('[data-hud-box="loading"]')).toContainText('正在锁盒...');
  await expect(page.locator('[data-hud-box="failure"]')).toHaveText('服务器繁忙，请稍后再试');
  await saveScreen(page, 'prize-series-lock-failed');
  // A failed lock must not lead to payment.
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
  // The fault has cleared: the next try locks and opens the pay sheet.
  await expect(summary(page)).toContainText('请选号');
  // The failure cleared the selection, so a ticket has to be picked again before the next try.
  await page.getByRole('button', { name: '随机1个' }).tap();
  await page.getByRole('button', { name: '去购买' }).tap();
  await expect(page.getByTestId('pay-sheet')).toBeVisible();
});

test('a trial draw shows its result without buying, and the rules dialog lists the rules of a gift series', async ({
  page,
  mock,
}) => {
  await openSeries(page, '机甲纪元一番赏');
  await page.getByRole('button', { name: '试玩' }).tap();
  const result = page.getByTestId('open-box-result');
  await expect(result.getByText('本次试玩，不作为真实结果')).toBeVisible();
  await expect(result.getByRole('button', { name: '来一发真的试试' })).toBeVisible();
  await expectUncovered(result.getByRole('button', { name: '来一发真的试试' }));
  await saveScreen(page, 'ticket-trial-result');
  await expect(result).toContainText('10.0积分');
  await saveScreen(page, 'tickets-trial-result');
  // Checked after the result is showing, when a purchase call would already have been recorded.
  expect(await mock.requests('buy_drawbox')).toEqual([]);
  await result.getByRole('button', { name: '关闭' }).tap();

  // A grade's pictures: its goods, then the user's after-sale picture.
  await current(page).getByTestId('box-header').getByRole('button', { name: 'B赏' }).tap();
  const detail = page.getByTestId('good-detail-sheet');
  await expect(detail).toContainText('(B--赤焰 合金涂装模型)');
  await expect(detail).toContainText('概率:3.85%');
  await expect(detail.getByTestId('good-detail-image')).toHaveCount(3);
  await saveScreen(page, 'ticket-good-detail-sheet');
  // Going back closes the sheet alone; the ticket page under it is used again right after.
  await page.goBack();
  await expect(detail).toHaveCount(0);

  await current(page).getByRole('button', { name: '购买规则' }).tap();
  const rules = page.getByTestId('yfs-rule-dialog');
  await expect(rules.getByText('玩法说明')).toBeVisible();
  await expect(rules).toContainText('1.本商品为一番赏类商品');
  // The box is already ticked because the init script stored the rules as agreed.
  await expect(rules.getByRole('checkbox', { name: '我已阅读并同意条款' })).toBeChecked();
  await expectUncovered(rules.getByRole('checkbox', { name: '我已阅读并同意条款' }));
  await expectUncovered(rules.getByRole('button', { name: '我知道了' }));
  await saveScreen(page, 'ticket-rules-dialog');
  await rules.getByRole('button', { name: '我知道了' }).tap();
  await expect(rules).toHaveCount(0);
});

test('the filters "全部" and "可选", the fold to 20 tickets, select-all and the rank list', async ({
  page,
}) => {
  await openSeries(page, '机甲纪元一番赏');
  const section = current(page).getByTestId('ticket-section');
  await expect(section.getByTestId('ticket')).toHaveCount(60);
  await section.getByRole('button', { name: '收起全部 ▴' }).tap();
  // Folding limits the list to the first 20 tickets.
  await expect(section.getByTestId('ticket')).toHaveCount(20);
  await saveScreen(page, 'tickets-folded');
  await section.getByRole('button', { name: '可选' }).tap();
  // Sold tickets hide; the held ticket 9 stays.
  expect(await ticketsIn(page, 'sold')).toEqual([]);
  // The filter works together with the fold: 20 tickets are still shown, now counted among those
  // not sold.
  await expect(section.getByTestId('ticket')).toHaveCount(20);
  // Of the tickets 1 to 25, the five numbered 2, 6, 11, 17 and 23 are sold, so the twentieth that
  // remains is 25.
  expect(await section.getByTestId('ticket').last().textContent()).toMatch(/^25/);
  await section.getByRole('button', { name: '展开全部 ▾' }).tap();
  // Unfolded, the filter shows 60 - 8 = 52 tickets, with the held ticket 9 among them.
  await expect(section.getByTestId('ticket')).toHaveCount(52);
  await section.getByRole('button', { name: '全部', exact: true }).tap();
  await expect(section.getByTestId('ticket')).toHaveCount(60);

  await section.getByRole('button', { name: '一键全选' }).tap();
  // Select-all passes over the held ticket: 52 left less ticket 9 makes 51.
  await expect(summary(page)).toContainText('已选: 51个');
  await saveScreen(page, 'tickets-select-all');
  await expect(section.getByRole('button', { name: '取消全选' })).toBeVisible();
  await section.getByRole('button', { name: '取消全选' }).tap();
  await expect(summary(page)).toContainText('请选号');

  const rank = current(page).getByTestId('rank-list');
  await expect(rank.getByTestId('rank-row')).toHaveCount(5);
  // The first three places are drawn as pictures and found by their image names; the fourth and
  // fifth are plain text.
  for (const [row, place] of [
    [0, '第1名'],
    [1, '第2名'],
    [2, '第3名'],
  ] as const) {
    await expect(rank.getByTestId('rank-row').nth(row).getByRole('img', { name: place })).toBeVisible();
  }
  await expect(rank.getByTestId('rank-row').nth(3)).toContainText('第4名');
  await expect(rank.getByTestId('rank-row').nth(4)).toContainText('第5名');
  await saveScreen(page, 'tickets-rank-list');

  // The next box has no buyers yet; the sold-out third one has no select-all.
  await current(page).getByRole('button', { name: '下一箱' }).tap();
  await expect(current(page).getByText('No: 1042-02')).toBeVisible();
  await expect(current(page).getByTestId('rank-list')).toContainText('暂无排行');
  await current(page).getByRole('button', { name: '下一箱' }).tap();
  await expect(current(page).getByText('No: 1042-03')).toBeVisible();
  // With nothing left to pick, the button in the select-all place reads 已售罄 and is disabled.
  await expect(
    current(page).getByTestId('ticket-section').getByRole('button', { name: '已售罄' }),
  ).toBeDisabled();
  await saveScreen(page, 'tickets-sold-out-box');
});

test('the second user enters, leaves, buys, locks, unlocks, refreshes and kicks, and the board follows', async ({
  page,
}) => {
  await openSeries(page, '机甲纪元一番赏');
  // Ticket 5 is picked here so that the second user can take it away.
  await ticket(page, 5).tap();
  await expect(summary(page)).toContainText('已选: 1个');

  await secondUser({ action: 'enter', indexes: [5, 13] });
  await expect.poll(() => ticketsIn(page, 'taken')).toEqual([5, 9, 13]);
  // Ticket 5 was this user's only pick. Once the other user holds it, it drops out of the
  // selection and the summary is empty again.
  await expect(summary(page)).toContainText('请选号');

  // Quitting frees ticket 13 alone. Ticket 5 stays held by the second user, and ticket 9 was held
  // from the start.
  await secondUser({ action: 'quit', indexes: [13] });
  await expect.poll(() => ticketsIn(page, 'taken')).toEqual([5, 9]);

  // Picked before the other user buys it, so that the message about losing a chosen ticket
  // appears.
  await ticket(page, 14).tap();
  await secondUser({ action: 'buy', indexes: [14] });
  await expect(toast(page).filter({ hasText: '14号已被购买!' })).toBeVisible();
  await saveScreen(page, 'tickets-bought-by-other');
  await expect.poll(() => ticketsIn(page, 'sold')).toContain(14);
  // Holding tickets did not lower the count, but a purchase does: 52 - 1 = 51.
  await expect(current(page).getByText('剩下51/60')).toBeVisible();

  // Unlike entering, locking takes tickets off the count: 51 - 3 = 48.
  await secondUser({ action: 'lock', indexes: [20, 21, 22] });
  await expect(current(page).getByText('剩下48/60')).toBeVisible();
  await saveScreen(page, 'tickets-locked-by-other');
  await secondUser({ action: 'unlock', indexes: [20, 21] });
  await expect(current(page).getByText('剩下2/60')).toBeVisible();
  await secondUser({ action: 'refresh' });
  await expect(current(page).getByText('剩下51/60')).toBeVisible();
  await secondUser({ action: 'kick' });
  await expect(current(page).getByText('剩下51/60')).toBeVisible();
  // The kick leaves the ticket page open and its count unchanged.
  await expect(yfsPage(page)).toBeVisible();
});

test('a series of 25 boxes: box 25 by the left arrow, by the pager and by the all-boxes sheet', async ({
  page,
}) => {
  await openSeries(page, '星河远征一番赏');
  await expect(page.getByTestId('box-pager')).toHaveAttribute('data-pages', '25');
  await expect(current(page).getByText('No: 1043-01')).toBeVisible();
  // Dragging the finger to the left brings the next box, to the right the one before.
  await swipe(page, 'left');
  await expect(current(page).getByText('No: 1043-02')).toBeVisible();
  await expect(current(page).getByText('剩下29/30')).toBeVisible();
  await saveScreen(page, 'tickets-second-of-25');
  await swipe(page, 'right');
  await expect(current(page).getByText('No: 1043-01')).toBeVisible();

  // From the first box the left arrow wraps round to the last, number 25.
  await current(page).getByRole('button', { name: '上一箱' }).tap();
  await expect(current(page).getByText('No: 1043-25')).toBeVisible();
  await expect(current(page).getByText('剩下6/30')).toBeVisible();
  await saveScreen(page, 'tickets-box-25');
  // Page indexes start at 0, so box 25 is page 24. The index sits on an element that wraps the
  // box, hence the search among its ancestors.
  await expect(current(page).locator('xpath=ancestor::*[@data-page-index]')).toHaveAttribute(
    'data-page-index',
    '24',
  );

  // Once the turn has ended, a swipe back to page 24 shows box 24; the right arrow goes to 25 again.
  await expect(current(page).getByText('No: 1043-25')).toBeInViewport({ ratio: 1 });
  await swipe(page, 'right');
  await expect(current(page).getByText('No: 1043-24')).toBeVisible();
  await current(page).getByRole('button', { name: '下一箱' }).tap();
  await expect(current(page).getByText('No: 1043-25')).toBeVisible();

  // The right arrow wraps as well, from box 25 back to box 1.
  await current(page).getByRole('button', { name: '下一箱' }).tap();
  await expect(current(page).getByText('No: 1043-01')).toBeVisible();
  await current(page).getByRole('button', { name: '换箱' }).tap();
  const sheet = page.getByTestId('all-boxes-sheet');
  // The tabs must be exactly these and in this order: all boxes, then one for each grade.
  await expect(sheet.getByRole('tab')).toHaveText(['全部', 'A', 'B', 'C', 'D', '终']);
  await expect(sheet.getByTestId('box-card')).toHaveCount(25);
  await expectUncovered(sheet.getByRole('tab', { name: 'A' }));
  await saveScreen(page, 'tickets-all-boxes-sheet');
  // nth also counts from 0, so 24 is the card of box 25. Its 6 tickets agree with the 6/30 seen on
  // the box itself.
  await expect(sheet.getByTestId('box-card').nth(24)).toContainText('剩6发');
  await sheet.getByRole('tab', { name: 'A' }).tap();
  // A grade's tab shows one card per box, so the number stays 25.
  await expect(sheet.getByTestId('grade-card')).toHaveCount(25);
  await saveScreen(page, 'tickets-all-boxes-grade-a');
  await sheet.getByRole('tab', { name: '全部' }).tap();
  // Choosing a card closes the sheet and turns the pager to that box.
  await sheet.getByTestId('box-card').nth(24).tap();
  await expect(sheet).toHaveCount(0);
  await expect(current(page).getByText('No: 1043-25')).toBeVisible();
});

/** One finger drags the pager sideways. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // A fixed height for the whole drag keeps the movement purely sideways.
  const y = 300;
  // Away from the left edge, where a drag goes back a page.
  const [from, to] = direction === 'right' ? [110, 370] : [340, 80];
  // Both directions cover 260 px: from 110 to 370, or from 340 to 80.
  await dragFinger(page, { x: from, y }, { x: to, y });
}
