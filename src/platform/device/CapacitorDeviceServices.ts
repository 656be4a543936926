import { Browser } from '@capacitor/browser';
import type { DeviceServices } from './types';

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

  async openUrl(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
