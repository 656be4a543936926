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

  // The page has the app's back arrow too.
  await page.getByRole('button', { name: '打开未知页面' }).tap();
  const back = page.getByRole('button', { name: '返回' });
  await expectUncovered(back);
  await saveScreen(page, 'navigation-unknown-route-opens-not-found-page');
  await back.tap();
  await expect(page.getByText('Not found page： ./seriesListpage')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '点击 1' })).toBeVisible();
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

test('the taps that follow the one closing a sheet or dialog do not reach the page behind it', async ({
  page,
}) => {
  await page.goto('/?route=./__devProbe');
  const pageTaps = page.getByText(/^页面收到点击 \d+$/);
  const boxes = [
    { open: '打开底部弹窗', close: '选择甲' },
    { open: '打开对话框', close: '确定' },
  ];
  for (const box of boxes) {
    await page.getByRole('button', { name: box.open }).tap();
    const close = page.getByRole('dialog').getByRole('button', { name: box.close });
    await expectUncovered(close);
    // Once the box has slid or grown into place.
    await page
      .getByRole('dialog')
      .evaluate((element) =>
        Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
      );
    const place = await close.boundingBox();
    if (!place) throw new Error(`no "${box.close}" on screen`);
    const before = Number((await pageTaps.textContent())?.match(/\d+/)?.[0]);
    // A triple tap as fast as a finger goes: the first closes the box, the others hit its place.
    for (let tap = 0; tap < 3; tap += 1) {
      await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
    }
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    // Only the opening tap reached the page.
    await expect(pageTaps).toHaveText(`页面收到点击 ${before}`);
  }
  // Once the gesture is over, the page takes taps again.
  await page.getByRole('button', { name: '点击 0' }).tap();
  await expect(page.getByRole('button', { name: '点击 1' })).toBeVisible();
  await saveScreen(page, 'navigation-closing-box-takes-its-gesture');
});
