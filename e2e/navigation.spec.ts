/*
 * Checks in a browser that opening an unknown route keeps the page below mounted with its tap
 * count, and that one browser back step removes the not-found page and leaves the probe page's own
 * query in the address.
 */
import { expect, test } from '@playwright/test';

test('an unknown route opens the not-found page and the browser back button closes it', async ({ page }) => {
  await page.goto('/?route=./__devProbe');
  await page.getByRole('button', { name: '点击 0' }).tap();
  await page.getByRole('button', { name: '打开未知页面' }).tap();
  await expect(page.getByText('Not found page： ./seriesListpage')).toBeVisible();
  // The page below stays mounted, hidden, with its state.
  await expect(page.getByRole('button', { name: '点击 1' })).toBeHidden();

  await page.goBack();
  await expect(page.getByText('Not found page： ./seriesListpage')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '点击 1' })).toBeVisible();
  expect(new URL(page.url()).search).toBe('?route=./__devProbe');
});
