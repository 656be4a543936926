/*
 * Checks what a user sees when a reply goes wrong in the middle of something: a prize list missing
 * during a wheel spin, and a capsule machine whose detail will not load. Each test signs in,
 * queues a spoiled reply at the mock, and follows both the screen and the number of calls made.
 * When the reply is queued decides which load receives it, so the order of the steps must be kept.
 */
import { expect, test } from '@playwright/test';

import { control, mockApi } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  await control('reset', {});
  await control('home', { newUserWheel: false });
  // Both flags are stored before the app's scripts run, so they already hold at its first start.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.user_rule', 'true');
    localStorage.setItem('CapacitorStorage.niudanstate', 'true');
  });
});

/**
 * Gives just the number of logged calls, which is what the polls below compare.
 */
const requests = async (action: string) => ((await control(`requests?action=${action}`)) as unknown[]).length;

test('a prize reload without prizes during a spin keeps the wheel turning, names the prize and takes the next tap', async ({
  page,
}) => {
  await signInWithWechat(page);
  await page.goto('/?route=./WheelPage');
  const wheelPage = page.getByTestId('wheel-page');
  const wheel = wheelPage.getByTestId('fortune-wheel');
  // Eight sectors mean that the first load has been answered. The override is queued after this,
  // or the opening of the page would use it up.
  await expect(wheel).toHaveAttribute('data-sectors', '8');
  // The reload after the draw answers with the counts only.
  await control('next', {
    action: 'get_new_wheel_goods',
    body: { errcode: 0, errmsg: '', today_wheel_cnt: 3, new_wheel_day_limit: 10 },
  });
  const start = wheelPage.getByRole('button', { name: '开始抽奖' });
  await start.tap();
  await expect(wheel).toHaveAttribute('data-spinning', 'true');
  // The first call came from opening the page, the second is the reload after the draw.
  await expect.poll(() => requests('get_new_wheel_goods')).toBe(2);
  // 10 a day less 3 used leaves 7, which proves that the reply was applied, while the eight
  // sectors below prove that its missing prize list did not wipe the old ones.
  await expect(wheelPage.getByTestId('wheel-remaining')).toHaveText('每日限玩剩余次数:7');
  await expect(wheel).toHaveAttribute('data-sectors', '8');
  await saveScreen(page, 'wheel-reload-without-prizes');
  // The spin gets a longer limit than usual to come to rest.
  await expect(wheel).toHaveAttribute('data-spinning', 'false', { timeout: 8000 });
  await expect(wheel).toHaveAttribute('data-rest-sector', '5');
  await expect(page.getByText('新春贴纸套装', { exact: true })).toBeVisible();
  await expect(wheelPage.getByTestId('wheel-points')).toHaveText('1积分/次,我的积2559');

  await start.tap();
  await expect(wheel).toHaveAttribute('data-spinning', 'true');
  // Two draws in the log: the second tap started a real one and not just the animation.
  expect(await requests('lottery_wheel')).toBe(2);
});

test('a capsule machine whose detail failed says why in place of its goods; its buy buttons say it and load again; the retry brings the goods', async ({
  page,
}) => {
  await signInWithWechat(page);
  // Repeated 1000 times so that each load fails, including any the app repeats by itself, until
  // the override is cleared.
  await control('next', { action: 'get_egg_data', status: 500, raw: '', times: 1000 });
  await page.getByRole('tab', { name: '扭蛋' }).tap();
  await page.getByTestId('home-egg-list').locator('[data-egg-id="301"]').tap();
  const screen = page.getByTestId('egg-game-page');
  const notice = screen.getByTestId('load-failed');
  await expect(notice).toContainText('加载失败');
  // No Latin letters: a raw error name or status text must not reach the user.
  await expect(notice).not.toContainText(/[A-Za-z]/);
  const retry = notice.getByRole('button', { name: '重试' });
  await expectUncovered(retry);
  await saveScreen(page, 'egg-machine-detail-failed');

  // The number of loads so far is not fixed, so it is noted here and the tap must add exactly one.
  const loads = await requests('get_egg_data');
  const buyOne = screen.getByTestId('egg-buy-1');
  await buyOne.tap();
  const toast = page.locator('[data-hud-toast]');
  await expect(toast).not.toHaveText('扭蛋机信息加载中，请稍后再试');
  await expect(toast).toHaveText(/^[^A-Za-z]+$/);
  await expect.poll(() => requests('get_egg_data')).toBe(loads + 1);
  // That load failed too, so the notice stays and no order sheet opens.
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('egg-order-sheet')).toHaveCount(0);

  // The machine comes without a rule text of its own: it sells under the built-in rules.
  await control('clearNext', { action: 'get_egg_data' });
  // Fetched after the clearing, since this call would otherwise receive the queued failure itself.
  const detail = await (await fetch(`${mockApi}/get_egg_data?egg_id=301`)).text();
  // The rule's key renamed: a key the reply's record does not know.
  const withoutRule = detail.replace(/"egg_rule":/, '"egg_rule_text":');
  // replace changes just the first match, so this makes sure that no second rule key is left.
  expect(withoutRule).not.toContain('"egg_rule":');
  await control('next', { action: 'get_egg_data', raw: withoutRule });
  await retry.tap();
  await expect(screen.getByTestId('egg-good').first()).toBeVisible();
  await expect(notice).toHaveCount(0);
  // The same button that merely loaded again before now opens the order sheet.
  await buyOne.tap();
  await expect(page.getByTestId('egg-order-sheet')).toBeVisible();
});
