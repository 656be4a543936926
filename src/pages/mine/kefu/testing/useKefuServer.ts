import { type KefuServer, startKefuServer } from '@mock/kefu/kefuServer';
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { settings } from '@/config/settings';

/**
 * Starts the customer-service stand-in on a free loopback port for one test file, points the
 * settings at it and resets it before each test. Agents answer only when a test tells them to.
 */
export function useKefuServer(): {
  readonly server: KefuServer;
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** Logs a visitor in directly at the server and returns the token. */
  login(account?: string): Promise<string>;
} {
  let current: KefuServer | undefined;
  const server = () => {
    if (!current) throw new Error('customer-service stand-in not started');
    return current;
  };
  beforeAll(async () => {
    current = await startKefuServer({ port: 0, autoReplyMs: null });
    settings.kefuApiBaseUrl = `${current.url}/api`;
    settings.kefuWsUrl = current.wsUrl;
    settings.kefuMediaBaseUrl = current.url;
    settings.mediaUploadUrl = `${current.url}/https_post_img`;
  });
  beforeEach(async () => {
    await fetch(`${server().url}/__control/reset`, { method: 'POST' });
  });
  afterAll(async () => {
    await current?.close();
  });
  const control = async <T>(path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${server().url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as T;
  };
  return {
    get server() {
      return server();
    },
    control,
    async login(account = 'wx_visitor_1') {
      const response = await fetch(`${server().url}/api/auth/visitor/by-account`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account, appid: settings.wechatAppId, openid: `o_${account}` }),
      });
      const reply = (await response.json()) as { data: { accessToken: string } };
      return reply.data.accessToken;
    },
  };
}
