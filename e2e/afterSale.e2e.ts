/*
 * Walks through after-sale cases as a customer sees them: signing in to customer service, handing
 * in evidence, booking and cancelling a pickup, and the detail page in its various states. Two
 * mocks stand behind the pages, one for the shop and one for customer service; the tests also use
 * the latter to play the agent, by changing a case's status or sending a message. Both are reset
 * before each test, and cases are looked up by status at run time rather than by fixed numbers. As
 * a status changes during a test, a case that is needed again is held by its id or number.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';

import { kefuControl, refuseNextSignIn } from './kefuMock';
import { control } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { signInWithWechat } from './signIn';

/**
 * The part of a case that the tests read. The id is a string here, while the chat card's payload
 * takes it as a number.
 */
interface StandInCase {
  id: string;
  status: string;
  afterSalesNo: string;
}

/**
 * The path is resolved against this module, so the tests can be started from any working
 * directory.
 */
const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../mock-server/kefu/media/${name}`, import.meta.url)),
});
// An MP4's opening box and nothing playable after it: taken as a video, with no cover to be made.
const video = {
  name: 'unboxing.mp4',
  mimeType: 'video/mp4',
  buffer: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42isommp42')]),
};

/**
 * Returns the first case that has the status now, so the same call can give another case, or none,
 * after a test has moved one on. Throwing names the missing status, which a later timeout on a
 * card would not.
 */
const caseIn = async (status: string): Promise<StandInCase> => {
  const cases = await kefuControl<StandInCase[]>('after-sales');
  const found = cases.find((c) => c.status === status);
  if (!found) throw new Error(`no case in ${status}`);
  return found;
};

const chat = (page: Page) => page.getByTestId('kefu-chat-page');
const list = (page: Page) => page.getByTestId('after-sale-list-page');
const form = (page: Page) => page.getByTestId('after-sale-submit-page');
const detail = (page: Page) => page.getByTestId('after-sale-detail-page');
/**
 * Matches the whole text, so a short message is not confused with a longer sentence that contains
 * it.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The mine tab's "售后客服", then "联系在线客服": the visit that stores the chat's token. */
async function chatOnce(page: Page): Promise<void> {
  await page.getByTestId('tabs').getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '售后客服' }).tap();
  await page.getByRole('button', { name: '联系在线客服' }).tap();
  // A bubble means that the conversation has loaded, so the sign-in is over before the caller
  // leaves the page.
  await expect(chat(page).getByTestId('kefu-bubble').first()).toBeVisible();
}

/** Back to the mine tab and its grid entry "我的售后". */
async function openListFromMine(page: Page): Promise<void> {
  // The tabs may be absent or present but hidden under another page; both mean going back one more
  // step. The tab page must lie somewhere back in the history, otherwise the loop runs until the
  // test times out.
  while ((await page.getByTestId('tabs').count()) === 0 || !(await page.getByTestId('tabs').isVisible()))
    await page.goBack();
  await page.getByTestId('tabs').getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '我的售后' }).tap();
  await expect(list(page)).toBeVisible();
}

/** Saves the screen once sheets and dialogs stand still and no box covers the page. */
async function shoot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-hud-box]')).toHaveCount(0, { timeout: 5000 });
  // Endless animations are let through, since waiting for a spinner to stop would never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await saveScreen(page, name);
}

async function pick(page: Page, tile: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: tile }).tap();
  await (await chooser).setFiles(file);
}

/**
 * Waits for the card to be visible, so callers can use it right after a tab change while the list
 * is still loading.
 */
async function caseCard(page: Page, afterSalesNo: string) {
  const card = list(page).getByTestId('after-sale-card').filter({ hasText: afterSalesNo });
  await expect(card).toBeVisible();
  return card;
}

test.beforeEach(async ({ page, context }) => {
  await control('reset', {});
  // Set after the reset, which could otherwise undo it.
  await control('home', { newUserWheel: false });
  // Runs before the page's own scripts on each load, so it must be registered before the first
  // visit. Capacitor's Preferences keeps web values in localStorage under this prefix, and the app
  // finds the rule already accepted.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
  await kefuControl('reset', {});
  // The copy button on the detail page writes to the clipboard, which needs permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('the list signs in to customer service by itself, and a failed sign-in offers a working 重试', async ({
  page,
}) => {
  await signInWithWechat(page);
  // Placed between the two sign-ins: the shop's is done, and the next one to customer service,
  // made when the list opens, is refused. Just that one fails, so the retry below gets through.
  await refuseNextSignIn();
  await page.getByTestId('tabs').getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByRole('button', { name: '我的售后' }).tap();
  const empty = list(page).getByTestId('after-sale-empty');
  await expect(empty).toContainText('服务器错误');
  // The customer should see the server's message and not the name of an error class.
  await expect(empty).not.toContainText('Exception');
  await expectUncovered(empty.getByRole('button', { name: '重试' }));
  await shoot(page, 'after-sale-list-sign-in-failed');
  await empty.getByRole('button', { name: '重试' }).tap();
  await expect(list(page).getByTestId('after-sale-card').first()).toBeVisible();
  await shoot(page, 'after-sale-list-signed-in');
  // An expired token is renewed on the way: the case detail opens without a visit to the chat.
  await kefuControl('expire-tokens', {});
  await list(page).getByTestId('after-sale-card').first().tap();
  // Which page opens depends on the first card: a case waiting for material goes to the form,
  // others to the detail. Either will do, as the point is that the expired token doesn't show.
  await expect(form(page).or(detail(page))).toBeVisible();
  await expect(page.getByText('token 过期或无效')).toHaveCount(0);
});

test('a case from the chat: evidence, review, approval, pickup booking and its cancelling', async ({
  page,
}) => {
  await signInWithWechat(page);
  await chatOnce(page);
  // Held for the whole test: the case goes on to review, approval and pickup, so a second lookup
  // by this status would not find it.
  const waiting = await caseIn('awaiting_info');
  await kefuControl('agent/say', {
    messageType: 'rich',
    content: '',
    payload: {
      cardType: 'after_sales',
      afterSalesId: Number(waiting.id),
      afterSalesNo: waiting.afterSalesNo,
      status: 'awaiting_info',
      type: 'return',
      orderNo: 'ZL202404318801',
    },
  });
  await chat(page).getByTestId('kefu-case-card').tap();

  // The evidence form: nothing may be handed in without a reason, a photo and a video.
  await expect(form(page).getByRole('heading', { name: '提交售后资料' })).toBeVisible();
  const submit = form(page).getByRole('button', { name: '提交', exact: true });
  await expectUncovered(submit);
  // The form complains of one thing at a time, first the reason, then the photo, then the video.
  // Each round below fills in what the last message asked for.
  await submit.tap();
  await expect(toast(page, '请描述退货/换货原因')).toBeVisible();
  // The spaces at both ends are deliberate: the request checked below must carry the trimmed text.
  await form(page).getByRole('textbox', { name: '问题描述' }).fill('  手办左臂断裂，盒子有压痕  ');
  await submit.tap();
  await expect(toast(page, '请至少上传1张图片')).toBeVisible();
  // The tile takes one file at a time, so two photos need two rounds, and the counter has to add
  // them up to 2/17.
  await pick(page, '拍摄', photo('defect_front.png'));
  await pick(page, '拍摄', photo('defect_detail.png'));
  await expect(form(page).getByTestId('photo-tile')).toHaveCount(2);
  await expect(form(page).getByText('2/17')).toBeVisible();
  await submit.tap();
  await expect(toast(page, '请至少上传1个开箱视频')).toBeVisible();
  await pick(page, '视频', video);
  await expect(form(page).getByTestId('video-tile')).toHaveCount(1);
  await expect(form(page).getByText('1/3')).toBeVisible();
  // Waits until the browser is done with the image, so that the screenshot doesn't catch it half
  // loaded.
  await expect(form(page).getByTestId('photo-tile').first().locator('img')).toHaveJSProperty(
    'complete',
    true,
  );
  await shoot(page, 'after-sale-form-with-photos');
  await submit.tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  // The form closes by itself and the chat shows again.
  await expect(form(page)).toHaveCount(0);
  await expect(chat(page)).toBeVisible();
  const sent =
    await kefuControl<{ url: string; body: { reason: string; attachments: { type: string }[] } }[]>(
      'requests',
    );
  const submitted = sent.find((r) => r.url.endsWith('/submit'));
  expect(submitted?.body.reason).toBe('手办左臂断裂，盒子有压痕');
  // The attachments arrive in the order they were picked, each with its type.
  expect(submitted?.body.attachments.map((a) => a.type)).toEqual(['image', 'image', 'video']);

  // The list shows it under review, on "全部" and on its own tab.
  await openListFromMine(page);
  await expect((await caseCard(page, waiting.afterSalesNo)).getByTestId('after-sale-status')).toHaveText(
    '审核中',
  );
  for (const tab of ['全部', '待提交资料', '审核中', '已通过', '待取件', '退货中', '已寄出', '已取消']) {
    await list(page).getByRole('tab', { name: tab }).tap();
    await expect(list(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Until the loading mark is gone, the cards of the previous tab could be taken for those of
    // this one. A tab may have no cases, so the empty text is accepted as well.
    await expect(list(page).getByTestId('after-sale-loading')).toHaveCount(0);
    const cards = list(page).getByTestId('after-sale-card');
    await expect(cards.first().or(list(page).getByText('暂无售后单'))).toBeVisible();
    await shoot(page, `after-sale-list-${tab}`);
  }
  await list(page).getByRole('tab', { name: '审核中' }).tap();
  // The case just handed in and one that was already under review.
  await expect(list(page).getByTestId('after-sale-card')).toHaveCount(2);

  // The agent approves; the detail offers the pickup booking.
  await kefuControl(`after-sales/${waiting.id}`, { status: 'approved' });
  await list(page).getByRole('tab', { name: '已通过' }).tap();
  await (await caseCard(page, waiting.afterSalesNo)).tap();
  await expect(detail(page).getByTestId('after-sale-status')).toHaveText('审核通过');
  await detail(page).getByRole('button', { name: '预约上门取件' }).tap();
  const sheet = page.getByTestId('pickup-sheet');
  await expect(sheet.getByTestId('pickup-card')).toContainText('张晓明');
  await expect(sheet.getByRole('radio', { name: /明天/ })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('radio', { name: '09:00-12:00' })).toHaveAttribute('aria-checked', 'true');
  await shoot(page, 'after-sale-pickup-sheet-open');
  // Both choices differ from the preselected day and slot, so the booking shows that the taps
  // counted and not the defaults.
  await sheet.getByRole('radio', { name: /后天/ }).tap();
  await sheet.getByRole('radio', { name: '12:00-16:00' }).tap();
  await expect(sheet.getByRole('radio', { name: '12:00-16:00' })).toHaveAttribute('aria-checked', 'true');
  await shoot(page, 'after-sale-pickup-booking');
  // Changes the address for the replacement alone; the pickup card keeps its own.
  await sheet.getByTestId('reship-card').tap();
  const picker = page.getByTestId('address-picker');
  await expect(picker.getByRole('heading', { name: '选择寄件地址' })).toBeVisible();
  await shoot(page, 'after-sale-address-picker');
  await picker.getByRole('button', { name: /李婷/ }).tap();
  await expect(sheet.getByTestId('reship-card')).toContainText('李婷');
  const book = sheet.getByRole('button', { name: '提交预约' });
  await expectUncovered(book);
  await book.tap();
  await expect(toast(page, '预约成功')).toBeVisible();
  await expect(detail(page).getByTestId('after-sale-status')).toHaveText('待取件');
  await expect(detail(page).getByText('取件码')).toBeVisible();
  // The en-CA format gives year-month-day with dashes, as the page shows it. The zone is fixed
  // because the test machine may be elsewhere: at 20:00 UTC it is already 04:00 the next day in
  // Shanghai. Shanghai has no clock changes, so 2 × 86,400,000 ms is exactly two calendar days.
  const dayAfter = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(
    new Date(Date.now() + 2 * 86_400_000),
  );
  await expect(detail(page).getByText(`${dayAfter} 12:00-16:00`)).toBeVisible();
  await expect(detail(page).getByTestId('reship-address')).toContainText('李婷');
  await shoot(page, 'after-sale-detail-pickup-scheduled');
  const booked = (await kefuControl<{ url: string; body: Record<string, string> }[]>('requests')).find((r) =>
    r.url.endsWith('/request-pickup'),
  );
  // The slot 12:00-16:00 is sent as separate start and end times, and the day as the label that
  // was tapped.
  expect(booked?.body).toMatchObject({
    dayType: '后天',
    pickupStart: '12:00',
    pickupEnd: '16:00',
    reshipName: '李婷',
  });

  // Cancelling asks first; "再想想" keeps the booking.
  await detail(page).getByRole('button', { name: '取消预约取件' }).tap();
  const dialog = page.getByRole('alertdialog', { name: '取消预约' });
  await expectUncovered(dialog.getByRole('button', { name: '取消预约' }));
  await shoot(page, 'after-sale-cancel-dialog');
  await dialog.getByRole('button', { name: '再想想' }).tap();
  await expect(detail(page).getByTestId('after-sale-status')).toHaveText('待取件');
  // The page has two ways to cancel, and this is the other one. Without exact, the name would also
  // match the longer button used above.
  await detail(page).getByRole('button', { name: '取消预约', exact: true }).tap();
  // Searched inside the dialog, because the page behind it has a button of the same name.
  await page.getByRole('alertdialog', { name: '取消预约' }).getByRole('button', { name: '取消预约' }).tap();
  await expect(toast(page, '已取消预约')).toBeVisible();
  // Cancelling puts the case back to approved, so a pickup can be booked again.
  await expect(detail(page).getByTestId('after-sale-status')).toHaveText('审核通过');
  await expect(detail(page).getByRole('button', { name: '预约上门取件' })).toBeVisible();
});

test('the detail of cases in other states, copying and confirming receipt', async ({ page }) => {
  await signInWithWechat(page);
  await chatOnce(page);
  await openListFromMine(page);
  // Goes to the tab with all cases first, as the card may be missing from the current one. The
  // number in the header then proves that the right case has opened.
  const open = async (status: string) => {
    const found = await caseIn(status);
    await list(page).getByRole('tab', { name: '全部' }).tap();
    await (await caseCard(page, found.afterSalesNo)).tap();
    await expect(detail(page).getByTestId('after-sale-hero')).toContainText(found.afterSalesNo);
  };
  const back = async () => {
    await detail(page).getByRole('button', { name: '返回' }).tap();
    await expect(list(page)).toBeVisible();
  };

  // A detail that fails to load says so and loads again on "重试".
  const rejected = await caseIn('rejected');
  // Tied to the path of this one case, so requests for the list or for other cases don't use up
  // the failure.
  await kefuControl('next', {
    path: `/api/after-sales/mine/${rejected.id}`,
    status: 500,
    body: { code: 5000, message: '服务器错误' },
  });
  await (await caseCard(page, rejected.afterSalesNo)).tap();
  const failed = detail(page).getByTestId('after-sale-error');
  await expect(failed).toContainText('服务器错误');
  await expectUncovered(failed.getByRole('button', { name: '重试' }));
  await shoot(page, 'after-sale-detail-load-failed');
  await failed.getByRole('button', { name: '重试' }).tap();
  await expect(detail(page).getByTestId('after-sale-hero')).toContainText(rejected.afterSalesNo);
  await back();

  await open('rejected');
  await expect(detail(page).getByTestId('after-sale-rejected')).toContainText('已终止');
  // A rejected case is closed to the customer: no button to submit, book, cancel or confirm may be
  // left.
  await expect(detail(page).getByRole('button', { name: /提交|预约|取消|确认/ })).toHaveCount(0);
  await shoot(page, 'after-sale-detail-rejected');
  await back();

  await open('return_in_transit');
  await expect(detail(page).getByText('退货在途')).toBeVisible();
  // The pickup code belongs to a booked pickup and must be gone once the parcel is on its way.
  await expect(detail(page).getByText('取件码')).toHaveCount(0);
  // The page can show several copy buttons; the first is enough here.
  await detail(page).getByRole('button', { name: '复制' }).first().tap();
  await expect(toast(page, '已复制')).toBeVisible();
  await shoot(page, 'after-sale-detail-return-in-transit');
  await back();

  await open('reshipped');
  await expect(detail(page).getByText('新品已寄出')).toBeVisible();
  await shoot(page, 'after-sale-detail-reshipped');
  await detail(page).getByRole('button', { name: '确认收货完成' }).tap();
  await expect(toast(page, '售后已完成')).toBeVisible();
  await expect(detail(page).getByTestId('after-sale-status')).toHaveText('已完成');
  // Confirming receipt closes the case, and the closing time appears without leaving the page.
  await expect(detail(page).getByText(/^结单时间：/)).toBeVisible();
  await shoot(page, 'after-sale-detail-closed');
  await back();

  // A case the agent sent back while the list still showed it as new: the detail says why.
  const created = await caseIn('created');
  await list(page).getByRole('tab', { name: '全部' }).tap();
  // The card is found before the agent's change, while the list still holds the old status. That
  // is why the tap leads to the detail and not straight to the form, as it does for a case listed
  // as waiting for material.
  const createdCard = await caseCard(page, created.afterSalesNo);
  await kefuControl(`after-sales/${created.id}`, {
    status: 'awaiting_info',
    rejectReason: '图片不清晰，请重新拍摄',
  });
  await createdCard.tap();
  await expect(detail(page).getByText('上次提交被退回：图片不清晰，请重新拍摄')).toBeVisible();
  await shoot(page, 'after-sale-detail-sent-back');
  await detail(page).getByRole('button', { name: '提交售后资料' }).tap();
  await expect(form(page).getByRole('heading', { name: '提交售后资料' })).toBeVisible();
  await form(page).getByRole('button', { name: '返回' }).tap();
  await back();

  // A case waiting for material opens its form from the list.
  const waiting = (await kefuControl<StandInCase[]>('after-sales')).find(
    (c) => c.status === 'awaiting_info' && c.id !== created.id,
  );
  await list(page).getByRole('tab', { name: '全部' }).tap();
  await (await caseCard(page, waiting?.afterSalesNo ?? '')).tap();
  await expect(form(page)).toBeVisible();
  await form(page).getByRole('button', { name: '返回' }).tap();

  await open('reviewing');
  await detail(page).getByRole('button', { name: '查看图片1' }).tap();
  const preview = page.getByTestId('kefu-image-preview');
  await expect(preview.getByRole('img')).toBeVisible();
  await shoot(page, 'after-sale-detail-image-preview');
  // A tap on the preview closes it, which has to happen before the back button below can be
  // reached.
  await preview.tap();
  await expect(preview).toHaveCount(0);
  await shoot(page, 'after-sale-detail-reviewing');
  await back();

  // "修改" of a case under review opens the form in edit mode with what was handed in.
  const reviewing = await caseIn('reviewing');
  // The button on the card opens the form directly, whereas a tap on the card itself leads to the
  // detail, as above.
  await (await caseCard(page, reviewing.afterSalesNo)).getByRole('button', { name: '修改' }).tap();
  await expect(form(page).getByRole('heading', { name: '修改售后资料' })).toBeVisible();
  await expect(form(page).getByRole('button', { name: '修改并重新提交' })).toBeVisible();
  // The two photos were handed in earlier; edit mode has to load them, since nothing is picked
  // here.
  await expect(form(page).getByTestId('photo-tile')).toHaveCount(2);
  await shoot(page, 'after-sale-form-edit');
});
