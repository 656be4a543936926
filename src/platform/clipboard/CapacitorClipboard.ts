import { Clipboard } from '@capacitor/clipboard';

import type { ClipboardService } from './types';

/** The phone's clipboard through the clipboard plugin. */
export class CapacitorClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
