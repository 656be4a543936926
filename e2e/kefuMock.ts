import { expect, type Page } from '@playwright/test';

import { control } from './mockApi';

/** The customer-service stand-in of this run (moved by E2E_SLOT like every other port). */
export const kefuMock = `http://127.0.0.1:${9025 + (Number(process.env.E2E_SLOT ?? 0) || 0) * 10}`;

/** Calls the customer-service stand-in's control API (a POST when a body is given). */
export async function kefuControl<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${kefuMock}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** The next customer-service sign-in fails with a server error ("服务器错误"). */
export function refuseNextSignIn(): Promise<unknown> {
  return kefuControl('next', {
    path: '/api/auth/visitor',
    status: 500,
    body: { code: 5000, message: '服务器错误' },
  });
}

/** The visitor's unread count of the first conversation, as the stand-in keeps it. */
export async function visitorUnread(): Promise<number> {
  const state = await kefuControl<{ conversations: { visitorUnread: number }[] }>('state');
  return state.conversations[0]?.visitorUnread ?? -1;
}

/** The user centre's way into the chat: "售后客服" in the mine tab, then "联系在线客服". */
export async function openChatFromUserCentre(page: Page): Promise<void> {
  await page.getByTestId('tabs').getByRole('button', { name: '我的' }).tap();
  await page.getByRole('button', { name: '售后客服' }).tap();
  await page.getByRole('button', { name: '联系在线客服' }).tap();
  await expect(page.getByTestId('kefu-chat-page')).toBeVisible();
}

/** Fresh stand-ins for one chat test: the shop's and the customer service's, agents answering. */
export async function freshChatVisit(page: Page): Promise<void> {
  await control('reset', {});
  await control('home', { newUserWheel: false });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
  await kefuControl('reset', {});
  await kefuControl('auto-reply', {});
}
