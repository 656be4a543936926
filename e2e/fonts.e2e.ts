import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { saveScreen } from './screen';
import { signInWithWechat } from './signIn';

test.beforeEach(async ({ page }) => {
  // Consent to the policies was given on an earlier start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/**
 * The families of the font faces the page's style sheets declare, with their counts, and the
 * faces that still name a source in another format than WOFF2.
 */
const declaredFaces = (page: Page) =>
  page.evaluate(() => {
    const count: Record<string, number> = {};
    let otherFormats = 0;
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const family = rule.style.getPropertyValue('font-family');
        count[family] = (count[family] ?? 0) + 1;
        const formats = rule.style.getPropertyValue('src').match(/format\(["']?[\w-]+/g) ?? [];
        if (formats.some((format) => !format.endsWith('woff2'))) otherFormats += 1;
      }
    }
    return { count, otherFormats };
  });

test('the first screen declares only the tab font; the full home brings K8x12; every face names WOFF2 only', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-banner').getByText('更多惊喜等你来!')).toBeVisible();
  await expect(page.getByTestId('home-banner')).toBeVisible();
  const first = await declaredFaces(page);
  expect(first.count['tabfont']).toBeGreaterThan(0);
  expect(first.count['K8x12']).toBeUndefined();
  await saveScreen(page, 'fonts-limited-home');

  await signInWithWechat(page);
  await expect(page.getByText('知澜', { exact: true })).toBeVisible();
  const full = await declaredFaces(page);
  expect(full.count['K8x12']).toBeGreaterThan(0);
  expect(full.otherFormats).toBe(0);
  await saveScreen(page, 'fonts-full-home');
});
