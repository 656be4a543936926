import type { ClipboardService } from './types';

/** Test double: keeps every copied text, in order. */
export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
