/*
 * Drives the app in a browser against a mock backend and checks the bag around shipping: failed
 * reloads, exchange goods, separate delivery addresses, a change of account, long lists and paged
 * orders. A test signs in, opens a bag through the shared helpers, acts on it as a user would, and
 * then compares what the page shows with the queries the mock recorded. Where a reply must fail,
 * lag or carry special data, it is queued shortly before the step that asks for it, since another
 * request for the same action could use it up first. The locator helpers keep no state and search
 * the page afresh at each use.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, type MockControl, test } from './fixtures';
import { watchHudMessages } from './hudMessages';
import { expectUncovered, saveScreen } from './screen';
import { signInThroughLoginSheet, signInWithWechat } from './signIn';
import { dragFinger } from './touch';

test.beforeEach(async ({ page, mock }) => {
  // An init script runs before the app's own scripts on each page load, so the flag is already
  // stored when the app starts. Setting it after the load would be too late for that start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
  await mock.control('home', { newUserWheel: false });
});

/**
 * The search stays inside the tab frame's bag section. A bag page opened elsewhere would otherwise
 * match too, and Playwright actions fail on a locator with several matches.
 */
const frameBag = (page: Page) => page.locator('section[data-tab="bag"]').getByTestId('bag-page');
/**
 * The text filter matches part of a card's text, so a name must be distinctive enough to pick one
 * card within the given list.
 */
const card = (scope: Locator, name: string) => scope.getByTestId('bag-item').filter({ hasText: name });
const sendPage = (page: Page) => page.getByTestId('send-good-page');
const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' });

/** Signs in with WeChat and answers the account the app signed in with. */
async function signIn(page: Page, mock: MockControl): Promise<string> {
  await signInWithWechat(page);
  // The mock keeps the login requests in order, so the last one belongs to the sign-in just made,
  // even when an earlier account signed in during the same test.
  return (await mock.requests('login')).at(-1)?.query.account ?? '';
}

async function openFrameBag(page: Page): Promise<Locator> {
  await page.getByTestId('tabs').getByRole('button', { name: '背包' }).tap();
  const list = frameBag(page).getByTestId('bag-list-all');
  // Waiting for a known prize means callers get a list that has loaded. Replies they queue
  // afterwards are then not taken by this first load.
  await expect(card(list, '柯基款')).toBeVisible();
  return list;
}

/** "发货N" on the request page, then "确定" in the warning. */
async function confirmShipping(page: Page, count: number): Promise<void> {
  // The count is part of the button's name, so a wrong total leaves nothing to tap and the step
  // fails. The exact match matters as well: "发货1" would otherwise also match "发货10".
  const ship = sendPage(page).getByRole('button', { name: `发货${count}`, exact: true });
  await expectUncovered(ship);
  await ship.tap();
  await page.getByTestId('send-confirm-dialog').getByRole('button', { name: '确定' }).tap();
}

test('after an accepted order whose reload fails, the shipped prize cannot be picked again', async ({
  page,
  mock,
}) => {
  await signIn(page, mock);
  const list = await openFrameBag(page);
  const bar = frameBag(page).getByTestId('bag-bottom-tool');
  await bar.getByRole('button', { name: '申请发货', exact: true }).tap();
  await card(list, '隐藏款「银河之心」').getByRole('checkbox').check();
  // One tick gives two here because the count is of units, not of cards, and ticking this prize
  // takes both of its units.
  await expect(bar).toContainText('已选:2');
  await bar.getByRole('button', { name: '确定发货' }).tap();
  // The failures are queued after the bag has loaded and before the order goes out, so they hit
  // the reload that follows the order. Five of them keep repeated attempts failing too; one
  // success would refresh the list and hide the case under test.
  await mock.control('next', { action: 'get_user_all_cards', status: 500, times: 5 });
  await confirmShipping(page, 2);

  await expect(sendPage(page)).toHaveCount(0);
  await expect(page.locator('[data-hud-toast]')).toHaveText('背包加载失败，请稍后重试');
  // With the reload failing, the server cannot have delivered a new list, so the card can
  // disappear only if the app itself takes the shipped units out of the list it holds.
  await expect(card(list, '隐藏款「银河之心」')).toHaveCount(0);
  await expect(card(list, '柯基款')).toBeVisible();
  await expect(bar.getByRole('button', { name: '申请发货', exact: true })).toBeVisible();
  await saveScreen(page, 'bag-after-order-failed-reload');

  // Entering the selection again must start from zero. If the shipped prize were still counted,
  // the confirm button would open a second request instead of showing the toast that asks for a
  // choice.
  await bar.getByRole('button', { name: '申请发货', exact: true }).tap();
  await expect(bar).toContainText('已选:0');
  await bar.getByRole('button', { name: '确定发货' }).tap();
  await expect(page.locator('[data-hud-toast]').last()).toHaveText('请选择要发货的商品');
  // One recorded order shows that neither the failed reload nor the second press of the confirm
  // button sent the order again.
  expect(await mock.requests('submit_user_card_order')).toHaveLength(1);
});

test('the first load of the bag that fails says why and offers "重试", never "空空如也~"', async ({
  page,
  mock,
}) => {
  await signIn(page, mock);
  await mock.control('next', { action: 'get_user_all_cards', status: 500 });
  // The watcher has to start before the tap, or a message that comes and goes quickly during the
  // load would be missed.
  const messages = await watchHudMessages(page);
  await page.getByTestId('tabs').getByRole('button', { name: '背包' }).tap();
  const failed = frameBag(page).getByTestId('bag-list-all').getByTestId('load-failed');
  await expect(failed).toContainText('服务器繁忙，请稍后再试');
  // This follows the wait for the failure notice on purpose: while the load is still running the
  // empty text could be absent anyway, and the check would prove nothing.
  await expect(frameBag(page).getByTestId('bag-empty')).toHaveCount(0);
  // The notice says it; no toast repeats it (the loading box is all the bag shows besides).
  expect(messages().filter((text) => text !== '正在加载')).toEqual([]);
  await expectUncovered(failed.getByRole('button', { name: '重试' }));
  await saveScreen(page, 'bag-first-load-failed');
  // The queued failure was used up by the first load, so this second request gets the mock's
  // normal reply and the prizes appear.
  await failed.getByRole('button', { name: '重试' }).tap();
  await expect(card(frameBag(page).getByTestId('bag-list-all'), '柯基款')).toBeVisible();
});

test('the exchange good ships alone, whatever else is ticked', async ({ page, mock }) => {
  await signIn(page, mock);
  const list = await openFrameBag(page);
  const bar = frameBag(page).getByTestId('bag-bottom-tool');
  await bar.getByRole('button', { name: '申请发货', exact: true }).tap();
  await card(list, '隐藏款「银河之心」').getByRole('checkbox').check();
  await expect(bar).toContainText('已选:2');
  // The tap lands on the card's name and not on a checkbox. It leads straight to the request page,
  // without the confirm button of the bottom bar.
  await card(list, '黄金会员月卡').getByText('黄金会员月卡').tap();

  // An array given to toHaveText must match the number of elements as well as their texts, so this
  // also proves that the ticked prize did not come along.
  await expect(sendPage(page).getByTestId('send-good')).toHaveText([/黄金会员月卡.*x 1/]);
  await saveScreen(page, 'bag-exchange-request');
  await confirmShipping(page, 1);
  await expect(sendPage(page)).toHaveCount(0);
  const orders = await mock.requests('submit_user_exchange_good_order');
  expect(orders.map((order) => order.query.good_num)).toEqual(['1']);
  // Exchange goods go out through their own action. An ordinary card order here would mean that
  // the two ticked units had been shipped with them.
  expect(await mock.requests('submit_user_card_order')).toEqual([]);
  await expect(card(list, '黄金会员月卡')).toHaveCount(0);
  await expect(card(list, '隐藏款「银河之心」')).toBeVisible();
});

test('the like bag ships to the address shown above its list', async ({ page, mock }) => {
  await signIn(page, mock);
  await openFrameBag(page);
  await frameBag(page).getByRole('tab', { name: '喜欢' }).tap();
  const like = frameBag(page).getByTestId('bag-list-like');
  await expect(like.getByTestId('bag-address')).toContainText('王磊');
  const bar = frameBag(page).getByTestId('bag-bottom-tool');
  await bar.getByRole('button', { name: '申请发货', exact: true }).tap();
  await card(like, '常规款「流星」').getByRole('checkbox').check();
  await bar.getByRole('button', { name: '确定发货' }).tap();
  await expect(sendPage(page).getByTestId('send-address')).toContainText('王磊');
  await saveScreen(page, 'bag-like-request');
  await confirmShipping(page, 1);
  await expect(sendPage(page)).toHaveCount(0);
  const orders = await mock.requests('submit_user_card_order');
  // The order list travels as a JSON string that maps an id to a count, with the count itself a
  // string. The comparison is exact, so one unit must read "1" and a further entry would fail the
  // test.
  expect(orders.map((order) => [order.query.addr_id, order.query.order_list])).toEqual([
    ['3025', '{"5105":"1"}'],
  ]);
});

test('"我的商品" shows its own goods, ships them to its own address and shows them again after the order', async ({
  page,
  mock,
}) => {
  await signIn(page, mock);
  await openFrameBag(page);
  await tabBar(page).getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('mine-page').getByRole('button', { name: '我的商品' }).tap();
  const goodsPage = page.getByTestId('egg-shop-bag-page');
  const list = goodsPage.getByTestId('bag-list-egg');
  // The two goods are the starting point for the check after the order, where shipping one of them
  // must leave the other.
  await expect(list.getByTestId('bag-item')).toHaveCount(2);
  await expect(list.getByTestId('bag-address')).toContainText('李婷');
  await saveScreen(page, 'egg-shop-bag');

  const bar = goodsPage.getByTestId('bag-bottom-tool');
  await bar.getByRole('button', { name: '申请发货', exact: true }).tap();
  await card(list, '定制帆布袋').getByRole('checkbox').check();
  await bar.getByRole('button', { name: '确定发货' }).tap();
  await expect(sendPage(page).getByTestId('send-good')).toHaveText([/定制帆布袋.*x 1/]);
  await expect(sendPage(page).getByTestId('send-address')).toContainText('李婷');
  await confirmShipping(page, 1);
  await expect(sendPage(page)).toHaveCount(0);

  // The goods bag shows what is left of its own goods, the whole bag its own.
  await expect(list.getByTestId('bag-item')).toHaveText([/迷你钥匙扣/]);
  const orders = await mock.requests('submit_user_card_order');
  expect(orders.map((order) => [order.query.addr_id, order.query.order_list])).toEqual([
    ['3022', '{"5111":"1"}'],
  ]);
  await page.getByRole('button', { name: '返回' }).tap();
  await tabBar(page).getByRole('button', { name: '背包' }).tap();
  // Four cards and no key ring show that the whole bag was not overwritten with the goods list,
  // although both were loaded in the same session.
  await expect(frameBag(page).getByTestId('bag-item')).toHaveCount(4);
  await expect(frameBag(page).getByTestId('bag-item').filter({ hasText: '钥匙扣' })).toHaveCount(0);
});

test('sign-out forgets the badge and the bag; another account never sees them', async ({ page, mock }) => {
  // The account is kept so that the second sign-in can be shown to be a different one.
  const first = await signIn(page, mock);
  await openFrameBag(page);
  await expect(tabBar(page).getByTestId('unread-badge')).toBeVisible();

  await tabBar(page).getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('mine-page').getByRole('button', { name: '退出登录' }).tap();
  await page
    .getByRole('alertdialog', { name: '确定退出登录吗?' })
    .getByRole('button', { name: '确定' })
    .tap();
  await expect(tabBar(page).getByTestId('unread-badge')).toHaveCount(0);
  await saveScreen(page, 'mine-after-sign-out');

  // The next account's first bag load fails: the previous account's prizes must not show.
  await mock.control('next', { action: 'get_user_all_cards', status: 500, times: 2 });
  await page.getByTestId('tabs').getByRole('button', { name: '立即登录' }).tap();
  await signInThroughLoginSheet(page);
  const second = (await mock.requests('login')).at(-1)?.query.account ?? '';
  // Without this check the rest could pass for the wrong reason: signing in to the same account
  // again would say nothing about keeping two accounts apart.
  expect(second).not.toBe(first);
  await tabBar(page).getByRole('button', { name: '背包' }).tap();
  // The notice marks the end of the failed load. Counting the cards after it means that none are
  // left from the first account, not merely that none have arrived yet.
  await expect(frameBag(page).getByTestId('load-failed')).toBeVisible();
  await expect(frameBag(page).getByTestId('bag-item')).toHaveCount(0);
  await saveScreen(page, 'bag-other-account-failed');
});

test('a shipping-order list that fails says why and offers "重试", never "暂无订单"', async ({
  page,
  mock,
}) => {
  await signIn(page, mock);
  await openFrameBag(page);
  // The failure is queued once the bag is open and before the tab is tapped, so it meets the first
  // load of the pending orders, and the later retry gets a normal list.
  await mock.control('next', { action: 'get_user_card_order', status: 500 });
  await frameBag(page).getByRole('tab', { name: '待发货' }).tap();
  const orders = frameBag(page).getByTestId('order-list');
  await expect(orders.getByTestId('load-failed')).toContainText('服务器繁忙，请稍后再试');
  await expect(orders.getByText('暂无订单')).toHaveCount(0);
  await expectUncovered(orders.getByRole('button', { name: '重试' }));
  await saveScreen(page, 'bag-orders-load-failed');
  await orders.getByRole('button', { name: '重试' }).tap();
  await expect(orders.getByRole('listitem').first()).toContainText('等待卖家发货');
  await saveScreen(page, 'bag-orders-pending');
});

/** 300 prizes of one unit each, "长列表 1" … "长列表 300" with good ids 91000 … 91299. */
const longBag = () =>
  Array.from({ length: 300 }, (_, index) => ({
    bag_id: 810000 + index,
    good_id: 91000 + index,
    good_name: `长列表 ${index + 1}`,
    good_spec: '标准款',
    source_type: 1,
    good_cnt: 1,
    can_post_cnt: 1,
    can_give_cnt: 1,
  }));

/** Signs in to a bag of `longBag()` and shows the frame's bag tab once its first prize is drawn. */
async function openLongBag(page: Page, mock: MockControl): Promise<Locator> {
  const account = await signIn(page, mock);
  // The mock stores the bag by account, so this needs the account from the sign-in, and it must
  // come before the tab is opened or the app would load the default prizes.
  await mock.control('prizeBag', { account, all: longBag() });
  await tabBar(page).getByRole('button', { name: '背包' }).tap();
  const list = frameBag(page).getByTestId('bag-list-all');
  // The id attribute picks out one card. The name would not, because "长列表 1" is also part of "长列表
  // 10" and "长列表 100".
  await expect(list.locator('[data-good-id="91000"]')).toBeVisible();
  return list;
}

test('a bag of 300 prizes draws the cards in view, scrolls to its last one and selects them all', async ({
  page,
  mock,
}) => {
  const list = await openLongBag(page, mock);
  // Fewer than 40 of the 300 cards may be in the document, which holds only if the list draws the
  // part in view.
  expect(await list.getByTestId('bag-item').count()).toBeLessThan(40);

  // A user's fling to the end: the rows drawn there are measured as they come, so it may take two.
  const last = list.locator('[data-good-id="91299"]');
  await expect(async () => {
    await list.locator('ul').evaluate((rows) => {
      const scroller = rows.closest<HTMLElement>('[class*="scroll"]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    // The short timeout hands control back to the outer retry, which scrolls to the new end once
    // the measured rows have changed the height.
    await expect(last).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await saveScreen(page, 'bag-long-list-end');
  const bar = frameBag(page).getByTestId('bag-bottom-tool');
  await bar.getByRole('button', { name: '申请发货', exact: true }).tap();
  await frameBag(page).getByRole('button', { name: '全选' }).tap();
  // The total must come from the bag's data and not from the drawn checkboxes, since most of the
  // 300 are not in the document. Each prize has one unit, so removing the last one gives 299.
  await expect(bar).toContainText('已选:300');
  await last.getByRole('checkbox').uncheck();
  await expect(bar).toContainText('已选:299');
});

test('35 shipped orders in pages of 10: the list draws what shows, pages on at its end down to the last, and a pull loads the first page again', async ({
  page,
  mock,
}) => {
  await signIn(page, mock);
  // Builds one order from its zero-based position. Position 34 is named "长订单 35", has the order
  // number FH2024000034 and is dated 34 minutes before the first, so the orders run from newest to
  // oldest.
  const order = (at: number) => ({
    bag_id: 820000 + at,
    good_id: 5103,
    good_name: `长订单 ${at + 1}`,
    good_spec: '标准款',
    good_img: '',
    post_ord: `FH2024${String(at).padStart(6, '0')}`,
    order_time: 1718295200000 - at * 60_000,
    post_type: '顺丰速运',
    post_no: `SF${String(at).padStart(10, '0')}`,
    good_cnt: 1,
    all_good_cnt: 1,
    user_confirm: 1,
    good_list: [],
  });
  const pageOf = (first: number, count: number) => ({
    errcode: 0,
    errmsg: '',
    data: Array.from({ length: count }, (_, at) => order(first + at)),
  });
  // Replies are handed out in the order they are queued, so these pairs stand for pages 1 to 4.
  // The last, starting at 30 with 5 orders, holds "长订单 31" to "长订单 35".
  for (const [first, count] of [
    [0, 10],
    [10, 10],
    [20, 10],
    [30, 5],
  ] as const) {
    await mock.control('next', { action: 'get_user_card_order', body: pageOf(first, count) });
  }
  await page.getByTestId('tabs').getByRole('button', { name: '背包' }).tap();
  await frameBag(page).getByRole('tab', { name: '已发货' }).tap();
  const list = frameBag(page).getByTestId('order-list');
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toContainText('长订单 1');

  // Each fling to the end draws the rows there and brings the next page, until none is left.
  const footer = list.getByText('没有更多数据了');
  await expect(async () => {
    await list.evaluate((frame) => {
      const scroller = frame.querySelector<HTMLElement>('[class*="scroll"]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(footer).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(rows.filter({ hasText: '长订单 35' })).toBeInViewport();
  expect(await rows.count()).toBeLessThan(20);
  await saveScreen(page, 'bag-shipped-orders-end');
  const pages = (await mock.requests('get_user_card_order')).map((request) => request.query.page);
  // Four pages carry the orders, and a fifth request follows the short one before the list settles
  // on its end. Taking the last five leaves out any earlier request for orders.
  expect(pages.slice(-5)).toEqual(['1', '2', '3', '4', '5']);

  await list.evaluate((frame) => {
    const scroller = frame.querySelector<HTMLElement>('[class*="scroll"]');
    if (scroller) scroller.scrollTop = 0;
  });
  await expect(rows.first()).toContainText('长订单 1');
  // The number of requests so far marks where the new ones begin, so the poll below looks at the
  // first request made after the pull and not at the earlier page 1.
  const before = (await mock.requests('get_user_card_order')).length;
  // The finger moves down 240 pixels, from 400 to 640, in small steps. The list was put back to
  // its top first, because lower down the same drag would simply scroll it.
  await dragFinger(page, { x: 200, y: 400 }, { x: 200, y: 640 }, { steps: 12 });
  await expect
    .poll(async () => (await mock.requests('get_user_card_order')).slice(before)[0]?.query.page)
    .toBe('1');
  // The refreshed first page is the mock's own two orders.
  await expect(rows.first()).not.toContainText('长订单');
  await expect(rows).toHaveCount(2);
});

test('a long bag keeps its place when the user shows another tab and comes back to it', async ({
  page,
  mock,
}) => {
  const list = await openLongBag(page, mock);
  const scroller = list.locator('[class*="scroll"]').first();
  await scroller.evaluate((frame) => frame.scrollTo(0, 20_000));
  // The card at the top of what shows once the scroll has settled.
  const topCard = async () =>
    list.evaluate((root) => {
      const frame = root.querySelector<HTMLElement>('[class*="scroll"]');
      const top = frame?.getBoundingClientRect().top ?? 0;
      const cards = [...root.querySelectorAll<HTMLElement>('[data-testid="bag-item"]')];
      // Takes the first card whose lower edge lies more than one pixel below the top of the scroll
      // area. A card that has scrolled out, or ends right at the edge, is passed over.
      return cards.find((card) => card.getBoundingClientRect().bottom > top + 1)?.dataset.goodId;
    });
  // The pattern accepts ids from 91000 to 91199, because the card that ends up on top depends on
  // the row heights. Polling covers the moment when no card is drawn yet.
  await expect.poll(topCard).toMatch(/^91[01]\d\d$/);
  const seen = await topCard();
  // Inside this test the name stands for one fixed card and hides the helper of the same name.
  const card = list.locator(`[data-good-id="${seen}"]`);
  await expect(card).toBeInViewport();

  await tabBar(page).getByRole('button', { name: '我的' }).tap();
  await expect(frameBag(page)).toBeHidden();
  // Showing the bag again reloads it: the cards stay in place while the reply is on its way.
  await mock.control('next', { action: 'get_user_all_cards', delayMs: 1500 });
  const reloads = (await mock.requests('get_user_all_cards')).length;
  await tabBar(page).getByRole('button', { name: '背包' }).tap();
  const loading = page.locator('[data-hud-box="loading"]');
  // While the loading box shows, the delayed reply is still outstanding, so the next checks see
  // the old cards in place during the reload. The checks after the box has gone cover the moment
  // the new list takes over.
  await expect(loading).toBeVisible();
  expect((await mock.requests('get_user_all_cards')).length).toBe(reloads + 1);
  await expect(card).toBeInViewport();
  expect(await topCard()).toBe(seen);
  await expect(loading).toHaveCount(0);
  await expect(card).toBeInViewport();
  await expect.poll(topCard).toBe(seen);
  // The scroll was set to 20,000, so a list that jumped back to its top would fail here, while the
  // margin allows for rows whose measured height shifts the position.
  expect(await scroller.evaluate((frame) => frame.scrollTop)).toBeGreaterThan(15_000);
  await saveScreen(page, 'bag-long-list-back');
});
