import { encodeJson } from '@/common/json/decodeJson';

import {
  type LocalNotification,
  notificationExtrasKey,
  type PushHandlers,
  type PushMessage,
  type PushService,
  type PushSetup,
} from './types';
import { messageOf } from './WebPushService';

/** Test double: records every call; tests drive arrivals and taps through its controls. */
export class FakePushService implements PushService {
  readonly handlers = new Set<PushHandlers>();
  /** Scheduled local notifications by id, as the last `sendLocalNotification` of each left them. */
  readonly scheduled = new Map<number, LocalNotification>();
  /** Ids handed to `clearNotification`, in order. */
  readonly cleared: number[] = [];
  setupOptions: PushSetup | undefined;
  alias: string | undefined;
  badge: number | undefined;
  stopped = false;
  /** What `requestPermission` answers; `permissionRequests` counts the asks. */
  permissionGranted = true;
  permissionRequests = 0;
  /** When set, the next `sendLocalNotification` rejects with it (and schedules nothing). */
  failNextSchedule: Error | undefined;

  setup(options: PushSetup): void {
    this.setupOptions = options;
  }

  async setAlias(alias: string): Promise<void> {
    this.alias = alias;
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  addEventHandler(handlers: PushHandlers): () => void {
    const entry = { ...handlers };
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  async sendLocalNotification(notification: LocalNotification): Promise<void> {
    const failure = this.failNextSchedule;
    this.failNextSchedule = undefined;
    if (failure) throw failure;
    this.scheduled.set(notification.id, notification);
  }

  async clearNotification(id: number): Promise<void> {
    this.cleared.push(id);
    this.scheduled.delete(id);
  }

  async stopPush(): Promise<void> {
    this.stopped = true;
  }

  async resumePush(): Promise<void> {
    this.stopped = false;
  }

  /** The user taps a notification carrying `extras` (or a message given whole). */
  openNotification(extras: Record<string, string> | PushMessage, title = '通知'): void {
    const message = isMessage(extras) ? extras : pushMessage(extras, title);
    for (const handlers of [...this.handlers]) handlers.onOpenNotification?.(message);
  }

  /** A notification arrives while the app runs. */
  receiveNotification(extras: Record<string, string>, title = '通知'): void {
    const message = pushMessage(extras, title);
    for (const handlers of [...this.handlers]) handlers.onReceiveNotification?.(message);
  }

  /** The scheduled notification with this id fires and the user taps it. */
  fireAndOpen(id: number): void {
    const notification = this.scheduled.get(id);
    if (!notification) throw new Error(`no notification ${id} is scheduled`);
    this.scheduled.delete(id);
    this.openNotification(messageOf(notification));
  }
}

function isMessage(value: Record<string, string> | PushMessage): value is PushMessage {
  return typeof value.extras === 'object';
}

/** A push message as the service delivers it, with `extras` as its JSON text. */
export function pushMessage(extras: Record<string, string>, title = '通知'): PushMessage {
  return { title, alert: title, extras: { [notificationExtrasKey]: encodeJson({ ...extras }) } };
}
