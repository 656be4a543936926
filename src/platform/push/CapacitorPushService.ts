import { LocalNotifications } from '@capacitor/local-notifications';

import { isJsonMap } from '@/common/json/JsonReal';

import type { LocalNotification, PushHandlers, PushService, PushSetup } from './types';
import { messageOf } from './WebPushService';

function extrasOf(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (isJsonMap(value))
    for (const [key, text] of Object.entries(value)) if (typeof text === 'string') out[key] = text;
  return out;
}

/**
 * Push inside the phone app: local notifications through the device's notification plugin, so
 * they fire while the app is closed. Remote push needs the push service's native SDK, which this
 * build does not carry: alias and app key are kept for it.
 */
export class CapacitorPushService implements PushService {
  private readonly handlers = new Set<PushHandlers>();
  private listening = false;
  private stopped = false;
  alias = '';

  setup(_options: PushSetup): void {
    if (this.listening) return;
    this.listening = true;
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const { notification } = action;
      const message = messageOf({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        at: Date.now(),
        extras: extrasOf(notification.extra as unknown),
      });
      for (const handlers of [...this.handlers]) handlers.onOpenNotification?.(message);
    });
  }

  async setAlias(alias: string): Promise<void> {
    this.alias = alias;
  }

  async setBadge(_count: number): Promise<void> {
    // The plugin has no badge call; launchers take the count from the notifications shown.
  }

  async requestPermission(): Promise<boolean> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }

  addEventHandler(handlers: PushHandlers): () => void {
    const entry = { ...handlers };
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  async sendLocalNotification(notification: LocalNotification): Promise<void> {
    if (this.stopped) return;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          schedule: { at: new Date(notification.at), allowWhileIdle: true },
          extra: { ...notification.extras },
        },
      ],
    });
  }

  async clearNotification(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
    await LocalNotifications.removeDeliveredNotifications({
      notifications: [{ id, title: '', body: '' }],
    });
  }

  async stopPush(): Promise<void> {
    this.stopped = true;
  }

  async resumePush(): Promise<void> {
    this.stopped = false;
  }
}
