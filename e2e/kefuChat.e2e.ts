/*
 * Plays whole chat visits in a browser: messages from both sides, media, lost connections and
 * acknowledgements, long histories and drafts. The tests act as the user through the page and as
 * the agent or a failing server through kefuControl, which shares its state with the chat under
 * test. Faults are therefore set before the step that should meet them, and some are lifted again
 * midway. Results are read on the page, from a bubble's pending, failed or acknowledged state, and
 * where duplicates matter also from the messages the mock server has stored.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';

import {
  freshChatVisit,
  kefuControl,
  openChatFromUserCentre,
  refuseNextSignIn,
  visitorUnread,
} from './kefuMock';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

/**
 * `extra` is spread after `content` and is sent along with it. With a `count` the text is repeated
 * with a running number: 说明 and 12 end with "说明 12".
 */
const agentSays = (content: string, extra: Record<string, unknown> = {}) =>
  kefuControl('agent/say', { content, ...extra });

/**
 * Read once when the module loads, with a path relative to this file, so the working directory
 * does not matter. If the picture is missing, the whole file fails before a test starts.
 */
const photo = {
  name: 'unboxing.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../mock-server/kefu/media/unboxing_cover.png', import.meta.url)),
};

/**
 * A missing badge means 0. Nothing here waits, so a caller must first see the badge, or a badge
 * that is still loading is taken for 0. The text has to be a plain number.
 */
async function badgeCount(page: Page): Promise<number> {
  const badge = page.getByTestId('unread-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

const chat = (page: Page) => page.getByTestId('kefu-chat-page');

/** The plus menu's "照片" row, answering the gallery with `file`. */
async function sendPhoto(page: Page, file: typeof photo): Promise<void> {
  await chat(page).getByRole('button', { name: '更多' }).tap();
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // chooser event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('kefu-plus-menu').getByRole('menuitem', { name: '照片' }).tap();
  await (await chooser).setFiles(file);
}
const bubbles = (page: Page) => chat(page).getByTestId('kefu-bubble');

test.beforeEach(async ({ page }) => freshChatVisit(page));

test('a chat visit: history, live replies, sending, recall, reconnecting and the badge on leaving', async ({
  page,
}) => {
  await signInWithWechat(page);
  // Before the first chat there is no customer-service token: the badge counts the shop's messages.
  await expect(page.getByTestId('unread-badge')).toBeVisible();
  // The starting value for the sum checked at the end of this test, where the unread chat messages
  // are added to it.
  const shopUnread = await badgeCount(page);
  await openChatFromUserCentre(page);
  // The conversation opens with the service's greeting; what the agent wrote while the chat was
  // closed is history on the next visit.
  await expect(bubbles(page).filter({ hasText: '请问有什么可以帮您' })).toBeVisible();
  await chat(page).getByRole('button', { name: '返回' }).tap();
  await agentSays('您好，您的售后已登记', { quiet: true });
  // Back on the feedback page, which opens the chat again.
  await page.getByTestId('custom-service-page').getByRole('button', { name: '联系在线客服' }).tap();
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).last()).toContainText('您好，您的售后已登记');
  // Two bubbles but one label: messages written close together share their time label.
  await expect(chat(page).getByTestId('kefu-time-label')).toHaveCount(1);
  await saveScreen(page, 'kefu-history');

  await agentSays('订单已经安排发货啦');
  await expect(bubbles(page).filter({ hasText: '订单已经安排发货啦' })).toBeVisible();
  await saveScreen(page, 'kefu-live-reply');

  const field = chat(page).getByRole('textbox', { name: '输入消息' });
  const send = chat(page).getByRole('button', { name: '发送' });
  await expect(send).toBeDisabled();
  await field.fill('请问什么时候到？');
  await expectUncovered(send);
  await send.tap();
  // The field empties on sending, and the bubble found below then carries the text.
  await expect(field).toHaveValue('');
  const mine = bubbles(page).filter({ hasText: '请问什么时候到？' });
  await expect(mine.getByTestId('kefu-acked')).toBeVisible();
  await saveScreen(page, 'kefu-text-acked');

  // A picture: pending while the acknowledgement is held back, then acknowledged.
  await kefuControl('acks', { mode: 'delay', delayMs: 1500, times: 1 });
  // The acknowledgement delay of 1.5 seconds, set for one message, holds the picture in its
  // pending state long enough to be seen and saved.
  await sendPhoto(page, photo);
  const picture = bubbles(page)
    .filter({ has: page.getByTestId('kefu-image') })
    .last();
  await expect(picture.getByText('发送中')).toBeVisible();
  await saveScreen(page, 'kefu-picture-pending');
  await expect(picture.getByTestId('kefu-acked')).toBeVisible();
  await expect(picture.getByTestId('kefu-image')).toHaveAttribute('data-status', 'acked');
  await saveScreen(page, 'kefu-picture-acked');

  // Long press, then recall.
  await picture.getByTestId('kefu-image').click({ button: 'right' });
  const menu = page.getByTestId('kefu-action-menu');
  // The right click above takes the place of the long press. The menu's rows and their order are
  // those for one's own acknowledged picture, which can be recalled.
  await expect(menu.getByRole('menuitem')).toHaveText(['引用', '撤回', '删除']);
  await expectUncovered(menu.getByRole('menuitem', { name: '撤回' }));
  await saveScreen(page, 'kefu-action-menu');
  await menu.getByRole('menuitem', { name: '撤回' }).tap();
  await expect(menu).toHaveCount(0);
  await expect(chat(page).getByTestId('kefu-recalled')).toHaveText('你撤回了一条消息');
  await saveScreen(page, 'kefu-recalled');

  // The socket drops; what the agent writes before it is back arrives after the reconnect.
  await kefuControl('drop', {});
  // Written while the connection is down, so the chat has to catch up on it by itself. The longer
  // timeout leaves room for the wait before it reconnects.
  await agentSays('刚才网络断开时发的消息', { quiet: true });
  await expect(bubbles(page).filter({ hasText: '刚才网络断开时发的消息' })).toBeVisible({ timeout: 15_000 });

  // Sending once more shows that the new connection also carries messages from the user.
  await field.fill('收到，谢谢');
  await send.tap();
  await expect(bubbles(page).filter({ hasText: '收到，谢谢' }).getByTestId('kefu-acked')).toBeVisible();

  // Leaving reloads the badge: messages the chat never saw count as unread.
  await expect.poll(visitorUnread, { message: 'the chat marks what it shows as read' }).toBe(0);
  // The unread count had to reach 0 first, or earlier messages would add to the 2 expected below.
  // These two are written with `quiet` while the chat is still open; it does not show them, so
  // they stay unread.
  await agentSays('离开后收到的第一条', { quiet: true });
  await agentSays('离开后收到的第二条', { quiet: true });
  await chat(page).getByRole('button', { name: '返回' }).tap();
  await expect(chat(page)).toHaveCount(0);
  // The badge now adds both sources: with 3 unread shop messages at the start it must read 5,
  // while the feedback page's own badge below reads 2.
  await expect(page.getByTestId('unread-badge')).toHaveText(String(shopUnread + 2));
  // The feedback page below the chat reloads its own count.
  await expect(page.getByTestId('kefu-unread-badge')).toHaveText('2');
  await saveScreen(page, 'kefu-badge-after-close');
});

test('the media, the failed picture, the emoji panel and the quote', async ({ page }) => {
  await signInWithWechat(page);
  await openChatFromUserCentre(page);
  await expect(bubbles(page)).toHaveCount(1);
  await agentSays('', { messageType: 'image', payload: { url: '/media/agent_photo.png' } });
  // The cover exists but the video does not, so the bubble looks normal and the failure appears
  // when it is played.
  await agentSays('', {
    messageType: 'video',
    payload: { url: '/media/missing_video.mp4', coverUrl: '/media/unboxing_cover.png' },
  });

  // The picture full screen; a tap closes it.
  await chat(page).getByTestId('kefu-image').first().tap();
  const preview = page.getByTestId('kefu-image-preview');
  await expect(preview).toHaveAttribute('data-shown', 'true');
  // Waiting for full opacity lets the backdrop finish fading in, so that the picture is not saved
  // halfway through.
  await expect(preview.getByTestId('kefu-preview-backdrop')).toHaveCSS('opacity', '1');
  await expect(preview.getByRole('img')).toBeVisible();
  await saveScreen(page, 'kefu-image-preview');
  await preview.tap();
  await expect(preview).toHaveCount(0);

  // A video that cannot play says so and still closes.
  await chat(page).getByTestId('kefu-video').tap();
  const player = page.getByTestId('kefu-video-player');
  await expect(player.getByRole('alert')).toHaveText(/视频无法播放/);
  await expect(player.getByTestId('kefu-preview-backdrop')).toHaveCSS('opacity', '1');
  await expectUncovered(player.getByRole('button', { name: '关闭' }));
  await saveScreen(page, 'kefu-video-failed');
  await player.getByRole('button', { name: '关闭' }).tap();
  await expect(player).toHaveCount(0);

  // An upload that fails leaves the picture with its resend row.
  // The user reads above while it uploads; when the upload fails, the list brings its resend row
  // into view.
  await agentSays('说明', { count: 12 });
  // Twelve more messages make the list long enough to be scrolled up by 300 pixels while the
  // upload runs.
  await expect(bubbles(page).filter({ hasText: '说明 12' })).toBeVisible();
  await kefuControl('next', { path: '/https_post_img', status: 500, raw: 'down', delayMs: 1500 });
  // The upload is armed to fail after 1.5 seconds. Within that time the pending state is checked
  // and the list scrolled up, so the failure meets a user who is not at the end of the list.
  await sendPhoto(page, photo);
  await expect(bubbles(page).last().getByText('发送中')).toBeVisible();
  await chat(page)
    .getByTestId('kefu-message-list')
    .evaluate((list) => list.scrollTo({ top: list.scrollTop - 300 }));
  // Found by its resend text, which disappears once the picture is sent again. The acknowledged
  // mark is therefore looked up through the last bubble instead.
  const failed = bubbles(page).filter({ hasText: '点击重发' });
  await expect(failed).toBeVisible();
  await expect(failed.getByTestId('kefu-image-placeholder')).toBeVisible();
  // The list brings the resend row into view, above the input bar.
  await expectUncovered(failed.getByRole('button', { name: '点击重发' }));
  await saveScreen(page, 'kefu-picture-failed');
  await failed.getByRole('button', { name: '点击重发' }).tap();
  await expect(bubbles(page).last().getByTestId('kefu-acked')).toBeVisible();

  // Emoji go in at the caret; Enter makes a new line and sends nothing.
  const field = chat(page).getByRole('textbox', { name: '输入消息' });
  await field.fill('好的');
  await field.press('Enter');
  // The text is still there with its line break, whereas sending would have emptied the field.
  await expect(field).toHaveValue('好的\n');
  await chat(page).getByRole('button', { name: '表情' }).tap();
  const panel = chat(page).getByTestId('kefu-emoji-panel');
  // Two emoji in a row show that the caret moves on past the first: 好的 and the line break are
  // followed by 👍 and then 🎉, not the other way round.
  await panel.getByRole('button', { name: '👍' }).tap();
  await panel.getByRole('button', { name: '🎉' }).tap();
  await expect(field).toHaveValue('好的\n👍🎉');
  await saveScreen(page, 'kefu-emoji-panel');

  // Quote the agent's picture, then send.
  await chat(page).getByTestId('kefu-image').first().click({ button: 'right' });
  // The first picture in the list is the agent's, as the user's own came later. It has no text, so
  // the preview names it [图片]. The message sent with it is the text and emoji still in the field.
  await page.getByTestId('kefu-action-menu').getByRole('menuitem', { name: '引用' }).tap();
  await expect(chat(page).getByTestId('kefu-reply-preview')).toHaveText('[图片]');
  await chat(page).getByRole('button', { name: '发送' }).tap();
  const quoted = bubbles(page).filter({ has: page.getByTestId('kefu-quote') });
  await expect(quoted.getByTestId('kefu-acked')).toBeVisible();
  // One's own message brings the list to its end, above the open emoji panel.
  await expectUncovered(quoted.getByTestId('kefu-acked'));
  await expect(chat(page).getByTestId('kefu-reply-preview')).toHaveCount(0);
  await saveScreen(page, 'kefu-quote-sent');
});

/** The visitor's messages the stand-in holds with this text. */
async function storedTexts(text: string): Promise<number> {
  // Asks the server side rather than the page, since a message stored twice might still show as
  // one bubble. Only visitor messages of the first conversation with exactly this text count;
  // without a conversation the result is 0.
  const state = await kefuControl<{
    conversations: { messages: { senderType: string; content: string }[] }[];
  }>('state');
  return (state.conversations[0]?.messages ?? []).filter(
    (m) => m.senderType === 'visitor' && m.content === text,
  ).length;
}

test('a lost acknowledgement: the message fails, and its resend is the one stored message', async ({
  page,
}) => {
  await signInWithWechat(page);
  await openChatFromUserCentre(page);
  await expect(bubbles(page)).toHaveCount(1);
  await kefuControl('auto-reply', {});
  // The acknowledgement is lost, not the message: the server stores it, as the first count of 1
  // shows, while the page has to take it for failed.
  await kefuControl('acks', { mode: 'drop', times: 1 });
  const field = chat(page).getByRole('textbox', { name: '输入消息' });
  await field.fill('确认丢了也只存一次');
  await chat(page).getByRole('button', { name: '发送' }).tap();
  const mine = bubbles(page).filter({ hasText: '确认丢了也只存一次' });
  await expect(mine.getByText('发送中')).toBeVisible();
  // The failure shows up when the page gives up waiting for the acknowledgement, hence the longer
  // timeout.
  await expect(mine.getByRole('button', { name: '点击重发' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => storedTexts('确认丢了也只存一次')).toBe(1);
  await saveScreen(page, 'kefu-ack-lost');
  await mine.getByRole('button', { name: '点击重发' }).tap();
  await expect(mine.getByTestId('kefu-acked')).toBeVisible();
  // The resend must reuse its bubble, and the stored count must stay at 1: a second copy on either
  // side would mean that the message was treated as new.
  await expect(mine).toHaveCount(1);
  await expect.poll(() => storedTexts('确认丢了也只存一次')).toBe(1);
  await saveScreen(page, 'kefu-ack-lost-resent');
});

test('text typed while the chat connects is listed at once and goes out once it is signed in', async ({
  page,
}) => {
  await signInWithWechat(page);
  // Refusing the upgrade keeps the socket from opening, while the greeting still loads. It is set
  // before the chat opens, so that the first attempt already meets it.
  await kefuControl('upgrades', { refuse: true });
  await openChatFromUserCentre(page);
  await expect(bubbles(page)).toHaveCount(1);
  const field = chat(page).getByRole('textbox', { name: '输入消息' });
  await field.fill('连上之前打的字');
  await chat(page).getByRole('button', { name: '发送' }).tap();
  const mine = bubbles(page).filter({ hasText: '连上之前打的字' });
  await expect(mine.getByText('发送中')).toBeVisible();
  await expect(field).toHaveValue('');
  await saveScreen(page, 'kefu-typed-while-connecting');
  await kefuControl('upgrades', { refuse: false });
  // Nothing is tapped here: the waiting text has to go out by itself after the next connection
  // attempt, for which the longer timeout allows.
  await expect(mine.getByTestId('kefu-acked')).toBeVisible({ timeout: 9_000 });
  await expect.poll(() => storedTexts('连上之前打的字')).toBe(1);
});

test('a failed start says so with 重试; what was typed meanwhile is kept for its resend', async ({
  page,
}) => {
  await signInWithWechat(page);
  // Must come before the chat opens, because opening it starts the sign-in that is to be refused.
  await refuseNextSignIn();
  await openChatFromUserCentre(page);
  const failure = chat(page).getByTestId('kefu-start-failed');
  await expect(failure).toHaveText(/连接客服失败：服务器错误/);
  await expect(chat(page)).not.toContainText('Exception');
  const field = chat(page).getByRole('textbox', { name: '输入消息' });
  await field.fill('启动失败时打的字');
  await chat(page).getByRole('button', { name: '发送' }).tap();
  const mine = bubbles(page).filter({ hasText: '启动失败时打的字' });
  // After a failed start the text is marked as failed with a resend button, instead of staying at
  // 发送中 as it does while the chat is still connecting.
  await expect(mine.getByRole('button', { name: '点击重发' })).toBeVisible();
  await expect(page.getByText('正在连接客服，请稍候')).toHaveCount(0);
  await saveScreen(page, 'kefu-start-failed');
  await failure.getByRole('button', { name: '重试' }).tap();
  await expect(failure).toHaveCount(0);
  await expect(bubbles(page).filter({ hasText: '请问有什么可以帮您' })).toBeVisible();
  // The retry above starts the conversation but leaves the kept text alone: its resend button is
  // still there, and this tap is what sends it.
  await mine.getByRole('button', { name: '点击重发' }).tap();
  await expect(mine.getByTestId('kefu-acked')).toBeVisible();
  await expect.poll(() => storedTexts('启动失败时打的字')).toBe(1);
});

test('a long conversation lays out only what is near the screen and keeps the place when older messages load', async ({
  page,
}) => {
  await signInWithWechat(page);
  await openChatFromUserCentre(page);
  await expect(bubbles(page)).toHaveCount(1);
  await chat(page).getByRole('button', { name: '返回' }).tap();
  // Written while the chat is closed, so that the chat opens on the newest page and has older ones
  // left to load.
  await agentSays('第', { count: 400, quiet: true });
  await page.getByTestId('custom-service-page').getByRole('button', { name: '联系在线客服' }).tap();
  await expect(bubbles(page).filter({ hasText: '第 400' })).toBeVisible();
  await expectUncovered(bubbles(page).filter({ hasText: '第 400' }));
  const list = chat(page).getByTestId('kefu-message-list');
  // Scrolling up loads the older pages, 50 at a time; the message that was on top stays in view.
  for (let loaded = 1; loaded <= 3; loaded += 1) {
    // The message that was on top before this load. With 50 listed at first, the first round looks
    // for 第 351 and a total of 100, the second for 第 301 and 150, the third for 第 251 and 200.
    const oldest = bubbles(page).filter({ hasText: new RegExp(`^第 ${401 - 50 * loaded}$`) });
    // A user at the top scrolls again when a load came less than a second after the last one.
    const wanted = String(50 + 50 * loaded);
    await expect
      .poll(async () => {
        // Returns before scrolling once the page has arrived; another trip to the top could load
        // one page too many and miss the wanted total.
        if ((await list.getAttribute('data-count')) === wanted) return wanted;
        await list.evaluate(async (element) => {
          // A list already at 0 fires no scroll event when sent to 0 again. Moving it down first
          // and waiting a frame makes the return to the top a real scroll.
          element.scrollTo({ top: 200 });
          await new Promise((resolve) => requestAnimationFrame(resolve));
          element.scrollTo({ top: 0 });
        });
        return list.getAttribute('data-count');
      })
      .toBe(wanted);
    await expectUncovered(oldest);
    // The scroll offset has to grow by the height of the messages put in above. If it stayed near
    // 0, the user would be thrown to the top of the older page.
    expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);
  }
  // 200 messages are listed; the page holds about three screens of them.
  await expect(list).toHaveAttribute('data-count', '200');
  // `data-count` gives the messages listed, the locator those present in the page. Fewer than 80
  // bubbles for 200 messages shows that those far from the screen are left out.
  expect(await bubbles(page).count()).toBeLessThan(80);
  await saveScreen(page, 'kefu-long-conversation');
});

test('an unsent draft stays in the field when the user leaves the chat and comes back', async ({ page }) => {
  await signInWithWechat(page);
  await openChatFromUserCentre(page);
  const field = chat(page).getByRole('textbox', { name: '输入消息' });
  await field.fill('还没写完的问题');
  await chat(page).getByRole('button', { name: '返回' }).tap();
  await expect(chat(page)).toHaveCount(0);
  const reopen = page.getByTestId('custom-service-page').getByRole('button', { name: '联系在线客服' });
  await reopen.tap();
  // `field` was made for the first visit but now finds the text box of the reopened chat, so the
  // draft must have outlived the closed page.
  await expect(field).toHaveValue('还没写完的问题');
  await saveScreen(page, 'kefu-draft-kept');
  await chat(page).getByRole('button', { name: '发送' }).tap();
  await expect(bubbles(page).filter({ hasText: '还没写完的问题' }).getByTestId('kefu-acked')).toBeVisible();
  await chat(page).getByRole('button', { name: '返回' }).tap();
  await reopen.tap();
  // Seeing the sent message first makes sure the chat has loaded again. The empty field then shows
  // that sending also dropped the kept draft.
  await expect(bubbles(page).filter({ hasText: '还没写完的问题' })).toBeVisible();
  await expect(field).toHaveValue('');
});
