import type { KefuApi } from './KefuApi';
import type { KefuMessageList } from './KefuMessageList';
import type { KefuTimers } from './kefuTimers';
import type { KefuTokenKeeper } from './kefuToken';

/** What the read mark uses of its conversation store. */
export interface KefuReadMarkHost {
  readonly list: KefuMessageList;
  readonly api: KefuApi;
  readonly tokens: KefuTokenKeeper;
  readonly timers: KefuTimers;
  conversationId(): string | undefined;
  alive(): boolean;
}

const markReadMs = 400;

/**
 * Moves the server's read mark to the newest listed message a short pause after the list
 * changed, so a burst of messages makes one request.
 */
export class KefuReadMark {
  private timer: unknown;

  constructor(private readonly host: KefuReadMarkHost) {}

  schedule(): void {
    if (!this.host.alive()) return;
    this.cancel();
    this.timer = this.host.timers.setTimeout(() => {
      this.timer = undefined;
      void this._markRead();
    }, markReadMs);
  }

  cancel(): void {
    if (this.timer !== undefined) this.host.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async _markRead(): Promise<void> {
    const { list, tokens, api } = this.host;
    const id = this.host.conversationId();
    if (id === undefined || list.maxSeq <= 0) return;
    try {
      await tokens.withToken((token) => api.markRead(token, id, list.maxSeq));
    } catch {
      // the next read mark carries the same or a higher number
    }
  }
}
