/**
 * Key of a push message's extras map under which the sender's own extras arrive, as one JSON
 * object written as text (e.g. {"series_id":"12"} or {"launch_url":"https://…"}).
 */
export const notificationExtrasKey = 'cn.jpush.android.EXTRA';

/** A notification as the tap and arrival handlers receive it. */
export interface PushMessage {
  readonly title: string;
  readonly alert: string;
  /** Holds the sender's extras as JSON text under `notificationExtrasKey`. */
  readonly extras: Readonly<Record<string, string>>;
}

export type PushMessageHandler = (message: PushMessage) => void;

export interface PushHandlers {
  /** A notification arrived while the app runs. */
  readonly onReceiveNotification?: PushMessageHandler;
  /** The user tapped a notification. */
  readonly onOpenNotification?: PushMessageHandler;
}

export interface PushSetup {
  /** The push service's app key (a setting). */
  readonly appKey: string;
  readonly channel: string;
  readonly production: boolean;
  readonly debug: boolean;
}

/** A notification that the device shows at a given time, without a server. */
export interface LocalNotification {
  /** Identifies it for `clearNotification`; a new one with the same id replaces the old. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** When to show it, in milliseconds since the epoch. */
  readonly at: number;
  /** Handed to the tap handler as the message's extras. */
  readonly extras: Readonly<Record<string, string>>;
  readonly buildId?: number;
  readonly badge?: number;
}

/** The push-notification service of the device. */
export interface PushService {
  setup(options: PushSetup): void;
  /** Ties the device to a user id, so the server can address the user's devices. */
  setAlias(alias: string): Promise<void>;
  /** The number on the app icon. */
  setBadge(count: number): Promise<void>;
  /** Asks the user to allow notifications where the platform needs it; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Adds handlers; gives the function that removes them again. */
  addEventHandler(handlers: PushHandlers): () => void;
  /** Schedules a local notification. */
  sendLocalNotification(notification: LocalNotification): Promise<void>;
  /** Withdraws the notification with this id, shown or still scheduled. */
  clearNotification(id: number): Promise<void>;
  /** Pauses and resumes delivery (the user's notification switch). */
  stopPush(): Promise<void>;
  resumePush(): Promise<void>;
}
