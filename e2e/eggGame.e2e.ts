/*
 * Drives the capsule-machine screen in a browser against the mock API server. The setup resets
 * that server and seeds the page's storage before each test, and openMachine then signs in and
 * brings up one machine, so a test starts from known data. Where a test needs an unusual reply it
 * queues it with control('next', …) ahead of the step that asks for it. Some tests walk through
 * dialogs and sheets by their texts; others measure boxes on the page to prove that clear strips
 * let taps through and that the controls hide no goods.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat as signIn } from './signIn';

// Sheets and dialogs stand still for their screenshots.
test.use({ reducedMotion: 'reduce' });

// The init script runs before the page's own scripts on every load, so it must be registered
// before a test first opens the app. Writing the flag after the load would be too late for code
// that reads it at start.
test.beforeEach(async ({ page, request }) => {
  await request.post(`${api}/__control/reset`);
  await control('home', { newUserWheel: false });
  // Consent to the policies was given on an earlier start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/** Opens machine `eggId` from the capsule tab of the home screen. */
async function openMachine(page: Page, eggId: string) {
  await signIn(page);
  await page.getByRole('tab', { name: '扭蛋' }).tap();
  await page.getByTestId('home-egg-list').locator(`[data-egg-id="${eggId}"]`).tap();
  const screen = page.getByTestId('egg-game-page');
  // Waits until the screen carries the requested id. The returned locator names the page, not the
  // machine, so `screen` stays usable after 换一换 has put another machine in it.
  await expect(screen).toHaveAttribute('data-machine-id', eggId);
  return screen;
}

test('capsule tab → machine → first-visit rules → grid → 换一换 → another machine → records', async ({
  page,
}) => {
  const screen = await openMachine(page, '301');
  // The machine's own rule, then the disclaimer line.
  const rules = page.getByTestId('egg-rules-dialog');
  await expect(rules).toContainText('玩法说明');
  await expect(rules).toContainText('1.每次扭蛋随机获得一款商品');
  await expect(rules.locator('p').last()).toHaveText('特别说明：本活动与Apple无关');
  await expectUncovered(rules.getByRole('button', { name: '我知道了' }));
  await saveScreen(page, 'egg-rules-dialog');
  // The tap goes to the sentence, not the box, so this also proves that the text toggles the
  // checkbox.
  await rules.getByText('我已阅读并同意条款').tap();
  await expect(rules.getByTestId('egg-rules-agree')).toBeChecked();
  await rules.getByRole('button', { name: '我知道了' }).tap();
  // Zero matches means the dialog has left the document. The steps that follow tap the screen
  // beneath it.
  await expect(rules).toHaveCount(0);

  // The grid: grades, odds and the pre-sale strip; the common goods in their own section.
  await expect(screen.getByTestId('egg-nav-bar')).toContainText('元气扭蛋机');
  const sections = screen.getByTestId('egg-section');
  await expect(sections).toHaveCount(3);
  await expect(sections.nth(0)).toContainText('普通款');
  await expect(sections.nth(2)).toContainText('常规商品库');
  const unicorn = screen.locator('[data-testid="egg-good"][data-good-id="5205"]').first();
  await expect(unicorn).toContainText('概率:1.2500%');
  await expect(unicorn.locator('img[data-badge]')).toHaveAttribute('data-badge', 'assets/images/dayin.png');
  await expect(screen.locator('[data-good-id="5206"]').first()).toContainText('预售:');
  await expect(screen.getByTestId('egg-buy-5')).toContainText('¥49.50');
  await expectUncovered(screen.getByTestId('egg-buy-5'));
  await expect(screen.getByTestId('egg-balance')).toContainText('余额: ');
  await saveScreen(page, 'egg-machine-top');
  // The goods scroll inside their own element, not with the window, so the scroll is set on that
  // element.
  await screen.getByTestId('egg-scroll').evaluate((element) => element.scrollTo(0, 700));
  await saveScreen(page, 'egg-machine-grid');

  // The detail sheet of a good.
  await unicorn.getByRole('button').tap();
  const detail = page.getByTestId('egg-good-detail');
  await expect(detail).toContainText('(萌宠乐园 隐藏款)');
  await expect(detail.getByTestId('egg-detail-picture').first()).toBeVisible();
  await saveScreen(page, 'egg-good-detail');
  // Browser back must close just the sheet. If the sheet had no history entry of its own, this
  // step would leave the machine and the following steps would find no screen.
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // The records of this machine: one plain row per record, even when two share a time.
  await screen.getByRole('button', { name: '购买记录' }).first().tap();
  const plain = page.getByTestId('egg-records-sheet');
  await expect(plain.getByTestId('egg-record-row')).toHaveCount(3);
  await expect(plain.getByTestId('egg-record-row').first()).toContainText('元气兔钥匙扣');
  await saveScreen(page, 'egg-records-plain');
  await page.goBack();
  await expect(plain).toHaveCount(0);

  // "换一换": another machine, its own goods and prices.
  await screen.getByTestId('egg-change').tap();
  // Which machine comes next is not fixed. This assertion retries until the id has changed;
  // getAttribute on the next line reads once, and without the wait it could still return 301.
  await expect(screen).not.toHaveAttribute('data-machine-id', '301');
  const next = await screen.getAttribute('data-machine-id');
  expect(['302', '303', '304']).toContain(next);
  // The expected name and price are looked up by the id that came up, e.g. 303 gives 萌宠扭扭乐 and
  // ¥6.60. The `??` fallbacks satisfy the types: the check above has already failed the test for
  // null or an unlisted id.
  const names: Record<string, string> = { '302': '惊喜福袋', '303': '萌宠扭扭乐', '304': '星空扭蛋机' };
  await expect(screen.getByTestId('egg-nav-bar')).toContainText(names[next ?? ''] ?? '?');
  const prices: Record<string, string> = { '302': '¥19.90', '303': '¥6.60', '304': '¥12.00' };
  await expect(screen.getByTestId('egg-buy-1')).toContainText(prices[next ?? ''] ?? '?');
  await saveScreen(page, `egg-machine-${next ?? ''}`);

  // The records sheet of the machine now shown.
  await screen.getByRole('button', { name: '购买记录' }).first().tap();
  const records = page.getByTestId('egg-records-sheet');
  await expect(records).toContainText('至多显示20条');
  // Each candidate covers another form of the sheet: 302 groups its records in blocks, 303 has
  // none and shows the empty text, 304 has a single plain row.
  if (next === '302') await expect(records.getByTestId('egg-record-block')).toHaveCount(2);
  else if (next === '303') await expect(records).toContainText('暂无记录');
  else await expect(records.getByTestId('egg-record-row')).toHaveCount(1);
  await expectUncovered(records.getByRole('button', { name: '赠品记录' }));
  await saveScreen(page, 'egg-records-sheet');
});

test('a fortune bag: its own rules, the bottom bar and records by draw', async ({ page }) => {
  const screen = await openMachine(page, '302');
  const rules = page.getByTestId('egg-rules-dialog');
  // Both sets of rules share one dialog test id, so data-kind tells them apart: fudai on the first
  // visit, niudan from the rules button further down.
  await expect(rules).toHaveAttribute('data-kind', 'fudai');
  await expect(rules).toContainText('奇幻魔法袋玩法说明');
  await expect(rules).toContainText('每次抽取可随机获得3 - 8件商品');
  // An absence check passes at once on a dialog that is still empty, so it comes after the two
  // texts that prove the rules are in.
  await expect(rules).not.toContainText('本活动与Apple无关');
  await rules.getByRole('button', { name: '关闭' }).tap();
  await expect(rules).toHaveCount(0);

  // The rules button gives the capsule rules: the machine has none of its own, so the built-in lines.
  await screen.getByRole('button', { name: '玩法说明' }).tap();
  await expect(rules).toHaveAttribute('data-kind', 'niudan');
  await expect(rules.locator('p').first()).toHaveText('1. 游戏方法');
  await expect(rules).toContainText('d)本协议的解释权归知澜商城所有.');
  await page.goBack();
  await expect(rules).toHaveCount(0);

  const bar = screen.getByTestId('egg-bottom-bar');
  // The search is held to the bar because 购买记录 contains the same characters and could match
  // elsewhere on the screen.
  await expectUncovered(bar.getByRole('button').filter({ hasText: '记录' }));
  await expectUncovered(screen.getByTestId('egg-buy-10'));
  await expect(screen.getByTestId('egg-buy-10')).toContainText('¥199.00');
  await bar.getByRole('button').filter({ hasText: '记录' }).tap();
  const records = page.getByTestId('egg-records-sheet');
  await expect(records.getByTestId('egg-record-block')).toHaveCount(2);
  await expect(records.getByTestId('egg-record-block').first().getByTestId('egg-record-line')).toHaveCount(2);
  await saveScreen(page, 'egg-records-by-draw');
});

/**
 * Viewport coordinates in CSS pixels, the same system that getBoundingClientRect and
 * touchscreen.tap use, so values can pass between them unconverted.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The box a control is laid out in. */
async function boxOf(locator: Locator): Promise<Box> {
  // Playwright returns null for an element that is not visible. Throwing here names the cause and
  // lets callers do arithmetic without null checks.
  const box = await locator.boundingBox();
  if (!box) throw new Error('a control is not laid out');
  return box;
}

/** Places of the machine's clear control strips where the goods show through. */
const clearPlaces: {
  /**
   * `place` completes the test title and `shot` the screenshot name, so both should differ between
   * entries. `point` is a function because the boxes exist only once the machine is open.
   */
  place: string;
  shot: string;
  point: (screen: Locator, goods: Box) => Promise<{ x: number; y: number }>;
}[] = [
  {
    place: "the empty foot of the try picture's box",
    shot: 'try',
    // Below the lowest the bobbing picture reaches (79 of the box's 200 units, sunk by at most 50).
    point: async (screen) => {
      const tryImage = screen.getByTestId('egg-try');
      const [box, picture] = await Promise.all([boxOf(tryImage), boxOf(tryImage.getByAltText('试玩'))]);
      // By the figures above the picture ends at 79 + 50 = 129 of 200 units at its lowest, while
      // 0.85 of the height is unit 170, clear of it at any moment of the movement.
      return { x: picture.x + picture.width / 2, y: box.y + box.height * 0.85 };
    },
  },
  {
    place: 'the gap between two buy buttons',
    shot: 'buy-row',
    // The row reaches below the goods: its part above their foot.
    point: async (screen, goods) => {
      const [row, one, five] = await Promise.all([
        boxOf(screen.getByTestId('egg-buy-row')),
        boxOf(screen.getByTestId('egg-buy-1')),
        boxOf(screen.getByTestId('egg-buy-5')),
      ]);
      // Halfway between the right edge of one button and the left edge of the next, and halfway
      // between the row's top and the goods' foot. With button one at 100 and 80 wide, and button
      // five at 200, x is (180 + 200) / 2 = 190. With the row at 600 and the goods ending at 630,
      // y is 615.
      return { x: (one.x + one.width + five.x) / 2, y: (row.y + goods.y + goods.height) / 2 };
    },
  },
  {
    // Off the middle, which lies between two columns of goods.
    place: 'the bottom bar above its records button',
    shot: 'bottom-bar',
    point: async (screen) => {
      const bar = screen.getByTestId('egg-bottom-bar');
      const [strip, records] = await Promise.all([boxOf(bar), boxOf(bar.getByText('记录'))]);
      // Halfway between the bar's top edge and the top of the label: a bar at 700 with its label
      // at 740 gives 720.
      return { x: records.x + records.width * 0.75, y: (strip.y + records.y) / 2 };
    },
  },
];

for (const { place, shot, point } of clearPlaces) {
  test(`a goods cell seen through ${place} takes the tap`, async ({ page }) => {
    const screen = await openMachine(page, '301');
    await page.getByTestId('egg-rules-dialog').getByRole('button', { name: '我知道了' }).tap();
    // The dialog has to be gone before anything is measured or tapped, or it would take the tap
    // meant for the goods.
    await expect(page.getByTestId('egg-rules-dialog')).toHaveCount(0);
    await expect(screen.getByTestId('egg-good').first()).toBeVisible();
    const goods = await boxOf(screen.getByTestId('egg-scroll'));
    const at = await point(screen, goods);
    // The rounded values serve both the scrolling and the tap, so the cell is centred on exactly
    // the pixel that is touched.
    const x = Math.round(at.x);
    const y = Math.round(at.y);
    // A cell of the column under that point is scrolled so that its middle lies there.
    const name = await screen.getByTestId('egg-scroll').evaluate(
      (scroll, { x, y }) => {
        for (const cell of scroll.querySelectorAll('[data-testid="egg-good"]')) {
          const before = cell.getBoundingClientRect();
          if (x < before.left || x > before.right) continue;
          // Moves the cell's middle to y. A cell at top 900 with height 200 and y = 600 scrolls by
          // 900 + 100 - 600 = 400, and then spans 500 to 700.
          scroll.scrollBy(0, before.top + before.height / 2 - y);
          const after = cell.getBoundingClientRect();
          // The scroller stops at its ends, so a cell may not get as far as asked. It is measured
          // again, and if it misses the point the loop goes on with the next cell of that column
          // from the new scroll position.
          if (after.top < y && after.bottom > y) return cell.querySelector('img')?.alt ?? '';
        }
        return '';
      },
      { x, y },
    );
    // An empty name means that no cell reached the point or that it had no picture text. It must
    // fail here, since toContainText('') below would accept any detail sheet.
    expect(name).not.toBe('');
    await saveScreen(page, `egg-machine-cell-under-${shot}`);
    // A raw touch lands on whatever is topmost at the point. A locator's tap would aim at an
    // element chosen beforehand and so would not show who receives the touch.
    await page.touchscreen.tap(x, y);
    await expect(page.getByTestId('egg-good-detail')).toContainText(name);
  });
}

test('a refused detail leaves the header and unpriced buy buttons; a machine alone stays on 换一换', async ({
  page,
}) => {
  // Both replies are queued before the machine is opened, because the detail is requested on
  // entry. The second lists machine 301 alone, which leaves 换一换 nothing to change to.
  await control('next', { action: 'get_egg_data', body: { errcode: 1, errmsg: '扭蛋机已下架' } });
  await control('next', {
    action: 'get_egg_select',
    body: { errcode: 0, errmsg: '', data: [{ egg_id: 301, egg_name: '元气扭蛋机', calculate_type: 1 }] },
  });
  const screen = await openMachine(page, '301');
  await expect(screen.getByTestId('egg-header')).toBeVisible();
  await expect(screen.getByTestId('egg-buy-1')).toContainText('买一个');
  await expect(screen.getByTestId('egg-buy-1')).not.toContainText('¥');
  await expect(screen.getByTestId('egg-section')).toHaveCount(0);
  // No rules without the machine's rule, and no message.
  await expect(page.getByTestId('egg-rules-dialog')).toHaveCount(0);
  await expect(page.locator('[data-hud-toast]')).toHaveCount(0);
  await screen.getByTestId('egg-change').tap();
  // The id reads 301 before the tap as well, so an unchanged screen proves nothing by itself. The
  // server's log shows that the tap did ask for a selection, and did so once.
  await expect
    .poll(async () => ((await control('requests?action=get_egg_select')) as unknown[]).length)
    .toBe(1);
  await expect(screen).toHaveAttribute('data-machine-id', '301');
  await expect(screen.getByTestId('egg-nav-bar')).toContainText('元气扭蛋机');
  await saveScreen(page, 'egg-machine-refused');
});

for (const { bar, showType } of [
  { bar: true, showType: 1 },
  { bar: false, showType: 0 },
]) {
  test(`every goods row scrolls into full view above the buy controls ${bar ? 'and the bottom bar' : 'of a machine without the bar'}`, async ({
    page,
  }) => {
    // The steps of openMachine are spelled out here because the altered list has to be queued
    // between signing in and opening the capsule tab.
    await signIn(page);
    // The real list is fetched before the replacement is queued, so it arrives unaltered. Then
    // just the show_type numbers are rewritten, e.g. `"show_type": 0` becomes `"show_type":1`, and
    // the rest of the text is kept.
    const listed = await (await fetch(`${api}/get_egg_list`)).text();
    const raw = listed.replace(/"show_type":\s*\d+/g, `"show_type":${showType}`);
    await control('next', { action: 'get_egg_list', raw, times: 5 });
    await page.getByRole('tab', { name: '扭蛋' }).tap();
    await page.getByTestId('home-egg-list').locator('[data-egg-id="301"]').tap();
    const screen = page.getByTestId('egg-game-page');
    await page.getByTestId('egg-rules-dialog').getByRole('button', { name: '我知道了' }).tap();
    await expect(screen.getByTestId('egg-section')).toHaveCount(3);
    await expect(screen.getByTestId('egg-bottom-bar')).toHaveCount(bar ? 1 : 0);
    // Each cell brought into view at the foot of the list, the last row too, as a user scrolls.
    const covered = await screen.getByTestId('egg-good').evaluateAll((cells) =>
      cells.flatMap((cell, index) => {
        // Aligning to 'end' puts the cell's lower edge at the foot of the scroller, the place
        // where the controls lie over it. The cell clears them only if the list keeps room free
        // for them.
        cell.scrollIntoView({ block: 'end' });
        const controls = document.querySelectorAll(
          '[data-testid="egg-buy-row"], [data-testid="egg-bottom-bar"], [data-testid="egg-try"]',
        );
        // The highest control sets the limit. A machine without the bar simply contributes fewer
        // elements.
        const top = Math.min(...[...controls].map((control) => control.getBoundingClientRect().top));
        const { bottom } = cell.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: with the controls at 600, a bottom of
        // 600.4 passes and 601 is reported.
        return bottom > top + 0.5
          ? [`cell ${index}: bottom ${Math.round(bottom)} below ${Math.round(top)}`]
          : [];
      }),
    );
    // Comparing with an empty list, not a count, makes a failure print each covered cell with its
    // two positions.
    expect(covered).toEqual([]);
    await saveScreen(page, `egg-machine-end-${bar ? 'bar' : 'no-bar'}`);
  });
}
