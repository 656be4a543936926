import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { settings } from '@/config/settings';
import { textForm } from '@/generated/json/base/entityFields';

import { KefuConversation } from './KefuConversation';
import { asMap, textOf, toOptionalInt } from './kefuFields';
import { KefuMessage } from './KefuMessage';
import { KefuSystemEvent } from './KefuSystemEvent';
import { eventLoopTimers, type KefuTimers } from './kefuTimers';

export type KefuWsStatus =
  'disconnected' | 'connecting' | 'authenticating' | 'connected' | 'reconnecting' | 'failed';

/** What the channel needs of a WebSocket; the platform's and Node's `ws` both fit. */
export interface KefuSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type KefuSocketFactory = (url: string) => KefuSocket;

export interface KefuWsOptions {
  createSocket?: KefuSocketFactory;
  timers?: KefuTimers;
}

const openState = 1;
const heartbeatMs = 30_000;
const maxBackoffSeconds = 30;

const platformSocket: KefuSocketFactory = (url) => new WebSocket(url) as unknown as KefuSocket;

/** Resolves when the socket opens, rejects when it fails or closes first. */
function opened(socket: KefuSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.onopen = () => resolve();
    socket.onerror = () => reject(new Error('the connection failed'));
    socket.onclose = () => reject(new Error('the connection closed'));
  });
}

function closeQuietly(socket: KefuSocket | undefined): void {
  try {
    socket?.close();
  } catch {
    // a socket that cannot close is gone already
  }
}

/**
 * The live channel to the customer-service server: one WebSocket, authenticated with the bearer
 * token, kept alive with pings and reopened after failures with a growing pause. It never raises
 * to its owner. Events of a socket that is no longer the current one are ignored, so a late end
 * of an old stream cannot touch the connection that replaced it. Nothing here logs frames.
 */
export class KefuWs extends ChangeNotifier {
  socket: KefuSocket | undefined;
  status: KefuWsStatus = 'disconnected';
  reconnectAttempts = 0;
  token: string | undefined;

  onAuthOk: (() => void) | undefined;
  onAuthFail: (() => void) | undefined;
  onReceive: ((message: KefuMessage) => void) | undefined;
  onAck: ((tempId: string, id: string, seq: number) => void) | undefined;
  onRecalled: ((message: KefuMessage) => void) | undefined;
  onConversationUpdated: ((conversation: KefuConversation) => void) | undefined;
  onSystemEvent: ((event: KefuSystemEvent) => void) | undefined;
  onWsError: ((code: number, message: string) => void) | undefined;

  private heartbeatTimer: unknown;
  private reconnectTimer: unknown;
  /** Raised for every socket opened; events carry the number of their socket. */
  private generation = 0;
  /** The socket still opening, so that `dispose` can close it. */
  private opening: KefuSocket | undefined;
  private readonly createSocket: KefuSocketFactory;
  private readonly timers: KefuTimers;

  constructor(options: KefuWsOptions = {}) {
    super();
    this.createSocket = options.createSocket ?? platformSocket;
    this.timers = options.timers ?? eventLoopTimers;
  }

  /** Opens the channel with this token, unless it is opening or open already. */
  async connect(token: string): Promise<void> {
    if (this.status === 'connecting' || this.status === 'authenticating' || this.status === 'connected')
      return;
    this.token = token;
    this._setStatus('connecting');
    const generation = ++this.generation;
    let socket: KefuSocket;
    try {
      socket = this.createSocket(settings.kefuWsUrl);
      this.opening = socket;
      await opened(socket);
    } catch {
      if (generation === this.generation) this._scheduleReconnect();
      return;
    } finally {
      this.opening = undefined;
    }
    try {
      if (this.isDisposed || generation !== this.generation) {
        closeQuietly(socket);
        return;
      }
      this.socket = socket;
      const current = () => generation === this.generation && this.socket === socket;
      socket.onmessage = (event) => {
        if (current()) this._dispatch(event.data);
      };
      const fail = () => {
        if (current()) this._scheduleReconnect();
      };
      socket.onerror = fail;
      socket.onclose = fail;
      this._setStatus('authenticating');
      this._send('auth', { token });
    } catch {
      if (generation === this.generation) this._scheduleReconnect();
    }
  }

  sendMessage(
    clientMessageId: string,
    content: string,
    conversationId: string,
    tempId: string,
    messageType = 'text',
    payload?: JsonMap,
    replyToId?: string,
  ): void {
    const data: JsonMap = { conversationId, clientMessageId, content, tempId, messageType };
    if (payload !== undefined) data.payload = payload;
    if (replyToId !== undefined) data.replyToId = replyToId;
    this._send('message:send', data);
  }

  recallMessage(messageId: string): void {
    this._send('message:recall', { messageId });
  }

  /** Ends the channel for good; the status stays as it was. */
  override dispose(): void {
    // Listeners are released first: nothing the closing sockets do reaches anyone.
    super.dispose();
    this.generation += 1;
    this._stopHeartbeat();
    this._cancelReconnect();
    closeQuietly(this.opening);
    closeQuietly(this.socket);
    this.opening = undefined;
    this.socket = undefined;
    this.onAuthOk = this.onAuthFail = this.onReceive = this.onAck = undefined;
    this.onRecalled = this.onConversationUpdated = this.onSystemEvent = this.onWsError = undefined;
  }

  /** Writes a frame when the socket is open; otherwise the frame is dropped without notice. */
  private _send(event: string, data: JsonMap): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== openState) return;
    try {
      socket.send(encodeJson({ event, data }));
    } catch {
      // the socket's own error event schedules the reconnect
    }
  }

  private _setStatus(status: KefuWsStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.notifyListeners();
  }

  private _startHeartbeat(): void {
    this._stopHeartbeat();
    this.heartbeatTimer = this.timers.setInterval(() => {
      if (this.status === 'connected') this._send('ping', {});
    }, heartbeatMs);
  }

  private _stopHeartbeat(): void {
    if (this.heartbeatTimer === undefined) return;
    this.timers.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
  }

  private _cancelReconnect(): void {
    if (this.reconnectTimer === undefined) return;
    this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** Leaves the current socket behind; its later events are ignored. */
  private _dropSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.generation += 1;
    closeQuietly(socket);
  }

  private _scheduleReconnect(): void {
    if (this.isDisposed || this.status === 'failed') return;
    this._stopHeartbeat();
    this._dropSocket();
    this._setStatus('reconnecting');
    this._cancelReconnect();
    this.reconnectAttempts += 1;
    const seconds = Math.min(2 * this.reconnectAttempts, maxBackoffSeconds);
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.token !== undefined && !this.isDisposed) void this.connect(this.token);
    }, seconds * 1000);
  }

  private _dispatch(raw: unknown): void {
    if (typeof raw !== 'string') return;
    let frame: JsonValue;
    try {
      frame = decodeJson(raw);
    } catch {
      return;
    }
    if (!isJsonMap(frame) || frame.event === undefined) return;
    const event = textForm(frame.event);
    const data = asMap(frame.data);
    switch (event) {
      case 'auth:ok':
        this.reconnectAttempts = 0;
        this._setStatus('connected');
        this._startHeartbeat();
        this.onAuthOk?.();
        return;
      case 'auth:fail':
        this._setStatus('failed');
        this._stopHeartbeat();
        // The refused socket is closed here, so its end cannot act on the next connection.
        this._dropSocket();
        this.onAuthFail?.();
        return;
      case 'message:ack':
        this.onAck?.(textOf(data.tempId) ?? '', textOf(data.id) ?? '', toOptionalInt(data.seq) ?? 0);
        return;
      case 'message:receive':
        this.onReceive?.(KefuMessage.fromJson(asMap(data.message ?? data)));
        return;
      case 'message:recalled':
        this.onRecalled?.(KefuMessage.fromJson(asMap(data.message ?? data)));
        return;
      case 'conversation:updated':
        this.onConversationUpdated?.(KefuConversation.fromJson(asMap(data.conversation ?? data)));
        return;
      case 'system':
        this.onSystemEvent?.(KefuSystemEvent.fromJson(data));
        return;
      case 'error':
        this.onWsError?.(toOptionalInt(data.code) ?? -1, textOf(data.message) ?? '');
        return;
      default:
    }
  }
}
