import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { signInWithWechat } from './signIn';

/** Signs in and opens series `id` from the home feed; waits for the page's first box number. */
export async function seriesFromHome(page: Page, id: number, screen: string): Promise<void> {
  await signInWithWechat(page);
  const cell = page.getByTestId('series-grid').locator(`[data-series-id="${id}"]`);
  await cell.scrollIntoViewIfNeeded();
  await cell.tap();
  await expect(page.getByTestId(screen).getByTestId('box-no').first()).toHaveText(/^No:/);
}

/** Signs in, opens capsule machine 301 from the home capsule tab and closes its first-visit rules. */
export async function capsuleMachineFromHome(page: Page): Promise<void> {
  await signInWithWechat(page);
  await page.getByRole('tab', { name: '扭蛋' }).tap();
  await page.getByTestId('home-egg-list').locator('[data-egg-id="301"]').tap();
  const rules = page.getByTestId('egg-rules-dialog');
  await rules.getByRole('button', { name: '我知道了' }).tap();
  await expect(rules).toHaveCount(0);
}
