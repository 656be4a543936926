/*
 * Plays capsule machine 301 from sign-in through the order sheet, payment and draw to the result
 * cards, with balance, points, WeChat and free tries. The helpers bring a test to a known point:
 * `openMachine` to the machine with a chosen balance, `tenByWechat` on to an unpaid WeChat panel.
 * From there the tests compare the screen with the requests the mock recorded, above all how often
 * `get_egg_lottery` was sent and with which order. Wallet changes are made through the mock for
 * the signed-in account, so they can only follow the sign-in.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, type MockControl, test } from './fixtures';
import { control } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat as signIn } from './signIn';
import { setHidden } from './visibility';

// Sheets and dialogs stand still for their screenshots.
test.use({ reducedMotion: 'reduce' });

/**
 * Locators are looked up again at each use, so one taken before the sheet opens also finds it
 * after it has closed and reopened.
 */
const orderSheet = (page: Page) => page.getByTestId('egg-order-sheet');
const result = (page: Page) => page.getByTestId('egg-result');

test.beforeEach(async ({ page }) => {
  await control('home', { newUserWheel: false });
  // An init script runs before the page's own scripts on each navigation, so the stored value is
  // already there when the app first starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/** The shop account the WeChat sign-in gave, as the app last sent it with "login". */
async function signedInAccount(mock: MockControl): Promise<string> {
  // The last login counts if there were several. Without an account the helper throws, so that a
  // wallet change is never sent for nobody.
  const account = (await mock.requests('login')).at(-1)?.query.account;
  if (!account) throw new Error('no sign-in reached the mock');
  return account;
}

/**
 * Signs in, gives the account `ticket` yuan of balance when one is named, opens machine 301 and
 * ticks its first-visit rules away.
 */
async function openMachine(page: Page, mock: MockControl, { ticket }: { ticket?: number } = {}) {
  await signIn(page);
  // Compared with `undefined` because 0 is a real balance here: a plain truth test would skip the
  // change `tenByWechat` asks for. It is made before the machine opens, so the page reads the new
  // figure.
  if (ticket !== undefined) await mock.control('wallet', { account: await signedInAccount(mock), ticket });
  await page.getByRole('tab', { name: '扭蛋' }).tap();
  await page.getByTestId('home-egg-list').locator('[data-egg-id="301"]').tap();
  const screen = page.getByTestId('egg-game-page');
  await expect(screen).toHaveAttribute('data-machine-id', '301');
  const rules = page.getByTestId('egg-rules-dialog');
  await rules.getByText('我已阅读并同意条款').tap();
  await rules.getByRole('button', { name: '我知道了' }).tap();
  await expect(rules).toHaveCount(0);
  // Waits until the header shows the balance, with one decimal: 0 reads "0.0". Later steps then
  // don't start from an older figure.
  if (ticket !== undefined)
    await expect(screen.getByTestId('egg-balance')).toHaveText(`余额: ${ticket.toFixed(1)}`);
  return screen;
}

/** With no balance, opens machine 301 and confirms ten capsules through WeChat Pay: its panel shows. */
async function tenByWechat(page: Page, mock: MockControl): Promise<{ screen: Locator; panel: Locator }> {
  // With no balance, the ten cost 99.00 less the 5.00 paid by points, which gives the 94.00 on the
  // confirm button below.
  const screen = await openMachine(page, mock, { ticket: 0 });
  await screen.getByTestId('egg-buy-10').tap();
  const sheet = orderSheet(page);
  await sheet.getByRole('button', { name: '微信' }).tap();
  await sheet.getByRole('button', { name: '我已满18岁，已阅读并同意' }).tap();
  // No balance to take: WeChat pays all that the points leave.
  await sheet.getByRole('button', { name: /确认以上信息并支付¥94.00/ }).tap();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('微信支付');
  // The panel is handed back still unpaid, so each test decides what happens before the payment.
  return { screen, panel };
}

/** The result sheet's cards and what each shows. */
async function expectCards(page: Page, count: number, columns: string) {
  // `count` takes in the gifts, one for each capsule bought, so it is twice the purchase: five
  // bought give 10 cards, 5 of them marked 赠品.
  const sheet = result(page);
  await expect(sheet.getByTestId('egg-prize-card')).toHaveCount(count);
  await expect(sheet.locator('[data-columns]')).toHaveAttribute('data-columns', columns);
  await expect(sheet.getByTestId('egg-prize-card').filter({ hasText: '赠品' })).toHaveCount(count / 2);
}

test('买五个 → the sheet → balance → swing → ten graded cards → 再来5发 reopens the sheet', async ({
  page,
  mock,
}) => {
  // No `ticket` is named, so the account keeps the balance the mock gives it, 88.5. That covers
  // the 49.50 in full and leaves 39.0.
  const screen = await openMachine(page, mock);
  // A double tap starts one purchase.
  await screen.getByTestId('egg-buy-5').dblclick();
  const sheet = orderSheet(page);
  await expect(sheet).toContainText('订单确认');
  await expect(sheet).toContainText('数量：x 5');
  await expect(sheet).toContainText('买5个商品，赠送5个商品');
  await expect(sheet).toContainText('100%有赠品');
  await expect(sheet).toContainText('合计:¥ 49.50');
  await expect(sheet.locator('p').last()).toHaveText('特别说明：本活动与Apple无关');
  for (const text of ['订单确认', '合计:¥ 49.50', '买5个商品，赠送5个商品', '账户余额:¥ 88.5'])
    await expectUncovered(sheet.getByText(text));
  const pay = sheet.getByRole('button', { name: /使用余额支付/ });
  await expectUncovered(pay);
  await expect(pay).toContainText('余额抵扣¥49.50');
  await saveScreen(page, 'egg-order-sheet-balance');
  await pay.tap();
  await expect(page.getByTestId('egg-swing')).toBeVisible();
  await saveScreen(page, 'egg-swing');
  await expectCards(page, 10, '4');
  await expect(result(page)).not.toContainText('试玩');
  // The balance paid the five.
  await expect(screen.getByTestId('egg-balance')).toHaveText('余额: 39.0');
  await expectUncovered(result(page).getByRole('button', { name: '再来5发' }));
  await expectUncovered(result(page).getByRole('button', { name: '分享' }));
  await saveScreen(page, 'egg-result-5');
  // Read after the cards have appeared, when the draw is over: a second purchase started by the
  // double tap would show here as a second request.
  const draws = await mock.requests('get_egg_lottery');
  expect(draws).toHaveLength(1);
  expect(draws[0]?.query).toMatchObject({
    type: '1',
    play_times: '5',
    egg_id: '301',
    buy_type: '0',
    dec_score: '0',
  });
  expect((await mock.requests('get_payment_data'))[0]?.query).toMatchObject({
    once_type: 'egg_new',
    num: '5',
  });

  await result(page).getByRole('button', { name: '再来5发' }).tap();
  await expect(result(page)).toHaveCount(0);
  await expect(orderSheet(page)).toContainText('数量：x 5');
});

test('the header balance follows the sheet reloads, as it opens and on confirm, and the draw', async ({
  page,
  mock,
}) => {
  const screen = await openMachine(page, mock);
  const balance = screen.getByTestId('egg-balance');
  await expect(balance).toHaveText('余额: 88.5');
  // The wallet is changed behind the app's back from here on, so the header can only learn the new
  // figures from what the app reloads.
  const signedIn = await signedInAccount(mock);
  // Money spent elsewhere meanwhile: the sheet reads the balance again as it opens.
  await control('wallet', { account: signedIn, ticket: 30 });
  await screen.getByTestId('egg-buy-5').tap();
  const sheet = orderSheet(page);
  await expect(sheet).toContainText('账户余额:¥ 30.0');
  await expect(balance).toHaveText('余额: 30.0');
  // A top-up before the confirmation: the sheet shows the new figures and so does the header.
  await control('wallet', { account: signedIn, ticket: 60 });
  // Of 49.50, the balance of 30 leaves 19.50, and the button asks 5.00 less, the sum that points
  // pay in the WeChat test. The amount is in the pattern so that the tap confirms the old figures,
  // just after the wallet has moved to 60.
  await sheet.getByRole('button', { name: /确认以上信息并支付¥14.50/ }).tap();
  await expect(page.locator('[data-hud-toast]')).toHaveText('余额或积分已变动，请确认金额后再支付');
  await expect(sheet).toContainText('账户余额:¥ 60.0');
  await expect(balance).toHaveText('余额: 60.0');
  await saveScreen(page, 'egg-balance-figures-changed');
  // The first confirmation paid nothing and left the sheet open, so a second tap is needed. Now 60
  // covers the whole 49.50, the button offers balance payment, and 10.5 remains.
  await sheet.getByRole('button', { name: /使用余额支付/ }).tap();
  await expectCards(page, 10, '4');
  await expect(balance).toHaveText('余额: 10.5');
});

test('a try draws one capsule marked 试玩 and 来一发真的试试 opens the sheet of one', async ({
  page,
  mock,
}) => {
  const screen = await openMachine(page, mock);
  await screen.getByAltText('试玩').first().tap();
  // One capsule gives two cards, itself and its gift, and both must carry the 试玩 mark. The exact
  // match below keeps the sentence that begins with 本次试玩 out of that count.
  await expectCards(page, 2, '2');
  await expect(result(page).getByText('试玩', { exact: true })).toHaveCount(2);
  await expect(result(page)).toContainText('本次试玩，不作为真实结果');
  await expectUncovered(result(page).getByRole('button', { name: '来一发真的试试' }));
  await saveScreen(page, 'egg-result-try');
  const [draw] = await mock.requests('get_egg_lottery');
  expect(draw?.query).toMatchObject({ type: '0', play_times: '1', buy_type: '0', dec_score: '0' });
  // A try has no order behind it: the draw names none, and no payment data was requested.
  expect(draw?.query.pay_ord).toBeUndefined();
  expect(await mock.requests('get_payment_data')).toEqual([]);
  await result(page).getByRole('button', { name: '来一发真的试试' }).tap();
  await expect(orderSheet(page)).toContainText('数量：x 1');
});

test('十个 by WeChat: the panel, back in the app the order is checked, then the draw and twenty cards', async ({
  page,
  mock,
}) => {
  const screen = await openMachine(page, mock, { ticket: 0 });
  await screen.getByTestId('egg-buy-10').tap();
  const sheet = orderSheet(page);
  await expect(sheet).toContainText('合计:¥ 99.00');
  await sheet.getByRole('button', { name: '微信' }).tap();
  await sheet.getByRole('button', { name: '我已满18岁，已阅读并同意' }).tap();
  // 2560 points: 500 of them pay 5 yuan.
  await expect(sheet).toContainText('积分抵扣500.00');
  const pay = sheet.getByRole('button', { name: /确认以上信息并支付¥94.00/ });
  await expect(pay).toContainText('积分抵扣¥5.00');
  await expectUncovered(pay);
  await saveScreen(page, 'egg-order-sheet-outside');
  await pay.tap();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('微信支付');
  await saveScreen(page, 'egg-wechat-panel');
  // The order is requested when the purchase is confirmed, before anything is paid, and it already
  // carries the 500 points to be deducted.
  expect((await mock.requests('get_payment_data'))[0]?.query).toMatchObject({
    pay_type: 'wechat_once',
    once_type: 'egg_new',
    egg_id: '301',
    num: '10',
    buy_type: '1',
    dec_score: '500',
  });
  // The user leaves for WeChat and comes back before paying: the order is checked, not drawn.
  await setHidden(page, true);
  // Hiding and showing the page stands in for the trip to WeChat; the return to view is what sets
  // off the check of the order.
  await setHidden(page, false);
  // Asked again for a few seconds before the user reads that it is not paid.
  await expect(page.locator('[data-hud-box]')).toContainText('正在确认支付');
  await saveScreen(page, 'egg-confirming-payment');
  // The longer timeout leaves room for the repeated checks, as the toast comes only after the app
  // gives up asking.
  await expect(page.locator('[data-hud-toast]')).toContainText('订单未支付', { timeout: 15_000 });
  expect(await mock.requests('get_egg_lottery')).toEqual([]);
  // Counted once the toast has ended the round of checks. Paying must then add exactly one more,
  // the `asked + 1` below; a count taken earlier would still be growing.
  const asked = (await mock.requests('get_pay_state')).length;
  expect(asked).toBeGreaterThan(1);
  await panel.getByRole('button', { name: '确认支付' }).tap();
  await expectCards(page, 20, '3');
  await expect(result(page).locator('[data-scrolls]')).toHaveAttribute('data-scrolls', 'true');
  await saveScreen(page, 'egg-result-10');
  expect(await mock.requests('get_pay_state')).toHaveLength(asked + 1);
  const [draw] = await mock.requests('get_egg_lottery');
  expect(draw?.query.pay_ord).toMatch(/^DB/);
});

test('ten paid by WeChat with a try in between: the try stays a try, the paid order draws its ten once', async ({
  page,
  mock,
}) => {
  const { screen, panel } = await tenByWechat(page, mock);
  // The user switches back to the app while WeChat still holds the payment, and comes back unpaid.
  const wechatInView = (shown: boolean) =>
    panel.evaluate((element, show) => {
      // Hides the panel's parent so that the machine behind can be tapped. The panel stays in the
      // DOM, so the same payment can be shown again later, and the empty string gives the display
      // back to the stylesheet.
      (element.parentElement as HTMLElement).style.display = show ? '' : 'none';
    }, shown);
  await wechatInView(false);
  await setHidden(page, true);
  await setHidden(page, false);
  // Waits for the unpaid check to finish, so the try starts with no check still running.
  await expect(page.locator('[data-hud-toast]')).toContainText('订单未支付', { timeout: 15_000 });

  await screen.getByAltText('试玩').first().tap();
  await expect(result(page)).toContainText('本次试玩，不作为真实结果');
  await result(page).getByRole('button', { name: '关闭' }).tap();
  await expect(result(page)).toHaveCount(0);

  // Back in WeChat the user pays: the order draws the ten it was made for.
  await wechatInView(true);
  await panel.getByRole('button', { name: '确认支付' }).tap();
  await expectCards(page, 20, '3');
  await expect(result(page)).not.toContainText('本次试玩');
  await saveScreen(page, 'egg-result-paid-after-try');
  // The requests come in the order they were sent: the try first, then the paid draw. The empty
  // `more` proves that the order was drawn once, and the try without `pay_ord` that it did not use
  // the order up.
  const [tried, drawn, ...more] = (await mock.requests('get_egg_lottery')).map((entry) => entry.query);
  expect(tried).toMatchObject({ type: '0', play_times: '1' });
  expect(tried?.pay_ord).toBeUndefined();
  expect(drawn).toMatchObject({
    type: '1',
    play_times: '10',
    egg_id: '301',
    pay_ord: expect.stringMatching(/^DB/),
  });
  expect(more).toEqual([]);
});

test('a paid order whose draw is refused: the paid-and-unused dialog opens once "正在购买..." is gone', async ({
  page,
  mock,
}) => {
  const { panel } = await tenByWechat(page, mock);
  // Queued while the panel is still unpaid, so the refusal meets the draw that follows the
  // payment.
  await mock.control('next', { action: 'get_egg_lottery', body: { errcode: 1, errmsg: '扭蛋机已下架' } });
  // Notes whether the dialog and a box are ever on the screen together.
  await page.evaluate(() => {
    const seen = window as unknown as { bothShown: boolean };
    seen.bothShown = false;
    // The observer is in place before the payment and looks after each batch of DOM changes, so it
    // catches an overlap too short for a polling assertion. The flag is never set back, and it
    // lives on `window` so that the later `evaluate` can read it.
    new MutationObserver(() => {
      if (document.querySelector('[role="alertdialog"]') && document.querySelector('[data-hud-box]'))
        seen.bothShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await panel.getByRole('button', { name: '确认支付' }).tap();
  const dialog = page.getByRole('alertdialog', { name: '订单已支付，未能完成购买' });
  await expect(dialog).toBeVisible();
  const [draw] = await mock.requests('get_egg_lottery');
  // The number shown to the user has to be the one sent with the refused draw, so that the payment
  // can be traced.
  await expect(dialog).toContainText(`订单号：${draw?.query.pay_ord ?? '?'}`);
  await expectUncovered(dialog.getByRole('button', { name: '联系客服' }));
  await saveScreen(page, 'egg-paid-unused');
  expect(await page.evaluate(() => (window as unknown as { bothShown: boolean }).bothShown)).toBe(false);
  await expect(page.locator('[data-hud-box]')).toHaveCount(0);
});
