/*
 * Subscribes to a series on a demo route and cancels again, reloading after both steps so that the
 * state shown must come from storage and not from the page's memory.
 */
import { expect, test } from '@playwright/test';

import { saveScreen } from './screen';

const demo = '/?route=./__subscribeDemo';

test('a series subscription and its reminder survive a reload; unsubscribing removes both', async ({
  page,
}) => {
  await page.goto(demo);
  await expect(page.getByText('未订阅')).toBeVisible();
  await page.getByRole('button', { name: '订阅开售提醒' }).tap();
  await expect(page.getByText('已订阅')).toBeVisible();
  // Sale at 2030-06-01 04:00 UTC; the reminder 5 minutes before.
  const reminder = '您订阅的星河漫游系列还有5分钟开抢 2030-06-01T03:55:00.000Z';
  // Matching the full time checks the subtraction: 04:00 less 5 minutes is 03:55 UTC.
  await expect(page.getByText(reminder)).toBeVisible();

  await page.reload();
  await expect(page.getByText('已订阅')).toBeVisible();
  await expect(page.getByText(reminder)).toBeVisible();

  await page.getByRole('button', { name: '取消订阅' }).tap();
  await expect(page.getByText('未订阅')).toBeVisible();
  await expect(page.getByText('无提醒')).toBeVisible();
  // The second reload proves that the removal was stored too.
  await page.reload();
  await expect(page.getByText('未订阅')).toBeVisible();
  await expect(page.getByText('无提醒')).toBeVisible();
  await saveScreen(page, 'subscribe-series-subscription-reminder-survive-reload-unsubscribing');
});
