/*
 * Checks what a user sees when a request fails and that a second try recovers. Two tables, one of
 * screens that load data and one of buttons that send a request, are each crossed with the shown
 * faults to make the tests. Such a test sets a fault on one action, checks the failure's wording,
 * clears the fault, tries again and counts the requests. The remaining tests cover a raffle whose
 * phase is read afresh, repeated taps on a reward, and a reply whose records have the wrong shape.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { watchHudMessages } from './hudMessages';
import { control, mockApi } from './mockApi';
import { callCounter, type Fault, faults } from './network';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

test.beforeEach(async ({ page }) => {
  await control('reset', {});
  await control('home', { newUserWheel: false });
  // Runs on every page load, so the flag is also there after the `goto` calls that open most
  // screens.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/** The four ways a load fails that a user meets: the server breaks, answers nothing, garbles or refuses. */
const shownFaults = faults.filter((fault) =>
  ['a 500', 'no answer', 'a reply that is no JSON', 'a refusal with an odd errcode'].includes(fault.name),
);

/** What a failure says: the server's own message for a refusal, otherwise plain Chinese words. */
async function expectFailureText(notice: Locator, fault: Fault): Promise<void> {
  // Faults are recognised by their name, here, in `shownFaults` and in `expectFailureToast`;
  // renaming one means changing it in each place.
  if (fault.name === 'a refusal with an odd errcode') {
    await expect(notice).toContainText('系统维护中');
    return;
  }
  // Title, reason and button sit on separate lines, so the whitespace goes before matching. The
  // pattern needs at least one character between title and button: "加载失败网络异常重试" passes, while
  // "加载失败重试" and "加载失败Error重试" do not. Digits are let through.
  const text = (await notice.innerText()).replace(/\s+/g, '');
  expect(text, 'the failure is told in Chinese, with no exception name or English word').toMatch(
    /^加载失败[^A-Za-z]+重试$/,
  );
}

/**
 * One row of the table below. The fault is already in place when `open` runs, so `open` must not
 * wait for anything that `action` brings, or it would hang until the test times out.
 */
interface ListScreen {
  readonly name: string;
  /** The load that fails. */
  readonly action: string;
  /** Opens the screen from a signed-in home; gives what holds its list. */
  open(page: Page): Promise<Locator>;
  /** What shows once the retry loaded the list. */
  loaded(screen: Locator): Locator;
  /** Texts of an empty list that a failure must not show. */
  readonly emptyTexts: readonly string[];
}

/**
 * Loads the app anew at the route and returns at once; the locator finds nothing until the page
 * shows, and the caller's expectations do the waiting.
 */
async function openRoute(page: Page, route: string, testId: string): Promise<Locator> {
  await page.goto(`/?route=${route}`);
  return page.getByTestId(testId);
}

/**
 * Needs the home on screen, since it starts from the home's button.
 */
async function openFestival(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '活动排行' }).tap();
  return page.getByTestId('festival-activity');
}

/** The first raffle's detail, from the raffle list. */
async function openRaffle(page: Page): Promise<Locator> {
  // The detail is reached through the list, so a fault used with this helper may hit the detail's
  // own requests but not `getActiveList`.
  const list = await openRoute(page, './chouJiangPage', 'raffle-list');
  await list.getByRole('list', { name: '抽奖活动' }).getByRole('button').first().tap();
  return page.getByTestId('raffle-detail');
}

/**
 * Each `name` goes into a test title and a screenshot name, so keep them distinct. A screen
 * appears once for each load that can fail on its own, as the invitation tab does with its rewards
 * and its friends.
 */
const listScreens: readonly ListScreen[] = [
  {
    name: 'the invitation tab',
    action: 'get_drawbox_sign_info',
    open: async (page) => {
      await page.getByRole('tab', { name: '签到' }).tap();
      return page.getByTestId('sign-page');
    },
    loaded: (screen) => screen.getByTestId('sign-reward'),
    emptyTexts: [],
  },
  {
    name: 'the invited friends of the invitation tab',
    action: 'get_invitee',
    open: async (page) => {
      await page.getByRole('tab', { name: '签到' }).tap();
      return page.getByTestId('sign-page');
    },
    loaded: (screen) => screen.getByRole('list', { name: '邀请的好友' }),
    emptyTexts: ['暂无邀请记录'],
  },
  {
    name: 'the limited invitation page',
    action: 'get_drawbox_sign_info',
    open: (page) => openRoute(page, './HomeClassifyQiandaoPage', 'invite-poster'),
    loaded: (screen) => screen.getByRole('button', { name: '邀请奖励' }),
    emptyTexts: ['抽奖券0张'],
  },
  {
    name: 'the invitation records of the limited page',
    action: 'get_invitee',
    open: async (page) => {
      const poster = await openRoute(page, './HomeClassifyQiandaoPage', 'invite-poster');
      // This button comes with the page's own data, which is not the load being failed; the
      // records are opened after it.
      await expect(poster.getByRole('button', { name: '邀请奖励' })).toBeVisible();
      await poster.getByRole('button', { name: '邀请记录' }).tap();
      return page.getByTestId('invite-records');
    },
    loaded: (screen) => screen.getByRole('list', { name: '邀请记录' }),
    emptyTexts: ['暂无邀请记录'],
  },
  {
    name: 'the luck value history',
    action: 'get_luck_value_records',
    open: async (page) => {
      const screen = await openRoute(page, './luckValuePage', 'luck-value-page');
      await screen.getByRole('tab', { name: '历史记录' }).tap();
      // Gives the history panel rather than the whole page, so the notice and the forbidden
      // footers are looked for inside the list itself.
      return screen.getByTestId('luck-history');
    },
    loaded: (screen) => screen.getByRole('listitem').first(),
    emptyTexts: ['正在加载更多...', '我是有底线的'],
  },
  {
    name: 'the raffle list',
    action: 'getActiveList',
    open: (page) => openRoute(page, './chouJiangPage', 'raffle-list'),
    loaded: (screen) => screen.getByRole('list', { name: '抽奖活动' }),
    emptyTexts: ['暂无'],
  },
  {
    name: 'the festival tasks',
    action: 'get_user_task_list',
    open: (page) => openFestival(page),
    loaded: (screen) => screen.getByRole('list', { name: '活动任务' }).getByRole('button').first(),
    emptyTexts: [],
  },
  {
    // The standing reads "-" until a ranking comes, never figures of its own making.
    name: 'the festival standing',
    action: 'get_powder_rank',
    open: (page) => openFestival(page),
    // The filter makes the locator match nothing until the real rank is in the text, so the mere
    // presence of the standing is not enough. The same rank is forbidden while the failure shows,
    // which rules out figures shown too early.
    loaded: (screen) => screen.getByTestId('festival-standing').filter({ hasText: '我的排名:27' }),
    emptyTexts: ['我的盲盒碎片:0', '我的排名:999', '我的盲盒碎片:42', '我的排名:27'],
  },
  {
    name: 'the festival ranking',
    action: 'get_powder_rank',
    open: async (page) => {
      // The panel asks for the ranking too, so the fault is met there before the ranking page
      // meets it.
      await (await openFestival(page)).getByRole('button', { name: '查看排行榜' }).tap();
      const rank = page.getByTestId('activity-rank');
      await rank.getByRole('tab', { name: /排行榜/ }).tap();
      return rank.getByTestId('rank-list');
    },
    loaded: (screen) => screen.getByRole('list', { name: '排行榜' }).getByRole('listitem').first(),
    emptyTexts: [],
  },
  ...(
    [
      ['the raffle tickets', 'get_user_info', 'raffle-tickets'],
      ['the count of joined raffles', 'getUserAllLotteryCode', 'raffle-code-count'],
      ['the count of past raffles', 'getActiveHistoryPrize', 'raffle-winner-count'],
    ] as const
  ).map(([name, action, testId]): ListScreen => ({
    name,
    action,
    open: (page) => openRoute(page, './chouJiangPage', 'raffle-list'),
    // The text must be digits from start to end, so a placeholder in the counter's place does not
    // count as loaded.
    loaded: (screen) => screen.getByTestId(testId).filter({ hasText: /^\d+$/ }),
    emptyTexts: [],
  })),
  {
    name: 'the codes of a raffle',
    action: 'getUserLotteryCode',
    open: (page) => openRaffle(page),
    loaded: (screen) => screen.getByTestId('raffle-codes'),
    emptyTexts: ['暂无抽奖码', '剩余参与次数0'],
  },
  {
    name: 'the tickets of a raffle',
    action: 'get_user_info',
    open: (page) => openRaffle(page),
    // At least one digit has to follow the colon, so the line without a number of tickets does not
    // pass.
    loaded: (screen) => screen.getByTestId('raffle-ticket-line').filter({ hasText: /抽奖券:\d+ / }),
    emptyTexts: ['抽奖券:0'],
  },
  {
    name: 'the wheel',
    action: 'get_new_wheel_goods',
    open: (page) => openRoute(page, './WheelPage', 'wheel-page'),
    // The sector count is part of the selector: a wheel drawn without its eight goods is not taken
    // as loaded.
    loaded: (screen) => screen.locator('[data-testid="fortune-wheel"][data-sectors="8"]'),
    emptyTexts: ['剩余次数:0'],
  },
  {
    name: 'the capsule tab',
    action: 'get_egg_list',
    open: async (page) => {
      await page.getByRole('tab', { name: '扭蛋' }).tap();
      return page.getByTestId('home-egg-list');
    },
    loaded: (screen) => screen.locator('[data-egg-id="301"]'),
    emptyTexts: ['暂无更多'],
  },
  {
    name: 'the capsule zone',
    action: 'get_egg_list',
    open: (page) => openRoute(page, './HomeClassifyEggPage', 'capsule-zone'),
    // `first()` is needed because an expectation on a single element fails when several match, and
    // the zone may show the same capsule more than once.
    loaded: (screen) => screen.locator('[data-egg-id="301"]').first(),
    emptyTexts: ['暂无更多'],
  },
];

for (const screenKind of listScreens) {
  // The loops run while the file is loaded and register a separate test for each pair of screen
  // and fault.
  for (const fault of shownFaults) {
    test(`${screenKind.name}: ${fault.name} says why with a retry, never the empty list`, async ({
      page,
    }) => {
      await signInWithWechat(page);
      // Counter and fault are set after the sign-in, which makes requests of its own, and before
      // the screen opens, so that its first load is the one that fails.
      const calls = callCounter(page, screenKind.action);
      await fault.set(page, screenKind.action);
      const screen = await screenKind.open(page);
      const notice = screen.getByTestId('load-failed');
      await expectFailureText(notice, fault);
      const retry = notice.getByRole('button', { name: '重试' });
      // The notice can lie below the visible part of a long screen, and the check for covering
      // elements needs the button in view.
      await retry.scrollIntoViewIfNeeded();
      await expectUncovered(retry);
      // This comes after the notice is seen: a "does not contain" check passes at once on a screen
      // that is still blank.
      for (const text of screenKind.emptyTexts) await expect(screen).not.toContainText(text);
      await saveScreen(page, `failure-${screenKind.name}-${fault.name}`);
      // Opening a screen may send the action more than once, as with the panel and then the
      // ranking page, so the retry is measured against this number instead of 1.
      const failedCalls = calls();

      // The fault has to be gone before the tap, or the retry would run into it again.
      await fault.clear(page, screenKind.action);
      await retry.tap();
      await expect(screenKind.loaded(screen)).toBeVisible();
      await expect(notice).toHaveCount(0);
      expect(calls()).toBe(failedCalls + 1);
    });
  }
}

for (const fault of shownFaults.filter((shown) => shown.name !== 'a refusal with an odd errcode')) {
  test(`a raffle phase read afresh: ${fault.name} says why, keeps the phase shown, and "重试" reads it again`, async ({
    page,
  }) => {
    await signInWithWechat(page);
    const list = await openRoute(page, './chouJiangPage', 'raffle-list');
    const card = list.getByRole('list', { name: '抽奖活动' }).getByRole('button').first();
    // The list comes from the same action that is about to fail, so it must be on screen before
    // the fault is set.
    await expect(card).toBeVisible();
    const calls = callCounter(page, 'getActiveList');
    await fault.set(page, 'getActiveList');
    // Watching starts before the tap, so that a message that disappears quickly is still recorded.
    const messages = await watchHudMessages(page);
    await card.tap();
    const detail = page.getByTestId('raffle-detail');
    const retry = detail.getByRole('button', { name: '重试开奖进度' });
    await expect(retry).toBeVisible();
    await expect.poll(messages).toHaveLength(1);
    expect(messages()[0], 'the failure is told in Chinese').toMatch(/^[^A-Za-z]+$/);
    // What the list handed over stays, and the codes load all the same.
    await expect(detail).toContainText('开奖进度: 356/500');
    await expect(detail.getByTestId('raffle-codes')).toHaveText('100391');
    await expectUncovered(retry);
    await saveScreen(page, `failure-raffle-phase-${fault.name}`);
    // The list's own load came before the counter was made, so this one call is the detail's
    // reading of the phase.
    expect(calls()).toBe(1);

    // Meanwhile someone else joined: the phase read again says so.
    await fault.clear(page, 'getActiveList');
    // Takes the mock's real reply and raises one number from 356 to 357, so that the progress text
    // can change only if the retry's reply is used.
    const phase = await (await fetch(`${mockApi}/getActiveList?active_id=3`)).text();
    const joined = phase.replace(/"hasPrizeCodeCount":\s*356/, '"hasPrizeCodeCount":357');
    // `replace` returns the text unchanged when its pattern finds nothing; this stops the test
    // here instead of at a puzzling progress text later.
    expect(joined).not.toBe(phase);
    await control('next', { action: 'getActiveList', raw: joined });
    await retry.tap();
    await expect(detail).toContainText('开奖进度: 357/500');
    await expect(retry).toHaveCount(0);
    expect(calls()).toBe(2);
  });
}

const toast = (page: Page) => page.locator('[data-hud-toast]');

/** What a failed step says in its toast: the server's message for a refusal, else plain Chinese. */
async function expectFailureToast(page: Page, fault: Fault): Promise<void> {
  if (fault.name === 'a refusal with an odd errcode') {
    await expect(toast(page)).toHaveText('系统维护中');
    return;
  }
  // The whole toast must be free of Latin letters and hold at least one character. The expectation
  // retries, so it also waits for the toast to appear.
  await expect(toast(page)).toHaveText(/^[^A-Za-z]+$/);
}

/**
 * One row of the table of buttons. `open` stops short of sending `action`, because the count
 * starts after it: the failed tap is call 1 and the successful one call 2.
 */
interface ActionButton {
  readonly name: string;
  /** The request the tap sends. */
  readonly action: string;
  /** Opens the screen, signed in; gives the button. */
  open(page: Page): Promise<Locator>;
  /** What shows once the tap went through. */
  done(page: Page): Promise<void>;
}

/** Signs in as a user who has not taken the registration gift yet: it opens over the home. */
async function signInAsNewUser(page: Page): Promise<void> {
  // The mock's login reply with the first-login flag turned on. It has to be queued before the
  // sign-in that uses it.
  const login = await (await fetch(`${mockApi}/login?account=wx_o6Qm85Kd2xYz`)).text();
  await control('next', {
    action: 'login',
    raw: login.replace(/"first_time_login":"0"/, '"first_time_login":"1"'),
    times: 30,
  });
  await signInWithWechat(page);
}

const newUserGift = (page: Page) => page.getByTestId('new-user-gift');
const festivalTasks = (page: Page) =>
  page.getByTestId('festival-activity').getByRole('list', { name: '活动任务' }).getByRole('button');

/**
 * The repeated-tap tests below pick the gift and the festival reward by index 0 and 1, so keep
 * those two in front.
 */
const actionButtons: readonly ActionButton[] = [
  {
    name: 'the new-user gift',
    action: 'get_regiser_coins',
    open: async (page) => {
      await signInAsNewUser(page);
      return newUserGift(page).getByRole('button', { name: '立即领取' });
    },
    done: async (page) => {
      await expect(toast(page)).toHaveText('领取成功');
      await expect(newUserGift(page)).toHaveCount(0);
    },
  },
  {
    name: 'a festival task reward',
    action: 'get_task_reward',
    open: async (page) => {
      await signInWithWechat(page);
      await page.getByRole('button', { name: '活动排行' }).tap();
      await expect(festivalTasks(page)).toHaveText(['已领取', '领取', '去完成']);
      // Found by position because the label changes from 领取 to 已领取 once the claim succeeds.
      return festivalTasks(page).nth(1);
    },
    done: async (page) => {
      await expect(toast(page)).toHaveText('领取成功，获得5个碎片');
      await expect(festivalTasks(page)).toHaveText(['已领取', '已领取', '去完成']);
    },
  },
  {
    name: 'the box-draw machine\'s "去购买"',
    action: 'enter_drawbox',
    open: async (page) => {
      // The address itself asks for a signed-in session, so this row skips the WeChat sign-in the
      // other two go through.
      await page.goto('/?route=./__chouHeJiDemo&series=1066&signedIn=1');
      await page.getByRole('button', { name: '打开抽盒机' }).tap();
      const screen = page.getByTestId('chouheji-page');
      await expect(screen.getByTestId('box-no')).toHaveText(/^No:\d+-\d+$/);
      // Read once without retrying, hence the wait for a complete number above. "No:1066-3", for
      // instance, becomes "1066-3", which then selects the board of that same series.
      const seriesNo = ((await screen.getByTestId('box-no').textContent()) ?? '').replace('No:', '');
      await screen.getByRole('button', { name: '多选' }).tap();
      const board = screen.locator(`[data-testid="box-page"][data-series-no="${seriesNo}"]`);
      await board.locator('[data-testid="box-cell"][data-state="0"]').first().tap();
      // Confirms that the tap picked exactly one box before the buy button is handed over.
      await expect(board.locator('[data-picked="true"]')).toHaveCount(1);
      return screen.getByTestId('multi-select-bar').getByRole('button', { name: '去购买' });
    },
    done: async (page) => {
      await expect(page.getByTestId('pay-sheet')).toBeVisible();
    },
  },
];

for (const button of actionButtons) {
  for (const fault of shownFaults) {
    test(`${button.name}: ${fault.name} says why, and the next tap goes through`, async ({ page }) => {
      const tap = await button.open(page);
      const calls = callCounter(page, button.action);
      await fault.set(page, button.action);
      await expectUncovered(tap);
      await tap.tap();
      await expectFailureToast(page, fault);
      // For the buy button this shows that a failed request does not open the payment; for the
      // other rows it holds anyway.
      await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
      await saveScreen(page, `failure-${button.name}-${fault.name}`);
      expect(calls()).toBe(1);

      await fault.clear(page, button.action);
      // The same locator is tapped again without reopening anything, so the failure must have left
      // the button in place and usable.
      await tap.tap();
      await button.done(page);
      expect(calls()).toBe(2);
    });
  }
}

test('a triple tap on the new-user gift sends one request and ends on its success', async ({ page }) => {
  const accept = await actionButtons[0]!.open(page);
  const calls = callCounter(page, 'get_regiser_coins');
  const seen: string[] = [];
  // Lets code in the page add to `seen`, which lives in the test's own process.
  await page.exposeFunction('__toastSeen', (text: string) => seen.push(text));
  await page.evaluate(() => {
    // The observer looks at the toast on every change of the page, so it catches one too brief for
    // a polling check. It belongs to the current document and is therefore installed after the
    // screen is open.
    new MutationObserver(() => {
      const shown = document.querySelector('[data-hud-toast]')?.textContent;
      if (shown) (window as unknown as { __toastSeen(text: string): void }).__toastSeen(shown);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Holds the reply back for 400 ms so that the later taps land while the first request is still
  // under way.
  await control('next', { action: 'get_regiser_coins', delayMs: 400 });
  const place = await accept.boundingBox();
  if (!place) throw new Error('no "立即领取" on screen');
  for (let tap = 0; tap < 3; tap += 1) {
    // Raw touches at the button's centre, worked out once: a locator's `tap` would first wait for
    // the button to be ready and so hide what hasty tapping does.
    await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
  }
  await actionButtons[0]!.done(page);
  // Waits until the toast has left, giving a second one from a late reply time to show up in
  // `seen` before it is checked.
  await expect.poll(() => toast(page).count(), { timeout: 8000 }).toBe(0);
  expect(calls()).toBe(1);
  // One toast can set off several changes and be noted each time; the set leaves only the
  // different texts.
  expect([...new Set(seen)]).toEqual(['领取成功']);
});

test('a double tap on a festival reward sends one claim and never says it was taken already', async ({
  page,
}) => {
  const claim = await actionButtons[1]!.open(page);
  const calls = callCounter(page, 'get_task_reward');
  // As with the gift, the delay keeps the first claim open while the second tap arrives.
  await control('next', { action: 'get_task_reward', delayMs: 400 });
  const place = await claim.boundingBox();
  if (!place) throw new Error('no "领取" on screen');
  await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
  await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
  // Expects the exact success text, so a message that the reward was already taken would fail it.
  await actionButtons[1]!.done(page);
  expect(calls()).toBe(1);
});

test('a received-gift page that does not fit its record ends the loading with the retry, which brings the gifts', async ({
  page,
}) => {
  await signInWithWechat(page);
  await page.getByTestId('tabs').getByRole('button', { name: '背包' }).tap();
  const bag = page.locator('section[data-tab="bag"]').getByTestId('bag-page');
  // The bag's first page has to be in before the odd reply is queued, so that the reply goes to
  // the gifts tab.
  await expect(bag.getByTestId('bag-item').first()).toBeVisible();
  // The request itself succeeds, with `errcode` 0, but the record does not have the form the page
  // reads. It is queued once, so the retry gets the mock's ordinary reply.
  await control('next', {
    action: 'get_user_all_cards',
    body: { errcode: 0, data: [{ get_time: '昨天', good_list: [] }] },
  });
  await bag.getByRole('tab', { name: '已受赠' }).tap();
  const list = page.getByTestId('received-gifts');
  const notice = list.getByTestId('load-failed');
  await expect(notice).toContainText('加载失败');
  await expect(notice).toContainText('数据异常，请稍后再试');
  // The loading line must have given way to the notice, not stay beside it.
  await expect(list).not.toContainText('正在加载...');
  // The bag's loading box has gone before the failure is looked at.
  await expect(page.locator('[data-hud-box]')).toHaveCount(0);
  await expectUncovered(notice.getByRole('button', { name: '重试' }));
  await saveScreen(page, 'failure-received-gifts-unfit');
  await notice.getByRole('button', { name: '重试' }).tap();
  // A gift on screen shows that the retry sent a new request and did not go back to the unfit
  // record.
  await expect(list.getByTestId('received-gift').first()).toBeVisible();
});
