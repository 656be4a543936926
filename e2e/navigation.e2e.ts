import { expect, test } from '@playwright/test';

import { expectUncovered, saveScreen } from './screen';
import { dragFinger } from './touch';

test('an unknown route opens the not-found page and the browser back button closes it', async ({ page }) => {
  await page.goto('/?route=./__devProbe');
  await page.getByRole('button', { name: '点击 0' }).tap();
  await page.getByRole('button', { name: '打开未知页面' }).tap();
  await expect(page.getByText('Not found page： ./seriesListpage')).toBeVisible();
  // The page below stays mounted, hidden, with its state.
  await expect(page.getByRole('button', { name: '点击 1' })).toBeHidden();

  await page.goBack();
  await expect(page.getByText('Not found page： ./seriesListpage')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '点击 1' })).toBeVisible();
  expect(new URL(page.url()).search).toBe('?route=./__devProbe');
  await saveScreen(page, 'navigation-unknown-route-opens-not-found-page');
});

test('a bottom sheet resolves with its choice, or with nothing when closed by a tap outside, a drag or back', async ({
  page,
}) => {
  await page.goto('/?route=./__devProbe');
  const open = page.getByRole('button', { name: '打开底部弹窗' });
  const choice = page.getByRole('button', { name: '选择甲' });

  await open.tap();
  await expectUncovered(choice);
  await saveScreen(page, 'navigation-bottom-sheet');
  await choice.tap();
  await expect(page.getByText('底部弹窗结果：甲')).toBeVisible();

  await open.tap();
  await expect(choice).toBeVisible();
  await page.touchscreen.tap(195, 100);
  await expect(choice).toHaveCount(0);
  await expect(page.getByText('底部弹窗结果：无')).toBeVisible();

  await open.tap();
  await page.goBack();
  await expect(choice).toHaveCount(0);

  // Drag the sheet down by most of its height with real touch events, once it has slid up.
  await open.tap();
  const sheet = page.getByRole('dialog');
  await sheet.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)).then(() => undefined),
  );
  const box = await sheet.boundingBox();
  if (!box) throw new Error('the sheet has no box');
  const x = box.x + box.width / 2;
  await dragFinger(page, { x, y: box.y + 10 }, { x, y: box.y + 10 + box.height * 0.6 });
  await expect(choice).toHaveCount(0);
  // The page under the sheet is still usable.
  await page.getByRole('button', { name: '点击 0' }).tap();
  await expect(page.getByRole('button', { name: '点击 1' })).toBeVisible();
  await saveScreen(page, 'navigation-bottom-sheet-resolves-choice-or-nothing');
});
