/*
 * Drives the sharing demo page against the mock API: view snapshots, card thumbnails, a
 * mini-program card and the share sheet. Each test taps a demo button and reads the outcome from
 * the page's single result line. Cards and timeline shares pass through the WeChat panel, where
 * the test sends or cancels. What reached the server is counted from the mock's request log, which
 * is reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';

import { mockApi } from './mockApi';
import { expectUncovered, saveScreen } from './screen';

const demo = '/?route=./__shareDemo';
const result = (page: Page) => page.getByTestId('share-demo-result');
const wechatPanel = (page: Page) => page.getByTestId('wechat-panel');

/**
 * Counts the `share_callback` requests logged so far. The number is cumulative, so a later check
 * within one test still includes the earlier shares.
 */
async function shareReports(page: Page): Promise<number> {
  const response = await page.request.get(`${mockApi}/__control/requests?action=share_callback`);
  return ((await response.json()) as unknown[]).length;
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${mockApi}/__control/reset`);
});

test('a snapshot of a view taller than the screen is a PNG of its full size', async ({ page }) => {
  await page.goto(demo);
  await page.getByRole('button', { name: '截取长图' }).tap();
  await expect(result(page)).toHaveText(/^PNG \d+×\d+，视图 \d+×\d+$/);
  // The pattern checked above guarantees four numbers, so the match cannot be null: "PNG
  // 390×2400，视图 390×2400", for example, yields 390, 2400, 390, 2400.
  const [pngWidth, pngHeight, viewWidth, viewHeight] = ((await result(page).textContent()) ?? '')
    .match(/\d+/g)!
    .map(Number);
  expect(viewHeight).toBe(2400);
  expect(viewHeight).toBeGreaterThan(page.viewportSize()!.height);
  // One image pixel per CSS pixel, whatever the screen's density and the ratio asked for.
  expect([pngWidth, pngHeight]).toEqual([viewWidth, viewHeight]);
  await saveScreen(page, 'share-snapshot-view-taller-than-screen-png');
});

test('card thumbnails: a large picture is squeezed to 300 × 300, a small one only re-encoded', async ({
  page,
}) => {
  await page.goto(demo);
  // Both sides are forced to 300, so the 2:1 ratio is lost; 200×280 already fits within 300 each
  // way and keeps its size.
  await page.getByRole('button', { name: '缩略图 1000×500' }).tap();
  await expect(result(page)).toHaveText('JPEG 300×300');
  await page.getByRole('button', { name: '缩略图 200×280' }).tap();
  await expect(result(page)).toHaveText('JPEG 200×280');
  await saveScreen(page, 'share-card-thumbnails-large-picture-squeezed-300');
});

test('a mini-program card goes out through the WeChat panel with its title, path and picture', async ({
  page,
}) => {
  await page.goto(demo);
  await page.getByRole('button', { name: '分享商品卡片' }).tap();
  await expect(wechatPanel(page)).toContainText('发送给朋友');
  await expect(wechatPanel(page)).toContainText('快乐的小熊正在买星河守护者手办,快来一起买呀!');
  await expect(wechatPanel(page)).toContainText(
    '小程序：second/pages/detail/detail?good_id=5521&invitor=102834&from=share',
  );
  // The mock's 200 × 200 goods picture, downloaded and re-encoded as the card's thumbnail.
  await expect(wechatPanel(page).locator('img')).toHaveJSProperty('naturalWidth', 200);
  await wechatPanel(page).getByRole('button', { name: '发送' }).tap();
  await expect(result(page)).toHaveText('卡片已分享');
  await expect(wechatPanel(page)).toHaveCount(0);
  await saveScreen(page, 'share-mini-program-card-goes-out-through');
});

test('the share sheet: a timeline share that went out is reported once; cancel reports nothing', async ({
  page,
}) => {
  await page.goto(demo);
  await page.getByRole('button', { name: '分享网页' }).tap();
  // The match must be exact because the demo button 分享网页 contains the same word.
  await expect(page.getByText('分享', { exact: true })).toBeVisible();
  await expectUncovered(page.getByRole('button', { name: '分享到朋友圈' }));
  await saveScreen(page, 'share-sheet');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(result(page)).toHaveText('网页分享结束');
  expect(await shareReports(page)).toBe(0);

  await page.getByRole('button', { name: '分享网页' }).tap();
  await page.getByRole('button', { name: '分享到朋友圈' }).tap();
  await expect(wechatPanel(page)).toContainText('分享到朋友圈');
  await wechatPanel(page).getByRole('button', { name: '发送' }).tap();
  await expect(result(page)).toHaveText('网页分享结束');
  // Polled because the result line may already show this text from the cancelled round, before the
  // report has been logged.
  await expect.poll(() => shareReports(page)).toBe(1);

  // Cancelled in WeChat: the sheet closed with a choice, but nothing went out.
  await page.getByRole('button', { name: '分享网页' }).tap();
  await page.getByRole('button', { name: '分享给盆友' }).tap();
  // Looked up inside the panel because the share sheet has a 取消 button of its own.
  await wechatPanel(page).getByRole('button', { name: '取消' }).tap();
  await expect(result(page)).toHaveText('网页分享结束');
  expect(await shareReports(page)).toBe(1);
  await saveScreen(page, 'share-share-sheet-timeline-share-went-out');
});
