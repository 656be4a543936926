/*
 * Checks that a failed load of the home feed or of a box page ends in a visible notice with a
 * retry that works. The tests share one order: make the request fail, open the screen, check the
 * notice, lift the failure, then tap the retry. Lifting it must come first, or the retry would
 * fail too. The home feed and the box-draw page go through each entry of `faults`, while the
 * ticket and card series pages use failing replies queued at the mock. Where calls are counted,
 * the counts show that nothing keeps asking by itself.
 */
import { expect, type Page, test } from '@playwright/test';

import { openFromHome } from './cardSeriesPage';
import { control, mockApi as api } from './mockApi';
import { callCounter, type Fault, faults } from './network';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${api}/__control/reset`);
  // The init script runs on every load, so the flags are also in place after the reload in the
  // signed-in test.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.user_rule', 'true');
    localStorage.setItem('CapacitorStorage.niudanstate', 'true');
  });
});

/**
 * Starts the app on the home feed while `action` fails, and checks the failure footer: visible,
 * uncovered, no spinner, and only the start's few calls.
 */
async function failedHome(page: Page, fault: Fault, screen: string, start = () => page.goto('/')) {
  const action = 'get_drawbox_series_list';
  // The counter and the fault are both in place before `start`, so the very first request is
  // counted and fails.
  const calls = callCounter(page, action);
  await fault.set(page, action);
  await start();
  const footer = page.locator('[data-status="failed"]');
  await expect(footer).toContainText('加载失败');
  const retry = footer.getByRole('button', { name: '重试' });
  await expectUncovered(retry);
  await expect(page.getByText('加载中…')).toHaveCount(0);
  // The start makes a few loads of its own, then the feed waits for the user: neither the time
  // the screenshot takes nor scrolling to the footer asks again.
  const failedCalls = calls();
  expect(failedCalls).toBeLessThanOrEqual(6);
  await saveScreen(page, screen);
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toBeVisible();
  expect(calls()).toBe(failedCalls);

  await fault.clear(page, action);
  await retry.tap();
  await expect(page.getByTestId('series-grid')).toBeVisible();
  await expect(footer).toHaveCount(0);
  // The retry may add at most two calls: after 3 failed ones, the total may reach 5.
  expect(calls()).toBeLessThanOrEqual(failedCalls + 2);
}

for (const fault of faults) {
  // The fault's name goes into both the title and the screenshot name, which keeps the runs apart.
  test(`home feed: ${fault.name} stops the loading, shows the retry, and the retry brings the feed`, async ({
    page,
  }) => {
    await failedHome(page, fault, `load-failure-home-${fault.name}`);
  });
}

test('the full home of a signed-in user fails and retries the same way', async ({ page }) => {
  // Signing in happens while the mock still answers normally; the fault is set inside
  // `failedHome`, just before the reload.
  await signInWithWechat(page);
  const [fault] = faults;
  // Destructuring an empty list gives undefined. Throwing here makes that a clear failure and
  // narrows the type for the call below.
  if (!fault) throw new Error('no fault');
  // The next start of the signed-in app.
  await failedHome(page, fault, 'load-failure-full-home', () => page.reload());
  await expect(page.getByTestId('home-page')).toBeVisible();
});

for (const fault of faults) {
  test(`box-draw page: ${fault.name} shows the failure with a retry, and the retry brings the boxes`, async ({
    page,
  }) => {
    const action = 'get_drawbox_series_info';
    const calls = callCounter(page, action);
    await page.goto('/?route=./__chouHeJiDemo&series=1066&signedIn=1');
    // Set once the demo page is open and before the button that loads the series, so the failure
    // hits the machine page's own request.
    await fault.set(page, action);
    await page.getByRole('button', { name: '打开抽盒机' }).tap();
    const screen = page.getByTestId('chouheji-page');
    const notice = screen.getByTestId('load-failed');
    await expect(notice).toContainText('加载失败');
    // Just this fault is expected to bring a message of its own; for the others the common failure
    // text is enough.
    if (fault.name === 'a refusal with an odd errcode') await expect(notice).toContainText('系统维护中');
    const retry = notice.getByRole('button', { name: '重试' });
    await expectUncovered(retry);
    // Without boxes the label stays a bare "No:". After the retry it must have both numbers, as in
    // "No:1066-1".
    await expect(screen.getByTestId('box-no')).toHaveText('No:');
    await saveScreen(page, `load-failure-chouheji-${fault.name}`);
    expect(calls()).toBe(1);

    await fault.clear(page, action);
    await retry.tap();
    await expect(screen.getByTestId('box-no')).toHaveText(/^No:\d+-\d+$/);
    await expect(notice).toHaveCount(0);
    // One failed call and one from the retry; a third would mean that the page had asked again by
    // itself.
    expect(calls()).toBe(2);
  });
}

test('ticket page: a failed load shows the failure over the empty board, and the retry brings the boxes', async ({
  page,
}) => {
  const action = 'get_drawbox_series_info';
  const calls = callCounter(page, action);
  await page.goto('/?route=./__prizeSeriesDemo');
  // The high repeat count keeps the failure in force for further requests as well, until
  // `clearNext` removes it.
  await control('next', { action, status: 503, raw: '', times: 1000 });
  await page.getByRole('button', { name: '机甲纪元一番赏', exact: true }).tap();
  const screen = page.getByTestId('yfs-page');
  const notice = screen.getByTestId('load-failed');
  await expect(notice).toContainText('加载失败');
  await expect(notice).toContainText('服务器繁忙，请稍后再试');
  await expect(screen.getByTestId('placeholder-grid').first()).toBeVisible();
  const retry = notice.getByRole('button', { name: '重试' });
  await expectUncovered(retry);
  await saveScreen(page, 'load-failure-ticket-page');
  expect(calls()).toBe(1);

  await control('clearNext', { action });
  await retry.tap();
  // Limited to the element marked as current, so a box page rendered beside it does not satisfy
  // the check.
  await expect(screen.locator('[data-current="true"] [data-testid="box-page"]')).toBeVisible();
  await expect(notice).toHaveCount(0);
  expect(calls()).toBe(2);
});

test('card series page: a 500 says why over the placeholders, a tap on them opens no sheet, and the retry brings the boxes', async ({
  page,
}) => {
  const action = 'get_drawbox_series_info';
  // Queued before `openFromHome`, because that helper goes all the way to the series page, where
  // the request is made.
  await control('next', { action, status: 500, raw: '', times: 1000 });
  const screen = await openFromHome(page, 1031);
  const notice = screen.getByTestId('load-failed');
  await expect(notice).toContainText('加载失败');
  await expect(notice).toContainText('服务器繁忙，请稍后再试');
  await screen.getByTestId('placeholder-grid').tap();
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
  const retry = notice.getByRole('button', { name: '重试' });
  await expectUncovered(retry);
  await saveScreen(page, 'load-failure-card-series');

  await control('clearNext', { action });
  await retry.tap();
  // Boxes 01, 02 and 03 of series 1031 are all accepted, so the test does not depend on which one
  // is shown first.
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:1031-0[123]$/);
  await expect(notice).toHaveCount(0);
});
