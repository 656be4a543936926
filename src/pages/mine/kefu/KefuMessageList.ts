import type { KefuMessage } from './KefuMessage';

/**
 * The messages of one chat visit, oldest first, with the keys that tell a message already listed
 * (server ids and the client ids of sends) and the highest sequence number seen, which only rises.
 */
export class KefuMessageList {
  readonly messages: KefuMessage[] = [];
  readonly seenKeys = new Set<string>();
  maxSeq = 0;

  /** Whether the message is listed already: by its id, its client id or its sequence number. */
  isDup(message: KefuMessage): boolean {
    if (message.id && this.seenKeys.has(message.id)) return true;
    if (message.tempId && this.seenKeys.has(message.tempId)) return true;
    const { seq } = message;
    return seq !== undefined && this.messages.some((listed) => listed.seq === seq);
  }

  raiseMaxSeq(seq: number | undefined): void {
    if (seq !== undefined && seq > this.maxSeq) this.maxSeq = seq;
  }

  /** Adds a message at the end without sorting. */
  append(message: KefuMessage): void {
    this.messages.push(message);
    if (message.id) this.seenKeys.add(message.id);
    if (message.tempId) this.seenKeys.add(message.tempId);
    this.raiseMaxSeq(message.seq);
  }

  /** Adds the fetched messages that are not listed yet, then puts the list in order. */
  merge(page: readonly KefuMessage[]): void {
    for (const message of page) {
      if (this.isDup(message)) this.raiseMaxSeq(message.seq);
      else this.append(message);
    }
    this.sort();
  }

  /**
   * Orders the list by sequence number. A message without one (a local notice, a send not yet
   * acknowledged) stays right after the messages that were above it, so a poll never lifts it
   * out of its place at the bottom of the chat.
   */
  sort(): void {
    let above = 0;
    const keyed = this.messages.map((message, index) => {
      if (message.seq !== undefined) {
        above = Math.max(above, message.seq);
        return { message, seq: message.seq, after: 0, index };
      }
      return { message, seq: above, after: 1, index };
    });
    keyed.sort((a, b) => a.seq - b.seq || a.after - b.after || a.index - b.index);
    keyed.forEach((entry, index) => (this.messages[index] = entry.message));
  }

  remove(message: KefuMessage): void {
    const index = this.messages.indexOf(message);
    if (index >= 0) this.messages.splice(index, 1);
  }

  /**
   * Drops every other listed copy of an acknowledged message (a copy that a catch-up fetched
   * before the acknowledgement came), so that it stays listed once, in its own place.
   */
  dropCopiesOf(message: KefuMessage): void {
    const { id, seq } = message;
    for (let index = this.messages.length - 1; index >= 0; index -= 1) {
      const other = this.messages[index]!;
      if (other === message) continue;
      if ((id && other.id === id) || (seq !== undefined && seq > 0 && other.seq === seq))
        this.messages.splice(index, 1);
    }
  }

  /** The listed message sent under this client id that has not been acknowledged. */
  unacknowledged(tempId: string): KefuMessage | undefined {
    if (tempId === '') return undefined;
    return this.messages.find((message) => message.tempId === tempId && !message.id);
  }

  clear(): void {
    this.messages.length = 0;
    this.seenKeys.clear();
  }
}
