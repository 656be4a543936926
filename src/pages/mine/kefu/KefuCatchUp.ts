import type { KefuApi } from './KefuApi';
import type { KefuMessageList } from './KefuMessageList';
import type { KefuTokenKeeper } from './kefuToken';

/** What a catch-up uses of its conversation store. */
export interface KefuCatchUpHost {
  readonly list: KefuMessageList;
  readonly api: KefuApi;
  readonly tokens: KefuTokenKeeper;
  conversationId(): string | undefined;
  alive(): boolean;
  notify(): void;
}

const catchUpPages = 8;

/**
 * Asks the server for the newest sequence number and fetches what the list lacks. Where a run
 * stops short (an error, or the page limit while the server has more), that point is kept as a
 * hole, and the next run starts there, so no message stays missing for the visit.
 */
export class KefuCatchUp {
  /** The lowest sequence number that a run left unfetched. */
  private holeFrom: number | undefined;

  constructor(private readonly host: KefuCatchUpHost) {}

  /** Fetches what lies above the newest listed message, and a hole a failed catch-up left. */
  async ifBehind(): Promise<void> {
    const id = this.host.conversationId();
    if (id === undefined) return;
    try {
      const latest = await this.host.tokens.withToken((token) => this.host.api.fetchLatestSeq(token, id));
      if (!this.host.alive()) return;
      const from = Math.min(this.holeFrom ?? Infinity, this.host.list.maxSeq + 1);
      if (from <= latest) await this.from(from);
    } catch {
      // the next poll or authentication tries again
    }
  }

  /** Fetches pages from `from` on, at most 8 in one run. */
  async from(from: number): Promise<void> {
    let next = from;
    let reached = from - 1;
    let complete = false;
    try {
      for (let depth = 0; depth < catchUpPages; depth += 1) {
        const id = this.host.conversationId();
        if (id === undefined || !this.host.alive()) return;
        const since = next;
        const page = await this.host.tokens.withToken((token) =>
          this.host.api.fetchMessages(token, id, undefined, since),
        );
        if (!this.host.alive()) return;
        if (page.length === 0) {
          complete = true;
          break;
        }
        this.host.list.merge(page);
        this.host.notify();
        const last = page[page.length - 1]?.seq;
        if (last === undefined || next >= last) {
          complete = true;
          break;
        }
        reached = Math.max(reached, last);
        const latest = await this.host.tokens.withToken((token) => this.host.api.fetchLatestSeq(token, id));
        if (!this.host.alive()) return;
        if (last >= latest) {
          complete = true;
          break;
        }
        next = last + 1;
      }
    } catch {
      // kept below as a hole
    }
    if (complete) {
      if (this.holeFrom !== undefined && this.holeFrom >= from && this.holeFrom <= reached + 1)
        this.holeFrom = undefined;
    } else {
      this.holeFrom = Math.min(this.holeFrom ?? Infinity, next);
    }
  }
}
