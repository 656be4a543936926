import type { AlipayService } from './types';
import { WebAlipayService } from './WebAlipayService';

export { AlipayStatus } from './types';
export type { AlipayResult, AlipayService } from './types';

let current: AlipayService | undefined;

/** The app's Alipay payment service; every caller goes through this. */
export function alipay(): AlipayService {
  current ??= new WebAlipayService();
  return current;
}

/** Swaps the service (tests install a `FakeAlipayService`); `undefined` restores the platform's. */
export function setAlipayService(service: AlipayService | undefined): void {
  current = service;
}
