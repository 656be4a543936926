/*
 * Runs the WebSocket side of a customer-service mock on top of a shared KefuState. An upgrade on
 * "/ws" becomes a session without a visitor; an "auth" frame binds it to one, and sends and
 * recalls are refused until then. Frames that parse are logged, then dispatched by event name, and
 * the state's switches decide whether the answer is normal, late, refused or cut off. Answers go
 * to the asking socket, changes to the sockets bound to the same visitor. Late work runs on timers
 * the hub holds, so that a reset can cancel it.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';

import {
  agentsFixture,
  asText as text,
  type Conversation,
  isObject,
  type JsonObject,
  type KefuState,
  messageJson,
  type StoredMessage,
} from './kefuState';

interface Session {
  readonly socket: WebSocket;
  visitorId: string | undefined;
}

/** A frame the server received, with the token of "auth" frames left out. */
export interface ReceivedFrame {
  readonly event: string;
  readonly data: JsonObject;
  /**
   * The visitor bound when the frame arrived, so a first "auth" is logged with undefined even if
   * it then succeeds.
   */
  readonly visitorId: string | undefined;
  readonly at: number;
}

const recallWindowMs = 120_000;

/**
 * Gives undefined for binary frames, broken JSON and values without a text `event`. Missing or
 * non-object `data` becomes {}, so the handlers can read its fields without checking.
 */
function parseFrame(raw: RawData, isBinary: boolean): { event: string; data: JsonObject } | undefined {
  if (isBinary) return undefined;
  try {
    const value: unknown = JSON.parse(raw.toString());
    if (!isObject(value) || typeof value.event !== 'string') return undefined;
    return { event: value.event, data: isObject(value.data) ? value.data : {} };
  } catch {
    return undefined;
  }
}

/** The live channel of the stand-in: "auth", pings, sends with acknowledgements, recalls. */
export class KefuSocketHub {
  /**
   * Opens no port of its own: connections come in only through handleUpgrade.
   */
  readonly server = new WebSocketServer({ noServer: true });
  private readonly sessions = new Set<Session>();
  readonly frames: ReceivedFrame[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(private readonly state: KefuState) {
    this.server.on('connection', (socket: WebSocket) => this.attach(socket));
  }

  /** Takes a protocol upgrade of the HTTP server: "/ws" only, unless upgrades are refused. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = (request.url ?? '').split('?')[0];
    if (path !== '/ws' || this.state.refuseUpgrades) {
      // Node hands an upgrade over as a bare socket, so the refusal is written out as raw HTTP. A
      // wrong path and refused upgrades get the same 503.
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    // In `noServer` mode ws does not emit "connection" itself; without this emit, attach would not
    // run and the socket would have no session.
    this.server.handleUpgrade(request, socket, head, (ws) => this.server.emit('connection', ws, request));
  }

  private attach(socket: WebSocket): void {
    const session: Session = { socket, visitorId: undefined };
    this.sessions.add(session);
    socket.on('message', (raw, isBinary) => this.onFrame(session, raw, isBinary));
    socket.on('close', () => this.sessions.delete(session));
    // An "error" event without a listener would be thrown and could end the process. Deleting the
    // session a second time on "close" does no harm.
    socket.on('error', () => this.sessions.delete(session));
  }

  send(socket: WebSocket, event: string, data: JsonObject): void {
    // Late acknowledgements may find their socket already closed; they are dropped here without an
    // error.
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ event, data }));
  }

  /** Sends to every authenticated socket of a visitor but `except`; the number reached. */
  toVisitor(visitorId: string, event: string, data: JsonObject, except?: WebSocket): number {
    let count = 0;
    for (const session of this.sessions) {
      if (session.visitorId !== visitorId || session.socket === except) continue;
      this.send(session.socket, event, data);
      count += 1;
    }
    return count;
  }

  /** A raw text or binary message to the sockets of a visitor (all sockets when none is named). */
  sendRaw(visitorId: string | undefined, payload: string | Buffer): number {
    let count = 0;
    for (const session of this.sessions) {
      if (visitorId && session.visitorId !== visitorId) continue;
      session.socket.send(payload);
      count += 1;
    }
    return count;
  }

  /** Ends the connections of a visitor (all when none is named) without a closing handshake. */
  drop(visitorId?: string): number {
    let count = 0;
    for (const session of [...this.sessions]) {
      if (visitorId && session.visitorId !== visitorId) continue;
      session.socket.terminate();
      // Removed at once rather than on the later "close" event, so describe and toVisitor no
      // longer see the session when drop returns.
      this.sessions.delete(session);
      count += 1;
    }
    return count;
  }

  describe(): { visitorId: string | null; authenticated: boolean }[] {
    return [...this.sessions].map((s) => ({ visitorId: s.visitorId ?? null, authenticated: !!s.visitorId }));
  }

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // A fired timer leaves the set first, so the set holds pending timers only.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Cancels the timers as well, so that no reply planned before the reset arrives after it. The
   * frame log is emptied in place because `frames` is a readonly reference. KefuState is not
   * touched here.
   */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.frames.length = 0;
    this.drop();
  }

  close(): Promise<void> {
    this.reset();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Tells the visitor's sockets about a new service-side message and the changed conversation. */
  deliver(conversation: Conversation, message: StoredMessage, except?: WebSocket): void {
    this.toVisitor(conversation.visitorId, 'message:receive', { message: messageJson(message) }, except);
    // `except` holds for the message alone: the excepted socket still gets the changed
    // conversation.
    this.conversationChanged(conversation);
  }

  conversationChanged(conversation: Conversation): void {
    this.toVisitor(conversation.visitorId, 'conversation:updated', {
      conversation: this.state.conversationJson(conversation),
    });
  }

  private onFrame(session: Session, raw: RawData, isBinary: boolean): void {
    const frame = parseFrame(raw, isBinary);
    if (!frame) return;
    // The log keeps whether a token was present, not the token itself.
    const logged = frame.event === 'auth' ? { hasToken: text(frame.data.token) !== '' } : frame.data;
    this.frames.push({ event: frame.event, data: logged, visitorId: session.visitorId, at: Date.now() });
    if (this.frames.length > 2000) this.frames.shift();
    const { socket } = session;
    if (frame.event === 'auth') return this.onAuth(session, text(frame.data.token));
    if (frame.event === 'ping') return this.send(socket, 'pong', {});
    // Everything below needs a bound visitor, so an unknown event gets 1002 before "auth" and 4000
    // after it.
    if (!session.visitorId) return this.send(socket, 'error', { code: 1002, message: 'token 过期或无效' });
    if (frame.event === 'message:send') return this.onSend(session, frame.data);
    if (frame.event === 'message:recall') return this.onRecall(session, text(frame.data.messageId));
    this.send(socket, 'error', { code: 4000, message: `未知的事件：${frame.event}` });
  }

  private onAuth(session: Session, token: string): void {
    // A held "auth" gets no answer, uses up no refusal and leaves an earlier binding as it was.
    if (this.state.holdAuth) return;
    const visitor = this.state.visitorOfToken(token);
    if (this.state.refuseAuth > 0 || !visitor) {
      // With refuseAuth at 2, the next two attempts fail even with a valid token, and the third is
      // judged by its token.
      if (this.state.refuseAuth > 0) this.state.refuseAuth -= 1;
      // A failed repeat of "auth" also unbinds a session that was signed in.
      session.visitorId = undefined;
      return this.send(session.socket, 'auth:fail', {});
    }
    session.visitorId = visitor.id;
    this.send(session.socket, 'auth:ok', {});
  }

  /**
   * Another visitor's conversation looks the same as a missing one, so the caller answers 4004 for
   * both.
   */
  private ownConversation(session: Session, id: string): Conversation | undefined {
    const conversation = this.state.conversations.get(id);
    return conversation && conversation.visitorId === session.visitorId ? conversation : undefined;
  }

  /**
   * The order matters: refused sends come before any look at the ack policy and use up none of its
   * `times`, and the repeat check comes before the cuts and before storing.
   */
  private onSend(session: Session, data: JsonObject): void {
    const conversation = this.ownConversation(session, text(data.conversationId));
    if (!conversation) return this.send(session.socket, 'error', { code: 4004, message: '会话不存在' });
    const content = text(data.content);
    if (agentsFixture.sensitiveWords.some((word) => content.includes(word)))
      return this.send(session.socket, 'error', { code: 1003, message: '消息含敏感内容' });
    const tempId = text(data.tempId);
    const clientMessageId = text(data.clientMessageId) || null;
    // A message sent again under its client id is stored once: the repeat is only acknowledged.
    const held = clientMessageId
      ? conversation.messages.find((m) => m.clientMessageId === clientMessageId)
      : undefined;
    // After a "cut-after" the app can reconnect and send again: it gets the stored id and seq
    // here, with no second message or auto reply. The acknowledgement can still be dropped or
    // delayed.
    if (held) return this.acknowledge(session.socket, { tempId, id: held.id, seq: held.seq });
    if (this.takeCut('cut-before')) return void session.socket.terminate();
    const replyToId = text(data.replyToId) || null;
    // Looked up in this conversation only; an id that matches nothing is kept, with a null
    // snippet.
    const quoted = replyToId ? conversation.messages.find((m) => m.id === replyToId) : undefined;
    const message = this.state.addMessage(conversation, {
      senderType: 'visitor',
      messageType: text(data.messageType) || 'text',
      content,
      payload: isObject(data.payload) ? data.payload : null,
      replyToId,
      clientMessageId,
      replyToSnippet: quoted
        ? {
            senderType: quoted.senderType,
            content: quoted.content,
            messageType: quoted.messageType,
            payload: quoted.payload,
            seq: quoted.seq,
          }
        : null,
    });
    if (this.takeCut('cut-after')) return void session.socket.terminate();
    this.acknowledge(session.socket, { tempId, id: message.id, seq: message.seq });
    // The sending socket is left out, as the acknowledgement already gave it the id and seq.
    this.toVisitor(
      conversation.visitorId,
      'message:receive',
      { message: messageJson(message) },
      session.socket,
    );
    this.autoReply(conversation, message);
  }

  /** Whether the policy cuts this send at `moment`; a cut counts as one of its sends. */
  private takeCut(moment: 'cut-before' | 'cut-after'): boolean {
    if (this.state.ack.mode !== moment) return false;
    this.countSend();
    return true;
  }

  /**
   * With mode "drop" and times 2, the first send leaves 1, the second reaches 0 and restores
   * "normal", and the third is acknowledged. A policy set with times 0 is not counted down.
   */
  private countSend(): void {
    const policy = this.state.ack;
    if (policy.mode !== 'normal' && policy.times > 0) {
      policy.times -= 1;
      if (policy.times === 0) this.state.ack = { mode: 'normal', delayMs: 0, times: 0 };
    }
  }

  private acknowledge(socket: WebSocket, ack: JsonObject): void {
    // Both values are read before countSend, which may replace the policy: with a delay of 500 and
    // times 1, the policy is back to 0 ms afterwards, yet this acknowledgement still waits 500.
    const mode = this.state.ack.mode;
    const delayMs = this.state.ack.delayMs;
    if (mode === 'drop' || mode === 'delay') this.countSend();
    if (mode === 'drop') return;
    if (mode === 'delay') return this.later(delayMs, () => this.send(socket, 'message:ack', ack));
    this.send(socket, 'message:ack', ack);
  }

  private autoReply(conversation: Conversation, message: StoredMessage): void {
    const delay = this.state.autoReplyMs;
    if (delay === null) return;
    const content = message.content ?? '';
    // The first fixture entry whose keyword occurs in the text wins, so their order counts.
    const reply =
      agentsFixture.replies.find((r) => content.includes(r.keyword))?.content ?? agentsFixture.fallbackReply;
    this.later(delay, () => {
      // The conversation may have been cleared during the wait; storing into it then would change
      // an object the state no longer holds. The reply takes its seq when the timer fires, after
      // anything sent meanwhile.
      if (!this.state.conversations.has(conversation.id)) return;
      this.deliver(
        conversation,
        this.state.addMessage(conversation, { senderType: 'agent', content: reply }),
      );
    });
  }

  private onRecall(session: Session, messageId: string): void {
    // Searches the visitor's first conversation only; conversationOf makes no second one while
    // that exists.
    const owner = [...this.state.conversations.values()].find((c) => c.visitorId === session.visitorId);
    const message = owner?.messages.find((m) => m.id === messageId && !m.deleted);
    if (!owner || !message) return this.send(session.socket, 'error', { code: 4004, message: '消息不存在' });
    if (message.senderType !== 'visitor')
      return this.send(session.socket, 'error', { code: 4003, message: '只能撤回自己的消息' });
    // An age of exactly 120,000 ms still passes; 120,001 is refused.
    if (Date.now() - Date.parse(message.createdAt) > recallWindowMs)
      return this.send(session.socket, 'error', { code: 4005, message: '消息发送超过2分钟，无法撤回' });
    this.recall(owner, message);
  }

  /**
   * Changes the stored message in place, keeping its id and seq. The content is cleared before the
   * JSON is built, so the event does not carry it, and the conversation follows because its
   * summary may have changed.
   */
  recall(conversation: Conversation, message: StoredMessage): void {
    message.recalled = true;
    message.content = null;
    message.payload = null;
    this.toVisitor(conversation.visitorId, 'message:recalled', { message: messageJson(message) });
    this.conversationChanged(conversation);
  }
}
