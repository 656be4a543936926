/*
 * Walks through shipping prizes from the bag in a real browser, with a mock backend whose state is
 * reset before each test. The longest test draws two prizes, ships them to a chosen address and
 * follows the order from pending to shipped; the others cover an account without gift features,
 * empty bags, a signed-out visitor, swipes between tabs and the loading box. Tests steer the mock
 * through control calls, some tied to the account that signIn returns, so signing in comes before
 * those calls. The mock's recorded requests then confirm what the app sent.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { swipeAcross } from './cardSeriesPage';
import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

/**
 * Reads back the requests the mock recorded for one action. The cast only tells the compiler the
 * shape; nothing checks it at run time.
 */
const requests = async (action: string) =>
  (await control(`requests?action=${action}`)) as Array<{ query: Record<string, string> }>;

test.beforeEach(async ({ page, request }) => {
  // The reset comes first because the control calls below set up state on the same mock, which a
  // later reset could wipe out.
  await request.post(`${api}/__control/reset`);
  // The consent of the first start was given before.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
  await control('machineSeriesInFeed', { on: true });
  await control('home', { newUserWheel: false });
});

/**
 * Several bag pages can be in the document at once, for example the one in the tab frame and one
 * opened from the draw result. This takes the last in document order.
 */
const bagPage = (page: Page) => page.getByTestId('bag-page').last();
const tab = (page: Page, name: string) => bagPage(page).getByRole('tab', { name, exact: true });
const card = (scope: Locator, name: string) => scope.getByTestId('bag-item').filter({ hasText: name });

/** Signs in with WeChat from the tab frame; answers the account the app signed in with. */
async function signIn(page: Page): Promise<string> {
  await signInWithWechat(page);
  return (await requests('login')).at(-1)?.query.account ?? '';
}

/** The login reply of the test account with another "give_presents_state". */
async function loginAs(givePresentsState: string): Promise<void> {
  // Starts from the mock's real login reply and edits it as text, so the other fields stay exactly
  // as they were. If the field is not found, the replace returns the reply unchanged and raises no
  // error.
  const profile = await (await fetch(`${api}/login?account=wx_o6Qm85Kd2xYz`)).text();
  const raw = profile.replace(
    /"give_presents_state":"[^"]*"/,
    `"give_presents_state":"${givePresentsState}"`,
  );
  // The edited reply has to be queued before the app signs in. The high repeat count keeps later
  // logins in the same test on the same setting.
  await control('next', { action: 'login', raw, times: 50 });
}

/** Draws two positions of the machine series on the home feed, paid from the balance. */
async function drawTwo(page: Page): Promise<Locator> {
  const series = page.getByTestId('series-grid').locator('[data-series-id="1066"]');
  await series.scrollIntoViewIfNeeded();
  await series.tap();
  const screen = page.getByTestId('chouheji-page');
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:1066-0\d$/);
  // The label "No:1066-03", for example, becomes "1066-03", the form used by the board's data
  // attribute. That ties the following steps to the board on show and not to another one in the
  // document.
  const seriesNo = ((await screen.getByTestId('box-no').textContent()) ?? '').replace('No:', '');
  const board = screen.locator(`[data-testid="box-page"][data-series-no="${seriesNo}"]`);
  // The wait matters because evaluateAll below does not wait: it reads whatever cells exist at
  // that moment, and a board still filling up would give a short list.
  await expect(board.getByTestId('box-cell')).toHaveCount(12);
  // The labels are read once, before the first tap, so the choice does not move as cells change
  // state. Each label then serves as the button name to tap.
  const free = await board
    .locator('[data-testid="box-cell"][data-state="0"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
  await screen.getByRole('button', { name: '多选' }).tap();
  for (const position of free.slice(0, 2))
    await board.getByRole('button', { name: position, exact: true }).tap();
  await screen.getByTestId('multi-select-bar').getByRole('button', { name: '去购买' }).tap();
  await page
    .getByTestId('pay-sheet')
    .getByRole('button', { name: /使用余额支付/ })
    .tap();
  const result = page.getByTestId('open-box-result');
  // The sheet is handed back once a prize is drawn, so callers can act on it without waiting for
  // the payment themselves.
  await expect(result.getByTestId('prize-card').first()).toBeVisible();
  return result;
}

test('the main road ends with the prizes shipped: result sheet, bag, two selected, an address, the order pending then shipped', async ({
  page,
}) => {
  // The whole road, from the cold start to a shipped parcel.
  test.setTimeout(90_000);
  const account = await signIn(page);
  const result = await drawTwo(page);
  await result.getByRole('button', { name: '去背包' }).tap();

  // The six tabs of a user with the gift features, the new prizes first in "全部".
  await expect(bagPage(page).getByRole('tab')).toHaveText([
    '全部',
    '喜欢',
    '赠送',
    '已受赠',
    '待发货',
    '已发货',
  ]);
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  const list = bagPage(page).getByTestId('bag-list-all');
  // The mock's draw yields these two prizes, and the same names are used below to find, tick, ship
  // and finally miss their cards.
  const won = ['星河守护者·银河之心', '星河守护者·晨曦'];
  for (const name of won) await expect(card(list, name)).toBeVisible();
  await expect(card(list, '麒麟（限定色）')).toContainText('预售');
  await expect(card(list, '柯基款')).toContainText('部分预售');
  await expect(card(list, '隐藏款「银河之心」').first()).toContainText('赠品');
  await saveScreen(page, 'bag-six-tabs-all');

  await bagPage(page).getByRole('button', { name: '发货规则' }).first().tap();
  const rule = page.getByTestId('send-rule-dialog');
  await expect(rule).toContainText('满3件包邮，不满3件需支付运费10元');
  await saveScreen(page, 'bag-send-rule');
  await rule.getByRole('button', { name: '我已阅读并知悉以上规则' }).tap();
  await expect(rule).toHaveCount(0);

  const bar = bagPage(page).getByTestId('bag-bottom-tool');
  await bar.getByRole('button', { name: '申请发货', exact: true }).tap();
  // A presale prize offers no checkbox even in selection mode, so it cannot get into an order.
  await expect(card(list, '麒麟（限定色）').getByRole('checkbox')).toHaveCount(0);
  for (const name of won) await card(list, name).getByRole('checkbox').check();
  await expect(bar).toContainText('已选:2');
  await saveScreen(page, 'bag-selecting-two');
  await bar.getByRole('button', { name: '确定发货' }).tap();

  const send = page.getByTestId('send-good-page');
  // Two entries with "x 1" each account for the "已选:2" in the bar and the "发货2" on the button
  // further down.
  await expect(send.getByTestId('send-good')).toHaveText([
    /星河守护者·银河之心.*x 1/,
    /星河守护者·晨曦.*x 1/,
  ]);
  // The request opens with the default address. Picking another one and confirming it must change
  // both the page and the address id in the order that is sent.
  await expect(send.getByTestId('send-address')).toContainText('张晓明');
  await send.getByTestId('send-address').tap();
  const picker = page.getByRole('dialog').filter({ hasText: '选择一个收货地址' });
  await picker.getByRole('button', { name: /李婷/ }).tap();
  await picker.getByRole('button', { name: '确认地址' }).tap();
  await expect(send.getByTestId('send-address')).toContainText('李婷');
  await send.getByRole('textbox', { name: '备注' }).fill('请用纸箱包装');
  const ship = send.getByRole('button', { name: '发货2' });
  await expectUncovered(ship);
  await saveScreen(page, 'bag-shipping-request');
  await ship.tap();
  const confirm = page.getByTestId('send-confirm-dialog');
  await expect(confirm).toContainText('确定发货后，不可取消');
  // Both answers are checked for being reachable before one is used, since tapping the confirm
  // button alone would not reveal a covered cancel button.
  for (const name of ['取消', '确定']) await expectUncovered(confirm.getByRole('button', { name }));
  await saveScreen(page, 'bag-shipping-confirm');
  await confirm.getByRole('button', { name: '确定' }).tap();

  await expect(send).toHaveCount(0);
  for (const name of won) await expect(card(list, name)).toHaveCount(0);
  await expect(card(list, '柯基款')).toBeVisible();
  const orders = await requests('submit_user_card_order');
  expect(orders).toHaveLength(1);
  expect(orders[0]?.query).toMatchObject({ addr_id: '3022', mark: '请用纸箱包装', is_like: '0' });
  // The prize ids come from the draw, so the pattern fixes only the shape: exactly two numeric
  // ids, each with a count of "1".
  expect(orders[0]?.query.order_list).toMatch(/^\{"\d+":"1","\d+":"1"\}$/);

  await tab(page, '待发货').tap();
  const pending = bagPage(page).getByTestId('order-list');
  // An order with several prizes is titled by its first one plus the total number of pieces, here
  // two, which agrees with the "x2" checked below.
  const order = pending.locator('li').filter({ hasText: '星河守护者·银河之心 等2件商品' });
  await expect(order).toContainText('等待卖家发货');
  await expect(order).toContainText('x2');
  await expectUncovered(pending.getByRole('button', { name: /验货/ }));
  await saveScreen(page, 'bag-pending-orders');

  // Plays the seller's part in the mock. It comes after the pending check, which needs the order
  // unshipped, and before the shipped tab is opened, so that tab loads the new state.
  await control('shipBagOrder', { account, post_no: 'SF9000001' });
  await tab(page, '已发货').tap();
  const shipped = bagPage(page).getByTestId('order-list').locator('li');
  await expect(shipped.filter({ hasText: '星河守护者·银河之心 等2件商品' })).toContainText(
    '[顺丰速运]已发货',
  );
  // This order is found by its number and was not made in this test; it shows how a parcel the
  // user has already checked appears beside the new one.
  await expect(shipped.filter({ hasText: 'FH202406130917003' })).toContainText('已验货 ✓');
  await saveScreen(page, 'bag-shipped-orders');

  // The like bag: its own default address above its cards.
  await tab(page, '喜欢').tap();
  const like = bagPage(page).getByTestId('bag-list-like');
  await expect(like.getByTestId('bag-address')).toContainText('王磊');
  await expect(card(like, '常规款「流星」')).toBeVisible();
  await saveScreen(page, 'bag-like-list');
});

test('a user without the gift features: two tabs in the frame, the order under "已发货" once shipped', async ({
  page,
}) => {
  // The changed login reply must be waiting before the sign-in, because the tabs on offer depend
  // on what that reply says.
  await loginAs('0');
  const account = await signIn(page);
  await page.getByTestId('tabs').getByRole('button', { name: '背包' }).tap();
  const frameBag = page.locator('section[data-tab="bag"]').getByTestId('bag-page');
  // There is no pending tab for this user, so the order is looked for under "已发货" after the mock
  // has shipped it.
  await expect(frameBag.getByRole('tab')).toHaveText(['全部', '已发货']);
  const list = frameBag.getByTestId('bag-list-all');
  await expect(card(list, '柯基款')).toBeVisible();
  await saveScreen(page, 'bag-two-tabs-all');

  await frameBag.getByTestId('bag-bottom-tool').getByRole('button', { name: '申请发货', exact: true }).tap();
  await card(list, '柯基款').getByRole('checkbox').check();
  await frameBag.getByTestId('bag-bottom-tool').getByRole('button', { name: '确定发货' }).tap();
  const send = page.getByTestId('send-good-page');
  await expect(send.getByTestId('send-good')).toHaveText([/萌宠乐园 第二弹.*x 1/]);
  await send.getByRole('button', { name: '发货1' }).tap();
  await page.getByTestId('send-confirm-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(send).toHaveCount(0);
  // One unit went into the order and two stay behind, so the card remains with a lower count
  // instead of disappearing as a fully shipped prize does.
  await expect(card(list, '柯基款')).toContainText('x 2');

  // The carrier given here must show up in brackets on the order. The earlier test names none and
  // gets "[顺丰速运]".
  await control('shipBagOrder', { account, post_no: 'SF9000002', post_type: '中通快递' });
  await frameBag.getByRole('tab', { name: '已发货' }).tap();
  const orders = frameBag.getByTestId('order-list').locator('li');
  await expect(orders.first()).toContainText('萌宠乐园 第二弹');
  await expect(orders.first()).toContainText('[中通快递]已发货');
  await saveScreen(page, 'bag-two-tabs-shipped');
});

test('an empty bag and like bag say "空空如也~"', async ({ page }) => {
  const account = await signIn(page);
  // Both lists are emptied after the sign-in, which supplies the account, and before the tab loads
  // them.
  await control('prizeBag', { account, all: [], like: [] });
  await page.getByTestId('tabs').getByRole('button', { name: '背包' }).tap();
  const frameBag = page.locator('section[data-tab="bag"]').getByTestId('bag-page');
  await expect(frameBag.getByTestId('bag-empty')).toContainText('空空如也~快去来一发吧~');
  // With nothing to ship, the bar that starts a shipping request is left out altogether.
  await expect(frameBag.getByTestId('bag-bottom-tool')).toHaveCount(0);
  await saveScreen(page, 'bag-empty-all');
  await frameBag.getByRole('tab', { name: '喜欢' }).tap();
  await expect(frameBag.getByTestId('bag-list-like').getByTestId('bag-empty')).toBeVisible();
  await saveScreen(page, 'bag-empty-like');
});

test('signed out: "未登录" with its login sheet', async ({ page }) => {
  await page.goto('/?route=./myBagPage');
  const bag = page.getByTestId('bag-page');
  await expect(bag.getByRole('heading', { name: '未登录' })).toBeVisible();
  const sheet = page.getByTestId('login-page');
  await expect(sheet).toBeVisible();
  // The back button closes the login page's consent, then the sheet.
  await page.goBack();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // The sheet must be gone first, since it would lie over the login button that is then used to
  // bring it back.
  await expectUncovered(bag.getByRole('button', { name: '点击登录' }));
  await saveScreen(page, 'bag-signed-out');
  await bag.getByRole('button', { name: '点击登录' }).tap();
  await expect(sheet).toBeVisible();
});

test('a sideways swipe over the list moves to the next or previous tab; the first and last tabs stay put', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tabs').getByRole('button', { name: '背包' }).tap();
  const frameBag = page.locator('section[data-tab="bag"]').getByTestId('bag-page');
  // The locator is evaluated again at each check, so it follows the selection from tab to tab.
  const selected = frameBag.getByRole('tab', { selected: true });
  const panel = frameBag.getByRole('tabpanel');
  await expect(selected).toHaveText('全部');
  await expect(frameBag.getByTestId('bag-item').first()).toBeVisible();
  // A swipe to the right asks for the previous tab. The first tab has none, so the list and the
  // selection must stay as they are.
  await swipeAcross(page, panel, 'right');
  await expect(frameBag.getByTestId('bag-item').first()).toBeVisible();
  await expect(selected).toHaveText('全部');
  await swipeAcross(page, panel, 'left');
  await expect(selected).toHaveText('喜欢');
  await expect(panel).toHaveAttribute('aria-label', '喜欢');
  await saveScreen(page, 'bag-swiped-to-like');
  await frameBag.getByRole('tab', { name: '已发货', exact: true }).tap();
  // The panel's label shows that the new content is in place. Swiping before that could act on the
  // panel of the tab being left.
  await expect(panel).toHaveAttribute('aria-label', '已发货');
  await swipeAcross(page, panel, 'left');
  await expect(panel.getByTestId('order-list')).toBeVisible();
  await expect(selected).toHaveText('已发货');
  await swipeAcross(page, panel, 'right');
  await expect(selected).toHaveText('待发货');
});

test('the loading box goes as the list shows, not when a slow profile answers, which brings no box back', async ({
  page,
}) => {
  await signIn(page);
  // Queued after the sign-in, so the slow replies meet the profile requests made when the bag
  // opens. Four seconds leave room for the list to show first.
  await control('next', { action: 'get_user_info', delayMs: 4000, times: 3 });
  let profileLanded = false;
  // The listener is attached before the tap so that no profile response can slip by unseen.
  page.on('response', (response) => {
    if (response.url().includes('/get_user_info')) profileLanded = true;
  });
  await page.getByTestId('tabs').getByRole('button', { name: '背包' }).tap();
  const frameBag = page.locator('section[data-tab="bag"]').getByTestId('bag-page');
  const box = page.locator('[data-hud-box]');
  await expect(frameBag.getByTestId('bag-item').first()).toBeVisible();
  await expect(box).toHaveCount(0);
  // The flag must still be false once the list is up and the box is gone. If it were true, the two
  // might have waited for the profile; the message is shown when the check fails.
  expect(profileLanded, 'the list and its box waited for the profile').toBe(false);
  await saveScreen(page, 'bag-list-loaded');
  // Waits until the slow profile has really arrived, because the checks after it are about what
  // that late answer does to the page.
  await expect.poll(() => profileLanded, { timeout: 10_000 }).toBe(true);
  await expect(box).toHaveCount(0);
  await expect(frameBag.getByTestId('bag-item').first()).toBeVisible();
});
