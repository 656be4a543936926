/*
 * Walks the invitation, luck value, festival, ranking and new-user gift screens as a user on a
 * touch screen would, against a mock server that the tests steer through `control`. One test takes
 * the screens with full data, one with replies stripped of optional keys, and one follows the gift
 * sheet through refusal, acceptance and closing. Replies are queued before the step that makes the
 * app ask for them, so the order of `control` calls and taps matters. The first two tests also
 * gather crash lines from their start and expect none at the end.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, mockApi } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

/**
 * Three rows for two lanes: the first test expects both lanes to exist and 林小雨 to be among the
 * texts.
 */
const barrage = [
  { headimg: '', name: '林小雨', msg: '邀请了1位好友' },
  { headimg: '', name: '周一鸣', msg: '获得1张抽奖券' },
  { headimg: '', name: '陈可可', msg: '邀请了2位好友' },
];

/**
 * Each entry is one day (86,400,000 ms) older than the one before: index 2 gives id 100302, 好友3,
 * two days before the first. There are five because the invitation tab lists four and the records
 * list has to show one more.
 */
const invitees = Array.from({ length: 5 }, (_, index) => ({
  userid: 100300 + index,
  name: `好友${index + 1}`,
  create_time: 1746172800000 - index * 86_400_000,
}));

/** Crash lines on the console: a failed read or render that the app only reported. */
function crashLines(page: Page): string[] {
  // The array is handed back empty and filled by the listeners as the test goes on, so call this
  // before the steps to be watched and compare the result last.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('crash')) lines.push(message.text());
  });
  // An uncaught exception reaches Playwright as its own page event, not as a console message, so
  // the listener above would miss it.
  page.on('pageerror', (error) => lines.push(`pageerror ${error.message}`));
  return lines;
}

test.beforeEach(async ({ page }) => {
  // The mock holds its settings between calls, so the reset comes first and the home setting is
  // applied on top of it.
  await control('reset', {});
  await control('home', { newUserWheel: false });
  // An init script runs before the page's own scripts on every load, so these keys are written
  // again after each `goto` or reload. The rows travel as an argument because the function runs in
  // the browser and cannot see `barrage`.
  await page.addInitScript((rows) => {
    localStorage.setItem('CapacitorStorage.user_rule', 'true');
    localStorage.setItem('CapacitorStorage.inviteBarrage', rows);
  }, JSON.stringify(barrage));
});

test('the invitation tab, its share card, the luck value history and the festival podium', async ({
  page,
}) => {
  const crashes = crashLines(page);
  // Queued ahead of the sign-in, so the five invitees are ready whenever the app first asks for
  // them.
  await control('next', { action: 'get_invitee', body: { errcode: 0, errmsg: '', data: invitees } });
  await signInWithWechat(page);
  await page.getByRole('tab', { name: '签到' }).tap();
  const sign = page.getByTestId('sign-page');
  await expect(sign).toHaveAttribute('data-loaded', 'true');
  await expect(sign).toContainText('每邀请一个新用户登录可得+2抽奖券');
  await expect(sign).toContainText('抽奖券2张(每天最高可得10张)');
  await expect(sign).toContainText('成功邀请4位好友');
  await expect(sign.getByRole('list', { name: '邀请的好友' }).getByRole('listitem')).toHaveCount(4);
  await expect(sign.getByTestId('sign-barrage').locator('[data-lane]')).toHaveCount(2);
  await expect(sign.getByTestId('sign-barrage')).toContainText('林小雨');
  await expectUncovered(sign.getByRole('button', { name: '立即邀请' }));
  await saveScreen(page, 'activity-invitation');

  await sign.getByRole('button', { name: '查看更多邀请记录' }).tap();
  const records = page.getByRole('list', { name: '邀请记录' });
  await expect(records.getByRole('listitem')).toHaveCount(5);
  await saveScreen(page, 'activity-invitation-records');
  await page.goBack();
  // The records have to be gone before the next tap, which goes to a button on the page they were
  // opened from.
  await expect(records).toHaveCount(0);

  await sign.getByRole('button', { name: '立即邀请' }).tap();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('/pages/index/index?invitor=102834');
  await saveScreen(page, 'activity-invitation-share-card');
  await panel.getByRole('button', { name: '发送' }).tap();
  await expect(panel).toHaveCount(0);

  // The luck value page: the rules with the maximum, then the history 20 and 7.
  await page.goto('/?route=./luckValuePage');
  const luck = page.getByTestId('luck-value-page');
  await expect(luck.getByTestId('luck-rules')).toContainText('3.幸运值上限为1000达到上限后幸运值不会再增长');
  await saveScreen(page, 'activity-luck-rules');
  await luck.getByRole('tab', { name: '历史记录' }).tap();
  const history = luck.getByTestId('luck-history');
  await expect(history.getByRole('listitem')).toHaveCount(20);
  await expect(history).toContainText('正在加载更多...');
  await expect(history.getByRole('listitem').first()).toContainText('每日签到获得幸运值 102834');
  await expect(history.getByRole('listitem').first()).toContainText('+20');
  await saveScreen(page, 'activity-luck-history');
  // Reaching the end of the list is what loads the second page: 20 + 7 = 27 entries, and the
  // footer turns from its loading words to its closing ones.
  await history.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(history.getByRole('listitem')).toHaveCount(27);
  await expect(history).toContainText('我是有底线的');
  await saveScreen(page, 'activity-luck-history-end');

  // The festival: the home's rank button opens the panel, its "奖励规则" the ranking page.
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: '活动排行' }).tap();
  const festival = page.getByTestId('festival-activity');
  await expect(festival).toContainText('新春集碎片 赢限定大娃');
  const tasks = festival.getByRole('list', { name: '活动任务' }).getByRole('button');
  // An array compares the whole list in order, which also proves that `nth(1)` below is the one
  // reward ready to be claimed.
  await expect(tasks).toHaveText(['已领取', '领取', '去完成']);
  const podium = festival.getByTestId('festival-podium');
  await expect(podium.locator('[data-position]')).toHaveCount(3);
  // `evaluateAll` reads the page once without retrying, so the count of three above must have been
  // reached first. The expected order puts position 0 in the middle of the podium.
  expect(
    await podium
      .locator('[data-position]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-position'))),
  ).toEqual(['1', '0', '2']);
  await expectUncovered(tasks.nth(1));
  await saveScreen(page, 'activity-festival-panel');
  await tasks.nth(1).tap();
  await expect(page.getByText('领取成功，获得5个碎片')).toBeVisible();
  // Locators are resolved afresh on each use, so the same `tasks` now sees the label changed by
  // the claim.
  await expect(tasks).toHaveText(['已领取', '已领取', '去完成']);

  await festival.getByRole('button', { name: '奖励规则' }).tap();
  const rank = page.getByTestId('activity-rank');
  await expect(festival).toHaveCount(0);
  await expect(rank.getByTestId('prize-band')).toHaveCount(5);
  // `nth` counts from zero: this is the fourth of the five bands, and it covers seven ranks at
  // once.
  await expect(rank.getByTestId('prize-band').nth(3)).toContainText('第4-10名');
  await saveScreen(page, 'activity-rank-rules');
  await rank.getByRole('tab', { name: /排行榜/ }).tap();
  const rows = rank.getByRole('list', { name: '排行榜' }).getByRole('listitem');
  await expect(rows.first().locator('img[alt="rank_gold@2x"]')).toBeVisible();
  await expect(rows.nth(3)).toContainText('4');
  await saveScreen(page, 'activity-rank-list');
  // The page came from a dialog: its back arrow and the system back both return to the home.
  await rank.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: '活动排行' }).tap();
  // The second way into the ranking, by the other button of the panel; this time the system back
  // leaves it.
  await festival.getByRole('button', { name: '查看排行榜' }).tap();
  await expect(rank).toBeVisible();
  await page.goBack();
  await expect(rank).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Compared last, so that a crash on any of the screens above fails the test even if the screen
  // looked right.
  expect(crashes).toEqual([]);
});

test('pages whose replies lack their optional keys still show', async ({ page }) => {
  const crashes = crashLines(page);
  await signInWithWechat(page);
  // This reply has an empty `data` and the next has none. The tab must turn the first into zero
  // tickets and the second into its empty-list words.
  await control('next', { action: 'get_drawbox_sign_info', body: { errcode: 0, data: {} } });
  await control('next', { action: 'get_invitee', body: { errcode: 0 } });
  // Overwrites the seeded rows after the page has loaded and before the tab reads them. It lasts
  // until the next `goto`, when the init script puts the valid rows back.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.inviteBarrage', 'not json'));
  await page.getByRole('tab', { name: '签到' }).tap();
  const sign = page.getByTestId('sign-page');
  await expect(sign).toHaveAttribute('data-loaded', 'true');
  await expect(sign).toContainText('抽奖券0张(每天最高可得0张)');
  await expect(sign).toContainText('暂无邀请记录');
  await expect(sign.getByTestId('sign-barrage').locator('[data-lane]')).toHaveCount(0);
  await saveScreen(page, 'activity-invitation-bare');

  // Here `data` itself is missing, and the luck page shows its maximum as "--" rather than a
  // number.
  await control('next', { action: 'get_drawbox_sign_info', body: { errcode: 0 } });
  await control('next', {
    action: 'get_luck_value_records',
    body: { errcode: 0, data: [{}, { type: 'add' }] },
  });
  await page.goto('/?route=./luckValuePage');
  const luck = page.getByTestId('luck-value-page');
  await expect(luck.getByTestId('luck-rules')).toContainText('3.幸运值上限为--达到上限后幸运值不会再增长');
  await luck.getByRole('tab', { name: '历史记录' }).tap();
  // Both records count as entries, even the one with no keys, and the footer still reaches its
  // closing words.
  await expect(luck.getByTestId('luck-history').getByRole('listitem')).toHaveCount(2);
  await expect(luck.getByTestId('luck-history')).toContainText('我是有底线的');

  // Two bands, one without goods, no times and no rule; an empty ranking.
  await control('next', {
    action: 'get_activity_gift',
    body: {
      errcode: 0,
      errmsg: '',
      config_json: { activity_state: '1' },
      data: [
        { title: '冠军大奖', start_rank: 1, end_rank: 1 },
        { title: '亚军', start_rank: 2, end_rank: 3, good_list: [] },
      ],
    },
    times: 3,
  });
  // Repeated because the festival panel and the ranking page opened from it both show the ranking.
  await control('next', {
    action: 'get_powder_rank',
    body: { errcode: 0, data: { rank_list: [], my_info: {} } },
    times: 3,
  });
  // A single task without any state: its button falls back to 去完成.
  await control('next', { action: 'get_user_task_list', body: { errcode: 0, data: [{}] } });
  await page.goto('/');
  await page.getByRole('button', { name: '活动排行' }).tap();
  const festival = page.getByTestId('festival-activity');
  await expect(festival).toContainText('活动开始:');
  // The podium follows the bands in the reply, so two bands give two cards instead of three.
  await expect(festival.getByTestId('festival-podium').locator('[data-position]')).toHaveCount(2);
  await expect(festival.getByRole('list', { name: '活动任务' }).getByRole('button')).toHaveText(['去完成']);
  await saveScreen(page, 'activity-festival-bare');
  await festival.getByRole('button', { name: '奖励规则' }).tap();
  const rank = page.getByTestId('activity-rank');
  await expect(rank.getByTestId('prize-band')).toHaveCount(2);
  await expect(rank.getByTestId('prize-band').nth(1)).toContainText('第2-3名');
  await rank.getByRole('tab', { name: /排行榜/ }).tap();
  // With an empty `my_info` the page gives the user's own rank as 999.
  await expect(rank.getByTestId('rank-list')).toContainText('我的排名:999');
  expect(crashes).toEqual([]);
});

test("the new-user gift: a refused accept keeps the sheet with the server's message, a taken one closes it; close sends nothing", async ({
  page,
}) => {
  // Takes the mock's own login reply and flips one flag in its text, so the rest of the reply
  // stays as the app normally gets it. It is queued thirty times to serve the logins after the
  // reload as well.
  const login = await (await fetch(`${mockApi}/login?account=wx_o6Qm85Kd2xYz`)).text();
  await control('next', {
    action: 'login',
    raw: login.replace(/"first_time_login":"0"/, '"first_time_login":"1"'),
    times: 30,
  });
  await control('newUserGift', { refuse: true });
  await signInWithWechat(page);
  const gift = page.getByTestId('new-user-gift');
  await expect(gift).toContainText('欢迎来到潮玩盲盒，新人专享好礼已放入赏袋');
  await expectUncovered(gift.getByRole('button', { name: '立即领取' }));
  await saveScreen(page, 'activity-new-user-gift');
  await gift.getByRole('button', { name: '立即领取' }).tap();
  await expect(page.getByText('新人礼包已领取')).toBeVisible();
  await expect(gift).toBeVisible();
  await control('newUserGift', { refuse: false });
  await gift.getByRole('button', { name: '立即领取' }).tap();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(gift).toHaveCount(0);
  // One request was refused and one accepted; the second is what closed the sheet.
  expect(await control('requests?action=get_regiser_coins')).toHaveLength(2);

  await page.reload();
  await expect(gift).toBeVisible();
  await gift.getByRole('button', { name: '关闭' }).tap();
  await expect(gift).toHaveCount(0);
  // Still two after the reload: closing the sheet added no request.
  expect(await control('requests?action=get_regiser_coins')).toHaveLength(2);
});
