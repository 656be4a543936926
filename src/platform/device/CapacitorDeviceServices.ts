import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';

import { getPlatform } from '@/platform/getPlatform';

import type { DeviceDescription, DeviceServices } from './types';

const unknown = 'unknown';

/** `window.open`, replaceable in tests. */
export type OpenWindow = (url: string, target: string, features: string) => unknown;

/** The system browser through the Capacitor plugin (a new tab in a desktop browser). */
export class CapacitorDeviceServices implements DeviceServices {
  async canOpenUrl(url: string): Promise<boolean> {
    try {
      new URL(url);
      return true;
    } catch {
      return false;
    }
  }

  async openUrl(url: string, open: OpenWindow = (...args) => window.open(...args)): Promise<void> {
    if (getPlatform() !== 'web') {
      await Browser.open({ url });
      return;
    }
    // In a browser the plugin opens a tab that keeps a handle on this one; an outside page
    // gets none (no `window.opener`, no referrer).
    open(url, '_blank', 'noopener,noreferrer');
  }

  async describe(): Promise<DeviceDescription> {
    const described = {
      board: unknown,
      bootloader: unknown,
      device: unknown,
      display: unknown,
      hardware: unknown,
    };
    try {
      const info = await Device.getInfo();
      return {
        version: { release: info.osVersion, sdkInt: info.androidSDKVersion ?? null },
        ...described,
        model: info.model,
        id: unknown,
      };
    } catch {
      return { version: { release: unknown, sdkInt: null }, ...described, model: unknown, id: unknown };
    }
  }
}
