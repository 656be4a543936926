import type { Navigator } from '@/navigation/Navigator';
import { KefuApi } from '@/pages/mine/kefu/KefuApi';
import { type KefuSession, kefuSession } from '@/pages/mine/kefu/kefuToken';

/** What every after-sale screen uses: its own customer-service client, its session and the pages. */
export interface AfterSaleServices {
  readonly navigator: Navigator;
  readonly api?: KefuApi;
  /** Runs a call with the user's customer-service token; by default the page signs in itself. */
  readonly session?: KefuSession;
}

export function apiOf(services: AfterSaleServices): KefuApi {
  return services.api ?? new KefuApi();
}

export function sessionOf(services: AfterSaleServices, api: KefuApi): KefuSession {
  return services.session ?? kefuSession(api);
}

/** The route argument of the form and the detail page: the case's id as text. */
export function caseArgument(id: string): { id: string } {
  return { id };
}
