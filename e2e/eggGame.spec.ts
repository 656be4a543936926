/*
 * Walks once through the capsule-machine screen against the mock API server, from the home tab to
 * the records of a second machine. The setup resets the server and seeds storage, and openMachine
 * brings up machine 301. The walk is a single chain: each step relies on the overlay before it
 * being closed, and the last checks depend on which machine 换一换 happened to bring.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, mockApi as api } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat as signIn } from './signIn';

// Sheets and dialogs stand still for their screenshots.
test.use({ reducedMotion: 'reduce' });

// Runs before any page is opened, which the init script needs: it takes effect on later loads,
// ahead of the app's own code.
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
  // Proves that the tapped entry led to its own machine before a test goes on. The locator is
  // looked up afresh on each use and does not contain the id, so it survives a change of machine.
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
  await rules.getByText('我已阅读并同意条款').tap();
  // Confirms that tapping the sentence ticked the box before the dialog is dismissed.
  await expect(rules.getByTestId('egg-rules-agree')).toBeChecked();
  await rules.getByRole('button', { name: '我知道了' }).tap();
  await expect(rules).toHaveCount(0);

  // The grid: grades, odds and the pre-sale strip; the common goods in their own section.
  await expect(screen.getByTestId('egg-nav-bar')).toContainText('元气扭蛋机');
  const sections = screen.getByTestId('egg-section');
  await expect(sections).toHaveCount(3);
  await expect(sections.nth(0)).toContainText('普通款');
  await expect(sections.nth(2)).toContainText('常规商品库');
  // first() keeps the locator to one element, which Playwright's strict mode demands for the text
  // check and the tap, even if the good is drawn more than once.
  const unicorn = screen.locator('[data-testid="egg-good"][data-good-id="5205"]').first();
  await expect(unicorn).toContainText('概率:1.2500%');
  await expect(unicorn.locator('img[data-badge]')).toHaveAttribute('data-badge', 'assets/images/dayin.png');
  await expect(screen.locator('[data-good-id="5206"]').first()).toContainText('预售:');
  await expect(screen.getByTestId('egg-buy-5')).toContainText('¥49.50');
  await expectUncovered(screen.getByTestId('egg-buy-5'));
  await expect(screen.getByTestId('egg-balance')).toContainText('余额: ');
  await saveScreen(page, 'egg-machine-top');
  await screen.getByTestId('egg-scroll').evaluate((element) => element.scrollTo(0, 700));
  await saveScreen(page, 'egg-machine-grid');

  // The detail sheet of a good.
  await unicorn.getByRole('button').tap();
  const detail = page.getByTestId('egg-good-detail');
  await expect(detail).toContainText('(萌宠乐园 隐藏款)');
  await expect(detail.getByTestId('egg-detail-picture').first()).toBeVisible();
  await saveScreen(page, 'egg-good-detail');
  // The sheet is closed by history, not by a button, so it has to own a history entry for the
  // machine to remain open.
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // "换一换": another machine, its own goods and prices.
  await screen.getByTestId('egg-change').tap();
  await expect(screen).not.toHaveAttribute('data-machine-id', '301');
  // Read only after the id is known to have left 301, as this call does not retry. The value then
  // selects the expected name, price and records.
  const next = await screen.getAttribute('data-machine-id');
  expect(['302', '303', '304']).toContain(next);
  const names: Record<string, string> = { '302': '惊喜福袋', '303': '萌宠扭扭乐', '304': '星空扭蛋机' };
  await expect(screen.getByTestId('egg-nav-bar')).toContainText(names[next ?? ''] ?? '?');
  const prices: Record<string, string> = { '302': '¥19.90', '303': '¥6.60', '304': '¥12.00' };
  await expect(screen.getByTestId('egg-buy-1')).toContainText(prices[next ?? ''] ?? '?');
  await saveScreen(page, `egg-machine-${next ?? ''}`);

  // The records sheet of the machine now shown.
  await screen.getByRole('button', { name: '购买记录' }).first().tap();
  const records = page.getByTestId('egg-records-sheet');
  await expect(records).toContainText('至多显示20条');
  // The three possible machines differ in their records: two blocks for 302, the empty text for
  // 303, one plain row for 304. A change to the mock's records must be matched here.
  if (next === '302') await expect(records.getByTestId('egg-record-block')).toHaveCount(2);
  else if (next === '303') await expect(records).toContainText('暂无记录');
  else await expect(records.getByTestId('egg-record-row')).toHaveCount(1);
  await expectUncovered(records.getByRole('button', { name: '赠品记录' }));
  await saveScreen(page, 'egg-records-sheet');
});
