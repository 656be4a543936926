import { type MockServer, startMockServer } from '@mock/server';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { settings } from '@/config/settings';

import { type LoggedRequest, loggedRequests } from './loggedRequests';

/**
 * Starts the mock servers on free loopback ports for one test file and points the app's
 * settings at them; state is reset before each test.
 */
export function useMockServer(): {
  readonly server: MockServer;
  control(path: string, body?: unknown): Promise<unknown>;
  /** The requests of `action` (of every action when none is named) since the last reset. */
  requests<A extends string = string>(action?: A): Promise<Array<LoggedRequest<A>>>;
} {
  let current: MockServer | undefined;
  beforeAll(async () => {
    current = await startMockServer({ apiPort: 0, socketPort: 0 });
    const api = new URL(current.apiUrl);
    const socket = new URL(current.socketUrl);
    settings.apiHost = api.hostname;
    settings.apiPort = api.port;
    settings.socketPort = socket.port;
    settings.staticBaseUrl = `${current.apiUrl}/static/`;
  });
  beforeEach(async () => {
    await fetch(`${current!.apiUrl}/__control/reset`, { method: 'POST' });
  });
  afterAll(async () => {
    await current?.close();
  });
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${current!.apiUrl}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };
  return {
    get server() {
      if (!current) throw new Error('mock server not started');
      return current;
    },
    control,
    requests: (action) => loggedRequests(control, action),
  };
}
