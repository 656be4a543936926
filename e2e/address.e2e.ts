/*
 * Drives the address screens in a browser against a mock server: the purchase that needs a default
 * address, the ordinary, goods and like lists, the editor, and the picker in a dialog. A test
 * first shapes what the mock will answer, through its control calls, then opens a route, taps
 * through the screens and waits for visible results. Where the screen can't show what was sent,
 * the test reads the mock's log of requests. The mock keeps its state between calls, so a queued
 * reply has to be in place before the step that triggers the request, and after any fetch of the
 * same action by the test itself.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';

const demo = '/?route=./__addressDemo';
const account = 'wx_o6Qm85Kd2xYz';

/**
 * One entry of the `data` array in a get_address reply. State 1 marks the default for ordinary
 * prizes. A numeric addr_id is exact only up to 2^53, which is why the long-id test edits the
 * reply as text instead of going through this type.
 */
interface Address {
  addr_id: number;
  user_id: number;
  addr: string;
  tel: string;
  name: string;
  state: number;
}

// The tests count rows and logged requests from a known start, so leftovers of an earlier test,
// such as a deleted address or a reply still queued, would break them.
test.beforeEach(async ({ request }) => {
  await request.post(`${api}/__control/reset`);
});

const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page) => page.locator('[data-hud-toast]');
/**
 * Matches by substring, so the name must occur in one row only. The locator is looked up afresh at
 * each use and therefore still finds the row after the list has reloaded or changed order.
 */
const rowOf = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });
/**
 * Query values come back as strings, so ids and states are compared with '3022' or '2', not with
 * numbers.
 */
const requests = async (action: string) =>
  (await control(`requests?action=${action}`)) as Array<{ query: Record<string, string> }>;

/**
 * Reads what the mock serves at that moment, so it has to run before the addresses are replaced.
 */
async function fixtureAddresses(): Promise<Address[]> {
  return ((await (await fetch(`${api}/get_address`)).json()) as { data: Address[] }).data;
}

/**
 * With exact, a label can't also match a longer one that contains it; two matches would make
 * Playwright's strict actions fail.
 */
const field = (page: Page, label: string): Locator => page.getByRole('textbox', { name: label, exact: true });

test('a purchase with a default address goes on at once', async ({ page }) => {
  await page.goto(demo);
  await page.getByRole('button', { name: '去购买' }).tap();
  // Waited for before the dialog check below: a count of zero also holds before the purchase has
  // been answered at all.
  await expect(page.getByText('购买继续')).toBeVisible();
  await saveScreen(page, 'address-purchase-goes-on');
  await expect(dialog(page)).toHaveCount(0);
});

test('without a default address a purchase stops at the agreement; an address pasted, saved and made default lets it go on', async ({
  page,
}) => {
  // This account has addresses, but none is the default for ordinary prizes.
  const plain = (await fixtureAddresses()).map((a) => (a.state === 1 ? { ...a, state: 0 } : a));
  // Entries with a state other than 1 go back unchanged, so the account still has a full list to
  // pick from.
  await control('addresses', { account, data: plain });
  // Fetched before the reply is queued, or this call itself would use up the queued login. Working
  // on the text leaves the rest of the profile as it was: the pattern replaces the ticket value up
  // to the next comma or brace. The 10 fits the prices below, as 29.9 - 10 = 19.90.
  const profile = await (await fetch(`${api}/login?account=${account}`)).text();
  await control('next', { action: 'login', raw: profile.replace(/"ticket":\s*[^,}]+/, '"ticket":10') });

  await page.goto('/?route=./__shellDemo');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByTestId('shell-demo-status')).toContainText('已登录');
  await page.getByRole('button', { name: '打开游客系列页' }).tap();
  const buy = page.getByRole('button', { name: '立即购买 ¥29.9' });
  await buy.tap();
  const sheet = page.getByTestId('product-order-sheet');
  await sheet.getByRole('button', { name: '我已满18岁，已阅读并同意' }).tap();
  await sheet.getByRole('button', { name: '确认以上信息并支付:¥19.90' }).tap();

  await expect(dialog(page).getByText('APP 发货协议')).toBeVisible();
  // A tap beside the box leaves it open.
  await page.getByTestId('dialog-barrier').tap({ position: { x: 5, y: 300 } });
  await expect(dialog(page)).toHaveCount(1);
  const agree = dialog(page).getByRole('button', { name: '同意并设置默认地址' });
  await expectUncovered(agree);
  await saveScreen(page, 'address-agreement');
  await agree.tap();

  await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
  await expect(rowOf(page, '李婷')).toBeVisible();
  // No row may be pressed here, which shows that the altered list is in use and that the default
  // set later comes from the tap.
  await expect(page.getByRole('button', { name: '设为默认', pressed: true })).toHaveCount(0);
  await saveScreen(page, 'address-list-pick');
  await page.getByRole('button', { name: '添加收货地址' }).tap();

  await expect(page.getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
  await expect(page.getByText('支持淘宝,抖音,京东,拼多多地址智能解析')).toBeVisible();
  await expect(field(page, '收件人姓名')).toBeFocused();
  await saveScreen(page, 'address-editor');
  // The pasted text is taken apart into name, number, region and detail. The detail itself holds a
  // space, and what follows it must stay in that field.
  await page
    .getByRole('textbox', { name: '粘贴地址' })
    .fill('陈小雨 13700001111 北京市朝阳区 建国路88号 SOHO现代城A座');
  await expect(field(page, '收件人姓名')).toHaveValue('陈小雨');
  await expect(field(page, '手机号码')).toHaveValue('13700001111');
  await expect(field(page, '省市区')).toHaveValue('北京市朝阳区');
  await expect(field(page, '详细地址')).toHaveValue('建国路88号 SOHO现代城A座');
  // The counter takes the whole pasted text with its spaces: 3 + 1 + 11 + 1 + 6 + 1 + 16 = 39,
  // where 16 is the detail with its inner space.
  await expect(page.getByText('39/200')).toBeVisible();
  await expectUncovered(page.getByRole('button', { name: '保存' }));
  await saveScreen(page, 'address-editor-pasted');
  await page.getByRole('button', { name: '保存' }).tap();

  await expect(toast(page).filter({ hasText: '添加收货地址成功' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible();
  const added = rowOf(page, '陈小雨');
  // The list shows region and detail joined with nothing between them.
  await expect(added).toContainText('北京市朝阳区建国路88号 SOHO现代城A座');
  await added.getByRole('button', { name: '设为默认' }).tap();
  await expect(toast(page).filter({ hasText: '设置默认成功' })).toBeVisible();
  await expect(added.getByRole('button', { name: '设为默认' })).toHaveAttribute('aria-pressed', 'true');
  // The default address can't be deleted from its row; the button is gone as soon as the row
  // becomes the default.
  await expect(added.getByRole('button', { name: '删除' })).toHaveCount(0);
  await saveScreen(page, 'address-list-default-set');

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(buy).toBeVisible();
  await buy.tap();
  // The consent box is not ticked again: the tick from the first attempt is expected to hold.
  await sheet.getByRole('button', { name: '确认以上信息并支付:¥19.90' }).tap();
  await expect(page.locator('[data-hud-box="loading"]')).toContainText('正在购买...');
  await expect(dialog(page)).toHaveCount(0);
  // One request for each of the two attempts, so the second purchase asked the server again rather
  // than reusing the first refusal.
  expect(await requests('get_default_addr')).toHaveLength(2);
});

test('the goods list shows plain addresses and its own default, moves the default and deletes with its kind', async ({
  page,
}) => {
  await page.goto('/?route=./EggAddressPage');
  await expect(page.getByRole('heading', { name: '商品地址' })).toBeVisible();
  const own = rowOf(page, '李婷');
  const plain = rowOf(page, '赵雪');
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await expect(own.getByRole('button', { name: '设为商品地址' })).toHaveAttribute('aria-pressed', 'true');
  await expect(own.getByText('商品自动发货地址')).toBeVisible();
  await expect(own.getByRole('button', { name: '删除' })).toHaveCount(0);
  await expectUncovered(plain.getByRole('button', { name: '删除' }));
  await saveScreen(page, 'address-list-egg');

  // Moving the default swaps the roles of the two rows: the old default gets its delete button
  // back, and without this step it could not be deleted below.
  await plain.getByRole('button', { name: '设为商品地址' }).tap();
  await expect(toast(page).filter({ hasText: '设置商品地址成功' })).toBeVisible();
  await expect(plain.getByText('商品自动发货地址')).toBeVisible();
  await expect(own.getByRole('button', { name: '删除' })).toBeVisible();
  await own.getByRole('button', { name: '删除' }).tap();
  await expect(toast(page).filter({ hasText: '删除地址成功' })).toBeVisible();
  await expect(own).toHaveCount(0);
  // A delete from the goods list carries state 2 along with the id. The like list's delete, in the
  // next test, must carry no state.
  expect((await requests('delete_address'))[0]?.query).toMatchObject({ addrid: '3022', state: '2' });
});

test('the like list shows its own default; a failed load offers a retry; with no addresses a list shows the empty view', async ({
  page,
}) => {
  await page.goto('/?route=./LikeAddressPage');
  await expect(page.getByRole('heading', { name: '喜欢地址' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(2);
  await expect(rowOf(page, '王磊').getByText('商品自动发货地址')).toBeVisible();
  await rowOf(page, '赵雪').getByRole('button', { name: '删除' }).tap();
  await expect(toast(page).filter({ hasText: '删除地址成功' })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  expect((await requests('delete_address'))[0]?.query).not.toHaveProperty('state');
  await saveScreen(page, 'address-list-like');

  // A first load without a reply says so and offers another try.
  await control('next', { action: 'get_address', status: 500, raw: '' });
  await page.goto('/?route=./addressPage');
  await expect(page.getByTestId('load-failed')).toContainText('服务器繁忙，请稍后再试');
  // A failed load must not pass for an empty list.
  await expect(page.getByText('暂无收货地址')).toHaveCount(0);
  await saveScreen(page, 'address-list-failed');
  await page.getByRole('button', { name: '重试' }).tap();
  // The mock starts with four addresses and one was deleted from the like list above, which leaves
  // three.
  await expect(page.getByRole('listitem')).toHaveCount(3);

  await control('addresses', { data: [] });
  await page.reload();
  await expect(page.getByText('暂无收货地址')).toBeVisible();
  await expectUncovered(page.getByRole('button', { name: '添加收货地址' }));
  await saveScreen(page, 'address-list-empty');
});

test('the editor checks name, number and address in turn, and the region comes from the picker', async ({
  page,
}) => {
  await page.goto('/?route=./editAddressPage');
  const save = page.getByRole('button', { name: '保存' });
  // All fields are still empty, yet only the name is complained of: the checks stop at the first
  // failure. Each save below gets one step further.
  await save.tap();
  await expect(toast(page).filter({ hasText: '请填写收货人姓名' })).toBeVisible();
  await field(page, '收件人姓名').fill('陈小雨');
  // Eleven digits are accepted further down; the same number with its country prefix is refused.
  await field(page, '手机号码').fill('+8613700001111');
  await save.tap();
  await expect(toast(page).filter({ hasText: '手机号码格式错误' })).toBeVisible();
  await saveScreen(page, 'address-editor-toast');
  await field(page, '手机号码').fill('13700001111');
  await field(page, '详细地址').fill('天府大道中段666号');
  await save.tap();
  await expect(toast(page).filter({ hasText: '请完善收货地址' })).toBeVisible();
  // The three refused saves must not have reached the server. The entry read as [0] at the end is
  // therefore the one good save.
  expect(await requests('add_address')).toEqual([]);

  await field(page, '省市区').tap();
  const picker = page.getByTestId('region-picker');
  await expect(picker.getByText('东城区')).toBeVisible();
  await expectUncovered(picker.getByRole('button', { name: '确定' }));
  await expect(picker.getByRole('button', { name: '确定' })).toBeEnabled();
  // The sheet has slid in when its foot reaches the bottom of the screen.
  const foot = async () => {
    const box = await picker.boundingBox();
    return box ? Math.round(box.y + box.height) : 0;
  };
  await expect.poll(foot).toBe(844);
  await saveScreen(page, 'address-region-picker');
  // The picker opens with a region already selected; cancelling must not carry that into the
  // field.
  await picker.getByRole('button', { name: '取消' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(field(page, '省市区')).toHaveValue('');
  await field(page, '省市区').tap();
  await expectUncovered(picker.getByRole('button', { name: '确定' }));
  await picker.getByRole('button', { name: '确定' }).tap();
  // Province, city and district are joined, so a municipality appears twice. The saved address
  // below is this value followed directly by the detail.
  await expect(field(page, '省市区')).toHaveValue('北京市北京市东城区');
  await save.tap();
  await expect(toast(page).filter({ hasText: '添加收货地址成功' })).toBeVisible();
  expect((await requests('add_address'))[0]?.query).toMatchObject({
    addr: '北京市北京市东城区天府大道中段666号',
  });
});

test('the picker lists "新建地址" last, wants a choice, and confirms the chosen address after a reordering reload', async ({
  page,
  request,
}) => {
  await page.goto(demo);
  await page.getByRole('button', { name: '选择收货地址' }).tap();
  const rows = dialog(page).getByRole('listitem');
  // Four addresses and the row for a new one.
  await expect(rows).toHaveCount(5);
  await expect(rows.last()).toHaveText('新建地址');
  await expectUncovered(dialog(page).getByRole('button', { name: '确认地址' }));
  await saveScreen(page, 'address-picker');

  await dialog(page).getByRole('button', { name: '确认地址' }).tap();
  await expect(page.getByRole('alert')).toHaveText('请选择收货地址');
  await expect(dialog(page)).toHaveCount(1);

  // The second row is address 3022. The reload below moves it, so the final checks go by its name
  // and id.
  await rows.nth(1).tap();
  await expect(rows.nth(1)).toContainText('发货地址');

  // Add an address; the list that comes back after it is in another order.
  const listed = (await (await request.get(`${api}/get_address`)).json()) as { data: unknown[] };
  const added = {
    addr_id: 4001,
    user_id: 100245,
    addr: '四川省成都市武侯区天府大道中段666号',
    tel: '13700001111',
    name: '陈小雨',
    state: 0,
  };
  // Reversing the old four plus the new one puts the new address first and moves 3022 from index 1
  // to index 3. A picker that remembered the position would now confirm a different address. The
  // list had to be fetched before this call, or that fetch would have taken the queued reply.
  await request.post(`${api}/__control/next`, {
    data: {
      action: 'get_address',
      body: { data: [...listed.data, added].reverse(), errcode: 0, errmsg: '' },
    },
  });
  await rows.last().tap();
  await expect(page.getByRole('heading', { name: '编辑收货地址' })).toBeVisible();
  await page
    .getByRole('textbox', { name: '粘贴地址' })
    .fill('陈小雨 13700001111 四川省成都市武侯区天府大道中段666号');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('添加收货地址成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '编辑收货地址' })).toHaveCount(0);

  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toContainText('陈小雨');
  await saveScreen(page, 'address-picker-reloaded');
  // The mark has to be on a single row, since the text check fails on more than one match.
  await expect(rows.filter({ hasText: '发货地址' })).toContainText('李婷');
  await dialog(page).getByRole('button', { name: '确认地址' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('已选择：李婷 3022')).toBeVisible();
});

test('deleting an address whose id is past 2^53 sends that id with every digit', async ({ page }) => {
  // Kept as text because JSON.parse would round 9007199254740993 to 9007199254740992, the nearest
  // value a double can hold.
  const reply = await (await fetch(`${api}/get_address`)).text();
  // replace returns the text unchanged when nothing matches, so this makes sure that there is an
  // id to swap.
  expect(reply).toMatch(/"addr_id":\s*3022\b/);
  await control('next', {
    action: 'get_address',
    raw: reply.replace(/"addr_id":\s*3022\b/, '"addr_id":9007199254740993'),
  });
  await page.goto('/?route=./addressPage');
  const row = rowOf(page, '李婷');
  await expect(row).toBeVisible();
  await expectUncovered(row.getByRole('button', { name: '删除' }));
  await saveScreen(page, 'address-list-long-id');
  // The log is polled because the request may arrive after the tap returns. The one-entry array
  // also shows that it was sent once.
  await row.getByRole('button', { name: '删除' }).tap();
  // The mock's own book knows the address by its short id, so the delete itself is refused.
  await expect
    .poll(async () => (await requests('delete_address')).map((entry) => entry.query.addrid))
    .toEqual(['9007199254740993']);
});
