import { getPlatform } from '@/platform/getPlatform';

import { CapacitorPushService } from './CapacitorPushService';
import type { PushService } from './types';
import { WebPushService } from './WebPushService';

export { notificationExtrasKey } from './types';
export type { LocalNotification, PushHandlers, PushMessage, PushService, PushSetup } from './types';

let current: PushService | undefined;

function platformDefault(): PushService {
  if (getPlatform() !== 'web') return new CapacitorPushService();
  return new WebPushService({ storage: typeof localStorage === 'undefined' ? undefined : localStorage });
}

/** The device's push service, one per app run; every caller goes through this. */
export function pushService(): PushService {
  current ??= platformDefault();
  return current;
}

/** Swaps the service (tests install a `FakePushService`); `undefined` restores the platform's. */
export function setPushService(service: PushService | undefined): void {
  current = service;
}
