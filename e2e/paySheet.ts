import type { Locator } from '@playwright/test';

import { expectUncovered } from './screen';

/**
 * Every figure and choice of the pay sheet of a draw (the machine's and the ticket page's) is on
 * the screen and reachable: the title, the box, price, count, positions, total, balance, the
 * ways of paying shown, the agreement and the pay button.
 */
export async function expectPaySheetUncovered(sheet: Locator, boxName: string): Promise<void> {
  const shown = [
    sheet.getByText(/^订单确认/),
    sheet.getByText(boxName, { exact: true }),
    sheet.getByText(/^单价:¥/),
    sheet.getByText(/^数量：x/),
    sheet.getByText(/^盒子位置/),
    sheet.getByText(/^合计:¥/),
    sheet.getByRole('button', { name: '我已满18岁，已阅读并同意' }),
    sheet.getByRole('button', { name: '《支付服务协议》' }),
    sheet.getByRole('button', { name: /支付/ }).last(),
  ];
  for (const view of shown) await expectUncovered(view);
  for (const optional of [
    sheet.getByText(/^账户余额:¥/),
    sheet.getByRole('button', { name: '微信' }),
    sheet.getByRole('button', { name: '支付宝' }),
  ]) {
    if ((await optional.count()) > 0) await expectUncovered(optional);
  }
}
