/*
 * Follows the "我的" tab and the pages behind it, from signed out to signed in and, in the second
 * test, back again by logging off. Both tests sign in through the sheet that a signed-out tap on
 * "消息" opens, then return to the tab before going on. Profile, messages and uploads live in the
 * mock server, which is reset before each test, so the counts and ids expected here are those of a
 * fresh start. Changes are checked twice: on the screen the user comes back to and in the requests
 * the app sent.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInThroughLoginSheet } from './signIn';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${api}/__control/reset`);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/**
 * Looks inside the labelled bar, so a button with the same name elsewhere on the page is not
 * taken.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' });
/**
 * The entries are left untyped; callers that read the query cast them, the others just count.
 */
const requestsOf = async (action: string) => (await control(`requests?action=${action}`)) as unknown[];

/**
 * Used again after the sign-in as well, and waits for the page so that callers can read it at
 * once.
 */
async function openMineTab(page: Page) {
  await tabBar(page).getByRole('button', { name: '我的' }).tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** Signs in through the login sheet that a grid cell of the signed-out mine tab opens. */
async function signInFromMine(page: Page) {
  await page.getByTestId('mine-page').getByRole('button', { name: '消息' }).tap();
  await signInThroughLoginSheet(page);
  // The tap that asked for the sign-in is not carried on afterwards: the message page must not
  // have opened.
  await expect(page.getByTestId('message-page')).toHaveCount(0);
}

test('signed out to signed in: profile, nickname, avatar, messages into the bag, settings and log-off', async ({
  page,
}) => {
  await page.goto('/');
  await openMineTab(page);
  const mine = page.getByTestId('mine-page');
  // Signed out, the name is empty and the id has its label but no number, and there is no balance
  // at all.
  await expect(mine.getByTestId('mine-name')).toHaveText('');
  await expect(mine.getByTestId('mine-id')).toHaveText('ID:');
  await expect(mine.getByTestId('mine-balance')).toHaveCount(0);
  // Seven functions while signed out; the same region must show eight after the sign-in.
  await expect(mine.getByRole('region', { name: '常用功能' }).getByRole('button')).toHaveCount(7);
  await saveScreen(page, 'mine-signed-out');

  await signInFromMine(page);
  await openMineTab(page);
  await expect(mine.getByTestId('mine-name')).toHaveText('快乐的小熊');
  await expect(mine.getByTestId('mine-id')).toHaveText('ID:102834');
  await expect(mine.getByTestId('mine-balance')).toHaveText('余额:88.5');
  await expect(mine.getByRole('region', { name: '常用功能' }).getByRole('button')).toHaveCount(8);
  await saveScreen(page, 'mine-signed-in');

  // Personal information: a new nickname saved on done, then a new avatar from the gallery.
  await mine.getByRole('button', { name: '设置' }).tap();
  await page.getByTestId('setting-page').getByRole('button', { name: '个人资料' }).tap();
  const person = page.getByTestId('person-info-page');
  const nickname = person.getByRole('textbox', { name: '昵称' });
  await expect(nickname).toHaveValue('快乐的小熊');
  await expect(person.getByTestId('person-userid')).toHaveText('102834');
  await nickname.fill('小熊猫');
  await nickname.press('Enter');
  await expect(page.locator('[data-hud-toast]')).toHaveText('更新成功');
  // Deliberately not awaited yet: the wait has to be in place before the tap that opens the
  // chooser, and awaiting it here would block, as nothing would have opened one.
  const chooser = page.waitForEvent('filechooser');
  await person.getByRole('button', { name: '头像' }).tap();
  // The file is built in memory from an image of the project under another name. The path is
  // relative to the directory the tests are run from.
  await (
    await chooser
  ).setFiles({
    name: 'face.png',
    mimeType: 'image/png',
    buffer: readFileSync('assets/images/icon.png'),
  });
  // The upload runs on after the file is chosen, so the count is polled.
  await expect
    .poll(async () => ((await control('imageUploads', {})) as Array<{ fileName: string }>).length)
    .toBe(1);
  await expect(person.getByTestId('person-avatar').locator('img')).toBeVisible();
  await saveScreen(page, 'person-info');
  // Two saves are expected: one for the nickname, one for the avatar.
  await expect.poll(async () => (await requestsOf('update_user_info')).length).toBe(2);
  const saves = (await requestsOf('update_user_info')) as Array<{ query: Record<string, string> }>;
  // The avatar's save sends the name along as well. It has to be the new one, or the second save
  // would undo the first.
  expect(saves.map(({ query }) => query.name)).toEqual(['小熊猫', '小熊猫']);
  // The saved address ends in the name of the first upload, so the avatar was uploaded before the
  // profile was saved with it.
  expect(saves[1]?.query.headimg).toMatch(/\/uploaded\/1\.png$/);
  // One step back to the settings, one more to the tab, which must show the new name and picture
  // without being loaded again.
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(mine.getByTestId('mine-name')).toHaveText('小熊猫');
  await expect(mine.getByTestId('mine-header').locator('img[src*="/uploaded/"]')).toBeVisible();

  // Messages: they show, and a delivery notice opens the bag on its tab in place of the list.
  await mine.getByRole('button', { name: '消息' }).tap();
  const messages = page.getByTestId('message-page');
  const rows = messages.getByTestId('message-row');
  await expect(rows.first()).toContainText('您的订单已发货');
  await expect(rows.first()).toContainText('亲爱的:小熊猫');
  await expect(rows.first()).toContainText('订单编号:ORD20260112093011');
  // A message without an order leaves the order line out altogether.
  await expect(rows.nth(1)).not.toContainText('订单编号');
  await saveScreen(page, 'messages-full');
  await rows.first().tap();
  // A delivery notice opens the bag on its fourth tab (this user has the six tabs of gifts).
  const bag = page.getByTestId('bag-page').last();
  await expect(bag.getByRole('tab', { selected: true })).toHaveText('已受赠');
  await saveScreen(page, 'messages-into-the-bag');
  await bag.getByRole('button', { name: '返回' }).tap();
  await expect(mine).toBeVisible();

  // Settings, then log-off without the tick: only the reminder.
  await mine.getByRole('button', { name: '设置' }).tap();
  const settings = page.getByTestId('setting-page');
  await expect(settings.getByTestId('version-line')).toHaveText('版本号: 1.0.0 Code:1');
  await expect(settings.getByRole('switch', { name: '弹幕' })).toBeChecked();
  await saveScreen(page, 'settings');
  await settings.getByRole('button', { name: '账号注销' }).tap();
  const logOff = page.getByTestId('log-off-page');
  const proceed = logOff.getByRole('button', { name: '继续注销' });
  await expectUncovered(proceed);
  await expectUncovered(
    logOff.getByRole('checkbox', { name: '我已知晓注销行为不可恢复，且自愿放弃所有资产' }),
  );
  // The box is left unticked on purpose. The button still answers, with the reminder, and the
  // empty log below shows that no request for the log-off went out.
  await proceed.tap();
  await expect(page.locator('[data-hud-toast]')).toHaveText('请仔细阅读并知晓协议！');
  await saveScreen(page, 'log-off');
  expect(await requestsOf('cancel_user_account')).toHaveLength(0);
});

/** Swipes the row to the left with a finger, as the device reports it, until its action pane shows. */
async function swipeLeft(page: Page, row: ReturnType<Page['getByTestId']>) {
  // boundingBox gives null for a row that is not rendered; the error says so instead of failing
  // later on a coordinate.
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on the screen');
  // The raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  // Begins 20 pixels inside the right edge, so the finger lands on the row itself.
  const start = box.x + box.width - 20;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
  // Twelve moves of 20 pixels make 240 to the left: on a row from 20 to 355 the finger goes from
  // 335 to 95. The small steps make it a drag that the page can follow.
  for (let step = 1; step <= 12; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(start - step * 20) });
  }
  // The list of points is empty because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('messages: swipe delete, delete all into the empty view; the licence; a confirmed log-off signs out', async ({
  page,
}) => {
  await page.goto('/');
  await openMineTab(page);
  await signInFromMine(page);
  // The tab is chosen again after the sign-in before its cells are used.
  await openMineTab(page);
  const mine = page.getByTestId('mine-page');
  await mine.getByRole('button', { name: '消息' }).tap();
  const messages = page.getByTestId('message-page');
  const rows = messages.getByTestId('message-row');
  await expect(rows.first()).toContainText('您的订单已发货');

  await swipeLeft(page, rows.first());
  // Looks for the button inside the first row's swipe area, and exact keeps it apart from "删除全部".
  const remove = messages
    .getByTestId('message-swipe')
    .first()
    .getByRole('button', { name: '删除', exact: true });
  await expectUncovered(remove);
  await saveScreen(page, 'messages-swiped');
  await remove.tap();
  await expect(page.locator('[data-snack-bar]')).toHaveText('删除成功!');
  // The next message has moved up to first place, so the row is gone from the list as well.
  await expect(rows.first()).toContainText('恭喜获得隐藏款');

  await messages.getByRole('button', { name: '删除全部' }).tap();
  // Deleting the whole list asks first, unlike the single delete above, which went ahead on one
  // tap.
  const ask = page.getByRole('alertdialog', { name: '确定删除全部吗?' });
  await expectUncovered(ask.getByRole('button', { name: '确定' }));
  await saveScreen(page, 'messages-delete-all');
  await ask.getByRole('button', { name: '确定' }).tap();
  await expect(messages.getByTestId('messages-empty')).toContainText('暂无消息');
  await expect(page.locator('[data-snack-bar]')).toHaveText('删除成功!');
  await saveScreen(page, 'messages-empty');
  const deletes = (await requestsOf('delete_message')) as Array<{ query: Record<string, string> }>;
  // Two requests in this order: the single delete names its message, and deleting the whole list
  // is one call without msg_id, which reads as undefined here.
  expect(deletes.map(({ query }) => query.msg_id)).toEqual(['5013', undefined]);
  await page.getByRole('button', { name: '返回' }).tap();

  await mine.getByRole('button', { name: '设置' }).tap();
  const settings = page.getByTestId('setting-page');
  await settings.getByRole('button', { name: '营业资质' }).tap();
  await expect(page.getByTestId('licence-page').getByRole('img', { name: '营业执照' })).toBeVisible();
  await saveScreen(page, 'licence');
  await page.getByRole('button', { name: '返回' }).tap();

  await settings.getByRole('button', { name: '账号注销' }).tap();
  const logOff = page.getByTestId('log-off-page');
  const consent = logOff.getByRole('checkbox', { name: '我已知晓注销行为不可恢复，且自愿放弃所有资产' });
  // With the tick set, the same button as in the first test now goes through instead of giving the
  // reminder.
  await consent.tap();
  await expect(consent).toBeChecked();
  await saveScreen(page, 'log-off-ticked');
  await logOff.getByRole('button', { name: '继续注销' }).tap();
  await expect(page.locator('[data-hud-box="success"]')).toContainText('注销成功！');
  // The log-off page closes by itself and leaves the settings on top, so one step back is enough
  // to reach the tabs.
  await expect(logOff).toHaveCount(0);
  await expect(settings).toBeVisible();
  expect(await requestsOf('cancel_user_account')).toHaveLength(1);
  await page.getByRole('button', { name: '返回' }).tap();
  // The tabs are back in limited mode with the sign-in banner, which shows that the session ended
  // along with the account.
  await expect(page.getByTestId('tabs')).toHaveAttribute('data-mode', 'limited');
  await expect(page.getByTestId('login-banner')).toBeVisible();
});
