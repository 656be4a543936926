import { afterEach, expect, it } from 'vitest';

import { setNetworkStatus } from '@/platform/network';
import { WebNetworkStatus } from '@/platform/network/WebNetworkStatus';

import { hasNetworkConnection } from './connectivity';

afterEach(() => setNetworkStatus(undefined));

it.each([
  ['a browser that is online', { onLine: true }, true],
  ['a browser that is offline', { onLine: false }, false],
  // Nothing to ask: the request goes out and fails on its own if it must.
  ['no browser at all', undefined, true],
])('%s: connected is %s', async (_where, browser, connected) => {
  setNetworkStatus(new WebNetworkStatus(() => browser));
  expect(await hasNetworkConnection()).toBe(connected);
});
