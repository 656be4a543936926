import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import type { useKefuServer } from '@/pages/mine/kefu/testing/useKefuServer';

type StandIn = ReturnType<typeof useKefuServer>;

export const account = 'wx_after_sale_1';

/** Signs the account in and stores the chat's token for it, as a first chat visit leaves it. */
export async function openedChatOnce(kefu: StandIn, who = account): Promise<string> {
  UserManager.setAccount(who);
  const token = await kefu.login(who);
  await Preference.setString('kefu_access_token', token);
  await Preference.setString('kefu_account', who);
  return token;
}

export interface StandInCase {
  id: number;
  status: string;
  afterSalesNo: string;
  [key: string]: unknown;
}

/** The visitor's cases as the stand-in lists them (newest first). */
export async function casesOf(kefu: StandIn, token: string): Promise<StandInCase[]> {
  const response = await fetch(`${kefu.server.url}/api/after-sales/mine`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: StandInCase[] }).data;
}

export async function caseIn(kefu: StandIn, token: string, status: string): Promise<StandInCase> {
  const found = (await casesOf(kefu, token)).find((c) => c.status === status);
  if (!found) throw new Error(`no case in ${status}`);
  return found;
}

/** The REST requests the stand-in saw whose path starts with `prefix`. */
export async function requestsTo(
  kefu: StandIn,
  prefix: string,
): Promise<{ method: string; url: string; body: unknown }[]> {
  const all = await kefu.control<{ method: string; url: string; body: unknown }[]>('requests');
  return all.filter((request) => request.url.startsWith(prefix));
}
