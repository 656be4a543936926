/*
 * Drives the box-draw machine page from a demo route whose query sets the series and whether the
 * user is signed in. `openSeries` hands back the page once its box number is in, and the tests
 * then find that box's board and work on its positions. `control` makes the mock act or answer
 * late, while the `mock` fixture gives the logged requests that are compared with the screen. A
 * probe on the window reports listeners and scheduled reminders, which the screen itself doesn't
 * show.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control } from './mockApi';
import { expectPaySheetUncovered } from './paySheet';
import { expectUncovered, saveScreen } from './screen';
import { dragFinger } from './touch';

/** Opens the box-draw page of `series` from the test page, signed in unless told otherwise. */
async function openSeries(page: Page, series = '1066', signedIn = true) {
  // Leaving out `signedIn` altogether is what opens the page signed out.
  await page.goto(`/?route=./__chouHeJiDemo&series=${series}${signedIn ? '&signedIn=1' : ''}`);
  await page.getByRole('button', { name: '打开抽盒机' }).tap();
  const screen = page.getByTestId('chouheji-page');
  // Returning earlier would be too soon: `shownBox` and `freeCells` read the page once and don't
  // wait for it to fill.
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:\d+-\d+$/);
  return screen;
}

/** The number of the box on screen ("1066-02"). */
async function shownBox(screen: Locator): Promise<string> {
  return ((await screen.getByTestId('box-no').textContent()) ?? '').replace('No:', '');
}

/** The board of box `seriesNo` in the machine's pager. */
const boxBoard = (screen: Locator, seriesNo: string) =>
  screen.locator(`[data-testid="box-page"][data-series-no="${seriesNo}"]`);

/**
 * Without `exact`, "1号" would also match "11号".
 */
const cell = (board: Locator, position: number) =>
  board.getByRole('button', { name: `${position}号`, exact: true });

/** The free positions of a board, in order. */
const freeCells = (board: Locator) =>
  board
    .locator('[data-testid="box-cell"][data-state="0"]')
    .evaluateAll((cells) =>
      cells.map((element) => Number(element.getAttribute('aria-label')?.replace('号', ''))),
    );

/**
 * Calls the probe inside the page and brings back plain data, since functions can't cross from the
 * page to the test.
 */
const probe = (page: Page) =>
  page.evaluate(() => {
    const found = (
      window as unknown as {
        __chouHeJiProbe?: {
          busListeners(): Record<string, number>;
          wechatListeners(): number;
          reminders(): string[];
        };
      }
    ).__chouHeJiProbe;
    // Without this, a missing probe would surface as a vague error on undefined.
    if (!found) throw new Error('no probe');
    return { bus: found.busListeners(), wechat: found.wechatListeners(), reminders: found.reminders() };
  });

const toast = (page: Page) => page.locator('[data-hud-toast]');

/** Every loaded picture in `view` fills the content box it is placed in, neither cropped nor zoomed. */
async function expectPicturesFillTheirBoxes(view: Locator) {
  // `evaluateAll` doesn't wait, and over no pictures it would find no misfits and pass, so one
  // loaded picture is required first.
  await expect(view.locator('[data-phase="loaded"]').first()).toBeVisible();
  // Each frame yields an empty list when it fits and one message when it doesn't; `flatMap` leaves
  // just the messages.
  const misfits = await view.locator('[data-phase="loaded"]').evaluateAll((frames) =>
    frames.flatMap((frame) => {
      const box = frame.parentElement;
      if (!box) return [];
      const style = getComputedStyle(box);
      // The client size includes padding, which is taken off to get the content box: 120 wide with
      // 10 on either side leaves 100.
      const width = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const height = box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      const picture = frame.querySelector('img');
      if (!picture) return ['no picture'];
      // This rectangle includes any CSS scaling, so a zoomed picture measures larger than its box.
      const shown = picture.getBoundingClientRect();
      // Allows for rounding of less than 2 px: in a box 100 wide, 98.5 fits and 98 doesn't.
      const fits = Math.abs(shown.width - width) < 2 && Math.abs(shown.height - height) < 2;
      return fits
        ? []
        : [
            `${Math.round(shown.width)}×${Math.round(shown.height)} in ${Math.round(width)}×${Math.round(height)}`,
          ];
    }),
  );
  expect(misfits).toEqual([]);
}

test('a second user in the room takes, buys, takes the whole box and gives it back: the board follows live', async ({
  page,
  mock,
}) => {
  const screen = await openSeries(page);
  const seriesNo = await shownBox(screen);
  const board = boxBoard(screen, seriesNo);
  // Two positions are needed: the first gets sold, and the second, still free, shows the whole box
  // being locked and released.
  const [first, second] = await freeCells(board);
  const other = (body: Record<string, unknown>) =>
    control('secondUser', { series_id: 1066, series_no: seriesNo, ...body });

  await other({ action: 'enter', index: first });
  await expect(cell(board, first!)).toHaveAttribute('data-state', '1');
  await expect(cell(board, first!)).toContainText('正在购买');
  await saveScreen(page, 'machine-second-user-taking');
  await other({ action: 'buy', index: first });
  await expect(cell(board, first!)).toHaveAttribute('data-state', '2');
  await other({ action: 'lock' });
  await expect(cell(board, second!)).toContainText('正在端盒');
  await saveScreen(page, 'machine-box-locked-by-other');
  // While another user holds the whole box no position counts as free. The read is made once,
  // after the text above has shown that the lock arrived.
  expect(await freeCells(board)).toEqual([]);
  await other({ action: 'unlock' });
  await expect(cell(board, second!)).toHaveAttribute('data-state', '0');
  // Giving the box back frees only what wasn't sold before.
  await expect(cell(board, first!)).toHaveAttribute('data-state', '2');
  // No reload: the boxes were asked for once.
  expect(await mock.requests('get_drawbox_series_info')).toHaveLength(1);
});

test('the random pick opens the pay sheet for one free position; closing it gives the position up', async ({
  page,
  mock,
}) => {
  const screen = await openSeries(page);
  const seriesNo = await shownBox(screen);
  // Noted before the pick, so that the position drawn can be checked against what was free at that
  // moment.
  const free = await freeCells(boxBoard(screen, seriesNo));
  await screen.getByRole('button', { name: '随机一发' }).tap();
  const sheet = page.getByTestId('pay-sheet');
  // Matches 110 to 129 seconds, so a countdown that has already run for a few seconds still
  // passes.
  await expect(sheet).toContainText(/订单确认: 1[12]\d s/);
  // The latest entry is the one made by the pick; the position is random, so the log has to tell
  // which it was.
  const entered = (await mock.requests('enter_drawbox')).at(-1)?.query;
  expect(entered?.series_no).toBe(seriesNo);
  expect(free).toContain(Number(entered?.index));
  await expect(sheet).toContainText(`盒子位置[${entered?.index}]`);
  await expectPaySheetUncovered(sheet, '萌趣端盒机·第一弹');
  await saveScreen(page, 'machine-pay-sheet-random');
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // Index "-1" gives the position up. It is sent after the sheet closes, hence the polling.
  await expect.poll(async () => (await mock.requests('enter_drawbox')).at(-1)?.query.index).toBe('-1');
});

test('multi-select: enter, pick, select all, buy the picks, and leave', async ({ page, mock }) => {
  const screen = await openSeries(page);
  const seriesNo = await shownBox(screen);
  const board = boxBoard(screen, seriesNo);
  const free = await freeCells(board);
  // Counts positions in state 1, being bought by somebody, along with the free ones, because
  // select-all includes both in its total. With 10 of them the total further down is 199.00.
  const open = await board
    .locator('[data-testid="box-cell"][data-state="0"], [data-testid="box-cell"][data-state="1"]')
    .count();
  await screen.getByRole('button', { name: '多选' }).tap();
  const bar = screen.getByTestId('multi-select-bar');
  await cell(board, free[0]!).tap();
  await cell(board, free[1]!).tap();
  await expect(board.locator('[data-picked="true"]')).toHaveCount(2);
  // Two positions at 19.90 each.
  await expect(bar).toContainText('合计￥39.80');
  // The cross that leaves multi-select lies wholly on its bar.
  const barBox = await bar.boundingBox();
  const crossBox = await bar.getByRole('button', { name: '取消多选' }).boundingBox();
  // Compares the lower edges with half a pixel to spare: a bar from 700 with height 60 lets the
  // cross end at 760.5 at most. A missing box makes the expression null, which isn't true, so the
  // check fails.
  expect(barBox && crossBox && crossBox.y + crossBox.height <= barBox.y + barBox.height + 0.5).toBe(true);
  // Inside this loop `control` is a button and hides the imported mock helper of the same name.
  for (const control of [
    bar.getByRole('button', { name: '全选' }),
    bar.getByRole('button', { name: '合计￥39.80' }),
    bar.getByRole('button', { name: '去购买' }),
    bar.getByRole('button', { name: '取消多选' }),
  ]) {
    await expectUncovered(control);
  }
  await saveScreen(page, 'machine-multi-select');
  await bar.getByRole('button', { name: '全选' }).tap();
  await expect(bar).toContainText(`合计￥${(open * 19.9).toFixed(2)}`);
  // With everything picked, the same button clears the selection, which leaves the total at zero
  // for the empty purchase below.
  await bar.getByRole('button', { name: '全选' }).tap();
  await expect(bar).toContainText('合计￥0.00');
  await bar.getByRole('button', { name: '去购买' }).tap();
  await expect(toast(page)).toHaveText('还没选择盒子！！');
  await saveScreen(page, 'machine-multi-select-none-toast');
  // Picked in reverse on purpose: the sheet and the request must list the positions in board
  // order, not in the order of the taps.
  await cell(board, free[1]!).tap();
  await cell(board, free[0]!).tap();
  await bar.getByRole('button', { name: '去购买' }).tap();
  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet).toContainText(`盒子位置[${free[0]}, ${free[1]}]`);
  expect((await mock.requests('enter_drawbox')).at(-1)?.query).toMatchObject({
    series_no: seriesNo,
    index: `${free[0]},${free[1]}`,
  });
  // Going back closes just the pay sheet; multi-select is still on and has to be left through its
  // own button.
  await page.goBack();
  await screen.getByRole('button', { name: '取消多选' }).tap();
  await expect(bar).toHaveCount(0);
  // Looks for the attribute with any value, since in multi-select unpicked cells may carry it too;
  // "true" marks the picked ones.
  await expect(board.locator('[data-picked]')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: '随机一发' })).toBeVisible();
});

test('three quick taps on "去购买" open one pay sheet, and paying it buys once', async ({ page, mock }) => {
  const screen = await openSeries(page);
  const seriesNo = await shownBox(screen);
  const board = boxBoard(screen, seriesNo);
  const [first, second] = await freeCells(board);
  await screen.getByRole('button', { name: '多选' }).tap();
  await cell(board, first!).tap();
  await cell(board, second!).tap();
  // The entry answers a little late, as on a slow network: the taps all land before it.
  await control('next', { action: 'enter_drawbox', delayMs: 400 });
  const buy = screen.getByTestId('multi-select-bar').getByRole('button', { name: '去购买' });
  // Measured once so the three taps can go to the same spot without waiting for the button in
  // between.
  const place = await buy.boundingBox();
  if (!place) throw new Error('no "去购买" on screen');
  for (let tap = 0; tap < 3; tap += 1) {
    await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
  }
  const sheet = page.getByTestId('pay-sheet');
  await expect(sheet).toContainText(`盒子位置[${first}, ${second}]`);
  await expect(sheet).toHaveCount(1);
  const pay = sheet.getByRole('button', { name: /使用余额支付/ });
  await expectUncovered(sheet.getByText('合计:¥ 39.80'));
  await expectUncovered(pay);
  await saveScreen(page, 'chouheji-multi-buy-sheet');
  // Entries with "-1" hold no position and are dropped; the three taps must have left one single
  // entry for both positions.
  const entered = (await mock.requests('enter_drawbox')).filter((entry) => entry.query.index !== '-1');
  expect(entered.map((entry) => entry.query.index)).toEqual([`${first},${second}`]);
  await pay.tap();
  await expect(page.getByTestId('open-box-result')).toBeVisible();
  // On this page a balance payment asks for payment data as well, once, and one buy follows it.
  expect(await mock.requests('get_payment_data')).toHaveLength(1);
  expect((await mock.requests('buy_drawbox')).map((entry) => entry.query.index)).toEqual([
    `${first},${second}`,
  ]);
});

/** Swipes the machine's pager one box to the left with one finger. */
async function swipePager(page: Page, screen: Locator) {
  const box = await screen.getByTestId('machine').boundingBox();
  if (!box) throw new Error('no machine on screen');
  // Runs through the middle of the machine, starting near its right edge: on a machine 390 wide at
  // x 0, the finger goes from 331.5 to 111.5.
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.85;
  await dragFinger(page, { x: from, y }, { x: from - 220, y });
}

test('changing box moves the pager to a box drawn at random; swiping to another box ends multi-select', async ({
  page,
}) => {
  const screen = await openSeries(page);
  const first = await shownBox(screen);
  // The box is drawn from all three, the current one included: a draw of the same box shows
  // nothing new, so the tap is repeated until another box shows.
  await expect(async () => {
    await screen.getByRole('button', { name: '换一盒' }).tap();
    // The short timeout ends a draw of the same box after a second, so that `toPass` can tap
    // again.
    await expect(screen.getByTestId('box-no')).not.toHaveText(`No:${first}`, { timeout: 1000 });
  }).toPass();
  const changed = await shownBox(screen);
  expect(changed).not.toBe(first);
  // The number alone could change without the pager; this shows that the board itself has moved
  // into view.
  await expect(boxBoard(screen, changed)).toBeInViewport();
  await saveScreen(page, 'machine-changed-box');

  await screen.getByRole('button', { name: '多选' }).tap();
  await expect(screen.getByTestId('multi-select-bar')).toBeVisible();
  // Nothing is picked yet, but the attribute is already on the cells, which shows that this board
  // is in multi-select.
  await expect(boxBoard(screen, changed).locator('[data-picked]').first()).toBeVisible();
  await swipePager(page, screen);
  await expect.poll(() => shownBox(screen)).not.toBe(changed);
  await expect(screen.getByTestId('multi-select-bar')).toHaveCount(0);
  await saveScreen(page, 'machine-swiped-box');
  // Checked on the box that was left, because its cells must drop the marks even though another
  // board is now shown.
  await expect(boxBoard(screen, changed).locator('[data-picked]')).toHaveCount(0);
});

test('the rules dialog, a sold position, the records of both kinds page by page, and the goods sheets', async ({
  page,
  mock,
}) => {
  const screen = await openSeries(page);
  await screen.getByRole('button', { name: '规则说明' }).tap();
  const rules = page.getByTestId('rules-dialog');
  await expect(rules.getByRole('heading', { name: '规则说明' })).toBeVisible();
  await expect(rules).toContainText('每盒12个位置，端盒可得全部款式');
  await expectUncovered(rules.getByRole('button', { name: '我已阅读并知悉以上规则' }));
  await expectUncovered(rules.getByRole('button', { name: '关闭' }));
  // The rule lines wrap inside the dialog instead of running past its edge.
  expect(await rules.evaluate((box) => box.scrollWidth - box.clientWidth)).toBe(0);
  await saveScreen(page, 'machine-rules-dialog');
  await rules.getByRole('button', { name: '我已阅读并知悉以上规则' }).tap();
  await expect(rules).toHaveCount(0);

  const seriesNo = await shownBox(screen);
  // Sold covers every state other than 0 (free) and 1 (being bought), whoever the buyer is.
  const sold = boxBoard(screen, seriesNo).locator(
    '[data-testid="box-cell"]:not([data-state="0"]):not([data-state="1"])',
  );
  await sold.first().tap();
  const soldDialog = page.getByTestId('sold-cell-dialog');
  await expect(soldDialog.getByTestId('rotating-sphere')).toBeVisible();
  await expectUncovered(soldDialog.getByRole('button', { name: '关闭' }));
  await saveScreen(page, 'machine-sold-cell-dialog');
  await soldDialog.getByRole('button', { name: '关闭' }).tap();
  await expect(soldDialog).toHaveCount(0);

  await screen.getByRole('button', { name: '购买记录' }).tap();
  const records = page.getByTestId('records-sheet');
  const rows = records.getByTestId('record-row');
  // The records the list holds; it draws those near what shows.
  const loaded = records.locator('[data-item-count]');
  // Pages hold ten records and there are 23 in all, so the count goes 10, 20, 23, and a further
  // pull finds nothing more.
  await expect(loaded).toHaveAttribute('data-item-count', '10');
  await expectUncovered(records.getByRole('button', { name: '开心记录' }));
  await expect(records.getByRole('button', { name: '全部记录' })).toHaveAttribute('aria-pressed', 'true');
  for (const name of ['全部记录', '开心记录']) await expectUncovered(records.getByRole('button', { name }));
  await expectPicturesFillTheirBoxes(rows.first());
  await saveScreen(page, 'machine-records-sheet');
  // The full list must contain highlighted records, or their absence in the second list below
  // would prove nothing.
  expect(await records.locator('[data-highlighted="true"]').count()).toBeGreaterThan(0);
  const footer = records.locator('[data-status]');
  // Pulling up at the end of the list loads the next page.
  const pullUp = () =>
    records.getByTestId('records-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
  await pullUp();
  await expect(loaded).toHaveAttribute('data-item-count', '20');
  await pullUp();
  await expect(loaded).toHaveAttribute('data-item-count', '23');
  // Waits for the last load to finish, so the next pull is a request of its own and not part of
  // the one before.
  await expect(footer).toHaveAttribute('data-status', 'idle');
  await pullUp();
  await expect(toast(page)).toHaveText('没有更多了');
  await expect(footer).toHaveText(/没有更多数据了/);
  await records.getByRole('button', { name: '开心记录' }).tap();
  // Changing the kind starts the list again from its first page instead of adding to the 23
  // records, as the logged page "1" confirms.
  await expect(loaded).toHaveAttribute('data-item-count', '10');
  await expect(records.locator('[data-highlighted="true"]')).toHaveCount(0);
  await saveScreen(page, 'machine-records-happy');
  expect((await mock.requests('get_drawbox_records')).at(-1)?.query).toMatchObject({ type: '1', page: '1' });
  await page.goBack();
  await expect(records).toHaveCount(0);

  await screen.getByRole('button', { name: '商品详情' }).tap();
  const goods = page.getByTestId('goods-sheet');
  await expect(goods.getByRole('heading', { name: '全部款式' })).toBeVisible();
  await expect(goods.getByTestId('series-video')).toBeAttached();
  await expect(goods.getByTestId('detail-image')).toHaveCount(3);
  // The helper is given the first cell alone, so pictures further down that haven't loaded don't
  // matter.
  await expectPicturesFillTheirBoxes(goods.getByTestId('goods-cell').first());
  await saveScreen(page, 'machine-goods-sheet');
  // `nth` counts from zero, like the index of the photo view: the third cell opens photo 2.
  await goods.getByTestId('goods-cell').nth(2).tap();
  await expect(page.getByTestId('goods-photo-view')).toHaveAttribute('data-index', '2');
  await saveScreen(page, 'machine-goods-photo');
  // The first step back closes the photo and the second the goods sheet under it.
  await page.goBack();
  await page.goBack();
  await expect(goods).toHaveCount(0);
  // A video that is gone counts as paused; one still in the page must not go on playing behind the
  // closed sheet.
  expect(await page.evaluate(() => document.querySelector('video')?.paused ?? true)).toBe(true);
});

test('before a sale the subscribe button takes the bar; subscribing schedules the reminder; without goods the detail sheet', async ({
  page,
}) => {
  const screen = await openSeries(page, '1067');
  const subscribe = screen.getByRole('button', { name: '点击订阅' });
  await expect(subscribe).toBeVisible();
  await saveScreen(page, 'machine-before-sale');
  // Checked after the subscribe button is up: on a page not yet drawn, a count of zero would pass
  // for nothing.
  await expect(screen.getByRole('button', { name: '随机一发' })).toHaveCount(0);
  await subscribe.tap();
  await expect(screen.getByRole('button', { name: '取消订阅' })).toBeVisible();
  // Sale at 2030-06-01 10:00 Beijing time; the reminder 5 minutes before.
  expect((await probe(page)).reminders).toEqual([
    `您订阅的萌趣端盒机·预售还有5分钟开抢 ${1906509600000 - 300_000}`,
  ]);
  await screen.getByRole('button', { name: '取消订阅' }).tap();
  await expect(screen.getByRole('button', { name: '点击订阅' })).toBeVisible();
  // Cancelling must also remove the scheduled reminder, not just change the button back.
  expect((await probe(page)).reminders).toEqual([]);

  await screen.getByRole('button', { name: '商品详情' }).tap();
  // The same button that opens the goods sheet for series 1066 opens this plainer sheet here.
  const detail = page.getByTestId('product-detail-sheet');
  await expect(detail.getByRole('heading', { name: '【商品详情】' })).toBeVisible();
  await expect(detail.getByTestId('detail-image')).toHaveCount(3);
  await saveScreen(page, 'machine-product-detail-sheet');
});

test('signed out, the random pick asks to sign in; closing the page leaves no listener behind', async ({
  page,
}) => {
  await page.goto('/?route=./__chouHeJiDemo');
  // The baseline below is taken only when the demo page is ready, so listeners it adds while
  // starting aren't put down to the machine.
  await expect(page.getByRole('button', { name: '打开抽盒机' })).toBeEnabled();
  const before = await probe(page);
  await page.getByRole('button', { name: '打开抽盒机' }).tap();
  const screen = page.getByTestId('chouheji-page');
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:\d+/);
  const open = await probe(page);
  // Opening the page may add exactly one listener for each event in the baseline; the event name
  // is passed along so that a failure says which one is off.
  for (const [name, count] of Object.entries(before.bus)) expect(open.bus[name], name).toBe(count + 1);
  expect(open.wechat).toBe(before.wechat + 1);
  await screen.getByRole('button', { name: '随机一发' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await saveScreen(page, 'machine-signed-out-login');
  // The sheet asks for consent each time it opens.
  const consent = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' });
  // `exact` keeps the name from matching a longer label that merely contains 同意.
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(consent).toHaveCount(0);
  // Closes the login page alone; the machine page under it is left afterwards with its own back
  // button.
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await screen.getByRole('button', { name: '返回' }).tap();
  await expect(screen).toHaveCount(0);
  // Compares the whole probe with the baseline, so bus listeners, WeChat listeners and reminders
  // must all be back to where they were.
  expect(await probe(page)).toEqual(before);
});
