/*
 * Checks the tab frame in its limited and full modes, and its link to the server when the app
 * leaves and returns to the foreground. Tests set the mock server's state first, then sign in
 * through the real login sheet and read the frame's mode, tabs and badge. The foreground tests
 * fake the document's visibility and compare the server's log of socket logins and login requests
 * before and after. Those comparisons need the traffic of the sign-in to settle first, or late
 * requests would be counted as effects of the return.
 */
import { expect, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { followRequests } from './network';
import { expectUncovered, saveScreen } from './screen';
import { signInThroughLoginSheet, signInWithWechat } from './signIn';

interface SocketEvent {
  event: string;
  args: unknown[];
  userid: string;
  socket: string;
}

/**
 * Logins sent over the socket, in contrast to signIns below, which counts HTTP requests of the
 * login action. One return to the app is expected to raise both by one.
 */
const socketLogins = async () => (await control('socketEvents?event=login')) as SocketEvent[];
/**
 * The sockets the server has open now, so a dropped one leaves this list while its login events
 * stay in the log.
 */
const sockets = async () => (await control('sockets')) as Array<{ id: string; userid: string }>;
const signIns = async () => ((await control('requests?action=login')) as unknown[]).length;
/** Some of these accounts stay in the limited mode, so the sign-in waits for no particular home. */
const signIn = (page: Page) => signInWithWechat(page, { fullHome: false });

// With consent stored before the app's scripts run, the start-up dialog does not appear and the
// tests begin at the tab frame.
test.beforeEach(async ({ page, request }) => {
  await request.post(`${api}/__control/reset`);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/**
 * The page goes out of view and comes back, as when the user switches apps: the document's
 * visibility changes and the browser reports it with "visibilitychange".
 */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    // Own properties on the document hide the browser's getters. They must be configurable,
    // because the tests call this twice and a second definition would otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Sent last, so that listeners already read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Scoped to the tab bar, so buttons elsewhere with the same text do not count.
 */
const tabs = (page: Page) => page.getByRole('navigation', { name: '标签栏' }).getByRole('button');

test('signed out: three tabs, the limited home without the full home extras, and the login card', async ({
  page,
}) => {
  await page.goto('/');
  const frame = page.getByTestId('tabs');
  await expect(frame).toHaveAttribute('data-mode', 'limited');
  await expect(tabs(page)).toHaveText(['首页', '背包', '我的']);
  const home = page.getByTestId('home-limited');
  await expect(home.getByRole('navigation', { name: '分类入口' }).getByRole('button')).toHaveText([
    '抽盒',
    '扭蛋',
    '签到',
  ]);
  // Only presence in the page is required, not visibility, so the grid may lie below the visible
  // part of the screen.
  await expect(home.getByTestId('series-grid').locator('[data-egg-id]').first()).toBeAttached();
  await expect(home.getByTestId('series-grid').locator('[data-series-id]').first()).toBeAttached();
  for (const absent of ['幸运转盘', '活动排行', '换一换'])
    await expect(page.getByRole('button', { name: absent })).toHaveCount(0);
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect(page.locator('[data-lane]')).toHaveCount(0);
  await expect(page.getByTestId('home-tips')).toHaveCount(0);

  const banner = page.getByTestId('login-banner');
  await expect(banner).toContainText('更多惊喜等你来!');
  await expectUncovered(banner.getByRole('button', { name: '立即登录' }));
  await saveScreen(page, 'limited-home-signed-out');
  // Taken before the sheet opens, while the banner is in plain view; the position is used for a
  // raw tap later.
  const spot = await banner.getByRole('button', { name: '立即登录' }).boundingBox();
  await banner.getByRole('button', { name: '立即登录' }).tap();
  const consent = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' });
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '同意', exact: true }).tap();

  // The open login sheet covers the banner: a tap on its place reaches the sheet, not a second one.
  const sheet = page.getByTestId('login-page');
  await expectUncovered(sheet.getByRole('button', { name: '微信登录' }));
  await saveScreen(page, 'login-sheet-over-tabs');
  expect(spot).not.toBeNull();
  // A locator's tap would wait for the banner to be reachable, so the screen position is touched
  // directly, at the button's centre. The test then looks for a second sheet or a new consent
  // dialog.
  if (spot) await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2);
  // Something the user does next on the sheet, after whatever that tap started.
  await sheet.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await expect(sheet).toHaveCount(1);
  await expect(consent).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: '微信登录' })).toBeVisible();
});

test('signing in from the bag returns to the bag, now in the full set of tabs', async ({ page }) => {
  await control('home', { newUserWheel: false });
  await page.goto('/');
  // The bag asks a signed-out user to sign in.
  await tabs(page).filter({ hasText: '背包' }).tap();
  await signInThroughLoginSheet(page);
  await expect(tabs(page)).toHaveCount(4);
  await expect(page.getByRole('button', { name: '背包', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await saveScreen(page, 'tabs-sign-in-from-bag');
});

test('a review account stays in the limited mode: three tabs, no phone prompt, no wheel', async ({
  page,
}) => {
  await control('user', { variant: 'review' });
  // Fetched after the variant is set, so the text is the review account's own reply; just the
  // phone field is then altered, whether it held a string or null.
  let raw = await (await fetch(`${api}/login?account=wx_o6Qm85Kd2xYz`)).text();
  raw = raw.replace(/"wechat_min_phone":("[^"]*"|null)/, '"wechat_min_phone":""');
  // The login action is requested again after the first sign-in, so the altered reply is set for
  // 30 uses instead of one.
  await control('next', { action: 'login', raw, times: 30 });
  const requests = followRequests(page);
  await signIn(page);
  await expect(page.getByTestId('login-banner')).toHaveCount(0);
  await expect(page.getByTestId('tabs')).toHaveAttribute('data-mode', 'limited');
  await expect(tabs(page)).toHaveText(['首页', '背包', '我的']);
  await expect(page.getByTestId('home-limited')).toBeVisible();
  // An absence check passes at once if it runs too early. Waiting for the requests to end gives a
  // phone prompt or a wheel its chance to appear.
  await requests.quiet();
  await expect(page.getByTestId('bind-phone-dialog')).toHaveCount(0);
  await expect(page.getByTestId('wheel-pop')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '商城' })).toHaveCount(0);
  await saveScreen(page, 'tabs-review-account-stays-limited-mode-three');
});

test('signed in: four tabs of which only the selected is labelled; the badge counts the unread messages', async ({
  page,
}) => {
  await control('home', { newUserWheel: false });
  await signIn(page);
  await expect(page.getByTestId('tabs')).toHaveAttribute('data-mode', 'full');
  await expect(tabs(page)).toHaveCount(4);
  // The home's sign-in pass loads the messages: 5 of them are unread, shown on "我的".
  await expect(tabs(page)).toHaveText(['首页', '', '', '5']);
  // The list above reads the badge as part of the button's text; this pins the 5 to the badge
  // element itself.
  await expect(page.getByRole('button', { name: '我的' }).getByTestId('unread-badge')).toHaveText('5');
  await page.getByRole('button', { name: '背包' }).tap();
  // Labels move with the selection: the home's text becomes empty and the bag's appears, while the
  // unread count stays.
  await expect(tabs(page)).toHaveText(['', '', '背包', '5']);
  await expect(
    page.locator('section[data-tab="bag"]').getByRole('heading', { name: '我的背包' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '首页' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await saveScreen(page, 'tabs-signed-four-tabs-which-only-selected');
});

test('leaving the app and coming back: "appResumed" once, and a second socket sign-in on the same socket', async ({
  page,
}) => {
  await control('home', { newUserWheel: false });
  const requests = followRequests(page);
  await signIn(page);
  await expect.poll(async () => (await sockets()).map((client) => client.userid)).toEqual(['102834']);
  await expect.poll(async () => (await socketLogins()).length).toBeGreaterThan(0);
  // Let the sign-in's own passes settle.
  await requests.quiet();
  // Baselines are taken after the quiet period. The number of logins during sign-in is left open;
  // what matters is the increase after the return.
  const loginsBefore = await socketLogins();
  const signInsBefore = await signIns();

  await setHidden(page, true);
  await requests.quiet();
  // Going out of view must not send a login by itself.
  expect(await socketLogins()).toHaveLength(loginsBefore.length);
  await setHidden(page, false);
  await expect.poll(async () => (await socketLogins()).length).toBe(loginsBefore.length + 1);
  const last = (await socketLogins()).at(-1);
  expect(last?.args).toEqual([{ userid: '102834' }]);
  // The same socket id shows that the connection was reused and not opened anew.
  expect(last?.socket).toBe(loginsBefore.at(-1)?.socket);
  // The home page hears "appResumed" once and runs its sign-in pass once.
  await expect.poll(signIns).toBe(signInsBefore + 1);
  // The poll above stops as soon as the count is reached, so a second pass could still follow. The
  // count is read again once traffic has ended.
  await requests.quiet();
  expect(await signIns()).toBe(signInsBefore + 1);
  await saveScreen(page, 'tabs-leaving-app-coming-back-appresumed-once');
});

test('coming back after the socket dropped makes a new socket and signs in on it', async ({ page }) => {
  await control('home', { newUserWheel: false });
  await signIn(page);
  await expect.poll(async () => (await sockets()).map((client) => client.userid)).toEqual(['102834']);
  const [before] = await sockets();
  // The server side ends the connection, and the next line waits until its list is empty;
  // otherwise the old socket could be mistaken for the new one.
  await control('disconnect', {});
  await expect.poll(async () => (await sockets()).length).toBe(0);
  await setHidden(page, true);
  await setHidden(page, false);
  await expect.poll(async () => (await sockets()).map((client) => client.userid)).toEqual(['102834']);
  const [after] = await sockets();
  // The user id is the same before and after, so the socket id is what tells a new connection from
  // the old one.
  expect(after?.id).not.toBe(before?.id);
  await saveScreen(page, 'tabs-coming-back-after-socket-dropped-makes');
});
