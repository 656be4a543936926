/*
 * Drives the shipping screens end to end in a touch browser against the mock server: a sent
 * order's logistics, the parcel check, a changed delivery address, the centre's order card and the
 * scanner page. The mock holds the state shared by the tests, so it is reset before each one, and
 * changed replies are queued before the page asks for them. The tests act on what the screen
 * shows, then read the mock's request log to see what the app really sent. Lists taken as locators
 * are looked up afresh on each use, so they still work after the page has navigated away and back.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

/**
 * Asks the mock for the logged calls of one action. The cast is unchecked: it merely names the
 * part the tests read, the query of each call.
 */
const requests = async (action: string) =>
  (await control(`requests?action=${action}`)) as Array<{ query: Record<string, string> }>;

test.beforeEach(async ({ page, request }) => {
  await request.post(`${api}/__control/reset`);
  // An init script runs before the app's own scripts on each navigation, so the flag is already
  // stored when the app starts, also after a later goto.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
  await control('home', { newUserWheel: false });
});

/** Signs in as a user without the gift features and opens "./myBagPage" on its "已发货" tab. */
async function openCentreOrders(page: Page) {
  // Starts from the mock's own login reply and edits it as text, so the rest of the profile stays
  // as served. If the key were missing, the replace would change nothing, and the check of the two
  // tabs below would be the one to notice.
  const profile = await (await fetch(`${api}/login?account=wx_o6Qm85Kd2xYz`)).text();
  const raw = profile.replace(/"give_presents_state":"[^"]*"/, '"give_presents_state":"0"');
  // Queued before the sign-in and for 50 replies, so a repeated login during the test gets the
  // same edited profile.
  await control('next', { action: 'login', raw, times: 50 });
  await signInWithWechat(page);
  await page.goto('/?route=./myBagPage');
  const bag = page.getByTestId('bag-page');
  // With an array, toHaveText checks the number and order of the tabs too: exactly these two,
  // without the gift tabs.
  await expect(bag.getByRole('tab')).toHaveText(['全部', '已发货']);
  await bag.getByRole('tab', { name: '已发货' }).tap();
  const orders = bag.getByTestId('order-list').locator('li');
  await expect(orders.first()).toBeVisible();
  // What is returned is a locator, not fixed elements, so the first test can filter it again after
  // coming back from other pages.
  return orders;
}

test('shipping orders: a shipped order’s logistics and its parcel check, a typed parcel checked, an unshipped order’s new address', async ({
  page,
}) => {
  // One test walks through two orders, two parcel queries and an address change with a screenshot
  // at most steps, hence the longer limit.
  test.setTimeout(90_000);
  const orders = await openCentreOrders(page);
  await saveScreen(page, 'logistics-order-list');
  await orders.filter({ hasText: 'FH202406110832001' }).tap();

  const logistic = page.getByTestId('logistic-page');
  const header = logistic.getByTestId('logistic-header');
  await expect(header).toContainText('已发货');
  await expect(header).toContainText('快递名称：顺丰速运');
  await expect(header).toContainText('发货单号：SF1420583962751');
  // The array form demands exactly one remark line with exactly this text.
  await expect(logistic.getByTestId('remark-line')).toHaveText([
    '仓库已发出，快递单号 SF1420583962751(长按复制单号)',
  ]);
  await expect(logistic.getByTestId('logistic-address')).toContainText('[收货地址] 张晓明 13800138000');
  await expect(logistic.getByTestId('tracking-record')).toHaveCount(5);
  await expect(logistic.getByTestId('tracking-record').first()).toContainText('快件已由本人签收');
  await saveScreen(page, 'logistics-shipped');
  await logistic.getByRole('tab', { name: '商品信息' }).tap();
  await expect(logistic.getByTestId('logistic-good')).toContainText(['商品名称:星空守护者系列']);
  await saveScreen(page, 'logistics-goods');

  // The parcel check opened with the shipment's number queries it at once.
  await logistic.getByRole('button', { name: '验货' }).tap();
  const check = page.getByTestId('express-check-page');
  await expect(check.getByRole('searchbox', { name: '快递单号' })).toHaveValue('SF1420583962751');
  await expect(check.getByTestId('parcel-good')).toHaveCount(1);
  await expect(check.getByTestId('parcel-bar')).toContainText('已勾选：0/1');

  // A typed number of another parcel of the account.
  const field = check.getByRole('searchbox', { name: '快递单号' });
  // fill replaces the number that came with the order. This query is sent with Enter and the later
  // one with the "查询" button, so both ways are exercised.
  await field.fill('75462813590321');
  await field.press('Enter');
  await expect(check.getByTestId('parcel-good')).toContainText(['积分商城 定制帆布袋应收 x1']);
  const confirm = check.getByTestId('parcel-bar').getByRole('button', { name: '标记已核验' });
  // The button's data-state tells whether it can confirm: noTick at 0/1, ready once the single
  // good is ticked and the bar shows 1/1.
  await expect(confirm).toHaveAttribute('data-state', 'noTick');
  await saveScreen(page, 'parcel-check-goods');
  await check.getByTestId('parcel-good').first().tap();
  await expect(check.getByTestId('parcel-bar')).toContainText('已勾选：1/1');
  await expect(confirm).toHaveAttribute('data-state', 'ready');
  await expectUncovered(confirm);
  await saveScreen(page, 'parcel-check-ticked');
  await confirm.tap();
  await expect(check.getByTestId('parcel-bar').getByRole('button', { name: '已核验 ✓' })).toBeVisible();
  // The whole list is compared, so a second confirmation would fail here, as would one for
  // SF1420583962751, the parcel shown first.
  expect((await requests('user_confirm_order')).map((request) => request.query.post_no)).toEqual([
    '75462813590321',
  ]);
  await saveScreen(page, 'parcel-check-verified');

  // Another account's parcel is not found, and the page keeps the parcel it showed.
  await field.fill('SF0000000001');
  await check.getByRole('button', { name: '查询' }).tap();
  await expect(page.getByText('未查询到该快递单号的订单')).toBeVisible();
  await expect(check.getByTestId('parcel-good')).toHaveCount(1);

  // The first step back leaves the parcel check, the second the logistics page. Waiting until that
  // page is gone matters: the next order opens under the same test id, and the checks must not
  // read the old page.
  await page.goBack();
  await page.goBack();
  await expect(logistic).toHaveCount(0);
  await orders.filter({ hasText: 'FH202406120832002' }).tap();
  const pending = page.getByTestId('logistic-page');
  await expect(pending.getByTestId('logistic-header')).toContainText('暂未发货');
  await expect(pending.getByTestId('remark-line')).toHaveText(['周末不在家，请放快递柜']);
  await saveScreen(page, 'logistics-unshipped');
  await pending.getByRole('button', { name: '修改地址' }).tap();
  const picker = page.getByRole('dialog').filter({ hasText: '选择一个收货地址' });
  // The pattern matches part of the button's name, so other text in the address entry does not
  // matter.
  await picker.getByRole('button', { name: /李婷/ }).tap();
  await expectUncovered(picker.getByRole('button', { name: '确认地址' }));
  await saveScreen(page, 'logistics-address-picker');
  await picker.getByRole('button', { name: '确认地址' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(pending.getByTestId('logistic-address')).toContainText('李婷');
  // If no change was logged, change is undefined and the match below fails. Other fields of the
  // query are not compared.
  const [change] = await requests('update_order_post_info');
  expect(change?.query).toMatchObject({ ord_id: 'FH202406120832002' });
  await saveScreen(page, 'logistics-address-changed');
});

test('a user-centre order shows its picture framed at 160 design units and a long name on two lines', async ({
  page,
}) => {
  // Fetched before the override below is queued; otherwise this call itself could receive the
  // changed reply.
  const fixture = (await (await fetch(`${api}/get_order_list?page=1&account=wx_o6Qm85Kd2xYz`)).json()) as {
    data: Array<Record<string, unknown>>;
  };
  const longName = '星空守护者系列 盲盒手办 隐藏款「银河之心」限定珍藏版附赠亚克力展示底座与收藏证书一套';
  const [first] = fixture.data;
  // The list is cut to one order: a copy of the fixture's first with just the name replaced, so
  // orders.first() is certain to be the long-named one.
  await control('next', {
    action: 'get_order_list',
    body: { errcode: 0, errmsg: '', data: [{ ...first, good_name: longName }] },
  });
  const orders = await openCentreOrders(page);
  const card = orders.first();
  await expect(card).toContainText('x2');
  // Measured inside the browser, where 750 design units span the window's width. In a window 375
  // pixels wide a unit is 0.5 pixels, so 160 units make 80.
  const picture = await card.getByTestId('order-picture').evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      width: node.getBoundingClientRect().width,
      border: style.borderTopWidth,
      unit: innerWidth / 750,
    };
  });
  // Precision 0 accepts a difference below half a pixel, which leaves room for fractional layout.
  expect(picture.width).toBeCloseTo(160 * picture.unit, 0);
  expect(picture.border).not.toBe('0px');
  // A line height of "normal" parses to NaN, and the fallback is 1.5 times the font size: 14
  // pixels give a line of 21, and two lines with the spare pixel below give a limit of 43.
  const name = await card.getByText(longName).evaluate((node) => ({
    height: node.getBoundingClientRect().height,
    line: parseFloat(getComputedStyle(node).lineHeight) || parseFloat(getComputedStyle(node).fontSize) * 1.5,
    cut: node.scrollHeight > node.clientHeight,
  }));
  // Content taller than its visible box proves the name really was cut; without this, a name that
  // simply fitted would also pass the height check.
  expect(name.cut).toBe(true);
  expect(name.height).toBeLessThanOrEqual(2 * name.line + 1);
  // The long name must not push the count out of view or lie on top of it.
  await expectUncovered(card.getByText('x2'));
  await saveScreen(page, 'centre-orders-long-name');
});

test('the bag’s own orders: the floating "验货" opens an empty parcel check; blanks are refused', async ({
  page,
}) => {
  await signInWithWechat(page);
  await page.goto('/?route=./myBagPage');
  const bag = page.getByTestId('bag-page');
  await bag.getByRole('tab', { name: '已发货' }).tap();
  // Names match by substring unless exact is set, so this leaves out buttons that merely contain
  // the word.
  await bag.getByRole('button', { name: '验货', exact: true }).tap();
  const check = page.getByTestId('express-check-page');
  await expect(check).toContainText('请先扫描快递单号，查询快递内物品');
  await expect(check.getByTestId('parcel-bar')).toHaveCount(0);
  await saveScreen(page, 'parcel-check-empty');
  // Three spaces rather than an empty field: a check for an empty string alone would let them
  // through.
  await check.getByRole('searchbox', { name: '快递单号' }).fill('   ');
  await check.getByRole('button', { name: '查询' }).tap();
  await expect(page.getByText('请输入快递单号')).toBeVisible();
  // The log is read after the refusal is on the screen and shows that the blanks never reached the
  // server.
  expect(await requests('get_order_by_post_no')).toHaveLength(0);
});

test('"扫码" opens the camera page "扫一扫"; closing it leaves the field as it was', async ({ page }) => {
  await signInWithWechat(page);
  // Opened by its route without a number, so the field holds just what the test types.
  await page.goto('/?route=./expressCheckPage');
  const check = page.getByTestId('express-check-page');
  await check.getByRole('searchbox', { name: '快递单号' }).fill('YT123');
  await check.getByRole('button', { name: '扫码' }).tap();
  const scanner = page.getByTestId('scanner-page');
  await expect(scanner.getByRole('heading', { name: '扫一扫' })).toBeVisible();
  await expectUncovered(scanner.getByRole('button', { name: '关闭' }));
  await saveScreen(page, 'parcel-check-scanner');
  await scanner.getByRole('button', { name: '关闭' }).tap();
  await expect(scanner).toHaveCount(0);
  await expect(check.getByRole('searchbox', { name: '快递单号' })).toHaveValue('YT123');
  // Neither typing the number nor closing the scanner may start a query.
  expect(await requests('get_order_by_post_no')).toHaveLength(0);
});
