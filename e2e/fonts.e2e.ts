import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { saveScreen } from './screen';
import { signInWithWechat } from './signIn';

test.beforeEach(async ({ page }) => {
  // Consent to the policies was given on an earlier start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/** The families of the font faces the page's style sheets declare, with their counts. */
const declaredFaces = (page: Page) =>
  page.evaluate(() => {
    const count: Record<string, number> = {};
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const family = rule.style.getPropertyValue('font-family');
        count[family] = (count[family] ?? 0) + 1;
      }
    }
    return count;
  });

/** The fonts the browser drew an element's text with. */
async function drawnFonts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((font) => font.familyName);
}

test('the first screen draws the sign-in banner in the tab font at once, fetching no font piece and no K8x12 face; the full home brings K8x12', async ({
  page,
}) => {
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    if (/\.woff2?$/.test(new URL(request.url()).pathname)) fontFiles.push(request.url());
  });
  await page.goto('/');
  const banner = page.getByTestId('login-banner');
  await expect(banner.getByText('更多惊喜等你来!')).toBeVisible();
  await expect(page.getByTestId('home-banner')).toBeVisible();
  // The banner's own faces came with the code: its text is in the tab font on a first start.
  expect(await drawnFonts(page, '[data-testid="login-banner"] span')).toEqual(['ZCOOL KuaiLe']);
  const faces = await declaredFaces(page);
  expect(faces['tabfont']).toBeGreaterThan(0);
  expect(faces['K8x12']).toBeUndefined();
  expect(fontFiles).toEqual([]);
  await saveScreen(page, 'fonts-limited-home-first-start');

  await signInWithWechat(page);
  expect((await declaredFaces(page))['K8x12']).toBeGreaterThan(0);
  // Only WOFF2 files are ever asked for.
  expect(fontFiles.filter((url) => !url.endsWith('.woff2'))).toEqual([]);
  await saveScreen(page, 'fonts-full-home');
});
