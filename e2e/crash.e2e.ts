/*
 * Feeds the page a record it cannot read and then a valid one, and checks that the failure ends as
 * a line in the console while the page goes on working. The mock API hands out the queued body on
 * the next `crash_probe` request, so each tap on the read button meets the answer posted just
 * before it.
 */
import { expect, test } from '@playwright/test';

import { mockApi as api } from './mockApi';
import { saveScreen } from './screen';

test.beforeEach(async ({ request }) => {
  await request.post(`${api}/__control/reset`);
});

test('a record read that fails inside an async load reaches the crash handler and the page stays usable', async ({
  page,
  request,
}) => {
  // Both listeners are attached before the page loads, so nothing it reports on the way is missed.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));

  await page.goto('/?route=./__devProbe');
  await expect(page.getByText('未读取')).toBeVisible();

  // "id" must be an integer: a text makes the record read throw.
  await request.post(`${api}/__control/next`, {
    data: { action: 'crash_probe', body: { errcode: 0, data: { id: '12' } } },
  });
  await page.getByRole('button', { name: '读取' }).tap();
  await expect
    .poll(() => lines.find((line) => line.startsWith('crash (unhandledrejection) JsonTypeError')))
    .toContain('ProbeData.id');
  // The failed load ended where it was; nothing else broke.
  await expect(page.getByText('读取中')).toBeVisible();
  expect(pageErrors).toEqual([]);

  // The count going from 0 to 1 shows taps still work while the failed read's text stays.
  await page.getByRole('button', { name: '点击 0' }).tap();
  await expect(page.getByRole('button', { name: '点击 1' })).toBeVisible();

  await request.post(`${api}/__control/next`, {
    data: { action: 'crash_probe', body: { errcode: 0, data: { id: 12 } } },
  });
  await page.getByRole('button', { name: '读取' }).tap();
  await expect(page.getByText('读取成功：12')).toBeVisible();
  await saveScreen(page, 'crash-record-read-fails-inside-async-load');
});
