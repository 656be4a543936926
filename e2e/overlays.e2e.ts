/*
 * Drives the overlay demo page in a browser and checks its loading and result boxes, toasts,
 * dialogs and cached images through data attributes, roles and texts. The selectors at the top
 * tell boxes still in the DOM from boxes not yet closing, so a test can see the start of a close
 * apart from its end. The timing tests run on a paused clock, and the image tests share a helper
 * that blocks one picture until the test releases it.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectUncovered, saveScreen } from './screen';

const demo = '/?route=./__overlayDemo';
const box = (page: Page) => page.locator('[data-hud-box]');
/**
 * A closing box stays in the DOM for a moment with data-closing set. This locator leaves it out,
 * while box above still counts it.
 */
const openBox = (page: Page) => page.locator('[data-hud-box]:not([data-closing])');
const toast = (page: Page) => page.locator('[data-hud-toast]');

test('a success box shown right after a loading box leaves one box on screen', async ({ page }) => {
  await page.goto(demo);
  await page.getByRole('button', { name: '加载后成功' }).tap();
  // Counted with box rather than openBox, so a loading box that is still on its way out also has
  // to be gone before this passes.
  await expect(box(page)).toHaveCount(1);
  await expect(box(page)).toHaveAttribute('data-hud-box', 'success');
  await expect(box(page)).toContainText('登录成功');
  await saveScreen(page, 'overlays-success-box-shown-right-after-loading');
});

test('pushing a page closes the box, and a toast shown before the change is still shown after it', async ({
  page,
}) => {
  await page.goto(demo);
  await page.getByRole('button', { name: '加载并打开新页面' }).tap();
  // The pushed page has the same route as the one below it, which stays mounted, so two elements
  // carry the route.
  await expect(page.locator('[data-route="./__overlayDemo"]')).toHaveCount(2);
  await expect(box(page)).toHaveCount(0);
  await expect(toast(page)).toHaveText('网络连接错误');

  // Popping closes a box too.
  await page.getByRole('button', { name: '加载', exact: true }).last().tap();
  // Wait for the open box before going back. Otherwise the zero count after it could pass before a
  // box had ever appeared.
  await expect(openBox(page)).toHaveCount(1);
  await page.goBack();
  await expect(box(page)).toHaveCount(0);
  await saveScreen(page, 'overlays-pushing-page-closes-box-toast-shown');
});

test('the box keeps the page behind it from taking taps', async ({ page }) => {
  await page.goto(demo);
  await page.getByRole('button', { name: '成功', exact: true }).tap();
  await expect(openBox(page)).toHaveCount(1);
  // Without force, Playwright would wait for the button to be free of the box that covers it.
  // Forced, the tap goes to the button's position and lands on whatever is on top.
  await page.getByRole('button', { name: '提示' }).tap({ force: true });
  await expect(toast(page)).toHaveCount(0);
  await saveScreen(page, 'overlays-box-keeps-page-behind-from-taking');
});

test.describe('the loading box closes by itself', () => {
  test.beforeEach(async ({ page }) => {
    // The clock has to be installed before the page loads, so that the page's own timers run on
    // it. The pause below picks a moment one second ahead of the page's time because this clock
    // can only move forward.
    await page.clock.install();
    await page.goto(demo);
    await expect(page.getByRole('button', { name: '加载', exact: true })).toBeVisible();
    // From here time moves only when the test moves it: a slow machine adds none of its own.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  });

  for (const [button, seconds] of [
    ['加载', 3],
    ['加载五秒', 5],
  ] as const) {
    test(`after ${seconds} s (${button})`, async ({ page }) => {
      await page.getByRole('button', { name: button, exact: true }).tap();
      await expect(openBox(page)).toHaveCount(1);
      // Taking the picture uses up none of the box's time, since the clock stands still.
      await saveScreen(page, `overlays-loading-box-${seconds}s`);
      // Stops 100 ms short of the limit: for the 3 s box the clock runs 2900 ms and the box is
      // still open, then 100 ms more and it is closing.
      await page.clock.runFor(seconds * 1000 - 100);
      await expect(openBox(page)).toHaveCount(1);
      await page.clock.runFor(100);
      await expect(openBox(page)).toHaveCount(0);
      // Leaves time for the closing box to go from the DOM as well.
      await page.clock.runFor(300);
      await expect(box(page)).toHaveCount(0);
    });
  }
});

test.describe('dialogs', () => {
  const result = (page: Page) => page.getByText(/^对话框结果：/);
  const dialog = (page: Page) => page.getByRole('dialog');
  // A point of the barrier well away from the dialog in the middle.
  const tapBarrier = (page: Page) => page.getByTestId('dialog-barrier').tap({ position: { x: 12, y: 12 } });

  test('a dialog that is not dismissible ignores taps on its barrier; the back button still closes it', async ({
    page,
  }) => {
    await page.goto(demo);
    await page.getByRole('button', { name: '不可关闭的对话框' }).tap();
    await expect(dialog(page)).toContainText('确定删除该地址吗？');
    await expectUncovered(dialog(page).getByRole('button', { name: '确定' }));
    await saveScreen(page, 'overlays-dialog-not-dismissible');
    await tapBarrier(page);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('对话框结果：true');

    // The text still reads true from the first round, so the 未选择 expected at the end can come only
    // from this second dialog.
    await page.getByRole('button', { name: '不可关闭的对话框' }).tap();
    await tapBarrier(page);
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('对话框结果：未选择');
  });

  test('a dismissible dialog closes without a result on a barrier tap and on back', async ({ page }) => {
    await page.goto(demo);
    // The exact match matters: this name is also part of 不可关闭的对话框, the button of the other dialog.
    await page.getByRole('button', { name: '可关闭的对话框', exact: true }).tap();
    await tapBarrier(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('对话框结果：未选择');

    await page.getByRole('button', { name: '可关闭的对话框', exact: true }).tap();
    await expectUncovered(dialog(page).getByRole('button', { name: '取消' }));
    await saveScreen(page, 'overlays-dialog-dismissible');
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    // The false between the two closes without a choice shows that the last 未选择 is a new result,
    // not the one left by the barrier tap.
    await expect(result(page)).toHaveText('对话框结果：false');

    await page.getByRole('button', { name: '可关闭的对话框', exact: true }).tap();
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('对话框结果：未选择');
    await saveScreen(page, 'overlays-dismissible-dialog-closes-without-result-barrier');
  });
});

/** Shows the demo page's pictures with the sample picture held back until the returned call. */
async function showPicturesHeldBack(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so the real resolver is in place before the function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the page loads, so that the first request for the picture is already caught.
  // The handler waits on the promise and then lets the request go on to the server.
  await page.route('**/static/images/sample_goods.png', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(demo);
  await page.getByRole('button', { name: '显示图片' }).tap();
  return release;
}

test('a cached image that is still loading shows the faint placeholder picture over its grey', async ({
  page,
}) => {
  const release = await showPicturesHeldBack(page);
  // The held picture's own placeholder: the missing picture beside it shows one until its 404.
  const placeholder = page.locator(
    'span:has(> img[src$="sample_goods.png"]) > [data-testid="cache-image-placeholder"]',
  );
  await expect(placeholder).toBeVisible();
  const look = await placeholder.evaluate((element) => {
    const style = getComputedStyle(element);
    return { colour: style.backgroundColor, layers: style.backgroundImage };
  });
  expect(look.colour).toBe('rgb(240, 240, 240)');
  // The first layer listed is painted on top: a 90% grey veil over the placeholder picture, which
  // leaves about a tenth of it showing.
  expect(look.layers).toMatch(
    /^linear-gradient\(rgba\(240, 240, 240, 0\.9\), rgba\(240, 240, 240, 0\.9\)\), url\("[^"]*\/assets\/images\/img_placeholder\.png"\)$/,
  );
  await saveScreen(page, 'overlays-cached-image-placeholder-while-loading');
  release();
  await expect(placeholder).toHaveCount(0);
});

test('cached images: placeholder then picture, the broken mark on a 404, and no request for an empty address', async ({
  page,
}) => {
  // Collects from before the page loads, so that no picture request is missed.
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/static/images/')) requested.push(new URL(request.url()).pathname);
  });
  // Hold the picture back a little, so that its placeholder can be seen.
  const release = await showPicturesHeldBack(page);

  const placeholder = page.getByTestId('cache-image-placeholder');
  // One placeholder is left for the held picture once the missing one has had its 404 and turned
  // into the broken mark.
  await expect(placeholder).toHaveCount(1);
  await expect(page.getByRole('img', { name: '图片加载失败' })).toBeVisible();
  release();
  await expect(page.locator('[data-phase="loaded"] img[src$="sample_goods.png"]')).toBeVisible();
  await expect(placeholder).toHaveCount(0);
  const loaded = await page
    .locator('img[src$="sample_goods.png"]')
    .evaluate((image: HTMLImageElement) => image.naturalWidth);
  // A picture that failed to decode would have a natural width of 0.
  expect(loaded).toBe(200);
  await expect(page.locator('img[src$="pic_caihe1.png"]')).toBeVisible();
  // Sorted because the two requests may start in either order. The full list also rules out a
  // repeated request.
  expect(requested.sort()).toEqual(['/static/images/no_such_goods.png', '/static/images/sample_goods.png']);
  await saveScreen(page, 'overlays-cached-images-placeholder-picture-broken-mark');
});
