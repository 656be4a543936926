/*
 * Tests the login sheet in its two forms, WeChat sign-in and account with password, and a sign-in
 * that the server refuses. Mock variants are chosen first, then `openLoginSheet` brings up the
 * sheet and clears the consent dialog, and the test acts on the locator it returns. Results are
 * checked on the page, in the mock's request log and, for WeChat, in local storage. Neither form
 * may go on until the agreement box is ticked.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';

interface LoggedRequest {
  action: string;
  query: Record<string, string>;
}

/**
 * Returns the log of one action in the order of arrival, so the first entry is the oldest and
 * `at(-1)` the latest. With no such request the list is empty, which is why callers read entries
 * with `?.`.
 */
async function requests(action: string): Promise<LoggedRequest[]> {
  return (await control(`requests?action=${action}`)) as LoggedRequest[];
}

const snackBar = (page: Page) => page.locator('[data-snack-bar]');

const reminder = '请先阅读并同意《用户服务协议》和《隐私政策声明》';

test.beforeEach(async ({ request }) => {
  await request.post(`${api}/__control/reset`);
});

/**
 * Opens the login sheet from the test page (which registers WeChat and asks for the review list
 * first, as the start-up does) and agrees to the sheet's consent dialog.
 */
async function openLoginSheet(page: Page) {
  await page.goto('/?route=./__loginDemo');
  await page.getByRole('button', { name: '打开登录' }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' });
  await expectUncovered(dialog.getByRole('button', { name: '同意', exact: true }));
  await dialog.getByRole('button', { name: '同意', exact: true }).tap();
  // The dialog must be gone before the sheet is handed back, or it could still cover the buttons
  // the tests tap next.
  await expect(dialog).toHaveCount(0);
  return page.getByTestId('login-page');
}

test('signing in with WeChat: the agreement first, then WeChat, the code exchange, the shop account and the profile', async ({
  page,
}) => {
  const sheet = await openLoginSheet(page);
  await expect(sheet.getByRole('button', { name: '跳过' })).toBeVisible();
  await expect(sheet.getByPlaceholder('请输入账号')).toHaveCount(0);
  await expectUncovered(sheet.getByRole('button', { name: '微信登录' }));
  await saveScreen(page, 'login-sheet-wechat');

  await sheet.getByRole('button', { name: '微信登录' }).tap();
  await expect(page.getByText(reminder)).toBeVisible();
  await saveScreen(page, 'login-sheet-agreement-reminder');
  // Checked after the reminder has appeared, when the tap has had its effect: without the
  // agreement WeChat must not open.
  await expect(page.getByTestId('wechat-panel')).toHaveCount(0);

  await sheet.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await sheet.getByRole('button', { name: '微信登录' }).tap();
  const wechat = page.getByTestId('wechat-panel');
  await expect(wechat.getByText('微信登录')).toBeVisible();
  await wechat.getByRole('button', { name: '允许' }).tap();

  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The counter on the test page shows that one sign-in raises a single login event; the refused
  // sign-in below leaves it at 0.
  await expect(page.getByText('登录事件：1')).toBeVisible();
  await expect(page.getByText(/^已登录：快乐的小熊（wx_/)).toBeVisible();

  const [token] = await requests('sns/oauth2/access_token');
  expect(token?.query).toMatchObject({ appid: 'wx8d2f4c6a1e3b5079', grant_type: 'authorization_code' });
  const [created] = await requests('new_create_user');
  // Only the parameter names are checked, and extra ones are allowed. The openid's value is
  // compared further down with the one kept in storage.
  expect(Object.keys(created?.query ?? {})).toEqual(
    expect.arrayContaining(['unionid', 'openid', 'access_token']),
  );
  const [login] = await requests('login');
  expect(login?.query.account).toMatch(/^wx_/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userid'))).toBe('102834');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.openid'))).toBe(
    created?.query.openid,
  );
  await saveScreen(page, 'login-signing-wechat-agreement-first-wechat-code');
});

test('under review the sheet asks for account and password; mistakes show their messages', async ({
  page,
}) => {
  // Both settings must come before the sheet opens, since the test page asks for the review list
  // as it starts.
  await control('review', { versions: '0.9.0,1.0.0' });
  await control('user', { variant: 'tourist' });
  const sheet = await openLoginSheet(page);
  await expect(sheet.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: '跳过' })).toHaveCount(0);

  const submit = sheet.getByRole('button', { name: '立即登录' });
  await submit.tap();
  await expect(snackBar(page)).toHaveText('请输入账号');

  // The spaces are part of the test: "  shenhe01 " must be sent as "shenhe01", and the shop
  // account becomes "ios_shenhe01".
  await sheet.getByPlaceholder('请输入账号').fill('  shenhe01 ');
  await sheet.getByPlaceholder('您的登录密码').fill('wrong');
  await submit.tap();
  await expect(page.getByText(reminder)).toBeVisible();
  // Account and password are filled in, so the missing agreement alone holds the request back.
  expect(await requests('create_ios_guest')).toEqual([]);

  await sheet.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await submit.tap();
  await expect(snackBar(page)).toHaveText('账号或密码错误');

  await sheet.getByPlaceholder('您的登录密码').fill(' zl123456 ');
  await submit.tap();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByText('已登录：游客200517（ios_shenhe01）')).toBeVisible();
  const guest = (await requests('create_ios_guest')).map((entry) => entry.query);
  // The attempt with the wrong password is logged too, so the last entry is the successful one;
  // its password has also lost the surrounding spaces.
  expect(guest.at(-1)).toMatchObject({ nickName: 'shenhe01', password: 'zl123456', type: 'login' });
  const [login] = await requests('login');
  expect(login?.query.account).toBe('ios_shenhe01');
  await saveScreen(page, 'login-under-review-sheet-asks-account-password');
});

test('a refused profile leaves the sheet open with the server message in the red bar', async ({ page }) => {
  await control('user', { variant: 'refused' });
  const sheet = await openLoginSheet(page);
  await sheet.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await sheet.getByRole('button', { name: '微信登录' }).tap();
  await page.getByTestId('wechat-panel').getByRole('button', { name: '允许' }).tap();
  // WeChat itself has agreed by now; the refusal comes from the shop's server, so the sheet must
  // stay open for another try.
  await expect(snackBar(page)).toHaveText('账号异常，请联系客服');
  await expect(sheet).toBeVisible();

  // "跳过" closes the sheet without signing in.
  await sheet.getByRole('button', { name: '跳过' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('登录事件：0')).toBeVisible();
  await saveScreen(page, 'login-refused-profile-leaves-sheet-open-server');
});
