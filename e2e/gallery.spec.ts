import { expect, test, type CDPSession, type Page } from '@playwright/test';

let client: CDPSession | undefined;

/** A horizontal finger swipe across the middle of the screen, with real touch events. */
async function swipe(page: Page, fromX: number, toX: number) {
  client ??= await page.context().newCDPSession(page);
  const session = client;
  const y = 420;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', toX);
  // Let the page settle before the next gesture.
  await page.waitForTimeout(500);
}

test.afterEach(() => {
  client = undefined;
});

test('the gallery opens at the third of five pictures, follows swipes, stops at the last and closes', async ({
  page,
}) => {
  await page.goto('/?route=./__galleryDemo');
  await page.getByRole('button', { name: '查看大图' }).tap();
  const counter = page.getByText(/^\d\/5$/);
  await expect(counter).toHaveText('3/5');

  await swipe(page, 340, 60);
  await expect(counter).toHaveText('4/5');
  await swipe(page, 340, 60);
  await expect(counter).toHaveText('5/5');
  // Past the last picture the gallery bounces back.
  await swipe(page, 340, 60);
  await expect(counter).toHaveText('5/5');
  await swipe(page, 60, 340);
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
  await page.goBack();
  await expect(page.getByRole('heading', { name: '集赏协议' })).toHaveCount(0);
});
