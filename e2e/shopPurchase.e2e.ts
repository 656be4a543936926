/*
 * Buys shop goods from the item page to the bag, with money, with points and with both. The tests
 * rely on the signed-in user holding 88.5 yuan and 2560 points, from which the amounts on the
 * panels follow. A money purchase sends `buy_rush_good` when the button is pressed, opens a
 * payment for what is left, and sends it again once the payment is confirmed after the return to
 * the app. The log of the `mock` fixture shows how far each purchase got: two such requests when
 * paid, one when cancelled.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';
import { setHidden } from './visibility';

test.beforeEach(async ({ page }) => {
  await control('home', { newUserWheel: false });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/** Signs in (88.5 yuan, 2560 points) and opens the shop good named `name`. */
async function openGood(page: Page, name: string, rushId: string) {
  await signInWithWechat(page);
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '商城' }).tap();
  const grid = page.getByTestId('shop-home').getByRole('list', { name: '商城商品' });
  await grid.locator('[data-rush-id]').filter({ hasText: name }).tap();
  const detail = page.getByTestId('shop-detail');
  await expect(detail).toHaveAttribute('data-rush-id', rushId);
  return detail;
}

/**
 * Filtered by text, so it can also assert that one particular toast is absent while another is
 * showing.
 */
const toast = (page: Page, text: string) => page.locator('[data-hud-toast]').filter({ hasText: text });

test('buy 2 of a good: points and balance deduct, WeChat pays the rest, back in the app the bag holds them', async ({
  page,
  mock,
}) => {
  const detail = await openGood(page, '极光独角兽 夜光款', '2005');
  await detail.getByRole('button', { name: '立即购买' }).tap();
  const panel = page.getByTestId('shop-purchase-panel');
  await expect(panel.getByText('¥ 129.0').first()).toBeVisible();
  await panel.getByRole('button', { name: '增加' }).tap();
  await expect(panel.getByTestId('buy-num')).toHaveText('2');
  const line = panel.getByTestId('deduction-line');
  // 100 points are worth 1 yuan, so 2560 points take off 25.6. Two goods cost 2 × 129 = 258, and
  // 258 − 25.6 − 88.5 leaves the 143.9 on the button.
  await expect(line).toHaveText('使用2560积分抵扣25.6,使用88.5余额抵扣');
  const button = panel.getByTestId('purchase-button');
  await expect(button).toHaveText('积分,余额已抵扣,继续支付¥ 143.9元');
  await expect(panel.getByText('总计:')).toContainText('¥ 258.0');
  for (const view of [
    line,
    button,
    panel.getByRole('button', { name: '微信' }),
    panel.getByRole('button', { name: '支付宝' }),
    panel.getByTestId('buy-num'),
  ])
    await expectUncovered(view);
  await saveScreen(page, 'shop-purchase-points-on');

  // Points off: only the balance deducts.
  await panel.getByTestId('use-score').tap();
  await expect(line).toHaveText('使用 ¥88.5余额抵扣');
  // Without points, 258 − 88.5 = 169.5 remains.
  await expect(button).toHaveText('余额抵扣¥88.5元,继续支付¥169.5元');
  await expectUncovered(button);
  await saveScreen(page, 'shop-purchase-points-off');
  // Points go back on, as the WeChat amount and the `buy_type` checked further down depend on it.
  await panel.getByTestId('use-score').tap();

  // The limit of three a user.
  await panel.getByRole('button', { name: '增加' }).tap();
  // The first tap reaches 3 and this one is refused. The single step down then gives 2; had a
  // fourth been accepted, it would show 3.
  await panel.getByRole('button', { name: '增加' }).tap();
  await expect(toast(page, '每人限购3个')).toBeVisible();
  await panel.getByRole('button', { name: '减少' }).tap();
  await expect(panel.getByTestId('buy-num')).toHaveText('2');

  await panel.getByRole('button', { name: '微信' }).tap();
  await button.tap();
  const wechat = page.getByTestId('wechat-panel');
  await expect(wechat.getByText('微信支付')).toBeVisible();
  await expectUncovered(wechat.getByText('¥143.90'));
  await saveScreen(page, 'shop-purchase-wechat');
  const [order] = await mock.requests('get_payment_data');
  expect(order?.query).toMatchObject({
    pay_type: 'wechat_once',
    once_type: 'rush_good',
    num: '2',
    buy_type: 'true',
  });
  // A second press while WeChat has the payment starts nothing.
  await wechat.getByRole('button', { name: '确认支付' }).tap();

  // The user leaves the app and comes back: the paid order is checked and the good bought.
  await setHidden(page, true);
  await setHidden(page, false);
  await expect(page.getByTestId('bag-page')).toBeVisible();
  await expect(page.getByTestId('shop-purchase-panel')).toHaveCount(0);
  await expect(
    page
      .getByTestId('bag-page')
      .getByText(/极光独角兽 夜光款/)
      .first(),
  ).toBeVisible();
  await saveScreen(page, 'shop-purchase-bag');
  const buys = await mock.requests('buy_rush_good');
  // One request from pressing the button and one after the payment, both for the full quantity of
  // 2.
  expect(buys.map((entry) => entry.query.buy_num)).toEqual(['2', '2']);
  expect(await mock.requests('get_payment_data')).toHaveLength(1);
});

test('a payment the server hears of seconds after the return still buys the good', async ({ page, mock }) => {
  const detail = await openGood(page, '极光独角兽 夜光款', '2005');
  await detail.getByRole('button', { name: '立即购买' }).tap();
  const panel = page.getByTestId('shop-purchase-panel');
  await panel.getByRole('button', { name: '微信' }).tap();
  await panel.getByTestId('purchase-button').tap();
  const wechat = page.getByTestId('wechat-panel');
  await expect(wechat.getByText('微信支付')).toBeVisible();
  // Paid in WeChat, but the provider's notice reaches the shop only after the user is back.
  await wechat.evaluate((element) => {
    (element.parentElement as HTMLElement).style.display = 'none';
  });
  await setHidden(page, true);
  await setHidden(page, false);
  // Waiting for this box before marking the order paid makes sure the app has come back to an
  // order that is still unpaid.
  await expect(page.locator('[data-hud-box]')).toContainText('正在确认支付');
  await saveScreen(page, 'shop-confirming-payment');
  // The app keeps its open orders in local storage; the order id the mock needs is read from
  // there.
  const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.payment_orders') ?? '[]');
  const [order] = JSON.parse(kept) as Array<{ orderid: string }>;
  await control('markPaid', { orderid: order?.orderid });
  await expect(page.getByTestId('bag-page')).toBeVisible();
  await expect(toast(page, '订单未支付')).toHaveCount(0);
  expect((await mock.requests('buy_rush_good')).map((entry) => entry.query.buy_num)).toEqual(['1', '1']);
  // More than one state request shows that the app kept asking instead of giving up after the
  // first unpaid answer.
  expect((await mock.requests('get_pay_state')).length).toBeGreaterThan(1);
});

test('Alipay cancelled in its panel: the memo, the order dropped, nothing bought', async ({ page, mock }) => {
  const detail = await openGood(page, '极光独角兽 夜光款', '2005');
  await detail.getByRole('button', { name: '立即购买' }).tap();
  const panel = page.getByTestId('shop-purchase-panel');
  await panel.getByRole('button', { name: '支付宝' }).tap();
  await panel.getByTestId('purchase-button').tap();
  const alipay = page.getByRole('dialog', { name: '支付宝支付' });
  // One good at 129, less 25.6 in points and 88.5 in balance, leaves 14.90.
  await expectUncovered(alipay.getByText('¥14.90'));
  await saveScreen(page, 'shop-purchase-alipay');
  await alipay.getByRole('button', { name: '取消' }).tap();
  // Polled because the cancellation is sent after the tap. The payment request read next was
  // logged before the Alipay dialog opened, so it needs no waiting.
  await expect.poll(async () => (await mock.requests('cancel_pay_order')).length).toBe(1);
  const [payment] = await mock.requests('get_payment_data');
  expect(payment?.query.pay_type).toBe('alipay_once');
  await expect(panel).toBeVisible();
  await saveScreen(page, 'shop-purchase-alipay-cancelled');
  // Just the request from pressing the button; the second one, which follows a payment, must not
  // appear.
  expect(await mock.requests('buy_rush_good')).toHaveLength(1);
});

test('points exchange: the panel, the exchange, the bag and the points left', async ({ page, mock }) => {
  const detail = await openGood(page, '星兔灯笼', '2010');
  await detail.getByRole('button', { name: '积分兑换' }).tap();
  const panel = page.getByTestId('shop-exchange-panel');
  await expect(panel.getByText('1990 积分')).toBeVisible();
  await expect(panel.getByText('我的积分:')).toContainText('2560');
  const button = panel.getByTestId('exchange-button');
  await expect(button).toHaveText('积分兑换');
  for (const view of [button, panel.getByText('1990 积分'), panel.getByTestId('buy-num')])
    await expectUncovered(view);
  await saveScreen(page, 'shop-exchange-panel');
  await button.tap();
  await expect(page.getByTestId('bag-page')).toBeVisible();
  await expect(
    page
      .getByTestId('bag-page')
      .getByText(/星兔灯笼/)
      .first(),
  ).toBeVisible();
  // An exchange sends '1' as its `buy_type`, whereas the purchase for money alone sends 'false'.
  expect((await mock.requests('buy_rush_good'))[0]?.query).toMatchObject({ buy_num: '1', buy_type: '1' });
  await saveScreen(page, 'shop-exchange-bag');
  await page.goBack();
  // Spending 1990 of 2560 points leaves 570, too few for another exchange. Either label is
  // accepted because the page may still be showing the old points.
  await expect(detail.getByText('积分兑换').or(detail.getByText('积分不足'))).toBeVisible();
  // The first login is the sign-in itself; a further one shows that the user's data was fetched
  // again after the exchange.
  await expect.poll(async () => (await mock.requests('login')).length).toBeGreaterThan(1);
});

test('a good sold for money alone: its panel offers the ways of paying, and points buy none of it', async ({
  page,
  mock,
}) => {
  const detail = await openGood(page, '星河之心限定大娃 限时秒杀', '2001');
  await detail.getByRole('button', { name: '立即购买' }).tap();
  const panel = page.getByTestId('shop-purchase-panel');
  await expect(panel.getByText('总计:')).toContainText('¥ 899.0');
  const button = panel.getByTestId('purchase-button');
  // Only the balance is deducted, 899 − 88.5 = 810.5, although the user has points; the switch for
  // using them is missing altogether.
  await expect(button).toHaveText('余额抵扣¥88.5元,继续支付¥810.5元');
  await expect(panel.getByTestId('use-score')).toHaveCount(0);
  for (const way of ['微信', '支付宝']) await expectUncovered(panel.getByRole('button', { name: way }));
  await saveScreen(page, 'shop-panel-money-only');
  await panel.getByRole('button', { name: '微信' }).tap();
  await button.tap();
  await expect(page.getByTestId('wechat-panel')).toContainText('¥810.50');
  const [buy] = await mock.requests('buy_rush_good');
  expect(buy?.query.buy_type).toBe('false');
  // With the payment still open in WeChat, the bag must not appear yet.
  await expect(page.getByTestId('bag-page')).toHaveCount(0);
});
