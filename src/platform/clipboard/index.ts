import { getPlatform } from '@/platform/getPlatform';

import { CapacitorClipboard } from './CapacitorClipboard';
import type { ClipboardService } from './types';
import { WebClipboard } from './WebClipboard';

export type { ClipboardService } from './types';

let current: ClipboardService | undefined;

/** The device's clipboard, one per run; every caller goes through this. */
export function clipboard(): ClipboardService {
  current ??= getPlatform() === 'web' ? new WebClipboard() : new CapacitorClipboard();
  return current;
}

/** Swaps the clipboard (tests install a `FakeClipboard`); `undefined` restores the platform's. */
export function setClipboard(service: ClipboardService | undefined): void {
  current = service;
}
