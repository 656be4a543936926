/*
 * Follows a shipping request from marking goods to the placed order, entering through the demo
 * instead of a sign-in. The marks made on the request page decide what the confirmation lists and
 * which ids the order sends, so the three marked goods are traced through all of these. The `mock`
 * fixture resets the mock API before the test and gives access to its request log, which is read
 * for the query of the bag and for the order.
 */
import { expect, test } from './fixtures';
import { expectUncovered, saveScreen } from './screen';
import { openFromDemo } from './userCentreDemo';

// Stores the consent to the policies before the app's scripts run.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

test('grouped shipping request: marks, the address, the confirmation and the order', async ({
  page,
  mock,
}) => {
  await openFromDemo(page, '请求发货');
  const request = page.getByTestId('send-request-page');
  // Only the groups that can ship now: the pre-sale group is left out.
  await expect(
    request.getByRole('listitem').filter({ has: page.getByTestId('send-request-group') }),
  ).toHaveCount(1);
  await expect(request.getByText('国潮神兽系列')).toHaveCount(0);
  expect((await mock.requests('get_user_all_bag'))[0]?.query.pre_state).toBe('7');
  // Matched by the start of its name, since the rest is the number of marked goods and changes
  // from 0 to 3 and back.
  const send = request.getByRole('button', { name: /^发货/ });
  await expect(send).toHaveText('发货0');
  await expect(send).toBeDisabled();

  // The group holds a pre-sale good: the group mark says so and marks nothing.
  const group = request.getByTestId('send-request-group');
  await group.getByRole('button', { name: '选择整组' }).tap();
  await expect(page.getByText('预售产品未到发货时间').first()).toBeVisible();
  await expect(send).toHaveText('发货0');
  // The group's own button opens it, so that its goods can be marked one by one where the group
  // mark was refused.
  await group.getByRole('button', { name: /星空守护者系列/ }).tap();
  const goods = request.getByTestId('send-request-good');
  await goods.filter({ hasText: '隐藏款「银河之心」' }).tap();
  await goods.filter({ hasText: '常规款「流星」' }).tap();
  await goods.filter({ hasText: '卡组 #2031' }).tap();
  await expect(send).toHaveText('发货3');
  await expectUncovered(send);
  await saveScreen(page, 'send-request-marked');

  await send.tap();
  const picker = page.getByRole('dialog').filter({ hasText: '选择一个收货地址' });
  await picker.getByRole('button', { name: /李婷/ }).tap();
  await picker.getByRole('button', { name: '确认地址' }).tap();

  const confirm = page.getByTestId('sure-order-page');
  await expect(confirm.getByTestId('sure-order-address')).toContainText('收件人: 李婷');
  // The three marked goods arrive as two groups: two in the first, hence "x 2", and one in the
  // second.
  await expect(confirm.getByTestId('sure-order-group')).toHaveCount(2);
  await expect(confirm.getByTestId('sure-order-group').first()).toContainText('x 2');
  await confirm.getByTestId('sure-order-group').first().getByRole('button').first().tap();
  await expect(confirm.getByTestId('gift-picture')).toHaveCount(1);
  await confirm.getByRole('textbox', { name: '备注' }).fill('请用纸箱包装');
  const ship = confirm.getByRole('button', { name: '发货' });
  await expectUncovered(ship);
  await expectUncovered(confirm.getByTestId('sure-order-address'));
  await saveScreen(page, 'sure-order');

  await ship.tap();
  const dialog = page.getByTestId('send-confirm-dialog');
  await expect(dialog.getByText('确定发货后，不可取消')).toBeVisible();
  await expectUncovered(dialog.getByRole('button', { name: '确定' }));
  await saveScreen(page, 'sure-order-dialog');
  await dialog.getByRole('button', { name: '确定' }).tap();
  // The log is read once, without waiting, so the confirmation page has to be gone before the
  // order is looked up.
  await expect(confirm).toHaveCount(0);
  const [order] = await mock.requests('submit_user_order');
  // One id for each of the three marked goods, joined by commas in this order, and the remark as
  // it was typed.
  expect(order?.query).toMatchObject({ order_list: '700111,700112,700121', mark: '请用纸箱包装' });
  // Back on the request, the ordered goods are gone and nothing is marked to send again.
  await expect(send).toHaveText('发货0');
  await expect(goods.filter({ hasText: '隐藏款「银河之心」' })).toHaveCount(0);
  await saveScreen(page, 'send-request-after-order');
});
