// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';

import { type LocalNotification, notificationExtrasKey, type PushMessage } from './types';
import { WebPushService } from './WebPushService';

/**
 * Answers null for an absent key, as `localStorage` does. Handing one instance to several services
 * imitates a page reload.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * The faked clock starts here and reminders count from it, so `inMs` is exactly the wait before
 * one fires.
 */
const start = Date.UTC(2025, 0, 1, 2, 0, 0);

function reminder(id: number, inMs: number): LocalNotification {
  return { id, title: `提醒${id}`, body: `提醒${id}`, at: start + inMs, extras: { series_id: String(id) } };
}

/**
 * Extras travel as JSON text under a single key. With no message the text 'null' is decoded
 * instead, so a missing delivery fails the comparison rather than throwing here.
 */
function extrasOf(message: PushMessage | undefined): unknown {
  return decodeJson(message?.extras[notificationExtrasKey] ?? 'null');
}

describe('WebPushService local notifications', () => {
  beforeEach(() => {
    // Must come before a service is built: its constructor keeps a reference to `Date.now`, and
    // arming a notification calls `setTimeout`.
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Without this the granted `Notification` stub would stay in place for later tests.
    vi.unstubAllGlobals();
  });

  it('shows a notification at its time in the page; a tap hands its extras to the handlers', async () => {
    const push = new WebPushService();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.addEventHandler({
      onReceiveNotification: (m) => received.push(m),
      onOpenNotification: (m) => opened.push(m),
    });
    await push.sendLocalNotification(reminder(12, 60_000));

    // One millisecond short of the 60,000 wait, so the next single step proves the exact moment of
    // firing.
    vi.advanceTimersByTime(59_999);
    expect(push.inPageNotifications()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(push.scheduled()).toEqual([]);
    expect(push.inPageNotifications().map((n) => n.message.title)).toEqual(['提醒12']);
    expect(extrasOf(received[0])).toEqual({ series_id: '12' });

    push.openInPage(12);
    expect(push.inPageNotifications()).toEqual([]);
    expect(extrasOf(opened[0])).toEqual({ series_id: '12' });
  });

  it('a cleared or replaced notification does not fire', async () => {
    const push = new WebPushService();
    await push.sendLocalNotification(reminder(1, 1_000));
    await push.sendLocalNotification(reminder(2, 1_000));
    // Sending id 2 again cancels its 1,000 ms timer and arms a new one for 5,000 ms, so the old
    // title must never appear.
    await push.sendLocalNotification({ ...reminder(2, 5_000), title: '新的提醒' });
    await push.clearNotification(1);
    vi.advanceTimersByTime(1_000);
    expect(push.inPageNotifications()).toEqual([]);
    vi.advanceTimersByTime(4_000);
    expect(push.inPageNotifications().map((n) => n.message.title)).toEqual(['新的提醒']);
  });

  it('keeps scheduled notifications across a reload', async () => {
    const storage = new MemoryStorage();
    const before = new WebPushService({ storage });
    await before.sendLocalNotification(reminder(3, 10_000));
    await before.sendLocalNotification(reminder(4, 20_000));
    await before.clearNotification(4);

    const after = new WebPushService({ storage });
    expect(after.scheduled().map((n) => n.id)).toEqual([3]);
    vi.advanceTimersByTime(10_000);
    // Both instances were armed from the same storage; the fresh one is the page after a reload.
    expect(after.inPageNotifications().map((n) => n.id)).toEqual([3]);
    // Firing writes the remaining list back to storage, so a third instance finds nothing to arm.
    expect(new WebPushService({ storage }).scheduled()).toEqual([]);
  });

  it('waits longer than one browser timer can', async () => {
    const push = new WebPushService();
    const thirtyDays = 30 * 24 * 3600 * 1000;
    await push.sendLocalNotification(reminder(5, thirtyDays));
    // Thirty days are 2,592,000,000 ms, above the 2,147,483,647 limit. The first timer therefore
    // ends with 444,516,353 ms still to go, and the service must arm again instead of delivering.
    vi.advanceTimersByTime(2_147_483_647 + 1);
    expect(push.inPageNotifications()).toEqual([]);
    vi.advanceTimersByTime(thirtyDays);
    expect(push.inPageNotifications().map((n) => n.id)).toEqual([5]);
  });

  it('uses system notifications once allowed; a click opens it', async () => {
    const shown: Array<{ title: string; options: NotificationOptions; onclick: (() => void) | null }> = [];
    class GrantedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions) {
        // `Object.assign` returns the instance itself, so the `onclick` the service sets after
        // construction is visible through `shown`; a copy would keep null.
        shown.push(Object.assign(this, { title, options }) as never);
      }
      close(): void {}
    }
    vi.stubGlobal('Notification', GrantedNotification);
    const push = new WebPushService();
    const opened: PushMessage[] = [];
    push.addEventHandler({ onOpenNotification: (m) => opened.push(m) });
    expect(await push.requestPermission()).toBe(true);
    // A notification already due still goes through a timer of 0 ms, so nothing shows until the
    // clock is advanced.
    await push.sendLocalNotification(reminder(6, 0));
    vi.advanceTimersByTime(0);
    expect(shown.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([['提醒6', '提醒6', '6']]);
    shown[0]!.onclick?.();
    expect(extrasOf(opened[0])).toEqual({ series_id: '6' });
    // Delivery also put it in the in-page list; clicking the system notification has to remove it
    // there too.
    expect(push.inPageNotifications()).toEqual([]);
  });
});
