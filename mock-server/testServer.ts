import { afterAll, beforeAll, beforeEach } from 'vitest';

import { type MockServer, startMockServer } from './server';

/**
 * The mock servers on free loopback ports for the tests of one file, back in their first state
 * before each test.
 */
export function useTestServer(): {
  readonly url: string;
  control(path: string, body: unknown): Promise<Response>;
} {
  let server: MockServer | undefined;
  beforeAll(async () => {
    server = await startMockServer({ apiPort: 0, socketPort: 0 });
  });
  beforeEach(async () => {
    await fetch(`${server!.apiUrl}/__control/reset`, { method: 'POST' });
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get url() {
      if (!server) throw new Error('mock server not started');
      return server.apiUrl;
    },
    control: (path, body) =>
      fetch(`${server!.apiUrl}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}
