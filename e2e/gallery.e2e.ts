import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from './screen';
import { dragFinger } from './touch';

/** A horizontal finger swipe across the middle of the screen. */
const swipe = (page: Page, fromX: number, toX: number, flick: boolean) =>
  dragFinger(page, { x: fromX, y: 420 }, { x: toX, y: 420 }, { flick });

test('the gallery opens at the third of five pictures, follows swipes, stops at the last and closes', async ({
  page,
}) => {
  await page.goto('/?route=./__galleryDemo');
  await page.getByRole('button', { name: '查看大图' }).tap();
  const counter = page.getByText(/^\d\/5$/);
  await expect(counter).toHaveText('3/5');
  await saveScreen(page, 'gallery-third-of-five');

  // Each swipe follows the last at once, while the strip still glides to the page turned to.
  await swipe(page, 340, 60, true);
  await expect(counter).toHaveText('4/5');
  await swipe(page, 340, 60, false);
  await expect(counter).toHaveText('5/5');
  // Past the last picture the gallery bounces back.
  await swipe(page, 340, 60, true);
  await expect(counter).toHaveText('5/5');
  // The finger rests before it lifts, so that the cross's tap below is not taken to stop a flick.
  await swipe(page, 60, 340, false);
  await expect(counter).toHaveText('4/5');

  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(counter).toHaveCount(0);
  await expect(page.getByRole('button', { name: '查看大图' })).toBeVisible();
});

test('the prize bag\'s agreement page shows "集赏协议" over the combining agreement', async ({ page }) => {
  await page.goto('/?route=./__galleryDemo');
  await page.getByRole('button', { name: '集赏协议' }).tap();
  await expect(page.getByRole('heading', { name: '集赏协议' })).toBeVisible();
  const document = page.frameLocator('iframe[title="商品合成协议"]');
  await expect(document.getByText('第一条 交易模式')).toBeVisible();
  await expect(document.getByText('第四条 其他')).toBeAttached();
  await saveScreen(page, 'gallery-combining-agreement');
  await page.goBack();
  await expect(page.getByRole('heading', { name: '集赏协议' })).toHaveCount(0);
});
