import { afterEach } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';

import { UserManager } from '@/common/UserManager';
import { FakeVideoTools } from '@/platform/media/fakeVideoTools';
import { until } from '@/testing/until';

import { KefuStore } from '../KefuStore';
import type { KefuSocket } from '../KefuWs';
import { FakeTimers } from './FakeTimers';
import type { useKefuServer } from './useKefuServer';

type StandIn = ReturnType<typeof useKefuServer>;

export interface LoggedRequest {
  method: string;
  url: string;
  bearer: boolean;
  body: unknown;
}

export interface SentFrame {
  event: string;
  data: Record<string, unknown>;
}

/** One chat visit on a fake clock against the stand-in, with its toasts and notifications counted. */
export interface Visit {
  readonly store: KefuStore;
  readonly timers: FakeTimers;
  readonly video: FakeVideoTools;
  readonly toasts: string[];
  /** Notifications of the store so far. */
  notifications(): number;
  /** Opens the visit and waits until the channel is authenticated and has caught up. */
  open(): Promise<void>;
  /** The listed messages as [senderType, content, seq]. */
  rows(): [string | undefined, string | undefined, number | undefined][];
}

const stores: KefuStore[] = [];

/** Stores made by `visitOf` are disposed after each test. */
export function disposeVisitsAfterEach(): void {
  afterEach(() => {
    for (const store of stores.splice(0)) store.dispose();
  });
}

/** A store whose clock starts at the real time and moves only with `timers`. */
export function visitOf(kefu: StandIn, account = 'wx_visitor_1'): Visit {
  const timers = new FakeTimers();
  const start = Date.now();
  const toasts: string[] = [];
  const video = new FakeVideoTools();
  const store = new KefuStore({
    timers,
    now: () => start + timers.now,
    showText: (text) => toasts.push(text),
    createSocket: (url) => new NodeWebSocket(url) as unknown as KefuSocket,
    videoCompressor: video,
    videoThumbnailer: video,
  });
  stores.push(store);
  let notified = 0;
  store.addListener(() => (notified += 1));
  return {
    store,
    timers,
    video,
    toasts,
    notifications: () => notified,
    async open() {
      UserManager.setAccount(account);
      UserManager.setOpenid(`o_${account}`);
      const asked = (await requestsTo(kefu, '/latest')).length;
      await store.init('https://img.example/avatar.png', '小澜');
      await until(() => store.ws.status === 'connected', 'the channel to be connected');
      // the catch-up after the authentication has asked: what the test adds from now on is new
      await until(async () => (await requestsTo(kefu, '/latest')).length >= asked + 2, 'the first catch-ups');
    },
    rows: () => store.messages.map((m) => [m.senderType, m.content, m.seq]),
  };
}

/** Requests the stand-in logged, optionally only those whose address contains `part`. */
export async function requestsTo(kefu: StandIn, part = ''): Promise<LoggedRequest[]> {
  return (await kefu.control<LoggedRequest[]>('requests')).filter((r) => r.url.includes(part));
}

export async function framesOf(kefu: StandIn, event: string): Promise<SentFrame[]> {
  return kefu.control<SentFrame[]>(`frames?event=${event}`);
}

/** An agent message, delivered live unless `quiet`. */
export async function agentSays(kefu: StandIn, content: string, quiet = false): Promise<void> {
  await kefu.control('agent/say', { content, quiet });
}
