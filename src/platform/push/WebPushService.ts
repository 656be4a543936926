import { debugLine } from '@/common/foundation/debugConsole';
import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { isJsonMap } from '@/common/json/JsonReal';

import {
  type LocalNotification,
  notificationExtrasKey,
  type PushHandlers,
  type PushMessage,
  type PushService,
  type PushSetup,
} from './types';

/** Longest delay a browser timer takes; longer waits are split. */
const maxTimerDelay = 2_147_483_647;
const storageKey = 'local_notifications';

/** A notification shown inside the page (browsers without system notifications, or not allowed). */
export interface InPageNotification {
  readonly id: number;
  readonly message: PushMessage;
}

export interface WebPushOptions {
  /** Keeps scheduled notifications across reloads; none keeps them for this page only. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  readonly now?: () => number;
}

export function messageOf(notification: LocalNotification): PushMessage {
  return {
    title: notification.title,
    alert: notification.body,
    extras: { [notificationExtrasKey]: encodeJson({ ...notification.extras }) },
  };
}

function systemNotifications(): typeof Notification | undefined {
  return typeof Notification === 'function' ? Notification : undefined;
}

function readStored(text: string | null): LocalNotification[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const out: LocalNotification[] = [];
  for (const entry of value) {
    if (!isJsonMap(entry)) continue;
    const { id, title, body, at, extras } = entry;
    if (typeof id !== 'number' || typeof title !== 'string' || typeof body !== 'string') continue;
    if (typeof at !== 'number' || !isJsonMap(extras)) continue;
    const texts: Record<string, string> = {};
    for (const [key, text] of Object.entries(extras)) if (typeof text === 'string') texts[key] = text;
    out.push({ id, title, body, at, extras: texts });
  }
  return out;
}

/**
 * Push in the browser: there is no push server here, so alias and app key are only kept. Local
 * notifications wait on timers (kept across reloads in `storage`), show as system notifications
 * when the user allowed them, and always land in the in-page list that the app can show.
 */
export class WebPushService implements PushService {
  private readonly handlers = new Set<PushHandlers>();
  private readonly pending = new Map<
    number,
    { notification: LocalNotification; timer: ReturnType<typeof setTimeout> }
  >();
  private readonly shown = new Map<number, Notification>();
  private inPage: InPageNotification[] = [];
  private readonly inPageListeners = new Set<() => void>();
  private readonly storage: WebPushOptions['storage'];
  private readonly now: () => number;
  private stopped = false;
  alias = '';
  badge = 0;
  configured = false;

  constructor(options: WebPushOptions = {}) {
    this.storage = options.storage;
    this.now = options.now ?? Date.now;
    for (const notification of readStored(this.storage?.getItem(storageKey) ?? null)) this.arm(notification);
  }

  setup(_options: PushSetup): void {
    this.configured = true;
  }

  async setAlias(alias: string): Promise<void> {
    this.alias = alias;
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
    const badging = globalThis.navigator as
      | (Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> })
      | undefined;
    try {
      if (count > 0) await badging?.setAppBadge?.(count);
      else await badging?.clearAppBadge?.();
    } catch {
      // The app badge is a nicety; browsers that refuse it lose nothing else.
    }
  }

  async requestPermission(): Promise<boolean> {
    const api = systemNotifications();
    if (!api) return false;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    return (await api.requestPermission()) === 'granted';
  }

  addEventHandler(handlers: PushHandlers): () => void {
    const entry = { ...handlers };
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  async sendLocalNotification(notification: LocalNotification): Promise<void> {
    this.cancelTimer(notification.id);
    this.arm(notification);
    this.save();
  }

  async clearNotification(id: number): Promise<void> {
    this.cancelTimer(id);
    this.save();
    this.shown.get(id)?.close();
    this.shown.delete(id);
    this.removeInPage(id);
  }

  async stopPush(): Promise<void> {
    this.stopped = true;
  }

  async resumePush(): Promise<void> {
    this.stopped = false;
  }

  /** Notifications scheduled and not yet shown, soonest first. */
  scheduled(): LocalNotification[] {
    return [...this.pending.values()].map((p) => p.notification).sort((a, b) => a.at - b.at);
  }

  /** Notifications shown in the page, newest last. */
  inPageNotifications(): readonly InPageNotification[] {
    return this.inPage;
  }

  /** Tells `listener` whenever the in-page list changes; gives the function that stops it. */
  onInPageChange(listener: () => void): () => void {
    this.inPageListeners.add(listener);
    return () => this.inPageListeners.delete(listener);
  }

  /** The user tapped an in-page notification: it leaves the list and the tap handlers run. */
  openInPage(id: number): void {
    const entry = this.inPage.find((n) => n.id === id);
    if (!entry) return;
    this.removeInPage(id);
    this.emitOpen(entry.message);
  }

  private arm(notification: LocalNotification): void {
    const wait = Math.max(0, notification.at - this.now());
    const timer = setTimeout(
      () => {
        if (notification.at > this.now()) {
          this.arm(notification);
          return;
        }
        this.pending.delete(notification.id);
        this.save();
        this.deliver(notification);
      },
      Math.min(wait, maxTimerDelay),
    );
    this.pending.set(notification.id, { notification, timer });
  }

  private cancelTimer(id: number): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.pending.delete(id);
  }

  private save(): void {
    if (!this.storage) return;
    try {
      this.storage.setItem(
        storageKey,
        encodeJson(this.scheduled().map((n) => ({ ...n, extras: { ...n.extras } }))),
      );
    } catch {
      debugLine('push: scheduled notifications could not be stored');
    }
  }

  private deliver(notification: LocalNotification): void {
    if (this.stopped) return;
    const message = messageOf(notification);
    for (const handlers of [...this.handlers]) handlers.onReceiveNotification?.(message);
    this.removeInPage(notification.id);
    this.inPage = [...this.inPage, { id: notification.id, message }];
    this.tellInPage();
    const api = systemNotifications();
    if (api?.permission !== 'granted') return;
    try {
      const shown = new api(notification.title, { body: notification.body, tag: String(notification.id) });
      shown.onclick = () => {
        globalThis.focus?.();
        this.shown.delete(notification.id);
        this.removeInPage(notification.id);
        this.emitOpen(message);
      };
      this.shown.set(notification.id, shown);
    } catch {
      // Some browsers allow notifications only from a service worker; the in-page list still has it.
    }
  }

  private emitOpen(message: PushMessage): void {
    for (const handlers of [...this.handlers]) handlers.onOpenNotification?.(message);
  }

  private removeInPage(id: number): void {
    if (!this.inPage.some((n) => n.id === id)) return;
    this.inPage = this.inPage.filter((n) => n.id !== id);
    this.tellInPage();
  }

  private tellInPage(): void {
    for (const listener of [...this.inPageListeners]) listener();
  }
}
