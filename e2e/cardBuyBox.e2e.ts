/*
 * Buys one position from a card box through the demo page, once from the account balance and once
 * through the WeChat panel. Both tests reach the page through `openCardBox`, steer the mock server
 * with `control`, work the order sheet, and end on the guessing page. The query log of the mock
 * then shows what the app really asked for, which the screen alone can't prove. Answers and wallet
 * values have to be set before the step that fetches them.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

interface LoggedRequest {
  query: Record<string, string>;
}
/**
 * Entries keep the order in which the mock returns them; the tests below rely on it when they pick
 * the first or second request. Query values are strings, so a position is compared as '7', not 7.
 */
const requests = async (action: string) =>
  ((await control(`requests?action=${action}`)) as LoggedRequest[]).map((entry) => entry.query);

test.beforeEach(async ({ page, request }) => {
  await request.post(`${api}/__control/reset`);
  // An init script runs before the page's own scripts at each navigation, so the value is already
  // there when the app first reads its storage.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/**
 * Signs in before opening the demo, and taps only once the demo reports itself ready. Waiting for
 * the label means both tests start from a known position, 5.
 */
async function openCardBox(page: Page) {
  await signInWithWechat(page);
  await page.goto('/?route=./__cardResultDemo');
  await expect(page.getByTestId('card-result-demo')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: '卡牌单盒' }).tap();
  const screen = page.getByTestId('card-buy-box-page');
  await expect(screen.getByTestId('position-label')).toHaveText('NO.1031-02-5');
  return screen;
}

test('the single-box page flips to a free position and buys it from the balance into the guessing page', async ({
  page,
}) => {
  const screen = await openCardBox(page);
  await expect(screen.getByTestId('balance-badge')).toHaveText('余额88.5');
  await saveScreen(page, 'card-box-page');

  // The box's free positions arrive live; 3 and 8 are sold by now, 7 is free.
  const free = { msg_type: '9', series_no: '1031-02', userid: '0', null_index: '3,7,8' };
  await control('emit', { event: 'send_msg_to_drawbox', args: [{ msgData: free }] });
  await expect
    .poll(async () => {
      // The pushed list arrives at an unknown moment, so the tap is part of the polled function:
      // each retry flips once more and reads the label again.
      await screen.getByRole('button', { name: '换下一个' }).tap();
      return screen.getByTestId('position-label').textContent();
    })
    .toBe('NO.1031-02-7');

  await screen.getByRole('button', { name: '立即购买' }).tap();
  const sheet = page.getByTestId('card-box-sheet');
  const pay = sheet.getByRole('button', { name: '余额支付:¥9.90' });
  await expectUncovered(pay);
  // With the balance line the sheet holds its most rows: each shows whole, none under the total.
  for (const row of [
    sheet.getByText('订单确认'),
    sheet.getByText('数量：x 1'),
    sheet.getByText('产品一件包邮'),
    sheet.getByText('盲盒类商品拆盒后(含在线拆盒)不支持7天无理由退换'),
    sheet.getByRole('button', { name: '微信' }),
    sheet.getByRole('button', { name: '支付宝' }),
    sheet.getByText('账户余额:¥ 88.5'),
    sheet.getByRole('button', { name: '我已满18岁，已阅读并同意' }),
    sheet.getByRole('button', { name: '《支付服务协议》' }),
    sheet.getByText('合计:¥ 9.90'),
  ]) {
    await expectUncovered(row);
  }
  await saveScreen(page, 'card-box-sheet');
  await pay.tap();
  const result = page.getByTestId('card-purchase-result');
  await expect(result).toBeVisible();
  await expect(result.getByTestId('number-line')).toHaveText('NO.1031-02-7-B7');
  const [bought] = await requests('buy_drawbox');
  // Index 7 is the position flipped to, not the 5 the page opened on.
  expect(bought).toMatchObject({ series_id: '1031', series_no: '1031-02', index: '7' });
  await saveScreen(page, 'card-box-bought');
});

test('the single box paid by WeChat: the buy names the paid order and the guessing page follows', async ({
  page,
}) => {
  await control('wallet', { account: 'wx_o6Qm85Kd2xYz', ticket: 0 });
  const text = await (await fetch(`${api}/login?account=wx_o6Qm85Kd2xYz`)).text();
  // The sign-in answer has to agree with the emptied wallet, so its text is patched before
  // `openCardBox` signs in. The pattern replaces the first ticket value up to the next comma or
  // brace: `"ticket": 88.5,` becomes `"ticket":0,`.
  await control('next', {
    action: 'login',
    raw: text.replace(/"ticket":\s*[^,}]+/, '"ticket":0'),
    times: 20,
  });
  const screen = await openCardBox(page);
  await screen.getByRole('button', { name: '立即购买' }).tap();
  const sheet = page.getByTestId('card-box-sheet');
  const pay = sheet.getByRole('button', { name: '支付:¥9.90' });
  await expectUncovered(pay);
  await sheet.getByRole('button', { name: '微信' }).tap();
  await sheet.getByRole('button', { name: '我已满18岁，已阅读并同意' }).tap();
  await saveScreen(page, 'card-box-sheet-wechat');
  await pay.tap();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('¥9.90');
  await saveScreen(page, 'card-box-wechat-panel');
  await panel.getByRole('button', { name: '确认支付' }).tap();

  const result = page.getByTestId('card-purchase-result');
  await expect(result).toBeVisible();
  await expect(result.getByTestId('number-line')).toHaveText('NO.1031-02-5-B5');
  await saveScreen(page, 'card-box-bought-wechat');
  const buys = await requests('buy_drawbox');
  // The first buy goes out without an order; the second repeats it after payment with the order
  // number, which starts with DB.
  expect(buys).toHaveLength(2);
  expect(buys[0]?.pay_ord).toBeUndefined();
  expect(buys[1]).toMatchObject({ series_no: '1031-02', index: '5', pay_ord: expect.stringMatching(/^DB/) });
  expect((await requests('get_payment_data'))[0]).toMatchObject({ once_type: 'drawbox', num: '1' });
});
