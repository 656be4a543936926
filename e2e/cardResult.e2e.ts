/*
 * Follows a purchase from the demo page to its reveal, for a card box, a blind box and several
 * boxes at once. The single results expose their phase in `data-state`: 0 while counting down, 2
 * while the box opens, 3 once the goods show. The tests wait on that attribute instead of on fixed
 * delays. The mock decides how long the countdown lasts and can be given a prepared answer, and
 * both must be set before the tap that opens the result.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';

test.beforeEach(async ({ request }) => {
  // The tests change the guess time and prepare answers on a shared mock, so each starts by
  // clearing what an earlier one left.
  await request.post(`${api}/__control/reset`);
});

/**
 * Returns the locator without waiting for the result to appear; the caller's first expectation
 * does the waiting.
 */
async function openCardResult(page: Page) {
  await page.goto('/?route=./__cardResultDemo');
  await page.getByRole('button', { name: '卡牌开盒' }).tap();
  return page.getByTestId('card-purchase-result');
}

test('a card purchase counts down, opens its box, shows the cards and their big carousel', async ({
  page,
}) => {
  // Four seconds is short enough for the countdown to run out within the test, and keeps the
  // seconds to one digit, as the button pattern below expects.
  await control('guess', { guess_time: 4 });
  const result = await openCardResult(page);
  // The locator is looked up anew at each use, so it goes on matching as the label falls from 4s
  // to 3s and on.
  const openButton = result.getByRole('button', { name: /^立即拆开 \ds$/ });
  await expect(openButton).toBeVisible();
  await expect(result.getByTestId('number-line')).toHaveText('NO.1031-02-4-A4');
  await expect(result.getByTestId('qr-code')).toBeVisible();
  await expectUncovered(openButton);
  await saveScreen(page, 'card-result-countdown');

  // The phase runs out by itself: the box wobbles away, then the cards grow in.
  await expect(result).toHaveAttribute('data-state', '2', { timeout: 8000 });
  await expect(result.getByRole('button', { name: '继续抽卡' })).toBeVisible();
  await saveScreen(page, 'card-result-opening');
  await expect(result).toHaveAttribute('data-state', '3', { timeout: 6000 });
  const tiles = result.getByTestId('card-tile');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(2)).toHaveText('金属收藏卡');
  await expect(result.getByTestId('tip-head')).toContainText('快去向好友炫耀吧');
  await saveScreen(page, 'card-result-revealed');

  // The big card view starts on the tapped (last) card; "next" wraps to the first.
  await tiles.nth(2).tap();
  const view = page.getByTestId('big-card-view');
  await expect(view).toBeVisible();
  await expect(view.getByTestId('big-card-page').filter({ hasText: '金属收藏卡' }).first()).toBeInViewport();
  await saveScreen(page, 'card-result-big-card');
  await view.getByRole('button', { name: '下一个' }).tap();
  // The ratio asks for nine tenths of the card in view, so a slide still on its way, with just an
  // edge showing, doesn't pass.
  await expect(view.getByTestId('big-card-page').filter({ hasText: '九尾狐' }).first()).toBeInViewport({
    ratio: 0.9,
  });
  await view.getByRole('button', { name: '上一个' }).tap();
  await expect(view.getByTestId('big-card-page').filter({ hasText: '金属收藏卡' }).first()).toBeInViewport({
    ratio: 0.9,
  });
  await view.getByRole('button', { name: '关闭' }).tap();
  await expect(view).toHaveCount(0);

  await result.getByRole('button', { name: '继续抽卡' }).tap();
  await expect(page.getByTestId('card-result-demo')).toBeVisible();
  await expect(result).toHaveCount(0);
});

test('a tap during the countdown opens at once; a refused open keeps counting with a toast', async ({
  page,
}) => {
  // A minute leaves room for a refused tap and a second one before the countdown could open the
  // box by itself.
  await control('guess', { guess_time: 60 });
  // Prepared for the first attempt to open; the second tap below gets the mock's ordinary answer
  // and goes through.
  await control('next', {
    action: 'end_guess_drawbox',
    body: { errcode: 1, errmsg: '开盒人数过多，请稍后' },
  });
  const result = await openCardResult(page);
  const openButton = result.getByRole('button', { name: /^立即拆开 \d+s$/ });
  await expect(openButton).toBeVisible();
  await openButton.tap();
  await expect(page.getByText('开盒人数过多，请稍后')).toBeVisible();
  // A refusal must leave the phase at 0 and the button with its seconds, ready for another tap.
  await expect(result).toHaveAttribute('data-state', '0');
  await expect(openButton).toBeVisible();
  await openButton.tap();
  await expect(result).toHaveAttribute('data-state', '3', { timeout: 6000 });
  // The refresh button goes back to waiting and the next tap replays the reveal.
  await result.getByRole('button', { name: '刷新' }).tap();
  // After the refresh the label carries no seconds. The exact match tells it from the counting
  // button: "立即拆开 42s" would not do.
  await expect(result.getByRole('button', { name: '立即拆开', exact: true })).toBeVisible();
  await result.getByRole('button', { name: '立即拆开', exact: true }).tap();
  await expect(result).toHaveAttribute('data-state', '3', { timeout: 6000 });
  await expect(result.getByTestId('card-tile')).toHaveCount(3);
});

test('the box result shares a guess card, takes votes, opens and shares the result card as a picture', async ({
  page,
}) => {
  await control('guess', { guess_time: 60 });
  await page.goto('/?route=./__cardResultDemo');
  await expect(page.getByTestId('card-result-demo')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: '盲盒开盒' }).tap();
  const result = page.getByTestId('box-purchase-result');
  await expect(result.getByRole('button', { name: /^立即拆开 \d+s$/ })).toBeVisible();
  await saveScreen(page, 'box-result-waiting');

  await result.getByRole('button', { name: '分享让大家猜猜是什么' }).tap();
  const panel = page.getByTestId('wechat-panel');
  await expect(panel).toContainText('正在摇 山海奇遇盲盒,快去猜猜TA摇到的是什么吧');
  await panel.getByRole('button', { name: '发送' }).tap();
  // The guessing view is looked for only after the share has been sent and its panel has closed.
  await expect(panel).toHaveCount(0);
  const guessing = result.getByTestId('guessing-view');
  await expect(guessing).toBeVisible();
  const second = guessing.getByTestId('candidate').nth(1);
  await expect(second.getByTestId('votes')).toHaveText('5');
  await expectUncovered(second);
  await saveScreen(page, 'box-result-guessing');
  await second.tap();
  // The viewer's own vote is added to the five already there.
  await expect(second.getByTestId('votes')).toHaveText('6');

  // The open button of the guessing view ends the phase; the good is revealed on its card.
  await guessing.getByRole('button', { name: /^立即拆开/ }).tap();
  await expect(result).toHaveAttribute('data-state', '3', { timeout: 8000 });
  await expect(result.getByTestId('extra-text')).toHaveText('限定徽章 + 山海奇遇·九尾狐隐藏卡组 + 积分100');
  await expect(result.getByTestId('grade-badge')).toBeVisible();
  await expect(result.getByText('积分可以在商城中兑换商品')).toBeVisible();
  await saveScreen(page, 'box-result-revealed');
  await result.getByRole('button', { name: '分享炫耀' }).tap();
  // The longer timeout leaves time for the result card to be turned into a picture before the
  // panel shows.
  await expect(panel).toBeVisible({ timeout: 10_000 });
  await expect(panel.locator('img')).toHaveJSProperty('complete', true);
  await saveScreen(page, 'box-result-share-picture');
  await panel.getByRole('button', { name: '发送' }).tap();
  // Waits for the HUD to go, so that it can't take the tap meant for the button.
  await expect(page.locator('[data-hud-box]')).toHaveCount(0);
  await result.getByRole('button', { name: '继续抽盒' }).tap();
  await expect(page.getByTestId('card-result-demo')).toBeVisible();
});

test('the multi-box reveal opens the first box, then each next one, to the end', async ({ page }) => {
  await page.goto('/?route=./__cardResultDemo');
  await page.getByRole('button', { name: '多盒开盒' }).tap();
  const result = page.getByTestId('section-box-result');
  await expect(result.getByTestId('reveal-opening')).toBeVisible();
  await saveScreen(page, 'section-reveal-opening');
  const counter = result.getByTestId('reveal-counter');
  // Nobody taps for the first box: it opens by itself, and the counter then starts at 1 of 3. Each
  // tap on the next button adds one, and at 3 of 3 the button is gone.
  await expect(counter).toHaveText('共3盒,已开1盒', { timeout: 8000 });
  const next = result.getByRole('button', { name: '下一个' });
  await expectUncovered(next);
  await saveScreen(page, 'section-reveal-first');
  await next.tap();
  await expect(counter).toHaveText('共3盒,已开2盒');
  await next.tap();
  await expect(counter).toHaveText('共3盒,已开3盒');
  await expect(next).toHaveCount(0);
  const entries = result.getByTestId('strip-entry');
  await expect(entries).toHaveCount(3);
  await entries.nth(0).tap();
  // Looks only inside the active slide, because the slides of the other boxes may be in the
  // document as well.
  const shown = result.locator('.adm-swiper-slide-active').getByTestId('reveal-slide');
  await expect(shown.getByText('星河守护者隐藏款')).toBeVisible();
  await expect(shown).toBeInViewport({ ratio: 0.95 });
  await saveScreen(page, 'section-reveal-all');
  await result.getByRole('button', { name: '继续抽盒' }).tap();
  await expect(page.getByTestId('card-result-demo')).toBeVisible();
});

test('a guess record that reads over before the page has opened the box: the guess card waits and names the good', async ({
  page,
}) => {
  // Resolved from this module's own address, so the test finds the fixture whatever directory it
  // is run from.
  const fixture = new URL('../mock-server/fixtures/get_guess_drawbox_info.json', import.meta.url);
  const record = JSON.parse(readFileSync(fixture, 'utf8')) as Record<string, unknown>;
  // The overrides come after the spread so that they win over the fixture's own values: the same
  // record, but already ended.
  await control('next', { action: 'get_guess_drawbox_info', body: { ...record, errcode: 0, isEnd: true } });
  await page.goto('/?route=./__cardResultDemo');
  await expect(page.getByTestId('card-result-demo')).toHaveAttribute('data-ready', 'true');
  await page.getByRole('button', { name: '盲盒开盒' }).tap();
  const result = page.getByTestId('box-purchase-result');
  await result.getByRole('button', { name: '分享让大家猜猜是什么' }).tap();
  const panel = page.getByTestId('wechat-panel');
  // An ended record changes the wording: the card says what was drawn, where a running one says
  // the viewer is still shaking the box.
  await expect(panel).toContainText('追光的小鹿 已经摇到 隐藏卡组,你也快来摇摇吧!');
  await saveScreen(page, 'box-result-guess-card-ended');
});
