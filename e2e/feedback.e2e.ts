/*
 * Tests the feedback page in its two forms, complaint and goods request, and its link to the
 * customer-service chat. Each test starts from a fresh chat visit and signs in, then reaches the
 * page by the buttons a user would tap. The mock server's log of add_suggest requests shows what
 * was really sent, and the chat mock supplies the unread count that the badge has to match.
 */
import { expect, type Page, test } from '@playwright/test';

import { freshChatVisit, kefuControl, visitorUnread } from './kefuMock';
import { control } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

const feedback = (page: Page) => page.getByTestId('custom-service-page');
const toast = (page: Page) => page.locator('[data-hud-toast]');
/**
 * Returns the log as it stands at the moment of the call, so a test that waits for a request has
 * to poll it.
 */
const suggestions = async () =>
  (await control('requests?action=add_suggest')) as Array<{ query: Record<string, string> }>;

test.beforeEach(async ({ page }) => freshChatVisit(page));

async function openFromUserCentre(page: Page): Promise<void> {
  await page.getByTestId('tabs').getByRole('button', { name: '我的' }).tap();
  await page.getByRole('button', { name: '售后客服' }).tap();
  await expect(feedback(page)).toBeVisible();
}

test('complaint feedback: the empty text is refused, a sent one closes the page', async ({ page }) => {
  await signInWithWechat(page);
  await openFromUserCentre(page);
  await expect(feedback(page).getByRole('heading', { name: '投诉/反馈' })).toBeVisible();
  const field = feedback(page).getByRole('textbox', { name: '反馈内容' });
  await expect(field).toHaveAttribute('placeholder', '请将你遇到的问题产品建议反馈给我们（200字以内）');
  await expect(field).toHaveAttribute('maxlength', '200');
  // The signed-in profile's number, the one the activity rules give too.
  await expect(feedback(page).getByText('微信客服:chaowan_kf01')).toBeVisible();
  await saveScreen(page, 'feedback-complaint');

  const submit = feedback(page).getByRole('button', { name: '提交反馈' });
  await expectUncovered(submit);
  await submit.tap();
  await expect(toast(page)).toHaveText('反馈不能为空');
  await saveScreen(page, 'feedback-empty-toast');
  // Typed, then deleted again: still empty.
  await field.fill('盒子');
  // Filling and clearing leaves a field that has been edited but holds an empty string, a
  // different path from one never touched.
  await field.fill('');
  await submit.tap();
  await expect(toast(page)).toHaveText('反馈不能为空');
  // Both refusals happen in the page itself: nothing may have reached the server.
  expect(await suggestions()).toHaveLength(0);

  // A refusal leaves the page and its text as they were.
  await control('next', { action: 'add_suggest', body: { errcode: 1, errmsg: '提交失败' } });
  await field.fill('收到的盲盒外包装破损了');
  await submit.tap();
  // The text is in the field before the reply as well, so the test first waits until the request
  // is logged and then checks that text and page are still there.
  await expect.poll(async () => (await suggestions()).length).toBe(1);
  await expect(field).toHaveValue('收到的盲盒外包装破损了');
  await expect(feedback(page)).toBeVisible();

  // Sent again without retyping. The queued refusal served the first attempt, so this one gets the
  // ordinary reply.
  await submit.tap();
  await expect(toast(page)).toHaveText('反馈成功');
  await expect(feedback(page)).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
  // The log holds the refused attempt too; the last entry is the accepted one.
  const sent = (await suggestions()).at(-1)!.query;
  expect(sent).toMatchObject({ msg: '收到的盲盒外包装破损了', type: '0', version: '1.0.0' });
  // The device description travels as a JSON object (its keys are checked by the unit test).
  expect(JSON.parse(sent.mac_no!)).toHaveProperty('model');
});

test('goods feedback from the shop, the help entries and the unread badge', async ({ page }) => {
  await signInWithWechat(page);
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '商城' }).tap();
  await page.getByRole('button', { name: '商品反馈' }).tap();
  await expect(feedback(page).getByRole('heading', { name: '商品反馈' })).toBeVisible();
  const field = feedback(page).getByRole('textbox', { name: '反馈内容' });
  await expect(field).toHaveAttribute(
    'placeholder',
    '请填写你期望兑换的商品,我们会择机上架用户期望兑换的商品',
  );
  // No customer-service token yet: no badge.
  await expect(feedback(page).getByTestId('kefu-unread-badge')).toHaveCount(0);
  await saveScreen(page, 'feedback-goods');

  // A help page above the feedback: coming back gives an empty field.
  await field.fill('想要星空系列');
  // The typed text is left unsent on purpose, so that the empty field after the return shows that
  // the page started anew.
  await feedback(page).getByRole('button', { name: '售后问题' }).tap();
  await expect(page.locator('[data-page="HelpPage"]')).toBeVisible();
  await page.goBack();
  await expect(field).toHaveValue('');

  // The chat gets a token; what the agent writes after it closed shows on the button.
  const chat = feedback(page).getByRole('button', { name: '联系在线客服' });
  await expectUncovered(chat);
  await chat.tap();
  await expect(page.getByTestId('kefu-chat-page')).toBeVisible();
  await expect(page.getByTestId('kefu-bubble').first()).toBeVisible();
  // The count must reach 0 before the chat is left. Otherwise older messages could still be
  // unread, and the badge would not stem from the agent's next message alone.
  await expect.poll(visitorUnread, { message: 'the chat marks what it shows as read' }).toBe(0);
  await page.getByTestId('kefu-chat-page').getByRole('button', { name: '返回' }).tap();
  await expect(feedback(page)).toBeVisible();
  await kefuControl('agent/say', { content: '您好，请问还需要帮助吗', quiet: true });
  // The message comes while the feedback page is already open. Going to a help page and back makes
  // the page show again, and with it a current count.
  await feedback(page).getByRole('button', { name: '常见问题' }).tap();
  await expect(page.locator('[data-page="HelpPage"]')).toBeVisible();
  await page.goBack();
  const unread = await visitorUnread();
  // The badge is compared with the server's own number instead of a fixed one, so this check makes
  // sure that the number is not 0.
  expect(unread).toBeGreaterThan(0);
  await expect(feedback(page).getByTestId('kefu-unread-badge')).toHaveText(String(unread));
  await expectUncovered(feedback(page).getByTestId('kefu-unread-badge'));
  await saveScreen(page, 'feedback-badge');
});
