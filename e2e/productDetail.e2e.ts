/*
 * Drives the tourist series page of the demo shell, from its detail reply through sign-in to the
 * order sheet and the ways to pay. The page talks to a mock server that the tests steer: they
 * queue a reply with `control('next', …)` before the page asks for it, and afterwards read back
 * which requests arrived. The payment tests differ in the balance given to `signIn`; set against
 * the price of 29.9, it decides the pay button's label and what a tap on it does.
 */
import { expect, type Page, test } from '@playwright/test';

import { watchHudMessages } from './hudMessages';
import { control, mockApi } from './mockApi';
import { expectUncovered, saveScreen } from './screen';

const demo = '/?route=./__shellDemo';

test.beforeEach(async () => {
  // The tests compare request lists with exact lengths and queue replies meant for one test, so
  // each has to start from a reset mock.
  await control('reset', {});
});

async function fixture(action: string): Promise<Record<string, unknown>> {
  // Asks the mock from the test process, not through the page, for a complete reply that a test
  // can change in part and queue again.
  return (await (await fetch(`${mockApi}/${action}?account=wx_o6Qm85Kd2xYz`)).json()) as Record<
    string,
    unknown
  >;
}

/** Signs in with the stored WeChat account whose balance is `ticket` (the profile's own when absent). */
async function signIn(page: Page, ticket?: number) {
  if (ticket !== undefined) {
    // The profile as the mock writes it (reals keep their fraction), with another balance.
    const text = await (await fetch(`${mockApi}/login?account=wx_o6Qm85Kd2xYz`)).text();
    // The pattern runs from the key to the next comma or closing brace and replaces the first
    // match only: `"ticket":88.5,` becomes `"ticket":10,`. Parsing the JSON and writing it again
    // would turn a real such as 10.0 into 10.
    const raw = text.replace(/"ticket":\s*[^,}]+/, `"ticket":${ticket}`);
    // `replace` returns the same text when nothing matches, so this stops a test from going on
    // with the stored balance. It also means `ticket` must differ from the number already in the
    // profile.
    expect(raw).not.toBe(text);
    await control('next', { action: 'login', raw });
  }
  // The changed profile has to be queued before this tap starts the sign-in.
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByTestId('shell-demo-status')).toContainText('已登录');
}

async function openTouristPage(page: Page) {
  await page.getByRole('button', { name: '打开游客系列页' }).tap();
  await expect(page.getByRole('heading', { name: '星河守护者·第二弹' })).toBeVisible();
  // Callers go on to tap this button or read the page's details, so the helper returns only once
  // the price is there too.
  await expect(page.getByRole('button', { name: '立即购买 ¥29.9' })).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('product-order-sheet');
const loadingBox = (page: Page) => page.locator('[data-hud-box="loading"]');
const toast = (page: Page) => page.locator('[data-hud-toast]');

test('the tourist page shows the output rates, the grades with their goods and the detail pictures', async ({
  page,
}) => {
  const reply = await fixture('get_drawbox_series_cut_info');
  const data = reply.data as Record<string, unknown>;
  // `grade` ends up in `reset_series_good`, and a `preSell` of 0 gives a good without a pre-sale
  // date.
  const good = (name: string, grade: number, preSell: number) => ({
    good_name: name,
    name,
    img: '',
    reset_series_good: grade,
    good_pre_sell_time: preSell,
    good_pro: '25%',
  });
  const sections = [
    {
      title: '普通款',
      hasGoodClass: true,
      data: [
        { good_name: '小赏', data: [good('星光款', 0, 1906509600000), good('月光款', 0, 0)] },
        { good_name: '大赏', data: [good('银河款', 4, 0)] },
      ],
    },
    { title: '隐藏款', hasGoodClass: false, data: [{ good_name: '隐藏', data: [good('极光款', 3, 0)] }] },
  ];
  await control('next', {
    action: 'get_drawbox_series_cut_info',
    body: { ...reply, data: { ...data, series_goods_info: sections } },
  });
  await page.goto(demo);
  await openTouristPage(page);

  const rates = page.getByLabel('产出率');
  await expect(rates).toContainText('普通款');
  // The rate of a section is the sum over its goods: three at 25% make 75.00%, the single one in
  // the hidden section 25.00%.
  await expect(rates).toContainText('产出率:75.00%');
  await expect(rates).toContainText('隐藏款');
  await expect(rates).toContainText('产出率:25.00%');

  const common = page.getByRole('region', { name: '普通款' });
  await expect(common.getByRole('heading', { name: '小赏' })).toBeVisible();
  await expect(common.getByRole('heading', { name: '大赏' })).toBeVisible();
  await expect(common.getByRole('listitem')).toHaveCount(3);
  // Only one of the three goods has a pre-sale time. 1906509600000 ms is 02:00 UTC on 1 June 2030,
  // so the date reads the same in UTC and in zones east of it.
  await expect(common.getByText('预售时间:2030-06-01')).toHaveCount(1);
  // Grade 4 has no badge.
  await expect(common.getByTestId('grade-badge')).toHaveCount(2);
  const hidden = page.getByRole('region', { name: '隐藏款' });
  // This section has `hasGoodClass: false`, so its group name must not turn into a heading
  // although the reply carries one.
  await expect(hidden.getByRole('heading', { level: 4 })).toHaveCount(0);
  await expect(hidden.getByRole('listitem')).toHaveCount(1);
  await expect(hidden.getByText('产出率:25%')).toBeVisible();
  await saveScreen(page, 'tourist-series-grades');

  // The queued reply kept `series_detail_img` as the mock wrote it, a comma-separated list; one
  // direct child is expected per entry.
  const pictures = String(data.series_detail_img).split(',');
  await expect(page.getByLabel('详情图').locator(':scope > *')).toHaveCount(pictures.length);
});

test('signed out, buying opens the login sheet', async ({ page }) => {
  await page.goto(demo);
  await openTouristPage(page);
  await page.getByRole('button', { name: '立即购买 ¥29.9' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await saveScreen(page, 'tourist-login-sheet');
});

test('a balance above the price pays from the balance at once and sends no order', async ({ page }) => {
  await page.goto(demo);
  await signIn(page);
  await openTouristPage(page);
  await page.getByRole('button', { name: '立即购买 ¥29.9' }).tap();
  await expect(sheet(page).getByText('订单确认')).toBeVisible();
  await expect(sheet(page)).toContainText('单价:¥ 29.9');
  await expect(sheet(page)).toContainText('数量：x 1');
  await expect(sheet(page)).toContainText('账户余额:¥ 88.5');
  // A text can be found and read while something lies over it, so each part is also checked for
  // being reachable by a tap.
  for (const view of [
    sheet(page).getByText('订单确认'),
    sheet(page).getByText('单价:¥ 29.9'),
    sheet(page).getByText('数量：x 1'),
    sheet(page).getByText('账户余额:¥ 88.5'),
    sheet(page).getByRole('button', { name: '微信' }),
    sheet(page).getByRole('button', { name: '支付宝' }),
    sheet(page).getByRole('button', { name: '我已满18岁，已阅读并同意' }),
    sheet(page).getByRole('button', { name: '余额支付:¥29.90' }),
  ]) {
    await expectUncovered(view);
  }
  await saveScreen(page, 'tourist-order-sheet');
  await sheet(page).getByRole('button', { name: '余额支付:¥29.90' }).tap();
  await expect(loadingBox(page)).toContainText('正在购买...');
  // Paying from the balance leaves the sheet open under the loading box; with a short balance it
  // closes instead.
  await expect(sheet(page)).toBeVisible();
  for (const action of ['get_payment_data', 'buy_drawbox', 'enter_drawbox']) {
    expect(await control(`requests?action=${action}`)).toEqual([]);
  }

  await sheet(page).getByRole('button', { name: '《支付服务协议》' }).tap();
  await expect(page.getByRole('heading', { name: '售后规则' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '售后服务政策说明' })).toBeVisible();
  await saveScreen(page, 'tourist-after-sales-rules');
});

test('a balance equal to the price reads 0.00 to pay and takes the balance road', async ({ page }) => {
  await page.goto(demo);
  await signIn(page, 29.9);
  await openTouristPage(page);
  await page.getByRole('button', { name: '立即购买 ¥29.9' }).tap();
  // 29.9 − 29.9 leaves 0.00 to pay. The label is the one used for a short balance, yet the tap
  // needs no agreement and keeps the sheet open, as with a larger balance.
  await expectUncovered(sheet(page).getByRole('button', { name: '确认以上信息并支付:¥0.00' }));
  await saveScreen(page, 'tourist-order-sheet-balance-equal');
  await sheet(page).getByRole('button', { name: '确认以上信息并支付:¥0.00' }).tap();
  await expect(loadingBox(page)).toContainText('正在购买...');
  await expect(sheet(page)).toBeVisible();
});

test('a balance below the price asks for the agreement, then closes the sheet and checks the address', async ({
  page,
}) => {
  await page.goto(demo);
  await signIn(page, 10);
  await openTouristPage(page);
  await page.getByRole('button', { name: '立即购买 ¥29.9' }).tap();
  // The balance is used up first: 29.9 − 10 = 19.90 remains. The locator is looked up anew on each
  // use, so it serves both taps.
  const pay = sheet(page).getByRole('button', { name: '确认以上信息并支付:¥19.90' });
  await expectUncovered(pay);
  await saveScreen(page, 'tourist-order-sheet-short-balance');
  await pay.tap();
  // With the agreement unticked the tap only shows this message and must leave the sheet open, so
  // that the user can tick the box and try again.
  await expect(toast(page)).toHaveText('请仔细阅读并同意协议！');
  await expect(sheet(page)).toBeVisible();

  await sheet(page).getByRole('button', { name: '我已满18岁，已阅读并同意' }).tap();
  await pay.tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(loadingBox(page)).toContainText('正在购买...');
  // The request log is read once, without retries, so the wait for the loading box has to come
  // first.
  expect(await control('requests?action=get_default_addr')).toHaveLength(1);
  for (const action of ['get_payment_data', 'buy_drawbox']) {
    expect(await control(`requests?action=${action}`)).toEqual([]);
  }
});

test('a detail reply without data shows its message and closes the page', async ({ page }) => {
  await control('next', {
    action: 'get_drawbox_series_cut_info',
    body: { errcode: 1, errmsg: '系列已下架' },
  });
  await page.goto(demo);
  // The message box may have gone again by the time a loaded machine gets to look: catch it as it shows.
  const messages = await watchHudMessages(page);
  await page.getByRole('button', { name: '打开游客系列页' }).tap();
  await expect.poll(messages, { message: 'the messages shown' }).toContain('系列已下架');
  // Closed: the demo page is on top again, nothing lies over its buttons.
  await expect(page.getByTestId('shell-demo-status')).toBeVisible();
  // Being visible is not enough here, since a page left on top would not hide the button from that
  // check; this one asks what lies at the button's centre.
  await expectUncovered(page.getByRole('button', { name: '打开游客系列页' }));
  await saveScreen(page, 'tourist-series-withdrawn');
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the after-sales text takes the light body colour', async ({ page }) => {
    await page.goto(demo);
    await signIn(page);
    await openTouristPage(page);
    await page.getByRole('button', { name: '立即购买 ¥29.9' }).tap();
    await sheet(page).getByRole('button', { name: '《支付服务协议》' }).tap();
    const heading = page.getByRole('heading', { name: '三、七天无理由' });
    await expect(heading).toBeVisible();
    await saveScreen(page, 'tourist-after-sales-dark');
    // `toHaveCSS` compares the computed style, so the colour has to be written in its `rgb()`
    // form.
    await expect(heading).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByText('本说明生效时间：2024年12月25日')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });
});
