/*
 * Walks the prize bag on its test page against the mock shop: shipping, giving, converting gifts
 * into points, and marking units for the like bag. Each test starts from a reset mock, signs in
 * and shows the whole bag, then acts through the bottom bar, a sheet or a dialog. Results are
 * checked on both sides: in the texts and buttons on screen and, for the calls that succeed, in
 * the queries the mock recorded.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';

const demo = '/?route=./__prizeBagDemo';

test.beforeEach(async ({ request }) => {
  // The tests convert and move units of the same bag and count the recorded calls, so each must
  // begin from the mock's starting state.
  await request.post(`${api}/__control/reset`);
});

const bar = (page: Page) => page.getByTestId('bag-bottom-tool');
const toast = (page: Page) => page.locator('[data-hud-toast]');
const row = (page: Page, spec: string) => page.getByRole('listitem').filter({ hasText: spec });
/**
 * Asks the mock for the calls of one action that it has received. The query values are strings, so
 * counts are compared as text.
 */
const requests = async (action: string) =>
  (await control(`requests?action=${action}`)) as Array<{ query: Record<string, string> }>;

/** Opens the test page, signs in and shows the whole bag. */
async function openBag(page: Page): Promise<void> {
  await page.goto(demo);
  await page.getByRole('button', { name: '登录' }).tap();
  // Signing in takes a round trip. The bag's filter is tapped only after the page reports it.
  await expect(page.getByTestId('bag-demo-status')).toHaveText('已登录');
  await page.getByRole('button', { name: '全部', exact: true }).tap();
  await expect(row(page, '麒麟（限定色）')).toBeVisible();
}

async function expectButtons(page: Page, names: string[]): Promise<void> {
  // Given a list, toHaveText demands these labels in this order and no further button, so a
  // leftover from another state of the bar fails here.
  await expect(bar(page).getByRole('button')).toHaveText(names);
  for (const name of names) await expectUncovered(bar(page).getByRole('button', { name }));
}

const tapIn = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true }).tap();

test('the bar walks its states: ship, give and convert gifts into points through the sheet', async ({
  page,
}) => {
  await openBag(page);
  await expectButtons(page, ['赠品兑换', '申请赠送', '申请发货']);
  await saveScreen(page, 'bag-bar-normal');

  await tapIn(bar(page), '申请发货');
  await expectButtons(page, ['取消发货', '确定发货']);
  // Entering the shipping state selects nothing, and confirming with 0 selected gives a toast
  // instead of opening the shipping page.
  await expect(bar(page)).toContainText('已选:0');
  await tapIn(bar(page), '确定发货');
  await expect(toast(page)).toHaveText('请选择要发货的商品');
  await page.getByRole('button', { name: '全选' }).tap();
  await expect(bar(page)).toContainText('已选:4');
  await saveScreen(page, 'bag-bar-send');
  await tapIn(bar(page), '确定发货');
  // The button repeats the number of selected units, 4, which shows that the selection reached the
  // shipping page.
  await expect(page.getByTestId('send-good-page').getByRole('button', { name: '发货4' })).toBeVisible();
  await page.goBack();
  // Coming back leaves the bar in its shipping state, so that state has to be cancelled before the
  // next one can be entered.
  await tapIn(bar(page), '取消发货');
  await expectButtons(page, ['赠品兑换', '申请赠送', '申请发货']);

  await tapIn(bar(page), '申请赠送');
  await expectButtons(page, ['取消赠送', '确定赠送']);
  await row(page, '柯基款').getByRole('checkbox').check();
  // One tick takes the whole row: 柯基款 counts as 3 units.
  await expect(bar(page)).toContainText('已选:3');
  await saveScreen(page, 'bag-bar-give');
  await tapIn(bar(page), '取消赠送');

  await tapIn(bar(page), '赠品兑换');
  // In the conversion state the list narrows to two rows.
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await row(page, '柯基款').getByRole('checkbox').check();
  // The bar's whole text is compared, with the button's label run on at the end. 3 units for 1170
  // points make 390 points a unit.
  await expect(bar(page)).toHaveText('已选:3 可兑换:1170 积分确定兑换');
  await expectUncovered(bar(page).getByText('1170 积分'));
  await saveScreen(page, 'bag-bar-convert');

  await tapIn(bar(page), '确定兑换');
  const sheet = page.getByTestId('convert-score-sheet');
  await expect(sheet.getByText('积分:1170')).toBeVisible();
  await expectUncovered(sheet.getByText('积分:1170'));
  for (const name of ['取消兑换', '确认兑换']) await expectUncovered(sheet.getByRole('button', { name }));
  await expectUncovered(sheet.getByRole('checkbox', { name: '同意并阅读' }));
  await saveScreen(page, 'bag-convert-sheet');
  // Confirming without the agreement ticked gives a toast and keeps the sheet open.
  await tapIn(sheet, '确认兑换');
  await expect(toast(page)).toHaveText('请阅读并同意协议！');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('checkbox', { name: '同意并阅读' }).tap();
  await expect(sheet.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await tapIn(sheet, '确认兑换');
  await expect(toast(page)).toHaveText('兑换成功');
  await expect(sheet).toHaveCount(0);
  await expectButtons(page, ['赠品兑换', '申请赠送', '申请发货']);
  await expect(row(page, '柯基款')).toHaveCount(0);
  // The single entry shows that the confirmation without the agreement sent no call. The query
  // maps the item's number to its 3 units.
  expect((await requests('discard_user_card')).map((r) => r.query.order_list)).toEqual(['{"5102":3}']);
});

test('a conversion the server cannot take says "兑换失败" and the bag comes back', async ({ page }) => {
  await openBag(page);
  await tapIn(bar(page), '赠品兑换');
  await page.getByRole('button', { name: '全选' }).tap();
  await tapIn(bar(page), '确定兑换');
  const sheet = page.getByTestId('convert-score-sheet');
  await sheet.getByRole('checkbox', { name: '同意并阅读' }).tap();
  // The failure is set up just before the confirmation, so it meets the conversion call.
  await control('next', { action: 'discard_user_card', status: 500 });
  await tapIn(sheet, '确认兑换');
  await expect(toast(page)).toHaveText('兑换失败');
  await expect(sheet).toHaveCount(0);
  // The row is still there because the failed conversion took no units.
  await expect(row(page, '麒麟（限定色）')).toBeVisible();
  await expectButtons(page, ['赠品兑换', '申请赠送', '申请发货']);
});

test('the detail sheet and the mark dialog move units into the like bag', async ({ page }) => {
  await openBag(page);
  await row(page, '柯基款').getByRole('button', { name: '查看详情' }).tap();
  const detail = page.getByTestId('bag-item-detail');
  await expect(detail).toContainText('[预售]');
  await expect(detail).toContainText('受赠记录:');
  await expectUncovered(detail.getByText('受赠记录:'));
  await saveScreen(page, 'bag-item-detail');
  // A click near the top of the screen, outside the sheet, closes it.
  await page.mouse.click(195, 60);
  await expect(detail).toHaveCount(0);

  await row(page, '柯基款').getByRole('button', { name: '标注 柯基款' }).tap();
  const dialog = page.getByRole('group', { name: '标注到喜欢' });
  await expect(dialog).toBeVisible();
  const confirm = dialog.getByRole('button', { name: '标注到喜欢' });
  await expectUncovered(confirm);
  await expectUncovered(dialog.getByRole('textbox', { name: '标注数量' }));
  // Confirming with no count chosen is answered by a toast, and the dialog stays open for the taps
  // that follow.
  await confirm.tap();
  await expect(toast(page)).toHaveText('请选择标注数量');
  await dialog.getByRole('button', { name: '增加' }).tap();
  await dialog.getByRole('button', { name: '增加' }).tap();
  await expect(dialog.getByRole('textbox', { name: '标注数量' })).toHaveValue('2');
  await saveScreen(page, 'bag-mark-dialog');
  await confirm.tap();
  await expect(dialog).toHaveCount(0);
  // There is one call only, so the attempt without a count never reached the mock. Its num is the
  // 2 set by the two taps on 增加.
  expect((await requests('change_user_card_like')).map((r) => [r.query.num, r.query.is_like])).toEqual([
    ['2', '0'],
  ]);

  await page.getByRole('button', { name: '喜欢', exact: true }).tap();
  await expect(row(page, '柯基款')).toBeVisible();
  // In the like bag the bar offers shipping alone.
  await expectButtons(page, ['申请发货']);
});

test('a refused move keeps the mark dialog open with the server’s reason', async ({ page }) => {
  await openBag(page);
  await row(page, '柯基款').getByRole('button', { name: '标注 柯基款' }).tap();
  const dialog = page.getByRole('group', { name: '标注到喜欢' });
  // The row holds 3 units, so typing 9 brings up the limit at once, before any confirmation.
  await dialog.getByRole('textbox', { name: '标注数量' }).fill('9');
  await expect(toast(page)).toHaveText('最多只能选3张');
  await control('next', {
    action: 'change_user_card_like',
    body: { errcode: 1, errmsg: '该商品已申请发货，无法标注' },
  });
  await dialog.getByRole('button', { name: '标注到喜欢' }).tap();
  await expect(toast(page)).toHaveText('该商品已申请发货，无法标注');
  await expect(dialog).toBeVisible();
  // The dialog closes here by its own cancel button, since the refusal left it open.
  await dialog.getByRole('button', { name: '取消标注' }).tap();
  await expect(dialog).toHaveCount(0);
});
