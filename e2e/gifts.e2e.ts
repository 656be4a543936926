/*
 * Drives the gift part of the bag against the mock shop API: giving cards away, the lists of given
 * and received gifts, and the retry after a failed load. Every test starts from a reset mock and
 * goes through openBag, whose returned locator scopes the later lookups to the bag tab. What the
 * page shows is checked through locators that wait, while what it sent is read from the mock's
 * request log. The tests take goods and gifts from the mock's own data, so changes to that data
 * can break them.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

/**
 * Reads the mock's log of one action. The cast is not checked at run time, and the log is read
 * once without waiting, so call it only after the page has shown that the request is through.
 */
const requests = async (action: string) =>
  (await control(`requests?action=${action}`)) as Array<{ query: Record<string, string> }>;

// The reset has to come first, as it would also undo the home setting made below. The init script
// runs before the page's own scripts on each load, so the consent is already stored when the app
// starts.
test.beforeEach(async ({ page, request }) => {
  await request.post(`${api}/__control/reset`);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
  await control('home', { newUserWheel: false });
});

/**
 * Scoped to the frame's bag section, so that a bag page shown elsewhere in the document is not
 * matched.
 */
const frameBag = (page: Page) => page.locator('section[data-tab="bag"]').getByTestId('bag-page');
/**
 * The text filter matches any part of a card's text, so the name must be distinct within the
 * scope: a tap or a check on two matching cards fails.
 */
const card = (scope: Locator, name: string) => scope.getByTestId('bag-item').filter({ hasText: name });
const toast = (page: Page) => page.locator('[data-hud-toast]');

/** Signs in and shows the frame's bag tab with its six tabs. */
async function openBag(page: Page): Promise<Locator> {
  await signInWithWechat(page);
  await page.getByTestId('tabs').getByRole('button', { name: '背包' }).tap();
  const bag = frameBag(page);
  // Waiting for a known card means callers get a bag whose list has loaded, not just a tab that
  // has opened.
  await expect(card(bag.getByTestId('bag-list-all'), '柯基款')).toBeVisible();
  return bag;
}

test('giving: select, agree, give; the card goes to WeChat, the given tab lists the gift, giving it up removes it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const bag = await openBag(page);
  const list = bag.getByTestId('bag-list-all');
  const bar = bag.getByTestId('bag-bottom-tool');
  await bar.getByRole('button', { name: '申请赠送', exact: true }).tap();
  await card(list, '柯基款').getByRole('checkbox').check();
  // One checkbox marks the whole card with all its pieces: the card holds 3, so the bar counts 3
  // and not 1.
  await expect(bar).toContainText('已选:3');
  await bar.getByRole('button', { name: '确定赠送' }).tap();

  const gift = page.getByTestId('gift-page');
  // The array form also checks the number of elements: exactly one good may be listed.
  await expect(gift.getByTestId('gift-good')).toHaveText([/萌宠乐园 第二弹.*柯基款.*x 3/]);
  const bottom = gift.getByTestId('gift-bar');
  await expect(bottom).toContainText('共计数量: 3 个');
  const group = bottom.getByRole('button', { name: /赠送到群 3 个/ });
  const friend = bottom.getByRole('button', { name: /赠送朋友 3 个/ });
  // Fewer packs, same goods: the group button now says 2 packs, and its locator still matches only
  // because its name keeps "3 个".
  await bottom.getByRole('button', { name: '减少' }).tap();
  await expect(group).toContainText('拆成 2 个包');
  for (const button of [group, friend]) await expectUncovered(button);

  // Not agreed yet: the rule opens and nothing is sent.
  await friend.tap();
  const rule = page.getByTestId('present-rule-dialog');
  await expect(rule).toContainText('赠送协议');
  await saveScreen(page, 'gift-rule-dialog');
  await rule.getByRole('checkbox', { name: '我已阅读并同意条款' }).check();
  await rule.getByRole('button', { name: '我知道了' }).tap();
  await expect(rule).toHaveCount(0);
  await expect(bottom.getByRole('button', { name: '我已阅读并同意赠送条款' })).toHaveAttribute(
    'data-agreed',
    'true',
  );
  // Checked before the next tap, so an empty log shows that neither the early tap nor the
  // agreement itself sent a gift.
  expect(await requests('give_card_presents')).toHaveLength(0);
  await saveScreen(page, 'gift-page-agreed');

  await group.tap();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('正在赠柯基款');
  await expect(panel).toContainText(
    /小程序：\/second\/pages\/getGift\/getGift\?sharecode=ZS\d{8}&invitor=\d+/,
  );
  await expect(panel.locator('img')).toBeVisible();
  const [sent] = await requests('give_card_presents');
  // order_list is compared as text: the card's id mapped to its amount as a quoted string. Another
  // spacing or a bare number 3 would fail here. With an empty log `sent` is undefined and the
  // match fails too.
  expect(sent?.query).toMatchObject({ give_type: '3', order_list: '{"5102":"3"}' });
  await saveScreen(page, 'gift-share-panel');
  await panel.getByRole('button', { name: '发送' }).tap();

  // Sending in the panel closes the gift page and leaves the bag on its given tab, without a tap
  // on that tab.
  await expect(gift).toHaveCount(0);
  await expect(bag.getByRole('tab', { name: '赠送' })).toHaveAttribute('aria-selected', 'true');
  const given = bag.getByTestId('given-gifts');
  const made = given.getByTestId('given-gift').first();
  await expect(made).toContainText('共: x3');
  await expect(made).toContainText('待领取: x3');
  // The code is kept now because `made` means whichever row is first at the time. Once this gift
  // is gone it would point at the next row, so the removal is checked by the code instead.
  const code = (await made.getAttribute('data-code')) ?? '';
  expect(code).toMatch(/^ZS\d{8}$/);
  await expectUncovered(made.getByRole('button', { name: '放弃赠送' }));
  await saveScreen(page, 'gift-given-list');

  await made.getByRole('button', { name: '放弃赠送' }).tap();
  await expect(toast(page)).toHaveText('已放弃赠送');
  await expect(given.locator(`[data-code="${code}"]`)).toHaveCount(0);
  // Giving the gift up returns its pieces: the card is back in the full list with all 3.
  await bag.getByRole('tab', { name: '全部' }).tap();
  await expect(card(bag.getByTestId('bag-list-all'), '柯基款')).toContainText('x 3');
});

test('given gifts: a detail page with its takers; sharing again sends the gift’s own code', async ({
  page,
}) => {
  const bag = await openBag(page);
  await bag.getByRole('tab', { name: '赠送' }).tap();
  const rows = bag.getByTestId('given-gift');
  await expect(rows.first()).toBeVisible();
  const first = rows.first();
  const code = (await first.getAttribute('data-code')) ?? '';

  // "发送赠送" before the agreement: the rule, then the share.
  await first.getByRole('button', { name: '发送赠送' }).tap();
  const rule = page.getByTestId('present-rule-dialog');
  await rule.getByRole('checkbox', { name: '我已阅读并同意条款' }).check();
  await rule.getByRole('button', { name: '我知道了' }).tap();
  // Agreeing only records the consent and does not resume the share, so the button is tapped a
  // second time.
  await first.getByRole('button', { name: '发送赠送' }).tap();
  const panel = page.getByTestId('wechat-panel');
  // The panel must carry the code read from the row, which shows that the existing gift is shared
  // and no new one is made.
  await expect(panel).toContainText(`sharecode=${code}&invitor=`);
  await expect(panel).toContainText(/正在赠送[^,]+,/);
  await panel.getByRole('button', { name: '取消' }).tap();

  await first.tap();
  const detail = page.getByTestId('gift-detail');
  await expect(detail.getByRole('heading', { name: '赠送详情' })).toBeVisible();
  // The goods come before the takers in the detail's list, so its first item must be a good.
  await expect(detail.locator('li').first()).toHaveAttribute('data-testid', 'gift-detail-good');
  await expect(detail.getByTestId('gift-taker').first()).toContainText(/\[已领取\]: x\d/);
  await saveScreen(page, 'gift-detail-takers');
});

test('received gifts: the distinct names, the goods and the picture viewer at the tapped good', async ({
  page,
}) => {
  const bag = await openBag(page);
  await bag.getByRole('tab', { name: '已受赠' }).tap();
  const row = bag.getByTestId('received-gift').first();
  await expect(row).toContainText('的赠送:');
  // Two goods of one name: the name once.
  await expect(row).toContainText('萌宠乐园 第二弹x 2');
  await expect(row).toContainText('[领取时间] ');
  await saveScreen(page, 'gift-received-list');
  await row.tap();
  const detail = page.getByTestId('received-detail');
  const goods = detail.getByTestId('received-good');
  await expect(goods.first()).toContainText('数量: x');
  await saveScreen(page, 'gift-received-goods');
  const count = await goods.count();
  // The next step taps the second good, so the gift needs at least two.
  expect(count).toBeGreaterThan(1);
  await goods
    .nth(1)
    .getByRole('button', { name: /查看大图/ })
    .tap();
  const viewer = page.getByTestId('gift-big-card');
  // data-page counts from 0: the second good opens page 1, and one step back reaches page 0, where
  // the button for the previous picture is disabled.
  await expect(viewer).toHaveAttribute('data-page', '1');
  await viewer.getByRole('button', { name: '上一张' }).tap();
  await expect(viewer).toHaveAttribute('data-page', '0');
  await expect(viewer.getByRole('button', { name: '上一张' })).toBeDisabled();
  await expectUncovered(viewer.getByRole('button', { name: '关闭' }));
  await saveScreen(page, 'gift-received-viewer');
  await viewer.getByRole('button', { name: '关闭' }).tap();
  await expect(viewer).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('a given-gifts tab whose load failed offers a retry, which loads it', async ({ page }) => {
  const bag = await openBag(page);
  // Queued after the bag has loaded and just before the tap, so that the tab's own load meets the
  // error. The retry below then gets an ordinary answer.
  await control('next', { action: 'get_user_all_cards', status: 500 });
  await bag.getByRole('tab', { name: '赠送' }).tap();
  const given = bag.getByTestId('given-gifts');
  await expect(given.getByTestId('load-failed')).toContainText('加载失败');
  // The loading box has gone: the failure and its retry stand alone.
  await expect(page.getByText('正在加载')).toHaveCount(0);
  await expectUncovered(given.getByRole('button', { name: '重试' }));
  await saveScreen(page, 'gift-given-load-failed');
  await given.getByRole('button', { name: '重试' }).tap();
  await expect(given.getByTestId('given-gift').first()).toBeVisible();
});
