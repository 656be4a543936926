/*
 * Checks the address flow around a purchase from the demo page: a purchase that goes on with a
 * default address, one stopped by the shipping agreement, and the address picker. The mock server
 * is reset before each test; a test that needs a special answer queues it under the action's name
 * before the tap that makes the app ask. Results are read from the page alone, not from the mock's
 * request log.
 */
import { expect, test, type Page } from '@playwright/test';

import { mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
const demo = '/?route=./__addressDemo';

test.beforeEach(async ({ request }) => {
  await request.post(`${api}/__control/reset`);
});

const dialog = (page: Page) => page.getByRole('dialog');

test('a purchase with a default address goes on at once', async ({ page }) => {
  await page.goto(demo);
  await page.getByRole('button', { name: '去购买' }).tap();
  await expect(page.getByText('购买继续')).toBeVisible();
  await saveScreen(page, 'address-purchase-goes-on');
  // Checked after the success text has appeared, when a dialog would already have had its chance
  // to open.
  await expect(dialog(page)).toHaveCount(0);
});

test('without a default address the agreement stops the purchase and leads to the address list', async ({
  page,
  request,
}) => {
  // A non-zero errcode stands for "no default address" here. It has to be queued before the
  // purchase is tapped, as the first get_default_addr request takes it.
  await request.post(`${api}/__control/next`, {
    data: { action: 'get_default_addr', body: { errcode: 1, errmsg: '请先设置默认收货地址' } },
  });
  await page.goto(demo);
  await page.getByRole('button', { name: '去购买' }).tap();
  // The caller is told that the purchase stopped while the agreement is still open; agreeing leads
  // to the list and does not resume it.
  await expect(page.getByText('购买已停止')).toBeVisible();
  await expect(dialog(page).getByText('APP 发货协议')).toBeVisible();
  await expect(dialog(page).getByText('2. 关于抽盒机发货规则修改说明')).toBeVisible();
  await expectUncovered(dialog(page).getByRole('button', { name: '同意并设置默认地址' }));
  await saveScreen(page, 'address-shipping-agreement');

  // A tap beside the box leaves it open.
  await page.getByTestId('dialog-barrier').tap({ position: { x: 5, y: 5 } });
  await expect(dialog(page)).toHaveCount(1);

  await dialog(page).getByRole('button', { name: '同意并设置默认地址' }).tap();
  await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
  // The agreement must close on the way, or it would lie over the list.
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('张晓明   13800138000')).toBeVisible();
  await saveScreen(page, 'address-my-addresses');
});

test('the picker lists "新建地址" last, wants a choice, and confirms the chosen address after a reordering reload', async ({
  page,
  request,
}) => {
  await page.goto(demo);
  await page.getByRole('button', { name: '选择收货地址' }).tap();
  // Looked up at each use, so the same locator serves before and after the reload. The row for a
  // new address counts too: four addresses make five rows.
  const rows = dialog(page).getByRole('listitem');
  await expect(rows).toHaveCount(5);
  await expect(rows.last()).toHaveText('新建地址');
  await expectUncovered(dialog(page).getByRole('button', { name: '确认地址' }));
  await saveScreen(page, 'address-picker');

  // Confirming without a choice shows an alert and leaves the dialog open, so the test can go on
  // in it.
  await dialog(page).getByRole('button', { name: '确认地址' }).tap();
  await expect(page.getByRole('alert')).toHaveText('请选择收货地址');
  await expect(dialog(page)).toHaveCount(1);

  await rows.nth(1).tap();
  await expect(rows.nth(1)).toContainText('发货地址');

  // Add an address; the list that comes back after it is in another order.
  const listed = (await (await request.get(`${api}/get_address`)).json()) as { data: unknown[] };
  const added = {
    addr_id: 4001,
    user_id: 100245,
    addr: '四川省 成都市 武侯区 天府大道中段666号',
    tel: '13700001111',
    name: '陈小雨',
    state: 0,
  };
  // The order is turned round: the new address comes first, and the chosen one goes from index 1
  // to index 3. Its mark must follow the address, not the position.
  await request.post(`${api}/__control/next`, {
    data: {
      action: 'get_address',
      body: { data: [...listed.data, added].reverse(), errcode: 0, errmsg: '' },
    },
  });
  await rows.last().tap();
  await expect(page.getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
  await saveScreen(page, 'address-edit');
  await page.getByLabel('收货人').fill('陈小雨');
  await page.getByLabel('手机号码').fill('13700001111');
  await page.getByLabel('详细地址').fill('四川省 成都市 武侯区 天府大道中段666号');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('添加收货地址成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '编辑收货地址' })).toHaveCount(0);

  // Five addresses and the row for a new one.
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toContainText('陈小雨');
  await saveScreen(page, 'address-picker-reloaded');
  await expect(rows.filter({ hasText: '发货地址' })).toContainText('李婷');
  await dialog(page).getByRole('button', { name: '确认地址' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('已选择：李婷 3022')).toBeVisible();
});
