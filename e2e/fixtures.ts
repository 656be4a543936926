import { test as base } from '@playwright/test';

import { type LoggedRequest, loggedRequests } from '@/testing/loggedRequests';

import { control, mockApi } from './mockApi';

export { expect } from '@playwright/test';

/** The mock shop API of this run, as the tests drive and read it. */
export interface MockControl {
  /** The mock's address. */
  readonly api: string;
  /** Any call of its control API (GET without a body, POST with one). */
  control(path: string, body?: unknown): Promise<unknown>;
  /** The requests of `action` (of every action when none is named) since the test began. */
  requests<A extends string = string>(action?: A): Promise<Array<LoggedRequest<A>>>;
}

const mock: MockControl = {
  api: mockApi,
  control,
  requests: (action) => loggedRequests(control, action),
};

/**
 * Playwright's `test` with the mock shop API reset before every test (state, queued replies and
 * the request log) and its control API handed out as `mock`.
 */
export const test = base.extend<{ mock: MockControl }>({
  mock: [
    async ({ request }, use) => {
      await request.post(`${mockApi}/__control/reset`);
      await use(mock);
    },
    { auto: true },
  ],
});
