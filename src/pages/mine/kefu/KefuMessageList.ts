import type { KefuMessage } from './KefuMessage';

/**
 * The messages of one chat visit, oldest first, with the keys that tell a message already listed
 * (server ids, the client ids of sends and the sequence numbers) and the highest sequence number
 * seen, which only rises. Every look-up is by key, so a long conversation costs no more per
 * arriving message than a short one.
 */
export class KefuMessageList {
  readonly messages: KefuMessage[] = [];
  readonly seenKeys = new Set<string>();
  maxSeq = 0;
  private readonly seqs = new Set<number>();
  /** This device's own sends by the client id they went out under. */
  private readonly sends = new Map<string, KefuMessage>();

  /** `onSettled` hears of every send that the server's copy in a fetched page settled. */
  constructor(private readonly onSettled?: (message: KefuMessage) => void) {}

  /** Whether the message is listed already: by its id, its client ids or its sequence number. */
  isDup(message: KefuMessage): boolean {
    if (message.id && this.seenKeys.has(message.id)) return true;
    if (message.tempId && this.seenKeys.has(message.tempId)) return true;
    return message.seq !== undefined && this.seqs.has(message.seq);
  }

  raiseMaxSeq(seq: number | undefined): void {
    if (seq !== undefined && seq > this.maxSeq) this.maxSeq = seq;
  }

  /** Adds a message at the end without sorting. */
  append(message: KefuMessage): void {
    this.messages.push(message);
    this._index(message);
  }

  /**
   * The server's copy of one of this device's sends: the listed send takes its id and sequence
   * number and counts as delivered, and no second row appears. Answers the send it settled.
   */
  settleByClientId(copy: KefuMessage): KefuMessage | undefined {
    const clientId = copy.clientMessageId;
    const own = clientId ? this.sends.get(clientId) : undefined;
    if (!own || !copy.id) return undefined;
    if (own.id === copy.id) return own;
    this.acknowledge(own, copy.id, copy.seq ?? 0);
    this.onSettled?.(own);
    return own;
  }

  /** Marks a send as stored under `id` and `seq`; it keeps its place and its client id. */
  acknowledge(message: KefuMessage, id: string, seq: number): void {
    if (message.seq !== undefined) this.seqs.delete(message.seq);
    if (message.tempId) this.seenKeys.delete(message.tempId);
    message.id = id === '' ? undefined : id;
    message.seq = seq;
    message.sendStatus = 'acked';
    message.localPath = undefined;
    message.touch();
    this._dropCopiesOf(message);
    if (message.id) this.seenKeys.add(message.id);
    if (seq > 0) this.seqs.add(seq);
    this.raiseMaxSeq(seq);
  }

  /** Adds the fetched messages that are not listed yet, then puts the list in order. */
  merge(page: readonly KefuMessage[]): void {
    for (const message of page) {
      if (this.settleByClientId(message) || this.isDup(message)) this.raiseMaxSeq(message.seq);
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
    if (index < 0) return;
    this.messages.splice(index, 1);
    this._unindex(message);
  }

  /** Takes a send back under a new client id (the old one no longer names it). */
  rekey(message: KefuMessage, tempId: string): void {
    if (message.tempId) this.seenKeys.delete(message.tempId);
    message.tempId = tempId;
    this.seenKeys.add(tempId);
  }

  /**
   * Lists a fresh history in place of what was listed, keeping after it this device's sends that
   * the server has not confirmed: they are still on their way, or wait for the user's resend.
   */
  replaceWith(page: readonly KefuMessage[]): void {
    const unsent = this.messages.filter((message) => message.tempId !== undefined && !message.id);
    this.messages.length = 0;
    this.seenKeys.clear();
    this.seqs.clear();
    this.sends.clear();
    // Indexed first, so that the history's copy of one of them settles it instead of listing twice.
    for (const message of unsent) this._index(message);
    this.merge(page);
    this.messages.push(...unsent);
    this.sort();
  }

  private _index(message: KefuMessage): void {
    if (message.id) this.seenKeys.add(message.id);
    if (message.tempId) {
      this.seenKeys.add(message.tempId);
      if (message.clientMessageId) this.sends.set(message.clientMessageId, message);
    }
    if (message.seq !== undefined) this.seqs.add(message.seq);
    this.raiseMaxSeq(message.seq);
  }

  private _unindex(message: KefuMessage): void {
    if (message.id) this.seenKeys.delete(message.id);
    if (message.tempId) this.seenKeys.delete(message.tempId);
    if (message.seq !== undefined) this.seqs.delete(message.seq);
    if (message.clientMessageId && this.sends.get(message.clientMessageId) === message)
      this.sends.delete(message.clientMessageId);
  }

  /** Drops another listed copy of an acknowledged send (one listed before the server's answer). */
  private _dropCopiesOf(message: KefuMessage): void {
    const { id, seq } = message;
    const listed =
      (id !== undefined && this.seenKeys.has(id)) || (seq !== undefined && seq > 0 && this.seqs.has(seq));
    if (!listed) return;
    const copy = this.messages.find(
      (other) => other !== message && ((id && other.id === id) || (seq && seq > 0 && other.seq === seq)),
    );
    if (copy) this.remove(copy);
  }
}
