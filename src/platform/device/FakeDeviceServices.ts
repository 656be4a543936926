import type { DeviceServices } from './types';

/** Test double: records the addresses opened; `canOpen` decides what the device can open. */
export class FakeDeviceServices implements DeviceServices {
  readonly opened: string[] = [];
  canOpen: (url: string) => boolean = () => true;

  async canOpenUrl(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}
