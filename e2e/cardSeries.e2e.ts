/*
 * Walks through a card series page as a viewer who comes from the home feed: its boxes in a
 * carousel, the title that changes with scrolling, the purchase records, the rules, the share card
 * and a series not yet on sale. Which box shows first is not fixed, so the tests accept any box of
 * the series, read the one shown, or move to the one they need with `showBox`. Animations have to
 * come to rest before a box is read or a dialog is photographed. The mock's request log backs up
 * what the screen shows.
 */
import { expect, test } from '@playwright/test';

import {
  atRest,
  currentPage,
  openFromHome,
  requests,
  settled,
  showBox,
  shownBox,
  swipeLeft,
} from './cardSeriesPage';
import { mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${api}/__control/reset`);
  // Set before the app's scripts run, so the very first load from the home feed already finds it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

test('from the home feed a card series shows its placeholders, then its boards in a looping carousel', async ({
  page,
}) => {
  const screen = await openFromHome(page, 1031, 1500);
  // One tile per box (its picture may show the loading mark beside the logo for a moment).
  await expect(screen.getByTestId('placeholder-grid').locator(':scope > span')).toHaveCount(1);
  await saveScreen(page, 'card-series-placeholder');
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:1031-0[123]$/);
  await expect(screen.getByTestId('placeholder-grid')).toHaveCount(0);
  // The viewer's entry went out before the boxes were asked for.
  const entry = await requests('enter_drawbox');
  // Comparing the whole list also proves that the entry was sent once and not repeated.
  expect(entry.map((e) => [e.query.series_id, e.query.index])).toEqual([['1031', '-1']]);
  await expect(screen.getByTestId('series-barrage')).toBeVisible();
  await expect(screen.getByTestId('series-tips')).toContainText('每盒12组卡牌');

  // Box 1 of the fixture: a queue entry, a whole-box hold, graded and plain sold positions.
  const first = screen.locator('[data-testid="box-page"][data-series-no="1031-01"]').first();
  // The name must match exactly: "1号" is also part of "11号", and this box has 12 positions. The
  // locator stays tied to box 1031-01, whichever box the carousel shows.
  const cell = (position: number) => first.getByRole('button', { name: `${position}号`, exact: true });
  await expect(cell(5)).toHaveAttribute('data-state', '1');
  await expect(cell(5)).toContainText('正在购买');
  await expect(cell(6)).toContainText('正在端盒');
  await expect(cell(1)).toHaveAttribute('data-state', '3');
  await expect(cell(2)).toHaveAttribute('data-state', '6');
  await expect(cell(10)).toHaveAttribute('data-state', '2');
  await expect(first.locator('[data-testid="box-cell"]')).toHaveCount(12);

  // Starts with the box shown first, so that three swipes give four readings of three boxes: from
  // 1031-02, for example, 03, 01 and 02 again.
  const seen = new Set([await shownBox(screen)]);
  await saveScreen(page, 'card-series-boards');
  for (let swipe = 0; swipe < 3; swipe += 1) {
    const before = await shownBox(screen);
    await swipeLeft(page, currentPage(screen));
    await expect.poll(() => shownBox(screen), `swipe ${swipe + 1} from ${before}`).not.toBe(before);
    // The number changes while the page may still be sliding; the next reading and the next swipe
    // need it at rest.
    await atRest(screen);
    seen.add(await shownBox(screen));
  }
  // Three swipes through three boxes come back round to the first one shown.
  expect(seen).toEqual(new Set(['1031-01', '1031-02', '1031-03']));
  await saveScreen(page, 'card-series-swiped');

  // A sold position of a series that shows its goods opens its card group.
  await showBox(page, screen, '1031-01');
  await cell(2).tap();
  const dialog = page.getByTestId('card-group-dialog');
  await expect(dialog).toContainText('超级隐藏卡组');
  // Box 1, position 2: the cell just tapped.
  await expect(dialog).toContainText('NO.1-2');
  await settled(page);
  await saveScreen(page, 'card-series-card-group');
  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);
});

test('the title turns dark once the page has scrolled 0.66 of the width less 80', async ({ page }) => {
  const screen = await openFromHome(page, 1031);
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:/);
  // The box of 40 positions makes the page tall enough to scroll that far.
  await showBox(page, screen, '1031-03');
  const toolbar = screen.getByTestId('card-toolbar');
  const scroller = screen.getByTestId('card-scroll');
  // For a page 390 pixels wide this gives 257.4 - 80 = 177.4. The title must still be light at 177
  // and dark at 178, the whole pixels on either side.
  const threshold = 0.66 * 390 - 80;
  await expect(toolbar).toHaveAttribute('data-title', 'light');
  await scroller.evaluate((element, y) => element.scrollTo(0, y), Math.floor(threshold));
  // The title was light before the scroll too, so the check after this one means something only
  // once the scroll has really arrived. It also fails if the page is too short to get there.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(Math.floor(threshold));
  await expect(toolbar).toHaveAttribute('data-title', 'light');
  await scroller.evaluate((element, y) => element.scrollTo(0, y), Math.ceil(threshold));
  await expect(toolbar).toHaveAttribute('data-title', 'dark');
  await saveScreen(page, 'card-series-title-dark');
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  // The change works both ways: back at the top, the title is light again.
  await expect(toolbar).toHaveAttribute('data-title', 'light');
});

test('the records sheet: both filters, load-more to the end, and the series as a whole', async ({ page }) => {
  const screen = await openFromHome(page, 1031);
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:/);
  await screen.getByRole('button', { name: '购买记录' }).tap();
  const sheet = page.getByTestId('records-sheet');
  const rows = sheet.getByTestId('record-row');
  // The records the list holds; it draws those near what shows.
  const loaded = sheet.locator('[data-item-count]');
  await expect(loaded).toHaveAttribute('data-item-count', '10');
  await expectUncovered(sheet.getByRole('button', { name: '全部记录' }));
  await expect(rows.first().getByTestId('record-card')).toHaveCount(3);
  await expect(rows.first()).toHaveAttribute('data-highlighted', 'true');
  await expect(rows.first().getByTestId('record-badge').first()).toHaveText('A赏');
  await saveScreen(page, 'card-records-all');
  // Pulling up past the end of the list loads the next page, until the last one.
  const list = sheet.getByTestId('records-list');
  // The height is read at each call, so every pull goes to the end of the list as it has grown by
  // then.
  const toEnd = () => list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await toEnd();
  // Waiting for the count keeps the next pull from falling into a load still under way. The 23
  // records come as 10, 10 and 3.
  await expect(loaded).toHaveAttribute('data-item-count', '20');
  await toEnd();
  await expect(loaded).toHaveAttribute('data-item-count', '23');
  // With all 23 loaded, a further pull brings no rows, only the notice that there are no more.
  await toEnd();
  await expect(page.getByText('没有更多了').first()).toBeVisible();

  await sheet.getByRole('button', { name: '开心记录' }).tap();
  await expect(sheet.getByRole('button', { name: '开心记录' })).toHaveAttribute('aria-pressed', 'true');
  // Changing the filter starts the list over: the count falls from 23 to 10, so the rows can't be
  // those of the first filter.
  await expect(loaded).toHaveAttribute('data-item-count', '10');
  await expect(sheet.locator('[data-highlighted="true"]')).toHaveCount(0);
  await saveScreen(page, 'card-records-happy');
  const asked = (await requests('get_drawbox_records')).map((e) => e.query);
  // The latest request is the happy filter's first page, since nothing has pulled that list
  // further yet.
  expect(asked.at(-1)).toEqual(
    expect.objectContaining({ series_id: '1031', type: '1', page: '1', series_no: '' }),
  );
  // Covers the requests of both filters, the later pages included.
  expect(asked.every((query) => query.series_no === '')).toBe(true);
});

test('the rules dialog and the share card of the box shown', async ({ page }) => {
  const screen = await openFromHome(page, 1031);
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:/);
  await expect(screen.getByTestId('series-tips')).toBeVisible();
  await screen.getByRole('button', { name: '玩法说明' }).tap();
  const dialog = page.getByTestId('rules-dialog');
  await expect(dialog.getByRole('heading')).toHaveText('玩法说明');
  const lines = dialog.locator('p');
  await expect(lines).toHaveCount(4);
  await expect(lines.last()).toHaveAttribute('data-tone', 'last');
  await expectUncovered(dialog.getByRole('button', { name: '我知道了' }));
  await settled(page);
  await saveScreen(page, 'card-series-rules');
  await dialog.getByRole('button', { name: '我知道了' }).tap();
  // The dialog has to be gone before the share button behind it can be tapped.
  await expect(dialog).toHaveCount(0);

  // Read before the share panel opens, because the box shown varies from run to run and the shared
  // path must name that one.
  const seriesNo = await shownBox(screen);
  await screen.getByRole('button', { name: '分享' }).tap();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('正在摇山海奇遇卡牌,快来一起摇呀');
  await expect(panel).toContainText('/newcard/pages/onecard/onecard?item={"series_id":1031');
  // With box 1031-02 shown, the path must contain `"last_buyBox_series_no":"1031-02"}`. The match
  // stops at `invitor=`, so the inviter's value is left open.
  await expect(panel).toContainText(`"last_buyBox_series_no":"${seriesNo}"}&invitor=`);
  await saveScreen(page, 'card-series-share');
});

test('a series before its sale shows the subscribe button and hides sold goods', async ({ page }) => {
  const screen = await openFromHome(page, 1050);
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:1050-0[12]$/);
  const subscribe = screen.getByRole('button', { name: '点击订阅' });
  await expect(subscribe).toBeVisible();
  // Checked after the subscribe button has appeared; earlier, the bar could be missing just
  // because the page was not drawn yet.
  await expect(screen.getByTestId('action-bar')).toHaveCount(0);
  await expect(screen.getByTestId('sale-countdown')).toContainText('抢购倒计时');
  // The series hides its goods: a graded sold position shows the cover and no badge.
  const box = screen.locator('[data-testid="box-page"][data-series-no="1050-01"]').first();
  // The graded sold position in the series that shows its goods has state 6; here it is 4.
  await expect(box.getByRole('button', { name: '6号', exact: true })).toHaveAttribute('data-state', '4');
  await expect(box.locator('[data-badge]')).toHaveCount(0);
  await saveScreen(page, 'card-series-presale');
  await subscribe.tap();
  // Looked up by its new name, as the `subscribe` locator finds the button only by the old one.
  await expect(screen.getByRole('button', { name: '取消订阅' })).toBeVisible();
});
