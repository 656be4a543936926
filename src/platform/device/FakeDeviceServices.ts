/*
 * Answers device calls from plain fields that a test can set beforehand or read afterwards,
 * without touching a platform API.
 */
import type { DeviceDescription, DeviceServices } from './types';

/** Test double: records the addresses opened; `canOpen` decides what the device can open. */
export class FakeDeviceServices implements DeviceServices {
  readonly opened: string[] = [];
  canOpen: (url: string) => boolean = () => true;
  description: DeviceDescription = {
    version: { release: '14', sdkInt: 34 },
    board: 'kalama',
    bootloader: 'unknown',
    device: 'test_phone',
    display: 'UP1A.231005.007',
    hardware: 'qcom',
    model: 'Test Phone 5',
    id: 'UP1A.231005.007',
  };

  async canOpenUrl(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async openUrl(url: string): Promise<void> {
    // Recorded without asking `canOpen`, so an address that it refuses is still listed.
    this.opened.push(url);
  }

  async describe(): Promise<DeviceDescription> {
    return this.description;
  }
}
