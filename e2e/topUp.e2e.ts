/*
 * Runs top-ups through the mock WeChat and Alipay panels, from the amount field or a package to
 * the balance and the records. The payment request is read from the mock's log to check what the
 * app really asked for. One test pays and expects the balance and the records to grow; the other
 * cancels, expects the balance to stay, and then makes the records fail once.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { control } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { openFromDemo } from './userCentreDemo';

const topUp = (page: Page) => page.getByTestId('topup-page');
/**
 * Filtered by text, so another toast on screen at the same time does not disturb the check.
 */
const toast = (page: Page, text: string) => page.locator('[data-hud-toast]').filter({ hasText: text });

test.beforeEach(async ({ page }) => {
  await control('home', { newUserWheel: false });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

async function openTopUp(page: Page): Promise<void> {
  await openFromDemo(page, '充值');
  // The packages are loaded from the server, so the tests start only once the first one is shown.
  await expect(topUp(page).getByRole('listitem').first()).toBeVisible();
}

test('top-up 30 by the WeChat stand-in: paid, the balance grows, the records list it', async ({
  page,
  mock,
}) => {
  await openTopUp(page);
  const balance = topUp(page).getByTestId('topup-balance');
  await expect(balance).toHaveText('余额: 88.5');
  const confirm = topUp(page).getByRole('button', { name: '请选择金额' });
  await expectUncovered(confirm);
  await saveScreen(page, 'topup-page');

  // The limit applies while typing: 10000 is cut to 9999 in the field itself. The whole-number
  // rule, by contrast, is tested on confirming, with 12.5.
  const field = topUp(page).getByPlaceholder('请输入自定义数字');
  await field.fill('10000');
  await expect(toast(page, '限额9999!')).toBeVisible();
  await expect(field).toHaveValue('9999');
  await saveScreen(page, 'topup-limit');
  await field.fill('12.5');
  await topUp(page).getByRole('button', { name: '确认充值' }).tap();
  await expect(toast(page, '请输入整数')).toBeVisible();

  await field.fill('30');
  for (const view of [
    topUp(page).getByRole('button', { name: '确认充值' }),
    topUp(page).getByRole('button', { name: '微信' }),
    topUp(page).getByRole('button', { name: '支付宝' }),
    balance,
  ])
    await expectUncovered(view);
  await topUp(page).getByRole('button', { name: '确认充值' }).tap();
  const wechat = page.getByTestId('wechat-panel');
  await expectUncovered(wechat.getByText('¥30.00'));
  await saveScreen(page, 'topup-wechat');
  // The first logged payment request already carries 30, which also proves that the attempt with
  // 12.5 sent none. Query values are strings, hence '30'.
  expect((await mock.requests('get_payment_data'))[0]?.query).toMatchObject({
    pay_type: 'wechat_once',
    once_type: 'free_pay',
    num: '30',
  });
  await wechat.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, 'pay :true')).toBeVisible();
  // 88.5 + 30 = 118.5.
  await expect(balance).toHaveText('余额: 118.5');
  await saveScreen(page, 'topup-paid');

  await page.getByRole('button', { name: '充值记录' }).tap();
  const records = page.getByTestId('topup-records-page');
  await expect(records.getByRole('listitem').first()).toContainText('自定义充值30券');
  await expect(records.getByRole('listitem').first()).toContainText('+30');
  // One more than the three records listed in the cancelled test below.
  await expect(records.getByRole('listitem')).toHaveCount(4);
  await saveScreen(page, 'topup-records');
});

test('a package by Alipay, cancelled: the memo; the records page retries a failed load', async ({
  page,
  mock,
}) => {
  await openTopUp(page);
  // A package is sent by its item_id, whereas a custom amount is sent as num.
  await topUp(page).getByRole('listitem').filter({ hasText: '30元（300金币）' }).tap();
  await topUp(page).getByRole('button', { name: '支付宝' }).tap();
  await expect(
    topUp(page).getByRole('button', { name: '支付宝' }).locator('[data-checked="true"]'),
  ).toHaveCount(1);
  await saveScreen(page, 'topup-package-alipay');
  await topUp(page).getByRole('button', { name: '确认充值' }).tap();
  const alipay = page.getByRole('dialog', { name: '支付宝支付' });
  await expectUncovered(alipay.getByText('¥30.00'));
  expect((await mock.requests('get_payment_data'))[0]?.query).toMatchObject({
    pay_type: 'alipay',
    item_id: 'recharge_02',
  });
  await alipay.getByRole('button', { name: '取消' }).tap();
  await expect(toast(page, '用户中途取消')).toBeVisible();
  // Unchanged from the start, so opening the payment panel alone credits nothing.
  await expect(topUp(page).getByTestId('topup-balance')).toHaveText('余额: 88.5');

  // Set without a repeat count, unlike faults meant to last, so that the retry gets a normal
  // answer.
  await control('next', { action: 'get_pay_records', status: 500, raw: '' });
  await page.getByRole('button', { name: '充值记录' }).tap();
  const records = page.getByTestId('topup-records-page');
  await expect(records.getByText('加载失败')).toBeVisible();
  await saveScreen(page, 'topup-records-failed');
  await records.getByRole('button', { name: '重试' }).tap();
  // Still three: the cancelled payment left no record.
  await expect(records.getByRole('listitem')).toHaveCount(3);
});
