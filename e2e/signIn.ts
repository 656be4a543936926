import { expect, type Page } from '@playwright/test';

/**
 * Signs in with WeChat once the consent dialog of a just opened login sheet shows: consent, the
 * agreement tick, "微信登录", "允许"; waits until the sheet and the "登录成功" box are gone.
 */
export async function signInThroughLoginSheet(page: Page): Promise<void> {
  const consent = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' });
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
  const sheet = page.getByTestId('login-page');
  await sheet.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await sheet.getByRole('button', { name: '微信登录' }).tap();
  await page.getByTestId('wechat-panel').getByRole('button', { name: '允许' }).tap();
  await expect(sheet).toHaveCount(0);
  // The "登录成功" box holds the screen until it closes.
  await expect(page.locator('[data-hud-box]')).toHaveCount(0, { timeout: 4000 });
}

/**
 * Starts the app and signs in with WeChat through the tab frame's login sheet, as a user does;
 * then the full home shows, unless the account stays in the limited mode (`fullHome` false).
 */
export async function signInWithWechat(page: Page, { fullHome = true } = {}): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tabs').getByRole('button', { name: '立即登录' }).tap();
  await signInThroughLoginSheet(page);
  if (fullHome) await expect(page.getByTestId('home-page')).toBeVisible();
}
