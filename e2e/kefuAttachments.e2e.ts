/*
 * Drives the chat page's plus menu, FAQ and history search in a browser, while the tests steer
 * what the mock servers answer. A test signs in first and then enters the chat from the user
 * centre, and the opening bubble shows that the conversation has loaded. Special answers are armed
 * before the tap or key press that makes the request, so that the intended load meets them. The
 * number of bubbles serves as evidence of whether an action sent a message, and pictures are saved
 * after the wanted state has been awaited.
 */
import { expect, type Page, test } from '@playwright/test';

import { freshChatVisit, kefuControl, openChatFromUserCentre } from './kefuMock';
import { control } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

/**
 * Locators are looked up again at each use, so these helpers keep working after the chat has been
 * closed and opened anew.
 */
const chat = (page: Page) => page.getByTestId('kefu-chat-page');
const bubbles = (page: Page) => chat(page).getByTestId('kefu-bubble');

/**
 * Given a list, toHaveText checks the number of rows and their order as well as their words, so a
 * row added to the menu must be added here too. Waiting for the menu to go keeps the caller's next
 * lookup from meeting it while it closes.
 */
async function openPlusRow(page: Page, title: string): Promise<void> {
  await chat(page).getByRole('button', { name: '更多' }).tap();
  const menu = page.getByTestId('kefu-plus-menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['订单', '照片', '视频', '拍照', '工单']);
  await menu.getByRole('menuitem', { name: title }).tap();
  await expect(menu).toHaveCount(0);
}

test.beforeEach(async ({ page }) => freshChatVisit(page));

test('the plus menu sends an order card and an after-sale case, and opens a case page', async ({ page }) => {
  await signInWithWechat(page);
  await openChatFromUserCentre(page);
  await expect(bubbles(page)).toHaveCount(1);

  // A tap outside the menu closes it and starts nothing.
  await chat(page).getByRole('button', { name: '更多' }).tap();
  const menu = page.getByTestId('kefu-plus-menu');
  await expectUncovered(menu.getByRole('menuitem', { name: '工单' }));
  await saveScreen(page, 'kefu-plus-menu');
  // The point is in viewport pixels and must lie outside the menu, so a different screen size or
  // menu position may call for another point.
  await page.mouse.click(195, 120);
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('kefu-order-picker')).toHaveCount(0);

  // An order: the sheet lists the orders as cards; one picked is sent as its card.
  await openPlusRow(page, '订单');
  const picker = page.getByTestId('kefu-order-picker');
  const rows = picker.getByTestId('kefu-order-row');
  await expect(rows.first()).toBeVisible();
  await expect(picker.getByText('没有更多了')).toBeVisible();
  // count() reads the page once without retrying. The end-of-list text is therefore awaited first;
  // otherwise the rows could be counted while the list is still loading.
  const count = await rows.count();
  expect(count).toBeGreaterThan(1);
  const first = rows.first();
  // Read before the tap, because the sheet and its rows are gone afterwards. The text keeps its
  // 订单号： prefix, so the sent card has to show the same label and number.
  const orderNo = (await first.getByText(/^订单号：/).textContent()) ?? '';
  await expectUncovered(first);
  await saveScreen(page, 'kefu-order-picker');
  await first.tap();
  await expect(picker).toHaveCount(0);
  const orderBubble = bubbles(page)
    .filter({ has: page.getByTestId('kefu-order-card') })
    .last();
  await expect(orderBubble).toContainText(orderNo);
  // A bubble can be listed before the server has confirmed it, so the acknowledged mark is what
  // shows that the card was sent.
  await expect(orderBubble.getByTestId('kefu-acked')).toBeVisible();
  await saveScreen(page, 'kefu-order-card-sent');

  // A case: the picker shows every case of the user with its list labels.
  await openPlusRow(page, '工单');
  const cases = page.getByTestId('kefu-case-picker');
  // The number comes from the mock's prepared cases and changes with them. The check retries until
  // the whole list is there, which lets the next line pick a row by its label.
  await expect(cases.getByTestId('kefu-case-row')).toHaveCount(13);
  const reviewing = cases.getByTestId('kefu-case-row').filter({ hasText: '审核中' }).first();
  await saveScreen(page, 'kefu-case-picker');
  await reviewing.scrollIntoViewIfNeeded();
  await expectUncovered(reviewing.getByRole('button', { name: '发送工单' }));
  // The case number is taken from the row's first span, so this depends on the order of the row's
  // markup. It is read while the picker is still open, for comparison with the card below.
  const caseNo = (await reviewing.locator('span').first().textContent()) ?? '';
  await reviewing.getByRole('button', { name: '发送工单' }).tap();
  await expect(cases).toHaveCount(0);
  const caseCard = chat(page).getByTestId('kefu-case-card').last();
  await expect(caseCard).toContainText(`售后工单 ${caseNo}`);
  await expect(caseCard).toContainText('审核中');
  await expect(bubbles(page).last().getByTestId('kefu-acked')).toBeVisible();
  await saveScreen(page, 'kefu-case-card-sent');

  // "查看详情" of a case awaiting information opens its evidence form and sends nothing.
  const sent = await bubbles(page).count();
  await openPlusRow(page, '工单');
  await cases
    .getByTestId('kefu-case-row')
    .filter({ hasText: '待提交资料' })
    .first()
    .getByRole('button', { name: '查看详情' })
    .tap();
  await expect(page.getByTestId('after-sale-submit-page')).toBeVisible();
  // One step back in the browser history must lead from the evidence form to the chat, not to the
  // picker or the page below it.
  await page.goBack();
  await expect(chat(page)).toBeVisible();
  await expect(bubbles(page)).toHaveCount(sent);
});

test('the order picker that fails, then has no orders, and a case list that fails', async ({ page }) => {
  await signInWithWechat(page);
  await openChatFromUserCentre(page);
  await expect(bubbles(page)).toHaveCount(1);

  // Armed before the sheet opens, since opening it starts the load. The non-zero errcode makes the
  // answer a refusal, and its errmsg is the text the sheet has to show.
  await control('next', { action: 'get_order_list', body: { errcode: 1, errmsg: '请先登录' } });
  await openPlusRow(page, '订单');
  const picker = page.getByTestId('kefu-order-picker');
  // A refused load says so, not "暂无订单", and its retry loads the list again.
  const failed = picker.getByTestId('load-failed');
  await expect(failed).toContainText('请先登录');
  await expect(picker.getByTestId('kefu-orders-empty')).toHaveCount(0);
  await expectUncovered(failed.getByRole('button', { name: '重试' }));
  await saveScreen(page, 'kefu-order-picker-failed');
  // The retry gets a successful answer with an empty list, which is the case that may show "暂无订单".
  await control('next', { action: 'get_order_list', body: { errcode: 0, errmsg: '', data: [] } });
  await failed.getByRole('button', { name: '重试' }).tap();
  await expect(picker.getByTestId('kefu-orders-empty')).toContainText('暂无订单');
  // Once the sheet has risen, its empty view stands whole on the screen.
  await expect(picker.getByTestId('kefu-orders-empty')).toBeInViewport({ ratio: 1 });
  await saveScreen(page, 'kefu-order-picker-empty');
  await picker.getByRole('button', { name: '关闭' }).tap();
  await expect(picker).toHaveCount(0);

  // Unlike the order sheet, which opens and shows its failure inside, the case picker must not
  // appear at all when its list fails; the message stands on the page instead.
  await kefuControl('next', { path: '/api/after-sales/mine', status: 500, raw: '' });
  await openPlusRow(page, '工单');
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByTestId('kefu-case-picker')).toHaveCount(0);
  // Still the opening bubble alone: neither the failed loads nor the closed sheet sent anything.
  await expect(bubbles(page)).toHaveCount(1);
});

test('the FAQ: chips reload the articles, and an article with markup renders it as text', async ({
  page,
}) => {
  await signInWithWechat(page);
  await openChatFromUserCentre(page);
  await chat(page).getByRole('button', { name: '常见问题' }).tap();
  const faq = page.getByTestId('kefu-faq-page');
  await expect(faq.getByTestId('kefu-faq-article').first()).toBeVisible();
  const chips = faq.getByTestId('kefu-faq-chips').getByRole('button');
  await expect(chips).toHaveText(['全部', '发货与物流', '售后服务', '支付与退款', '账号与积分']);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await saveScreen(page, 'kefu-faq');

  await chips.filter({ hasText: '售后服务' }).tap();
  // The category holds three articles, and the search below leaves two of them, which shows that
  // the query narrows the list.
  await expect(faq.getByTestId('kefu-faq-article')).toHaveCount(3);
  await expect(chips.filter({ hasText: '售后服务' })).toHaveAttribute('aria-pressed', 'true');
  // A search inside the chosen category; blanks around the words are dropped.
  await faq.getByRole('searchbox', { name: '搜索常见问题' }).fill('  开箱视频 ');
  await faq.getByRole('button', { name: '搜索' }).tap();
  await expect(faq.getByTestId('kefu-faq-article')).toHaveCount(2);
  await saveScreen(page, 'kefu-faq-category-search');

  await faq.getByTestId('kefu-faq-article').filter({ hasText: '开箱视频怎么拍才有效？' }).tap();
  const article = page.getByTestId('kefu-faq-article-page');
  const body = article.getByTestId('kefu-faq-markdown');
  // The level 1 heading is the article's title on the page, while the level 2 heading has to come
  // from the markup inside the body.
  await expect(article.getByRole('heading', { level: 1 })).toHaveText('开箱视频怎么拍才有效？');
  await expect(body.getByRole('heading', { level: 2 })).toHaveText('开箱视频要求');
  // The two checks belong together. A real script element would contribute its code to the text
  // but not its tags, so seeing the tags shows they were written as characters, and the count of
  // zero shows that no element was made.
  await expect(body).toContainText('<script>alert("开箱")</script>');
  await expect(body.locator('script')).toHaveCount(0);
  // No anchor may be drawn, yet the sentence checked next must still read in full, with 售后规则 as
  // plain words.
  await expect(body.locator('a')).toHaveCount(0);
  await expect(body).toContainText('更多说明见 售后规则。');
  // Only the picture on a web address is drawn, and it loads.
  await expect(body.locator('img')).toHaveCount(1);
  // `complete` also becomes true for a picture that failed to load, so the natural width is
  // checked as well. That width is read once without retrying, hence the wait comes first.
  await expect(body.locator('img')).toHaveJSProperty('complete', true);
  expect(await body.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await saveScreen(page, 'kefu-faq-article');

  await article.getByRole('button', { name: '返回' }).tap();
  await expect(faq).toBeVisible();
  // Nothing found: the empty view; the chosen category and the query stay.
  await faq.getByRole('searchbox', { name: '搜索常见问题' }).fill('没有这样的问题');
  await faq.getByRole('searchbox', { name: '搜索常见问题' }).press('Enter');
  await expect(faq.getByTestId('kefu-faq-empty')).toContainText('暂无内容');
  await expect(faq.getByTestId('kefu-faq-empty')).toBeInViewport({ ratio: 1 });
  await expect(chips.filter({ hasText: '售后服务' })).toHaveAttribute('aria-pressed', 'true');
  await saveScreen(page, 'kefu-faq-empty');

  // A failed load says so with 重试 instead of "暂无内容".
  await kefuControl('next', { path: '/api/kb/articles', status: 502, raw: '' });
  // Emptying the field and pressing Enter starts the load that meets the 502. The retry further
  // down gets a normal answer, because the failure was armed for one request.
  await faq.getByRole('searchbox', { name: '搜索常见问题' }).fill('');
  await faq.getByRole('searchbox', { name: '搜索常见问题' }).press('Enter');
  const failed = faq.getByTestId('load-failed');
  await expect(failed).toContainText('服务器繁忙，请稍后再试');
  await expect(faq.getByTestId('kefu-faq-empty')).toHaveCount(0);
  await saveScreen(page, 'kefu-faq-failed');
  await failed.getByRole('button', { name: '重试' }).tap();
  await expect(faq.getByTestId('kefu-faq-article').first()).toBeVisible();
  await faq.getByRole('button', { name: '返回' }).tap();
  await expect(chat(page)).toBeVisible();
});

test('the history search finds a word in any case, and a pick scrolls the chat to it', async ({ page }) => {
  await signInWithWechat(page);
  await openChatFromUserCentre(page);
  await expect(bubbles(page)).toHaveCount(1);
  await chat(page).getByRole('button', { name: '返回' }).tap();
  await kefuControl('agent/say', {
    content: '您好，这里是售后服务中心，您的退款单号是 RF2024-0601，请在订单页查看退款进度，谢谢您的耐心等待',
    quiet: true,
  });
  // The chat is closed while these are written, so they arrive as history. Thirty of them push the
  // refund message far enough up to be off the screen when the chat opens.
  for (let i = 1; i <= 30; i += 1) await kefuControl('agent/say', { content: `第 ${i} 条说明`, quiet: true });
  // Contains the search word but must not be found. It is also no bubble: the last bubble expected
  // below is 第 30 条说明, although this notice was written later.
  await kefuControl('agent/say', { content: 'rf2024 系统通知', senderType: 'system', quiet: true });
  await page.getByTestId('custom-service-page').getByRole('button', { name: '联系在线客服' }).tap();
  await expect(bubbles(page).last()).toContainText('第 30 条说明');
  const target = bubbles(page).filter({ hasText: 'RF2024-0601' });
  // Checked before the search, so that seeing the message later can be put down to the pick.
  await expect(target).not.toBeInViewport();

  await chat(page).getByRole('button', { name: '搜索聊天记录' }).tap();
  const search = page.getByTestId('kefu-search');
  await expect(search.getByText('输入关键词搜索聊天记录')).toBeVisible();
  const field = search.getByRole('searchbox', { name: '搜索聊天记录' });
  await expect(field).toBeFocused();
  // Two blanks already leave the opening hint and give "无匹配结果"; they must not match every message
  // that contains a space.
  await field.fill('  ');
  await expect(search.getByText('无匹配结果')).toBeVisible();
  await field.fill('rf2024');
  const hits = search.getByTestId('kefu-search-hit');
  // One hit covers two rules: rf2024 finds RF2024-0601 despite the capitals, and the system notice
  // with the same word is left out.
  await expect(hits).toHaveCount(1);
  // The excerpt keeps 10 characters before the match and 20 after it, with "..." at each cut end.
  // Here it starts at 心, the tenth character before RF2024, and ends with 谢谢, the twentieth after
  // it.
  await expect(hits.first()).toContainText(
    '...心，您的退款单号是 RF2024-0601，请在订单页查看退款进度，谢谢...',
  );
  await expect(hits.first()).toContainText('客服');
  await saveScreen(page, 'kefu-search-hits');
  await hits.first().tap();
  await expect(search).toHaveCount(0);
  await expect(target).toBeInViewport();
  await expect(target).toHaveAttribute('data-highlighted', 'true');
  await saveScreen(page, 'kefu-search-picked');

  // The search closes with the chat.
  await chat(page).getByRole('button', { name: '搜索聊天记录' }).tap();
  await expect(search).toBeVisible();
  // The search is open on top of the chat, and a single step back must remove both.
  await page.goBack();
  await expect(chat(page)).toHaveCount(0);
  await expect(search).toHaveCount(0);
});
