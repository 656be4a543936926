/*
 * Follows a plain start from the start-up screen to the home, then checks the design unit's scale
 * and that a picture is served as PNG.
 */
import { expect, test } from '@playwright/test';

test('the app opens on the start-up screen and goes on to the home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('知澜')).toBeVisible();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  // The name must be gone, so the start-up screen may not linger beneath the home.
  await expect(page.getByText('知澜')).toHaveCount(0);

  // The design unit follows the phone's width: 390 / 750 of a pixel.
  const unit = await page.evaluate(() => {
    // Measuring 750 units makes the browser resolve the variable to pixels.
    const probe = document.createElement('div');
    probe.style.width = 'calc(750 * var(--u))';
    document.body.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  });
  expect(unit).toBeCloseTo(390, 0);

  const picture = await page.request.get('/assets/images/img_placeholder.png');
  expect(picture.status()).toBe(200);
  expect(picture.headers()['content-type']).toContain('image/png');
});
