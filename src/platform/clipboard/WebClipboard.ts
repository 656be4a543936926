import type { ClipboardService } from './types';

/** What the service needs of the browser's clipboard. */
export type TextClipboard = Pick<Clipboard, 'writeText'>;

/** The browser's asynchronous clipboard; pages outside a secure context have none. */
export class WebClipboard implements ClipboardService {
  constructor(
    private readonly browserClipboard: () => TextClipboard | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.clipboard,
  ) {}

  async writeText(text: string): Promise<void> {
    const target = this.browserClipboard();
    if (target === undefined) throw new Error('this browser offers no clipboard');
    await target.writeText(text);
  }
}
