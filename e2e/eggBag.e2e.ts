/*
 * Drives the capsule bag through the browser against the mock API: shipping prizes and finding
 * them among the orders, opening the pages signed out, and failing to load. Screens are checked by
 * what they show, and the shipping request also by the query the mock recorded. The tests change
 * mock state by shipping prizes and queueing failures, so the mock is reset before each one.
 */
import { expect, type Page, test } from '@playwright/test';

import { openSignedIn, requests } from './eggPointsDemo';
import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';

test.beforeEach(async ({ request }) => {
  await request.post(`${api}/__control/reset`);
});

const bagPage = (page: Page) => page.getByTestId('egg-bag-page');
/**
 * `hasText` matches a part of the text, so the name has to single out one card: a tap on a locator
 * that matches several fails.
 */
const bagItem = (page: Page, name: string) => page.getByTestId('egg-bag-item').filter({ hasText: name });

test('the bag ships two selected prizes to a chosen address; the orders list them not shipped', async ({
  page,
}) => {
  await openSignedIn(page, '扭蛋背包');
  await expect(bagPage(page).getByRole('heading', { name: '扭蛋背包' })).toBeVisible();
  await expect(page.getByTestId('egg-bag-item')).toHaveCount(4);
  await expect(bagItem(page, '萌宠乐园 柯基')).toContainText('x 2');
  await expect(bagItem(page, '萌宠乐园 柯基')).toContainText('1天1小时后过期');
  await expect(bagItem(page, '萌宠乐园 布偶猫')).toContainText('已过期');
  const send = bagPage(page).getByRole('button', { name: '发货' });
  await expect(send).toBeDisabled();
  await saveScreen(page, 'egg-bag');

  // This prize is tapped before 柯基, and both the request page and `good_arr` are expected in that
  // order: one of 5205, then two of 5201.
  await bagItem(page, '萌宠乐园 隐藏款').tap();
  await bagItem(page, '萌宠乐园 柯基').tap();
  // Tapped twice: deselected again.
  await bagItem(page, '萌宠乐园 仓鼠').tap();
  await bagItem(page, '萌宠乐园 仓鼠').tap();
  // Four taps on three cards leave two pressed, because the second tap on 仓鼠 undid the first.
  await expect(page.locator('[data-testid="egg-bag-item"][aria-pressed="true"]')).toHaveCount(2);
  await expectUncovered(send);
  await expect(send).toBeEnabled();
  await saveScreen(page, 'egg-bag-selected');

  await send.tap();
  const picker = page.getByRole('dialog').filter({ hasText: '选择一个收货地址' });
  await picker.getByRole('button', { name: /李婷/ }).tap();
  await expectUncovered(picker.getByRole('button', { name: '确认地址' }));
  await saveScreen(page, 'egg-bag-address');
  await picker.getByRole('button', { name: '确认地址' }).tap();

  const request = page.getByTestId('egg-send-page');
  await expect(request.getByRole('heading', { name: '请求发货' })).toBeVisible();
  await expect(request.getByTestId('egg-send-address')).toContainText('收件人: 李婷');
  // Given an array, `toHaveText` checks the number of rows and their order as well as the text, so
  // a third row or a swap fails.
  await expect(request.getByTestId('egg-send-good')).toHaveText([
    /萌宠乐园 隐藏款\s*x 1/,
    /萌宠乐园 柯基\s*x 2/,
  ]);
  await request.getByLabel('备注').fill('放快递柜');
  const submit = request.getByRole('button', { name: '发货' });
  await expectUncovered(submit);
  await saveScreen(page, 'egg-send-request');
  await submit.tap();
  await expect(page.locator('[data-hud-box]')).toContainText('订单提交成功');
  const [sent] = await requests('wawa_to_user');
  // Query values are strings, so `good_arr` is compared as JSON text in which order and spacing
  // count. `toMatchObject` lets the request carry other parameters too.
  expect(sent?.query).toMatchObject({
    good_arr: '[{"goodid":5205,"num":1},{"goodid":5201,"num":2}]',
    addrid: '3022',
    game_type: '14',
    mark: '放快递柜',
  });

  // Back in the bag: the shipped prizes are gone and nothing is selected.
  await expect(page.getByTestId('egg-bag-item')).toHaveCount(2);
  await expect(send).toBeDisabled();
  await bagPage(page).getByRole('button', { name: '扭蛋订单' }).tap();

  const orders = page.getByTestId('egg-order-page');
  await expect(orders.getByRole('tab', { name: '扭蛋' })).toHaveAttribute('aria-selected', 'true');
  const capsule = orders.getByRole('tabpanel', { name: '扭蛋' });
  // The new order, recognised by its 柯基 text, is expected first. The only shipped one is third,
  // which is why the green colour is checked at index 2 and the red one on the first.
  await expect(capsule.getByTestId('egg-order')).toHaveCount(4);
  await expect(capsule.getByTestId('egg-order').first()).toContainText('萌宠乐园 柯基');
  await expect(capsule.getByTestId('egg-order-state')).toHaveText(['未发货', '未发货', '已发货', '未发货']);
  await expect(capsule.getByTestId('egg-order-state').first()).toHaveCSS('color', 'rgb(255, 34, 34)');
  await expect(capsule.getByTestId('egg-order-state').nth(2)).toHaveCSS('color', 'rgb(26, 159, 60)');
  await expectUncovered(capsule.getByRole('button', { name: '查看物流' }).first());
  await saveScreen(page, 'egg-orders');

  await orders.getByRole('tab', { name: '积分商城' }).tap();
  const shop = orders.getByRole('tabpanel', { name: '积分商城' });
  await expect(shop.getByTestId('egg-order')).toHaveCount(1);
  await expectUncovered(shop.getByTestId('egg-order-state'));
  await expect(shop.getByTestId('egg-order-state')).toHaveText('已发货');
  await saveScreen(page, 'egg-orders-shop');

  // A swipe to the right brings the capsule orders back.
  await orders
    .getByRole('tabpanel', { name: '积分商城' })
    .evaluate((pane) => pane.parentElement?.scrollTo({ left: 0 }));
  // No tab is tapped for this, so the selected tab has to follow the scroll position of the panes'
  // container.
  await expect(orders.getByRole('tab', { name: '扭蛋' })).toHaveAttribute('aria-selected', 'true');
  await orders.getByRole('tab', { name: '积分商城' }).tap();
  await shop.getByRole('button', { name: '查看物流' }).tap();
  await expect(page.getByTestId('logistic-page')).toBeVisible();
  await saveScreen(page, 'egg-orders-logistics');
});

test('signed out: "未登录" with the login sheet open; closed, "点击登录" opens it again', async ({
  page,
}) => {
  // The route is opened directly, without `openSignedIn`, so the page meets a user who has no
  // session.
  await page.goto('/?route=./eggBagPage');
  const sheet = page.getByTestId('login-page');
  await expect(sheet).toBeVisible();
  const consent = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' });
  // `exact` is needed because a button name otherwise matches as a substring, and a longer label
  // containing 同意 would match too.
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
  await saveScreen(page, 'egg-bag-signed-out-sheet');
  await sheet.getByRole('button', { name: '跳过' }).tap();
  await expect(sheet).toHaveCount(0);
  const prompt = bagPage(page);
  await expect(prompt.getByRole('heading', { name: '未登录' })).toBeVisible();
  await expectUncovered(prompt.getByRole('button', { name: '点击登录' }));
  await saveScreen(page, 'egg-bag-signed-out');
  await prompt.getByRole('button', { name: '点击登录' }).tap();
  await expect(sheet).toBeVisible();

  await page.goto('/?route=./eggOrerListPage');
  await expect(sheet).toBeVisible();
  // Asks only that the heading is in the DOM, since the login sheet is still open at this point.
  await expect(page.getByTestId('egg-order-page').getByRole('heading', { name: '未登录' })).toBeAttached();
});

test('a bag that cannot load says so once in its place; a failed reload keeps the bag and toasts', async ({
  page,
}) => {
  const toast = page.locator('[data-hud-toast]');
  // Queued before the bag is opened, because opening it makes the first read. The failure is used
  // up by one request, so the retry below gets the four prizes.
  await control('next', { action: 'get_my_wawa', status: 500 });
  await openSignedIn(page, '扭蛋背包');
  await expect(bagPage(page).getByTestId('load-failed')).toContainText('服务器繁忙，请稍后再试');
  // Read at once: a toast of the same failure would be on screen beside the notice now.
  expect(await toast.count()).toBe(0);
  await saveScreen(page, 'egg-bag-load-failed');
  await bagPage(page).getByRole('button', { name: '重试' }).tap();
  await expect(page.getByTestId('egg-bag-item')).toHaveCount(4);

  // The reload after the shipping request closes fails: the bag stays and a toast says so.
  await bagItem(page, '萌宠乐园 柯基').tap();
  await bagPage(page).getByRole('button', { name: '发货' }).tap();
  const picker = page.getByRole('dialog').filter({ hasText: '选择一个收货地址' });
  await picker.getByRole('button', { name: /李婷/ }).tap();
  await picker.getByRole('button', { name: '确认地址' }).tap();
  const request = page.getByTestId('egg-send-page');
  await expect(request.getByRole('heading', { name: '请求发货' })).toBeVisible();
  // Queued only once the request page is showing, so that no earlier read of the bag can use the
  // failure up. Going back is what triggers the reload.
  await control('next', { action: 'get_my_wawa', status: 500 });
  await request.getByRole('button', { name: '返回' }).tap();
  await expect(toast).toHaveText('背包加载失败，请稍后重试');
  // Its twelve characters stand on one line.
  const lineTops = await toast.evaluate((element) => {
    // A range over the text gives a rectangle for each line it occupies. Rounding the tops and
    // putting them in a set merges rectangles on the same line: tops of 300.2 and 300.4 count as
    // one, while a wrapped second line would make the size 2.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
  });
  expect(lineTops).toBe(1);
  // The four prizes are still listed and the in-place notice is absent, unlike after the failed
  // first load, which had nothing to keep.
  await expect(page.getByTestId('egg-bag-item')).toHaveCount(4);
  await expect(bagPage(page).getByTestId('load-failed')).toHaveCount(0);
  await saveScreen(page, 'egg-bag-reload-failed');
});
