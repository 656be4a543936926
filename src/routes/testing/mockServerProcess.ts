import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { connect, createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { settings } from '@/config/settings';

/** A free loopback port, as the system hands one out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitUntilUp(ports: readonly number[], child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the mock server ended with code ${child.exitCode}`);
    if ((await Promise.all(ports.map(accepts))).every(Boolean)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the mock server did not start within 20 s');
}

/** A POST with Node's own client (the test environment's fetch belongs to the fake browser). */
function post(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const call = request(url, { method: 'POST' }, (response) => {
      response.resume();
      response.on('end', () => resolve());
    });
    call.once('error', reject);
    call.end();
  });
}

/**
 * The mock servers in a process of their own, for test files that run in a browser-like
 * environment (where the mock server's own modules cannot load). Points the settings at it and
 * resets it before each test.
 */
export function mockServerProcessForEachFile(): void {
  let child: ChildProcess | undefined;
  let apiUrl = '';
  beforeAll(async () => {
    const [apiPort, socketPort, kefuPort] = [await freePort(), await freePort(), await freePort()];
    child = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
      env: {
        ...process.env,
        MOCK_API_PORT: String(apiPort),
        MOCK_SOCKET_PORT: String(socketPort),
        // A free port of its own: five above a free port may be taken by another test file.
        MOCK_KEFU_PORT: String(kefuPort),
      },
      stdio: 'ignore',
    });
    apiUrl = `http://127.0.0.1:${apiPort}`;
    await waitUntilUp([apiPort, socketPort], child);
    settings.apiHost = '127.0.0.1';
    settings.apiPort = String(apiPort);
    settings.socketPort = String(socketPort);
    settings.staticBaseUrl = `${apiUrl}/static/`;
    settings.wechatWebApiHost = apiUrl;
  }, 30_000);
  beforeEach(async () => {
    await post(`${apiUrl}/__control/reset`);
  });
  afterAll(() => {
    child?.kill();
  });
}
