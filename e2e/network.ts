import { expect, type Page } from '@playwright/test';

import { control } from './mockApi';

/**
 * Follows the page's HTTP requests from now on. `quiet()` waits until every request has been
 * answered and the page has drawn what the answers brought: the moment to check that nothing
 * more (a dialog, another request) follows.
 */
export function followRequests(page: Page) {
  let inFlight = 0;
  page.on('request', () => {
    inFlight += 1;
  });
  const done = () => {
    inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async quiet(): Promise<void> {
      await expect.poll(() => inFlight, { message: 'requests still in flight' }).toBe(0);
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      );
      await expect.poll(() => inFlight, { message: 'requests still in flight' }).toBe(0);
    },
  };
}

/** One way a load can fail: set on `action` until `clear` is called. */
export interface Fault {
  readonly name: string;
  set(page: Page, action: string): Promise<void>;
  clear(page: Page, action: string): Promise<void>;
}

/** A reply the mock sends for every call of the action until cleared. */
export function mockReply(name: string, reply: Record<string, unknown>): Fault {
  return {
    name,
    set: async (_page, action) => void (await control('next', { action, ...reply, times: 1000 })),
    clear: async (_page, action) => void (await control('clearNext', { action })),
  };
}

/** A connection that fails in the browser before any reply (the mock never sees the call). */
export function brokenConnection(name: string, reason: 'connectionrefused' | 'timedout'): Fault {
  const pattern = (action: string) => new RegExp(`/${action}\\?`);
  return {
    name,
    set: async (page, action) => void (await page.route(pattern(action), (route) => route.abort(reason))),
    clear: (page, action) => page.unroute(pattern(action)),
  };
}

export const faults: readonly Fault[] = [
  mockReply('a 500', { status: 500, raw: '' }),
  mockReply('a reply that is no JSON', { status: 200, raw: '{"errcode":0,"data":[' }),
  mockReply('an empty body', { status: 200, raw: '' }),
  mockReply('a refusal with an odd errcode', { body: { errcode: 40310, errmsg: '系统维护中' } }),
  brokenConnection('a refused connection', 'connectionrefused'),
  brokenConnection('no answer', 'timedout'),
];

/** The queries of the calls of `action` the page made, whether or not they reached the mock. */
export function callQueries(page: Page, action: string): () => Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/${action}`)) seen.push(Object.fromEntries(url.searchParams));
  });
  return () => [...seen];
}

/** The calls of `action` the page made, whether or not they reached the mock. */
export function callCounter(page: Page, action: string): () => number {
  const queries = callQueries(page, action);
  return () => queries().length;
}
