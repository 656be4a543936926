import type { ActionName, ActionParams } from '@/common/http/shopActions';

/** What the request helper adds to every query. */
interface HelperQuery {
  readonly account: string;
  readonly tt: string;
  readonly vc: string;
}

/**
 * The query of a request as the mock logged it, every value as the text sent: for an action of
 * the table its own parameter names (each present only when sent), otherwise any names.
 */
export type LoggedQuery<A extends string> = A extends ActionName
  ? Readonly<Partial<Record<keyof ActionParams<A> & string, string>>> & HelperQuery
  : Readonly<Record<string, string>>;

/** One request that reached the mock shop API. */
export interface LoggedRequest<A extends string = string> {
  readonly action: A;
  readonly query: LoggedQuery<A>;
  readonly at: number;
}

/** A call of the mock's control API, as the unit and browser test helpers make it. */
export type ControlCall = (path: string, body?: unknown) => Promise<unknown>;

/**
 * The requests of `action` (of every action when none is named) that reached the mock since its
 * last reset, oldest first.
 */
export async function loggedRequests<A extends string = string>(
  control: ControlCall,
  action?: A,
): Promise<Array<LoggedRequest<A>>> {
  const path = action === undefined ? 'requests' : `requests?action=${encodeURIComponent(action)}`;
  return (await control(path)) as Array<LoggedRequest<A>>;
}
