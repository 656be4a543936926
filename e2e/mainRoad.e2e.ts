/*
 * Walks the purchase of two box positions from a cold start: consent, sign-in with WeChat, the
 * machine series on the home feed, the pay sheet and the outcome. The helpers run in a fixed
 * order, sign-in, then the machine, then the two positions, and hand on the box number and the
 * positions so that the later checks compare with what was really taken. Which way of paying the
 * sheet offers depends on the wallet, so one road keeps the ordinary balance and the other two
 * empty it first. After the screen has shown an outcome, the mock's request log is read to prove
 * which calls were made and with which values.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { expectPaySheetUncovered } from './paySheet';
import { expectUncovered, saveScreen } from './screen';

interface LoggedRequest {
  action: string;
  query: Record<string, string>;
}

/**
 * Returns the logged calls of one action; the tests take the first entry as the earliest and the
 * last as the latest.
 */
const requests = async (action: string) => (await control(`requests?action=${action}`)) as LoggedRequest[];

test.beforeEach(async ({ request }) => {
  // The reset comes first, because the two settings after it must still hold when the test starts.
  await request.post(`${api}/__control/reset`);
  // The home feed starts with the box-draw machine series; no wheel prompt after the sign-in.
  await control('machineSeriesInFeed', { on: true });
  await control('home', { newUserWheel: false });
});

/** A cold start: the consent, the home, and the sign-in with WeChat from the tab frame. */
async function startAndSignIn(page: Page, name: string): Promise<string> {
  await page.goto('/');
  // The consent flag is not stored beforehand here, so the dialog appears. The locator is used
  // twice: it finds whichever consent dialog is open at that moment, at the start and again after
  // "立即登录".
  const consent = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' });
  await expectUncovered(consent.getByRole('button', { name: '同意', exact: true }));
  await saveScreen(page, `${name}-consent`);
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
  // Signed out, the tab frame shows the limited home with the sign-in banner.
  await expect(page.getByTestId('tabs').getByText('萌趣端盒机·第一弹').first()).toBeVisible();
  await saveScreen(page, `${name}-limited-home`);
  await page.getByTestId('tabs').getByRole('button', { name: '立即登录' }).tap();
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
  const sheet = page.getByTestId('login-page');
  await expectUncovered(sheet.getByRole('checkbox', { name: '我已阅读并同意' }));
  await expectUncovered(sheet.getByRole('button', { name: '微信登录' }));
  // check also verifies that the box ends up ticked, which the sign-in button below relies on.
  await sheet.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await saveScreen(page, `${name}-login-sheet`);
  await sheet.getByRole('button', { name: '微信登录' }).tap();
  await page.getByTestId('wechat-panel').getByRole('button', { name: '允许' }).tap();
  await expect(sheet).toHaveCount(0);
  // Waits for the progress box to go, as it could cover the home in the picture and catch the next
  // taps.
  await expect(page.locator('[data-hud-box]')).toHaveCount(0, { timeout: 4000 });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await saveScreen(page, `${name}-home`);
  // Takes the latest login. Without one the account becomes an empty string, which the pattern
  // below rejects.
  const account = (await requests('login')).at(-1)?.query.account ?? '';
  expect(account).toMatch(/^wx_/);
  return account;
}

/** Signs in with a profile and a wallet without balance or points: everything is paid outside. */
async function signInWithNothingToSpend(page: Page, name: string): Promise<void> {
  let profile = await (await fetch(`${api}/login?account=wx_o6Qm85Kd2xYz`)).text();
  // Each pattern takes the raw value up to the next comma or closing brace, so "ticket":88.5,
  // becomes "ticket":0, and the JSON stays valid.
  profile = profile.replace(/"ticket":[^,}]+/, '"ticket":0').replace(/"score":[^,}]+/, '"score":0');
  // Has to be queued before the sign-in that reads it; 50 replies cover repeated logins.
  await control('next', { action: 'login', raw: profile, times: 50 });
  const account = await startAndSignIn(page, name);
  // The wallet is set per account, and the account's name is known only once the sign-in has
  // happened. Profile and wallet must agree, or the balance could come back from one of them.
  await control('wallet', { account, ticket: 0, score: 0 });
}

/** Taps the machine series on the home feed; the page shows the board of the box drawn for it. */
async function openMachineFromHome(page: Page, name: string) {
  const series = page.getByTestId('series-grid').locator('[data-series-id="1066"]');
  await series.scrollIntoViewIfNeeded();
  await series.tap();
  const screen = page.getByTestId('chouheji-page');
  // The last digit is left open because the box is drawn anew. The wait also matters for the next
  // line: textContent reads once and does not wait for the number to arrive.
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:1066-0\d$/);
  // "No:1066-03" becomes "1066-03", the form that the board's attribute and the purchase request
  // use.
  const seriesNo = ((await screen.getByTestId('box-no').textContent()) ?? '').replace('No:', '');
  const board = screen.locator(`[data-testid="box-page"][data-series-no="${seriesNo}"]`);
  // The twelve cells show that the board has loaded; takeTwo reads the cells without waiting and
  // depends on this.
  await expect(board.getByTestId('box-cell')).toHaveCount(12);
  await saveScreen(page, `${name}-machine`);
  return { screen, board, seriesNo };
}

/** Takes two free positions in multi-select and opens the pay sheet for them. */
async function takeTwo(screen: Locator, board: Locator): Promise<number[]> {
  // State 0 marks a free position. The number comes from the label, "5号" giving 5. evaluateAll
  // takes the cells present at that instant, so the board must be loaded already.
  const free = await board
    .locator('[data-testid="box-cell"][data-state="0"]')
    .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('aria-label')?.replace('号', ''))));
  const two = free.slice(0, 2);
  await screen.getByRole('button', { name: '多选' }).tap();
  // Without exact, "1号" would also match "11号", and the tap would fail on two candidates.
  for (const position of two) await board.getByRole('button', { name: `${position}号`, exact: true }).tap();
  await screen.getByTestId('multi-select-bar').getByRole('button', { name: '去购买' }).tap();
  // Returned in the order of the taps, which is the order expected in the pay sheet and in the
  // request.
  return two;
}

test('the main road: cold start, consent, home, a box-draw series, two positions, paid from the balance, the prizes and the prize bag', async ({
  page,
}) => {
  await startAndSignIn(page, 'main-road');
  const { screen, board, seriesNo } = await openMachineFromHome(page, 'main-road');
  const two = await takeTwo(screen, board);

  const sheet = page.getByTestId('pay-sheet');
  // The sheet writes positions 1 and 2 as [1, 2], with a space, while the purchase request below
  // carries "1,2".
  await expect(sheet).toContainText(`盒子位置[${two.join(', ')}]`);
  await expect(sheet).toContainText('合计:¥ 39.80');
  await expectPaySheetUncovered(sheet, '萌趣端盒机·第一弹');
  await saveScreen(page, 'machine-pay-sheet-balance');
  // The pattern accepts any number of seconds, so the same locator still finds the title while the
  // countdown runs.
  const title = sheet.getByText(/^订单确认: \d+ s$/);
  const first = Number((await title.textContent())?.match(/\d+/)?.[0]);
  // More than 115 shows that the countdown had barely begun. A title without digits gives NaN,
  // which fails as well.
  expect(first).toBeGreaterThan(115);
  // Polled until the number has dropped, proving that the countdown really runs.
  await expect.poll(async () => Number((await title.textContent())?.match(/\d+/)?.[0])).toBeLessThan(first);
  await sheet.getByRole('button', { name: /使用余额支付/ }).tap();

  await expect(page.locator('[data-hud-toast]').filter({ hasText: '购买成功' })).toBeVisible();
  const result = page.getByTestId('open-box-result');
  await expect(result).toBeVisible();
  await expect(result.getByTestId('prize-card').first()).toBeVisible();
  for (const name of ['去背包', '关闭']) await expectUncovered(result.getByRole('button', { name }));
  await saveScreen(page, 'machine-result-sheet');
  // Read after the prizes are visible, so the purchase is in the log by now.
  const [buy] = await requests('buy_drawbox');
  expect(buy?.query).toMatchObject({ series_id: '1066', series_no: seriesNo, index: two.join(',') });
  // Checks just the form of the signature, 32 lowercase hex digits, and not its value.
  expect(buy?.query.sign).toMatch(/^[0-9a-f]{32}$/);

  await result.getByRole('button', { name: '去背包' }).tap();
  await expect(page.locator('[data-route="./myBagPage"]')).toBeVisible();
  await saveScreen(page, 'main-road-prize-bag');
  // The result sheet stays open beneath the bag, so it is closed after coming back.
  await page.goBack();
  await result.getByRole('button', { name: '关闭' }).tap();
  await expect(result).toHaveCount(0);
  // The boxes were loaded again: both positions are sold now.
  for (const position of two) {
    // The test is that the state is neither 0 nor 1, whatever other value the board shows. The
    // assertion retries, which gives the reload time to arrive.
    await expect(board.getByRole('button', { name: `${position}号`, exact: true })).not.toHaveAttribute(
      'data-state',
      /^[01]$/,
    );
  }
});

test('paying by WeChat: the panel with the amount, paid there, back in the app, the payment checked, the prizes', async ({
  page,
}) => {
  await signInWithNothingToSpend(page, 'wechat-road');
  const { screen, board } = await openMachineFromHome(page, 'wechat-road');
  const two = await takeTwo(screen, board);

  const sheet = page.getByTestId('pay-sheet');
  // This choice appears because balance and points are both zero.
  await expect(sheet.getByText('选择支付方式')).toBeVisible();
  await expectPaySheetUncovered(sheet, '萌趣端盒机·第一弹');
  await saveScreen(page, 'machine-pay-sheet-outside');
  // The age and terms must be agreed to before the pay button is used.
  await sheet.getByRole('button', { name: '我已满18岁，已阅读并同意' }).tap();
  await sheet.getByRole('button', { name: /确认以上信息并支付¥39.80/ }).tap();
  const wechat = page.getByTestId('wechat-panel');
  await expect(wechat.getByText('微信支付')).toBeVisible();
  await expect(wechat).toContainText('萌趣端盒机·第一弹');
  await expectUncovered(wechat.getByText('¥39.80'));
  await expectUncovered(wechat.getByRole('button', { name: '确认支付' }));
  await saveScreen(page, 'main-road-wechat-panel');
  // The order for two pieces is created before the panel opens, yet nothing may be bought until
  // the payment has gone through.
  const [order] = await requests('get_payment_data');
  expect(order?.query).toMatchObject({ pay_type: 'wechat_once', num: '2', buy_type: '0' });
  expect(await requests('buy_drawbox')).toEqual([]);
  await wechat.getByRole('button', { name: '确认支付' }).tap();

  // Paid in WeChat, which tells the shop; back in the app the order is checked and bought.
  await expect(page.locator('[data-hud-toast]').filter({ hasText: '购买成功' })).toBeVisible();
  await expect(page.getByTestId('open-box-result')).toBeVisible();
  await saveScreen(page, 'main-road-wechat-result');
  // The confirmed payment must carry the id handed out by the prepay call, and there must be
  // exactly one confirmation.
  const [prepay] = await requests('pay/prepay');
  expect((await requests('pay/confirm')).map((entry) => entry.query.prepayid)).toEqual([
    prepay?.query.prepayid,
  ]);
  const checks = await requests('get_pay_state');
  expect(checks.map((entry) => entry.query.orderid)).toEqual(['DB20250520001']);
  const buys = await requests('buy_drawbox');
  expect(buys).toHaveLength(1);
  // pay_ord ties the purchase to the paid order, and index to the positions picked at the start.
  expect(buys[0]?.query).toMatchObject({ index: two.join(','), pay_ord: 'DB20250520001' });
});

test('WeChat cancelled in its panel: "用户取消支付", the positions given back, nothing bought', async ({
  page,
}) => {
  await signInWithNothingToSpend(page, 'wechat-cancel');
  const { screen, board } = await openMachineFromHome(page, 'wechat-cancel');
  await takeTwo(screen, board);
  const sheet = page.getByTestId('pay-sheet');
  await sheet.getByRole('button', { name: '我已满18岁，已阅读并同意' }).tap();
  await sheet.getByRole('button', { name: /确认以上信息并支付¥39.80/ }).tap();
  await page.getByTestId('wechat-panel').getByRole('button', { name: '取消' }).tap();
  await expect(page.locator('[data-hud-toast]').filter({ hasText: '用户取消支付' })).toBeVisible();
  // Polled, because the toast may show before the release has been logged.
  await expect.poll(async () => (await requests('release_lock_drawbox')).length).toBe(1);
  expect(await requests('pay/confirm')).toEqual([]);
  expect(await requests('buy_drawbox')).toEqual([]);
  // The page takes the next order at once: the picks are still there, and WeChat opens again.
  await screen.getByTestId('multi-select-bar').getByRole('button', { name: '去购买' }).tap();
  // The agreement is not tapped a second time: the choice made before the cancelled payment still
  // counts.
  await sheet.getByRole('button', { name: /确认以上信息并支付¥39.80/ }).tap();
  await expect(page.getByTestId('wechat-panel').getByText('¥39.80')).toBeVisible();
  // Two requests, one for each attempt: the cancelled order is not used again.
  expect(await requests('get_payment_data')).toHaveLength(2);
});
