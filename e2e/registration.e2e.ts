/*
 * Fills in the registration form of the demo shell and checks what it refuses by itself, what it
 * sends and how it treats the server's answer. The form speaks through a snack bar, while the
 * mock's log of `create_ios_guest` requests tells whether anything left the page.
 */
import { expect, type Page, test } from '@playwright/test';

import { control } from './mockApi';
import { saveScreen } from './screen';

const demo = '/?route=./__shellDemo';

test.beforeEach(async () => {
  await control('reset', {});
});

const snackBar = (page: Page) => page.locator('[data-snack-bar]');
const sent = async () =>
  (await control('requests?action=create_ios_guest')) as Array<{ query: Record<string, string> }>;

async function openRegistration(page: Page) {
  await page.goto(demo);
  await page.getByRole('button', { name: '打开注册' }).tap();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
}

test('registration checks the account, both passwords and the agreement, in that order, before sending', async ({
  page,
}) => {
  await openRegistration(page);
  const submit = page.getByRole('button', { name: '点击注册' });

  // All fields are empty at this point, yet only the account is complained about: the checks stop
  // at the first failure. Each later tap fixes one field and so uncovers the next check.
  await submit.tap();
  await expect(snackBar(page)).toHaveText('账号不能为空');
  await expect(snackBar(page)).toHaveAttribute('data-tone', 'error');

  await page.getByPlaceholder('请输入账号').fill('潮玩达人');
  // `exact` is needed because this placeholder is also part of the confirmation field's
  // placeholder; without it the locator would match both fields and fail.
  await page.getByPlaceholder('您的登录密码', { exact: true }).fill('zl654321');
  await submit.tap();
  await expect(snackBar(page)).toHaveText('密码不能为空');

  await page.getByPlaceholder('再次确认您的登录密码').fill('zl654320');
  await submit.tap();
  await expect(snackBar(page)).toHaveText('密码不一致');

  await page.getByPlaceholder('再次确认您的登录密码').fill('zl654321');
  await submit.tap();
  await expect(page.getByText('阅读并同意《用户服务协议》和《隐私政策声明》', { exact: true })).toBeVisible();
  // Read after the last of four taps, so it covers them all.
  expect(await sent()).toHaveLength(0);
  await saveScreen(page, 'registration-registration-checks-account-both-passwords-agreement');
});

test('the texts go out untrimmed; "注册成功" closes the page, a refusal keeps it with the message', async ({
  page,
}) => {
  await openRegistration(page);
  await page.getByPlaceholder('请输入账号').fill('  shenhe01  ');
  await page.getByPlaceholder('您的登录密码', { exact: true }).fill(' pw 1 ');
  await page.getByPlaceholder('再次确认您的登录密码').fill(' pw 1 ');
  await page.getByLabel('我已阅读并同意').check();
  await page.getByRole('button', { name: '点击注册' }).tap();

  await expect(snackBar(page)).toHaveText('注册成功');
  await expect(snackBar(page)).toHaveAttribute('data-tone', 'success');
  await expect(page.getByRole('heading', { name: '注册' })).toHaveCount(0);
  await expect(page.getByTestId('shell-demo-status')).toBeVisible();
  const [request] = await sent();
  // The spaces are part of the account and password, so the query must carry them exactly as
  // typed.
  expect(request?.query).toMatchObject({ nickName: '  shenhe01  ', password: ' pw 1 ', type: 'register' });

  // The mock knows "shenhe01" already; untrimmed it was a new name, trimmed it is taken.
  await page.getByRole('button', { name: '打开注册' }).tap();
  await page.getByPlaceholder('请输入账号').fill('shenhe01');
  await page.getByPlaceholder('您的登录密码', { exact: true }).fill('x');
  await page.getByPlaceholder('再次确认您的登录密码').fill('x');
  await page.getByLabel('我已阅读并同意').check();
  await page.getByRole('button', { name: '点击注册' }).tap();
  await expect(snackBar(page)).toHaveText('该账号已被注册');
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  // A refusal must not clear the form; the user can correct the name without typing everything
  // again.
  await expect(page.getByPlaceholder('请输入账号')).toHaveValue('shenhe01');
  await saveScreen(page, 'registration-texts-go-out-untrimmed-closes-page');
});
