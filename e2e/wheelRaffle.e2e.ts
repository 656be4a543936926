/*
 * Plays the lucky wheel and the raffle through the app's own screens against a mock server,
 * checking the texts shown, the wheel's data attributes and the number of draw requests sent.
 * `control` prepares the mock's replies and `requests` reads back what the app asked for, so a
 * preparation has to precede the tap that uses it. Points, tickets and codes carry over from step
 * to step within a test, and later expectations build on earlier draws.
 */
import { expect, test } from '@playwright/test';

import { control } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

test.beforeEach(async ({ page }) => {
  await control('reset', {});
  // Keeps the wheel pop-up from opening by itself over the home page; the pop-up's own test turns
  // it on again before signing in.
  await control('home', { newUserWheel: false });
  // An init script runs before the page's own scripts, so the stored value is there when the app
  // first reads it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/**
 * Counts the requests the mock recorded for one action. This shows that a tap sent nothing, which
 * the screen alone cannot prove.
 */
const requests = async (action: string) => ((await control(`requests?action=${action}`)) as unknown[]).length;

test("the wheel spins to the server's prize, names it, spends a point and lists the win", async ({
  page,
}) => {
  await signInWithWechat(page);
  await page.getByRole('button', { name: '幸运转盘' }).tap();
  const wheelPage = page.getByTestId('wheel-page');
  const wheel = wheelPage.getByTestId('fortune-wheel');
  await expect(wheel).toHaveAttribute('data-sectors', '8');
  await expect(wheelPage.getByTestId('wheel-points')).toHaveText('1积分/次,我的积2560');
  await expect(wheelPage.getByTestId('wheel-remaining')).toHaveText('每日限玩剩余次数:8');
  await expect(wheelPage.getByTestId('wheel-machines').locator('button[data-egg-id]')).toHaveCount(4);
  const start = wheelPage.getByRole('button', { name: '开始抽奖' });
  // Checked before the first tap, as a button can be visible to the test and still lie under
  // another element.
  await expectUncovered(start);
  await saveScreen(page, 'wheel-idle');

  // The mock draws "新春贴纸套装", the sixth sector (index 5).
  await start.tap();
  await expect(wheel).toHaveAttribute('data-spinning', 'true');
  await expect(wheel).toHaveAttribute('data-target-sector', '5');
  // The point is already gone while the wheel turns: 2560 - 1 = 2559. The remaining count is
  // checked after landing.
  await expect(wheelPage.getByTestId('wheel-points')).toHaveText('1积分/次,我的积2559');
  await saveScreen(page, 'wheel-spinning');
  // A second tap while it turns draws nothing.
  await start.tap();
  // The turn gets up to 8 seconds to end, and the resting sector is read after that.
  await expect(wheel).toHaveAttribute('data-spinning', 'false', { timeout: 8000 });
  await expect(wheel).toHaveAttribute('data-rest-sector', '5');
  await expect(page.getByText('新春贴纸套装', { exact: true })).toBeVisible();
  // Two taps were made but one request was recorded, so the tap during the turn did not reach the
  // server.
  expect(await requests('lottery_wheel')).toBe(1);
  await expect(wheelPage.getByTestId('wheel-remaining')).toHaveText('每日限玩剩余次数:7');
  await saveScreen(page, 'wheel-landed');

  await wheelPage.getByRole('button', { name: '抽奖记录' }).tap();
  const records = page.getByTestId('wheel-records');
  const rows = records.getByRole('list', { name: '中奖记录' }).getByRole('listitem');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('12张/套');
  await saveScreen(page, 'wheel-records');
  await records.getByRole('button', { name: '上一页' }).tap();
  await expect(page.getByText('已经是第一页了')).toBeVisible();
  await records.getByRole('button', { name: '下一页' }).tap();
  await expect(page.getByText('没有更多了')).toBeVisible();
  // Asking for a page past the end must keep the four rows in place and not empty the list.
  await expect(rows).toHaveCount(4);
  await records.getByRole('button', { name: '关闭' }).tap();
  await expect(records).toHaveCount(0);

  await wheelPage.getByRole('button', { name: '活动规则' }).tap();
  const rule = page.getByTestId('wheel-rule');
  await expect(rule).toContainText('2、用户每1积分可抽奖1次,每天最多可抽10次。');
  // One probability for each of the wheel's eight sectors.
  await expect(rule.getByRole('list', { name: '中奖概率' }).getByRole('listitem')).toHaveCount(8);
  await expect(rule).toContainText('星河之心隐藏款:0.5%');
  await expect(rule).toContainText('积分有效期为365天');
  await saveScreen(page, 'wheel-rules');
});

test('a refused spin says why and leaves the wheel idle; a drawn prize not on the wheel rests on the last sector', async ({
  page,
}) => {
  // A wheel without prizes spends nothing: its place says the load failed, with the retry.
  await control('next', { action: 'get_new_wheel_goods', body: { errcode: 0, data: [] } });
  await signInWithWechat(page);
  await page.getByRole('button', { name: '幸运转盘' }).tap();
  const wheelPage = page.getByTestId('wheel-page');
  const wheel = wheelPage.getByTestId('fortune-wheel');
  const notice = wheelPage.getByTestId('load-failed');
  await expect(notice).toContainText('加载失败');
  await expect(wheel).toHaveCount(0);
  await expect(wheelPage.getByTestId('wheel-remaining')).toHaveCount(0);
  // The empty reply was prepared for one request, so the retry gets the usual eight prizes.
  await notice.getByRole('button', { name: '重试' }).tap();
  await expect(wheel).toHaveAttribute('data-sectors', '8');
  expect(await requests('lottery_wheel')).toBe(0);
  await control('next', { action: 'lottery_wheel', body: { errcode: 1, errmsg: '积分不足' } });
  await wheelPage.getByRole('button', { name: '开始抽奖' }).tap();
  await expect(page.getByText('积分不足')).toBeVisible();
  await expect(wheel).toHaveAttribute('data-spinning', 'false');
  // A refused draw costs nothing: the points still read 2560.
  await expect(wheelPage.getByTestId('wheel-points')).toHaveText('1积分/次,我的积2560');

  await control('wheel', { next: 55555 });
  await wheelPage.getByRole('button', { name: '开始抽奖' }).tap();
  // No sector carries prize 55555, so the wheel falls back to the last of its eight sectors, index
  // 7 when counted from 0.
  await expect(wheel).toHaveAttribute('data-target-sector', '7');
  await expect(wheel).toHaveAttribute('data-rest-sector', '7', { timeout: 8000 });
});

test('raffle list, detail, join for a new code; without tickets the dialog asks nothing', async ({
  page,
}) => {
  await signInWithWechat(page);
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('mine-page').getByRole('button', { name: '每日一抽' }).tap();
  const list = page.getByTestId('raffle-list');
  await expect(list.getByTestId('raffle-tickets')).toHaveText('100');
  const cards = list.getByRole('list', { name: '抽奖活动' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('356已参与');
  await expect(cards.first()).toContainText('144剩余');
  await saveScreen(page, 'raffle-list');
  await list.getByRole('button', { name: /我参与的/ }).tap();
  // A locator is looked up anew at each use, so this one serves both the codes sheet and, after
  // going back, the rules sheet.
  const sheet = page.getByTestId('raffle-sheet');
  await expect(sheet).toContainText('中奖啦!!!背包->其他查看奖品');
  await expect(sheet).toContainText('本期中奖码: 等待开奖');
  await saveScreen(page, 'raffle-my-codes');
  await page.goBack();
  await list.getByRole('button', { name: /查看抽奖/ }).tap();
  await expect(sheet).toContainText('最终解释权归知澜所有');
  await saveScreen(page, 'raffle-rules');
  await page.goBack();

  await cards.first().getByRole('button').tap();
  const detail = page.getByTestId('raffle-detail');
  await expect(detail.getByTestId('raffle-codes')).toHaveText('100391');
  await expect(detail.getByTestId('raffle-ticket-line')).toHaveText('我的抽奖券:100 剩余参与次数2');
  await expect(detail.getByTestId('raffle-avatars').locator('img, [data-testid]').first()).toBeAttached();
  // `:scope > span` counts direct children, leaving out spans nested inside an avatar.
  await expect(detail.getByTestId('raffle-avatars').locator(':scope > span')).toHaveCount(16);
  await expectUncovered(detail.getByRole('button', { name: '立即抽奖' }));
  await saveScreen(page, 'raffle-detail');

  await detail.getByRole('button', { name: '立即抽奖' }).tap();
  await expect(page.getByText('恭喜你获得一个抽奖码')).toBeVisible();
  // The new code is appended to the one already held, while the line below drops by one in both
  // numbers: tickets 100 to 99, joins left 2 to 1.
  await expect(detail.getByTestId('raffle-codes')).toHaveText('100391,10000357');
  await expect(detail.getByTestId('raffle-ticket-line')).toHaveText('我的抽奖券:99 剩余参与次数1');
  await saveScreen(page, 'raffle-detail-joined');

  // The share card carries the raffle, the inviting user and the hidden card's picture.
  await detail.getByRole('button', { name: '邀请好友参与获得更多抽奖码' }).tap();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('您的好友邀请您参与抽奖新春锦鲤 免费抽星河之心');
  await expect(panel).toContainText('/new/pages/choujiangDetail/choujiangDetail?active_id=3&invitor=102834');
  await expect(panel.locator('img')).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it was decoded.
  expect(
    await panel.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  await saveScreen(page, 'raffle-share-card');
  await panel.getByRole('button', { name: '发送' }).tap();
  await expect(panel).toHaveCount(0);

  // The title turns black exactly when the header has collapsed.
  const bar = detail.getByTestId('raffle-bar');
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');
  await detail.getByRole('tab', { name: '活动规则' }).tap();
  // The browser clamps the offset to the furthest possible scroll position, so the full scroll
  // height is enough to reach the end.
  await detail
    .locator('[class*="scroll"]')
    .first()
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Waits for the collapsed state before reading the colour that belongs to it.
  await expect(bar).toHaveAttribute('data-collapsed', 'true');
  await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)');
  await saveScreen(page, 'raffle-detail-collapsed');
  await detail
    .locator('[class*="scroll"]')
    .first()
    .evaluate((element) => element.scrollTo(0, 0));
  // Scrolling back to the top has to undo the change, so the title is white again.
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');

  await detail.getByRole('button', { name: '查看全部>' }).tap();
  await expect(page.getByTestId('raffle-joiners').locator(':scope span[class*="joiner"]')).toHaveCount(17);
  await page.goBack();

  // Without tickets: the dialog, and no request.
  await control('raffle', { tickets: 0 });
  // Leaves the detail and opens it again so that it shows the new ticket count.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await cards.first().getByRole('button').tap();
  // One join is still left, so the missing tickets are what stops the draw below, not the join
  // limit.
  await expect(detail.getByTestId('raffle-ticket-line')).toHaveText('我的抽奖券:0 剩余参与次数1');
  // The earlier join already counts here, so the check at the end compares with this number and
  // not with zero.
  const before = await requests('addUserLotteryCode');
  await detail.getByRole('button', { name: '立即抽奖' }).tap();
  const dialog = page.getByRole('alertdialog', { name: '抽奖券不足,邀请好友获取抽奖券' });
  await expect(dialog).toContainText('邀请好友,好友点击分享您可以获得抽奖券');
  await expectUncovered(dialog.getByRole('button', { name: '去分享' }));
  await saveScreen(page, 'raffle-no-tickets');
  await dialog.getByRole('button', { name: '去分享' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await requests('addUserLotteryCode')).toBe(before);
});

test('the home opens the wheel pop-up by itself; it spins and closes', async ({ page }) => {
  // Overrides the setting made before each test, and must come before the sign-in that leads to
  // the home page.
  await control('home', { newUserWheel: true });
  await signInWithWechat(page);
  const pop = page.getByTestId('wheel-pop');
  const wheel = pop.getByTestId('fortune-wheel');
  await expect(wheel).toHaveAttribute('data-sectors', '8');
  await expect(pop.getByTestId('wheel-remaining')).toHaveText('每日限玩剩余次数:8');
  await expectUncovered(pop.getByRole('button', { name: '开始抽奖' }));
  await saveScreen(page, 'wheel-pop');
  await pop.getByRole('button', { name: '规则' }).tap();
  await expect(page.getByTestId('wheel-rule')).toContainText('每天最多可抽10次');
  // The pop-up has a "关闭" button too, so this one is looked up inside the rules; closing the wrong
  // one would end the test's path to the spin.
  await page.getByTestId('wheel-rule').getByRole('button', { name: '关闭' }).tap();
  await pop.getByRole('button', { name: '开始抽奖' }).tap();
  await expect(wheel).toHaveAttribute('data-rest-sector', '5', { timeout: 8000 });
  await expect(page.getByText('新春贴纸套装', { exact: true })).toBeVisible();
  await pop.getByRole('button', { name: '关闭' }).tap();
  await expect(pop).toHaveCount(0);
});

test('the ring lights take turns every 500 ms, one picture at a time, round after round', async ({
  page,
}) => {
  await signInWithWechat(page);
  await page.getByRole('button', { name: '幸运转盘' }).tap();
  const frame = page.getByTestId('wheel-page').getByTestId('wheel-frame');
  await expect(frame.locator('img[data-frame]')).toHaveCount(2);
  // Holds the lights at moments of two rounds and reads what the browser shows of each picture.
  const lights = await frame.evaluate((element) => {
    const pictures = [...element.querySelectorAll('img[data-frame]')];
    const animations = pictures.flatMap((picture) => picture.getAnimations());
    // Play states and start times are read before pausing, because pausing changes both.
    const running = animations.map((animation) => animation.playState);
    const starts = new Set(animations.map((animation) => animation.startTime));
    // Paused animations hold the moment they are set to, so the readings do not depend on how fast
    // the loop runs.
    animations.forEach((animation) => animation.pause());
    const seen: string[][] = [];
    // Samples at 50, 150, ... 2350 ms: 24 readings, five per 500 ms turn, none of them on a switch
    // at a multiple of 500 where either picture could show.
    for (let at = 50; at < 2400; at += 100) {
      animations.forEach((animation) => (animation.currentTime = at));
      seen.push(pictures.map((picture) => getComputedStyle(picture).opacity));
    }
    animations.forEach((animation) => animation.play());
    return { running, starts: starts.size, seen };
  });
  expect(lights.running).toEqual(['running', 'running']);
  // A single shared start time means that the two pictures cannot drift apart.
  expect(lights.starts).toBe(1);
  // Here `at` is the reading's index, not milliseconds. Readings 0 to 4 (50 to 450 ms) expect the
  // first picture, 5 to 9 (550 to 950 ms) the second; reading 23 (2350 ms) gives floor(23 / 5) =
  // 4, even, so the first again in the third round.
  lights.seen.forEach((opacities, at) =>
    expect(opacities).toEqual(Math.floor(at / 5) % 2 === 0 ? ['1', '0'] : ['0', '1']),
  );
});
