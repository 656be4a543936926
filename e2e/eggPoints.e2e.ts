/*
 * Tests the points shop, the points bill and the goods catalogue against the mock API server,
 * which is reset before each test. openSignedIn signs in on a test page and opens the page whose
 * button bears the given label. Checks on the screen are paired with the server's request log,
 * which tells whether a redemption or a page request was really sent. The first test is one chain:
 * the points spent in the shop are what the bill shows afterwards.
 */
import { expect, type Page, test } from '@playwright/test';

import { openSignedIn, requests } from './eggPointsDemo';
import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';

test.beforeEach(async ({ request }) => {
  await request.post(`${api}/__control/reset`);
});

const shopPage = (page: Page) => page.getByTestId('score-shop-page');
const billPage = (page: Page) => page.getByTestId('score-bill-page');
/**
 * Several pages may be in the document at once, each with its own back button. The last one in
 * document order is taken as that of the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().tap();

test('points shop → a good → "兑换成功" → the shop shows the new points → the bill shows the spend', async ({
  page,
}) => {
  await openSignedIn(page, '积分小铺');
  const shop = shopPage(page);
  // Given an array, toHaveText demands exactly these tabs in this order, so an extra or missing
  // category fails too.
  await expect(shop.getByRole('tab')).toHaveText(['全部', '文具周边', '潮玩周边', '生活好物']);
  await expect(shop.getByTestId('score-shop-points')).toHaveText('2560');
  await expect(shop.getByTestId('score-good')).toHaveCount(5);
  await expectUncovered(shop.getByTestId('score-good').first());
  await saveScreen(page, 'score-shop');
  await shop.getByRole('tab', { name: '文具周边' }).tap();
  await expect(shop.getByTestId('score-good')).toHaveCount(2);
  await saveScreen(page, 'score-shop-category');
  await shop.getByRole('tab', { name: '生活好物' }).tap();
  await expect(shop.getByText('loading...')).toBeVisible();
  await shop.getByRole('tab', { name: '全部' }).tap();

  await shop.getByTestId('score-good').filter({ hasText: '积分商城 定制帆布袋' }).tap();
  const convert = page.getByTestId('score-convert-page');
  await expect(convert.getByRole('heading', { name: '积分商城 定制帆布袋' })).toBeVisible();
  await expect(convert.getByTestId('convert-address')).toContainText('姓名: 张晓明');
  await expect(convert.getByTestId('convert-points')).toHaveText('我的积分: 2560');
  const redeem = convert.getByRole('button', { name: '积分兑换' });
  await expectUncovered(redeem);
  await expectUncovered(convert.getByText('1200 积分'));
  await saveScreen(page, 'score-convert');
  await redeem.tap();
  await expect(page.locator('[data-hud-box]')).toContainText('兑换成功');
  // 2560 - 1200 = 1360. The figure has to change on the open page, without a reload.
  await expect(convert.getByTestId('convert-points')).toHaveText('我的积分: 1360');
  // One tap must send one redemption; a doubled request would spend the points twice.
  expect(await requests('score_to_gift')).toHaveLength(1);

  await back(page);
  // The shop was opened while the balance was 2560, so it has to take up the new figure when it is
  // shown again.
  await expect(shop.getByTestId('score-shop-points')).toHaveText('1360');
  await shop.getByRole('button', { name: '兑换记录' }).tap();
  const bill = billPage(page);
  await expect(bill.getByRole('tab', { name: '积分记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(bill.getByTestId('bill-header')).toContainText('我的积分: 1360');
  const first = bill.getByTestId('bill-row').first();
  await expect(first).toContainText('积分商城 定制帆布袋');
  await expect(first.getByTestId('bill-amount')).toHaveText('- 1200');
  // Spending is green and income red, which is checked further down with the 增加 filter.
  await expect(first.getByTestId('bill-amount')).toHaveCSS('color', 'rgb(26, 159, 60)');
  await expect(bill.getByText('以上是最近30天积分记录')).toBeAttached();
  await saveScreen(page, 'score-bill');
  // At rest nothing animates in the list, not even in the pull-to-refresh head above it.
  await expect
    .poll(() =>
      bill.evaluate(
        (root) =>
          document.getAnimations().filter((animation) => {
            // getAnimations covers the whole document, so the filter keeps those that are running
            // on a node inside the bill. The effect may be null, hence the optional access.
            // Polling gives animations from the page's opening time to end.
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return animation.playState === 'running' && target instanceof Node && root.contains(target);
          }).length,
      ),
    )
    .toBe(0);

  // A slow page shows the loading box over the old rows until its reply is in.
  await control('next', { action: 'get_score_bills', delayMs: 1000 });
  await bill.getByRole('button', { name: '增加', exact: true }).tap();
  // This has to be seen within the 1000 ms that the reply is held back.
  await expect(page.locator('[data-hud-box="loading"]')).toContainText('努力加载...');
  await saveScreen(page, 'score-bill-loading');
  // The old rows stay until the reply arrives, so the amounts are read only once the box has gone.
  await expect(page.locator('[data-hud-box]')).toHaveCount(0);
  await expect(bill.getByRole('button', { name: '增加', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(bill.getByTestId('bill-amount').first()).toHaveText('+ 120');
  await expect(bill.getByTestId('bill-amount').first()).toHaveCSS('color', 'rgb(255, 34, 34)');
  await saveScreen(page, 'score-bill-income');
  await bill.getByRole('button', { name: '减少', exact: true }).tap();
  // The full list in order: every row left by the filter is a spend, with the redemption just made
  // at the top.
  await expect(bill.getByTestId('bill-amount')).toHaveText([
    '- 1200',
    '- 300',
    '- 500',
    '- 350',
    '- 100',
    '- 800',
  ]);
  await saveScreen(page, 'score-bill-expense');
  // Further pages load as the list's end comes into view; each filter starts at page 1.
  const firstPages = (await requests('get_score_bills')).filter(({ query }) => query.page === '1');
  // Requests for later pages depend on scrolling and are filtered out. What remains is one first
  // page per filter, in the order used: unfiltered, 增加, 减少.
  expect(firstPages.map(({ query }) => query.type)).toEqual(['', 'add', 'dec']);

  await bill.getByRole('tab', { name: '积分说明' }).tap();
  await expect(bill.getByRole('heading', { name: '二:  积分获得&有效期' })).toBeVisible();
  await expect(bill.getByText(/积分的有效期为365天/)).toBeVisible();
  await saveScreen(page, 'score-rules');
});

test('a good above the points: "积分不足" and the button does nothing', async ({ page }) => {
  // The balance is set before the sign-in, so that the shop already opens with 299.
  await control('wallet', { account: 'wx_o6Qm85Kd2xYz', score: 299 });
  await openSignedIn(page, '积分小铺');
  const shop = shopPage(page);
  await expect(shop.getByTestId('score-shop-points')).toHaveText('299');
  await shop.getByTestId('score-good').filter({ hasText: '积分商城 金属徽章' }).tap();
  const convert = page.getByTestId('score-convert-page');
  const short = convert.getByRole('button', { name: '积分不足' });
  await expectUncovered(short);
  await expect(short).toBeDisabled();
  await saveScreen(page, 'score-convert-short');
  // The disabled look is not enough: the log must also show that no redemption was sent.
  expect(await requests('score_to_gift')).toEqual([]);
});

test('the bill opened on its rules tab', async ({ page }) => {
  await openSignedIn(page, '积分说明');
  const bill = billPage(page);
  // The same bill page as in the first test, but this entry must preselect the rules tab instead
  // of the records.
  await expect(bill.getByRole('tab', { name: '积分说明' })).toHaveAttribute('aria-selected', 'true');
  await expect(bill.getByRole('heading', { name: '一:  关于积分' })).toBeVisible();
  await bill.getByRole('tab', { name: '积分记录' }).tap();
  // The 13 movements of the last 30 days, the later pages loaded as the end of the list shows.
  await expect(bill.getByTestId('bill-row')).toHaveCount(13);
});

test('the catalogue: daily new machines, a machine’s goods with their tips, one good’s detail', async ({
  page,
}) => {
  await openSignedIn(page, '每日新品');
  const daily = page.getByTestId('egg-daily-new-page');
  await expect(daily.getByTestId('egg-new-machine')).toHaveCount(3);
  await expect(daily.getByTestId('egg-new-machine').last()).toContainText('¥ 19.90');
  await expectUncovered(daily.getByTestId('egg-new-machine').first());
  await saveScreen(page, 'egg-daily-new');
  await daily.getByTestId('egg-new-machine').first().tap();
  // On this test page the machine's route leads to the not-found page, whose text repeats the
  // route. That is enough to prove where the tap wanted to go.
  await expect(page.getByText('Not found page： ./eggGamePage')).toBeVisible();
  await page.goBack();
  await expect(daily).toBeVisible();
  // The on-screen back button is used here, while the step before used browser history; both ways
  // have to work.
  await back(page);

  await page.getByRole('button', { name: '扭蛋产品库' }).tap();
  const list = page.getByTestId('egg-good-list-page');
  const goods = list.getByTestId('egg-catalogue-good');
  await expect(goods).toHaveCount(4);
  await expect(goods.first()).toContainText('¥: 19.9');
  await expect(goods.nth(1)).toHaveAttribute('data-tip', 'assets/images/ouhuang.png');
  await expect(goods.first()).toHaveAttribute('data-tip', 'assets/images/chaozhi.png');
  // A good without a tip carries an empty attribute, not a missing one, so the check can compare
  // it directly.
  await expect(goods.last()).toHaveAttribute('data-tip', '');
  await saveScreen(page, 'egg-good-list');
  await goods.first().getByRole('button').tap();
  const detail = page.getByTestId('egg-good-detail-page');
  await expect(detail.getByRole('heading', { name: '元气兔钥匙扣' })).toBeVisible();
  await expect(detail).toContainText('产品名称: 元气兔钥匙扣');
  await saveScreen(page, 'egg-good-detail');
});
