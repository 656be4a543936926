import { expect, type Page } from '@playwright/test';

import { control } from './mockApi';

/** The requests the mock server saw of one action, oldest first. */
export const requests = async (action: string) =>
  (await control(`requests?action=${action}`)) as Array<{ query: Record<string, string> }>;

/** Signs the test account in on the test page of the capsule bag and points pages and opens one of them. */
export async function openSignedIn(page: Page, label: string): Promise<void> {
  await page.goto('/?route=./__eggPointsDemo');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByTestId('egg-demo-status')).toHaveText('已登录');
  await page.getByRole('button', { name: label, exact: true }).tap();
}
