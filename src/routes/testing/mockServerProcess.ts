import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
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

/**
 * Resolves once the child says its servers listen, which it does only after binding their ports
 * (a port that answers could belong to another test file's server that took it first).
 */
function waitUntilUp(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error('the mock server did not start within 20 s')), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (!said.includes('mock shop API on')) return;
      clearTimeout(timer);
      resolve();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the mock server ended with code ${code}`));
    });
  });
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
    // A port found free may be taken by another test file before the child binds it: the child
    // then ends, and the next try takes other ports.
    for (let attempt = 1; ; attempt += 1) {
      const [apiPort, socketPort, kefuPort] = [await freePort(), await freePort(), await freePort()];
      const started = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], {
        env: {
          ...process.env,
          MOCK_API_PORT: String(apiPort),
          MOCK_SOCKET_PORT: String(socketPort),
          // A free port of its own: five above a free port may be taken by another test file.
          MOCK_KEFU_PORT: String(kefuPort),
        },
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      try {
        await waitUntilUp(started);
      } catch (error) {
        started.kill();
        if (attempt === 3) throw error;
        continue;
      }
      child = started;
      apiUrl = `http://127.0.0.1:${apiPort}`;
      settings.apiHost = '127.0.0.1';
      settings.apiPort = String(apiPort);
      settings.socketPort = String(socketPort);
      break;
    }
    settings.staticBaseUrl = `${apiUrl}/static/`;
    settings.wechatWebApiHost = apiUrl;
  }, 65_000);
  beforeEach(async () => {
    await post(`${apiUrl}/__control/reset`);
  });
  afterAll(() => {
    child?.kill();
  });
}
