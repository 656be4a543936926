import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { saveScreen } from './screen';

let client: CDPSession | undefined;
let lastStamp = 0;

/**
 * A horizontal finger swipe across the middle of the screen, with real touch events. The events
 * carry the time stamps of a finger moving at 60 Hz, so the page sees the swipe's speed without
 * the test pausing between them. A flick lifts the finger while it moves; otherwise the finger
 * rests a moment before it lifts, and the swipe carries no speed.
 */
async function swipe(page: Page, fromX: number, toX: number, flick: boolean) {
  client ??= await page.context().newCDPSession(page);
  const session = client;
  const y = 420;
  // Stamps lie a little in the past and never go backwards from one swipe to the next.
  let stamp = Math.max(Date.now() / 1000 - 0.5, lastStamp + 0.016);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, after: number) => {
    stamp += after;
    lastStamp = stamp;
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      timestamp: stamp,
    });
  };
  await touch('touchStart', fromX, 0);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / 10, 0.016);
  }
  if (!flick) await touch('touchMove', toX, 0.2);
  await touch('touchEnd', toX, 0.016);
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
  await saveScreen(page, 'gallery-third-of-five');

  // Each swipe follows the last at once, while the strip still glides to the page turned to.
  await swipe(page, 340, 60, true);
  await expect(counter).toHaveText('4/5');
  await swipe(page, 340, 60, false);
  await expect(counter).toHaveText('5/5');
  // Past the last picture the gallery bounces back.
  await swipe(page, 340, 60, true);
  await expect(counter).toHaveText('5/5');
  // A flick leaves the browser to take the next tap as the one that stops it: the finger rests
  // before it lifts here, so the cross's tap below is a tap.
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
