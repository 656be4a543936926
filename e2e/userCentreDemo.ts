import { expect, type Page } from '@playwright/test';

/**
 * Opens a user-centre page that no screen links to, signed in, through the test page that
 * registers with WeChat and relays the returns to the foreground as the tab frame does.
 */
/** The pages the user-centre test page opens. */
export type DemoEntry =
  | '充值'
  | '请求发货'
  | '常见问题'
  | '我的地址'
  | '编辑收货地址'
  | '个人资料'
  | '投诉反馈'
  | '账户注销'
  | '物流信息'
  | '商城'
  | '选择商品';

export async function openFromDemo(page: Page, entry: DemoEntry): Promise<void> {
  await page.goto('/?route=./__userCentreDemo');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByTestId('user-centre-demo-status')).toHaveText('已登录');
  await page.getByRole('button', { name: entry, exact: true }).tap();
}
