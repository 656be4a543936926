import { CapacitorDeviceServices } from './CapacitorDeviceServices';
import type { DeviceServices } from './types';

export type { DeviceDescription, DeviceServices } from './types';

let current: DeviceServices | undefined;

/** The device's services, one per run; every caller goes through this. */
export function deviceServices(): DeviceServices {
  current ??= new CapacitorDeviceServices();
  return current;
}

/** Swaps the services (tests install `FakeDeviceServices`); `undefined` restores the platform's. */
export function setDeviceServices(services: DeviceServices | undefined): void {
  current = services;
}
