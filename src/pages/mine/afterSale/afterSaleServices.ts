import type { Navigator } from '@/navigation/Navigator';
import { KefuApi } from '@/pages/mine/kefu/KefuApi';
import { KefuApiException } from '@/pages/mine/kefu/KefuApiException';
import { readKefuToken } from '@/pages/mine/kefu/kefuToken';

/** What every after-sale screen uses: its own customer-service client, the token and the pages. */
export interface AfterSaleServices {
  readonly navigator: Navigator;
  readonly api?: KefuApi;
  /** The chat's stored token when it belongs to the signed-in account; these pages never log in. */
  readonly readToken?: () => Promise<string | undefined>;
}

export const noTokenText = '请先进入客服页面初始化登录';

export function apiOf(services: AfterSaleServices): KefuApi {
  return services.api ?? new KefuApi();
}

export function tokenReaderOf(services: AfterSaleServices): () => Promise<string | undefined> {
  return services.readToken ?? readKefuToken;
}

/** The text a failed call shows: the server's or client's own message, else the given fallback. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof KefuApiException ? error.message : fallback;
}

/** The route argument of the form and the detail page: the case's id as text. */
export function caseArgument(id: string): { id: string } {
  return { id };
}
