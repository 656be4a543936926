/*
 * Checks the simple pages that are opened directly by route: the counter, three pages with a title
 * and one text, and the video page. The title-and-text pages share one table, from which a test is
 * made per row.
 */
import { expect, test } from '@playwright/test';

import { saveScreen } from './screen';

test('"Increment" tapped three times shows 3', async ({ page }) => {
  await page.goto('/?route=./inheritedWidget');
  await expect(page.getByRole('heading', { name: 'InheritedWidgetDemo' })).toBeVisible();
  await expect(page.getByText('0', { exact: true })).toBeVisible();
  const increment = page.getByRole('button', { name: 'Increment' });
  for (let tap = 0; tap < 3; tap += 1) await increment.tap();
  await expect(page.getByText('3', { exact: true })).toBeVisible();
  await saveScreen(page, 'placeholders-increment-tapped-three-times-shows-3');
});

for (const [route, title, text] of [
  ['./registerSecond', '搜索界面', '我是搜索界面'],
  ['./search', '搜索', '搜索功能即将上线'],
  ['./zhiboConvertActivityPage', '一键转换', '展缓'],
] as const) {
  test(`${route} shows "${title}" and "${text}"`, async ({ page }) => {
    await page.goto(`/?route=${route}`);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    // The route without its leading ./ names the picture, so ./search is saved as
    // placeholders-search.
    await saveScreen(page, `placeholders-${route.replace('./', '')}`);
  });
}

test('the conversion page is red and the video page plays the sample video with controls', async ({
  page,
}) => {
  await page.goto('/?route=./zhiboConvertActivityPage');
  // The colour sits on the page element's direct child, and the browser reports it in rgb form.
  await expect(page.locator('[data-page="ZhiboConvertActivityPage"] > div')).toHaveCSS(
    'background-color',
    'rgb(244, 65, 58)',
  );
  await page.goto('/?route=./videoplayer');
  await expect(page.getByRole('heading', { name: '标题' })).toBeVisible();
  const video = page.locator('video');
  // A boolean attribute that is present without a value reads as an empty string.
  await expect(video).toHaveAttribute('controls', '');
  await expect(video).toHaveAttribute('src', /\/static\/video\/sample\.mp4$/);
  await saveScreen(page, 'placeholders-conversion-page-red-video-page-plays');
});
