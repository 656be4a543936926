/*
 * Opens web addresses in a frame inside the app and checks back navigation, messages from the
 * framed page, refused addresses and the frame's attributes. A test loads the demo route built by
 * `demo`, taps "打开网页" and then looks inside the iframe through `frame`. The demo's status text
 * serves as the sign that the web page has closed again. The mock is reset before each test.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, mockApi } from './mockApi';
import { saveScreen } from './screen';

test.beforeEach(async () => {
  await control('reset', {});
});

/**
 * Without an address the parameter is left off altogether. Encoding keeps the address's own query
 * inside the one parameter: "?v=42" travels as "%3Fv%3D42".
 */
const demo = (url?: string) =>
  `/?route=./__shellDemo${url === undefined ? '' : `&url=${encodeURIComponent(url)}`}`;
const frame = (page: Page) => page.frameLocator('iframe[title="网页"]');
const snackBar = (page: Page) => page.locator('[data-snack-bar]');

test('the back button walks the page history, then closes the web page', async ({ page }) => {
  await page.goto(demo());
  await page.getByRole('button', { name: '打开网页' }).tap();
  await expect(frame(page).getByRole('heading', { name: '第一页' })).toBeVisible();
  // The page also has a link "其他站点的下一页", which contains this name; without `exact` both would
  // match and the click would fail as ambiguous.
  await frame(page).getByRole('link', { name: '下一页', exact: true }).click();
  await expect(frame(page).getByRole('heading', { name: '第二页' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(frame(page).getByRole('heading', { name: '第一页' })).toBeVisible();
  await expect(page.getByTestId('shell-demo-status')).toBeHidden();

  await page.getByRole('button', { name: '返回' }).tap();
  // A count of zero asks for the frame to be gone from the document, which a merely hidden frame
  // would not meet.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('shell-demo-status')).toBeVisible();
  await saveScreen(page, 'webview-back-button-walks-page-history-closes');
});

test('a "Toaster" message from the opened page shows a snack bar; one from another origin does not', async ({
  page,
}) => {
  await page.goto(demo());
  await page.getByRole('button', { name: '打开网页' }).tap();
  await frame(page).getByRole('button', { name: '发送提示' }).click();
  await expect(snackBar(page)).toHaveText('来自网页的提示');

  await frame(page).getByRole('link', { name: '其他站点的下一页' }).click();
  await expect(frame(page).getByRole('heading', { name: '第二页' })).toBeVisible();
  // The app's own listener hears the frame's message before the one set here.
  await page.evaluate(() => {
    // Must be set before the click, or the message could pass unheard. The promise is kept on
    // `window` and not returned, since `evaluate` would otherwise wait for it here. The animation
    // frame gives the app a chance to draw first.
    (window as unknown as { nextMessage?: Promise<void> }).nextMessage = new Promise((resolve) =>
      window.addEventListener('message', () => requestAnimationFrame(() => resolve()), { once: true }),
    );
  });
  await frame(page).getByRole('button', { name: '发送提示' }).click();
  // Waits for the message to arrive; otherwise the absence check below would pass before anything
  // was sent.
  await page.evaluate(() => (window as unknown as { nextMessage?: Promise<void> }).nextMessage);
  // Filtered by text because the first message's snack bar may still be showing.
  await expect(snackBar(page).filter({ hasText: '第二页的提示' })).toHaveCount(0);
  await saveScreen(page, 'webview-toaster-message-from-opened-page-shows');
});

for (const [kind, address] of [
  ['the refused prefix', 'https://video.example.com/watch?v=42'],
  ['a script address', 'javascript:alert(1)'],
  ['a file address', 'file:///etc/hosts'],
] as const) {
  test(`the web page does not load ${kind} and says so`, async ({ page }) => {
    await page.goto(demo(address));
    await page.getByRole('button', { name: '打开网页' }).tap();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('无法打开该网页');
    await expect(page.locator('iframe')).toHaveCount(0);
    await saveScreen(page, `webview-refused-${kind.replaceAll(' ', '-')}`);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('shell-demo-status')).toBeVisible();
  });
}

test('the web page opens an address of the mock host in a sandboxed frame', async ({ page }) => {
  await page.goto(demo());
  await page.getByRole('button', { name: '打开网页' }).tap();
  const element = page.locator('iframe[title="网页"]');
  await expect(element).toHaveAttribute('src', `${mockApi}/static/web/first.html`);
  // The whole attribute value is compared, so an added, missing or reordered permission fails the
  // test.
  await expect(element).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  await saveScreen(page, 'webview-web-page-opens-address-mock-host');
});
