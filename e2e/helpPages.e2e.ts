/*
 * Walks through the help pages from the user centre: the menu, then the general and the after-sale
 * questions. Both lists appear under the same test id, so one locator serves for both and the
 * number of entries tells them apart.
 */
import { expect, test } from '@playwright/test';

import { control } from './mockApi';
import { saveScreen } from './screen';
import { signInWithWechat } from './signIn';

// The reset goes first, because it would also clear the home setting that follows.
test.beforeEach(async ({ page }) => {
  await control('reset', {});
  await control('home', { newUserWheel: false });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

test('help: the menu from the user centre, the general and the after-sale questions', async ({ page }) => {
  await signInWithWechat(page);
  await page.getByTestId('tabs').getByRole('button', { name: '我的' }).tap();
  await page.getByRole('button', { name: '常见问题' }).tap();
  const menu = page.getByTestId('help-item-page');
  await expect(menu.getByRole('heading', { name: '常见问题' })).toBeVisible();
  await saveScreen(page, 'help-menu');

  // The entry has the same name as the button that led here, so it is looked up inside the menu.
  await menu.getByRole('button', { name: '常见问题' }).tap();
  const help = page.getByTestId('help-page');
  await expect(help.getByRole('listitem')).toHaveCount(9);
  await expect(help.getByRole('heading', { name: '1.邮费问题' })).toBeVisible();
  await expect(help.getByText('全场一个包邮，没有看错，全场一个包邮。')).toBeVisible();
  await saveScreen(page, 'help-general');
  await page.goBack();

  await menu.getByRole('button', { name: '售后问题' }).tap();
  await expect(help.getByRole('listitem')).toHaveCount(15);
  // The filter finds the entry by part of its text, while toHaveText wants the whole: this entry
  // has a heading and no text below it.
  await expect(help.getByRole('listitem').filter({ hasText: '关于物流' })).toHaveText('关于物流');
  await saveScreen(page, 'help-after-sale');
  // The visibility check does not need the entry to be in the viewport; the scroll puts the end of
  // the list into the picture.
  await help.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(help.getByText('平台有权收回损失，并保留封号的权利')).toBeVisible();
  await saveScreen(page, 'help-after-sale-end');
});
