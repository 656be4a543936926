import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import type { OrderListData } from '@/model/OrderList';
import type { VideoCompressor, VideoThumbnailer } from '@/platform/media';

import type { KefuApi, KefuMediaFile } from './KefuApi';
import { afterSalesCard, orderCard } from './kefuCards';
import { KefuMessage } from './KefuMessage';
import type { KefuMessageList } from './KefuMessageList';
import type { KefuTimers } from './kefuTimers';
import type { KefuWs } from './KefuWs';

/** How far the visit's start has come: sends wait while it runs, and fail when it failed. */
export type KefuStartState = 'starting' | 'started' | 'failed';

/** What the sending side uses of its conversation store. */
export interface KefuSenderHost {
  readonly list: KefuMessageList;
  readonly api: KefuApi;
  readonly ws: KefuWs;
  readonly timers: KefuTimers;
  readonly videoCompressor: VideoCompressor;
  readonly videoThumbnailer: VideoThumbnailer;
  conversationId(): string | undefined;
  startState(): KefuStartState;
  /** Starts the visit again after a failed start. */
  restart(): void;
  /** The message the next text quotes, which is then cleared. */
  takeReplyTarget(): KefuMessage | undefined;
  now(): number;
  /** False once the visit has ended: nothing resumed after that changes or shows anything. */
  alive(): boolean;
  notify(): void;
  toast(text: string): void;
  scheduleMarkRead(): void;
}

/** What one message sends once it can: its text, its payload and what it quotes. */
interface OutFrame {
  readonly content: string;
  readonly payload: JsonMap | undefined;
  readonly replyToId: string | undefined;
}

const ackTimeoutMs = 10_000;
const sensitiveCode = 1003;

/**
 * The sending side of a chat visit: a new message is listed at once as pending, its media are
 * uploaded, its frame goes out as soon as the chat is signed in, and the server's
 * acknowledgement, its own copy in a catch-up, a 10 s silence or a refusal settle it.
 *
 * A message keeps one client message id for all its sends, so the server stores it once however
 * often it goes: after a reconnect every unconfirmed frame goes again, and a resend of a message
 * the server already holds is only acknowledged. Local files are kept for the visit so that a
 * failed photo or video can go again.
 */
export class KefuSender {
  readonly pendingByTempId = new Map<string, KefuMessage>();
  readonly ackTimers = new Map<string, unknown>();
  idCounter = 0;
  /** Frames of pending messages that went out unconfirmed or wait for the chat to sign in. */
  private readonly outbox = new Map<string, OutFrame>();
  /** Every send of this visit by each client id it had, for acknowledgements that come late. */
  private readonly sent = new Map<string, KefuMessage>();
  /** Picked, compressed and cover files of this visit by path. */
  private readonly files = new Map<string, KefuMediaFile>();

  constructor(private readonly host: KefuSenderHost) {}

  /** A local file of a message (`localPath`, `localVideoPath`), while the visit lasts. */
  localFile(path: string | undefined): KefuMediaFile | undefined {
    return path === undefined ? undefined : this.files.get(path);
  }

  _genId(prefix: string): string {
    this.idCounter += 1;
    return `${prefix}${Math.trunc(this.host.now() * 1000)}${this.idCounter}`;
  }

  sendText(text: string): void {
    const content = text.trim();
    if (content === '') return;
    this._toastWhileConnecting();
    const target = this.host.takeReplyTarget();
    const message = this._newMessage('text', content);
    if (target) {
      message.replyToId = target.id;
      message.replyToSnippet = snippetOf(target);
    }
    this._addPending(message);
    this._frame(message, { content, payload: undefined, replyToId: target?.id });
    this.host.notify();
  }

  async sendImage(file: KefuMediaFile): Promise<void> {
    const message = this._newMessage('image', '');
    message.localPath = this._keep(file);
    this._addPending(message);
    this.host.notify();
    await this._uploadImage(message, file);
  }

  async sendVideo(picked: KefuMediaFile): Promise<void> {
    const message = this._newMessage('video', '');
    message.localVideoPath = this._keep(picked);
    this._addPending(message);
    this.host.notify();
    let video = picked;
    try {
      const smaller = await this.host.videoCompressor.compress(picked, {
        quality: 6,
        frameRate: 30,
        deleteOrigin: false,
      });
      if (smaller) {
        video = smaller;
        message.localVideoPath = this._keep(smaller);
      }
    } catch {
      // the picked file goes as it is
    }
    if (!this.host.alive()) return;
    let cover: KefuMediaFile | undefined;
    try {
      cover = await this.host.videoThumbnailer.thumbnail(video, {
        format: 'jpeg',
        quality: 75,
        timeMs: 0,
        maxWidth: 0,
        maxHeight: 0,
      });
    } catch {
      // the video goes without a cover
    }
    if (!this.host.alive()) return;
    if (cover) {
      message.localPath = this._keep(cover);
      message.touch();
      this.host.notify();
    }
    await this._uploadVideo(message, video, cover);
  }

  sendOrder(order: OrderListData): void {
    this._sendCard(orderCard(order));
  }

  sendAfterSales(found: JsonMap): void {
    this._sendCard(afterSalesCard(found));
  }

  /**
   * Sends a failed message again under its own client message id, so that a message the server
   * already holds is not stored twice. After a failed start it starts the visit again first.
   */
  async resendMessage(message: KefuMessage): Promise<void> {
    if (message.sendStatus !== 'failed' || !message.tempId) return;
    if (message.isImage) {
      const file = this.localFile(message.localPath);
      if (!file) return void this.host.toast('图片已失效，请重新选择');
      this._repend(message);
      await this._uploadImage(message, file);
    } else if (message.isVideo) {
      const video = this.localFile(message.localVideoPath);
      if (!video) return void this.host.toast('视频已失效，请重新选择');
      this._repend(message);
      await this._uploadVideo(message, video, this.localFile(message.localPath));
    } else {
      // Texts and cards go under a new temporary id; the old one still settles a late answer.
      this.pendingByTempId.delete(message.tempId);
      this.host.list.rekey(message, this._genId('t'));
      this._repend(message);
      const payload = isJsonMap(message.payload) ? { ...message.payload } : undefined;
      this._frame(message, { content: message.content ?? '', payload, replyToId: message.replyToId });
    }
  }

  /** The chat is signed in (again): every frame still unconfirmed or waiting goes out now. */
  flush(): void {
    for (const tempId of [...this.outbox.keys()]) {
      const message = this.pendingByTempId.get(tempId);
      if (message?.sendStatus === 'pending') this._transmit(message);
      else this.outbox.delete(tempId);
    }
  }

  /** A send that the server's copy in a fetched page settled: it waits for nothing more. */
  settled(message: KefuMessage): void {
    for (const [tempId, pending] of this.pendingByTempId) {
      if (pending !== message) continue;
      this.pendingByTempId.delete(tempId);
      this.outbox.delete(tempId);
      this._cancelAckTimer(tempId);
    }
  }

  /**
   * The server's acknowledgement. It also settles a message that timed out or was sent again
   * before it came (it is found by any client id it had), and drops a copy of it that a catch-up
   * listed in the meantime.
   */
  _onAck(tempId: string, id: string, seq: number): void {
    this._cancelAckTimer(tempId);
    this.outbox.delete(tempId);
    const message = this.pendingByTempId.get(tempId) ?? this.sent.get(tempId);
    this.pendingByTempId.delete(tempId);
    if (!message || (message.id !== undefined && message.id === id)) return;
    this.settled(message);
    this.host.list.acknowledge(message, id, seq);
    this.host.notify();
    this.host.scheduleMarkRead();
  }

  /** A refusal of the live channel; 1003 fails the newest message whose frame went out. */
  _onWsError(code: number, text: string): void {
    if (code !== sensitiveCode) {
      if (text !== '') this.host.toast(text);
      return;
    }
    const messages = this.host.list.messages;
    let refused: KefuMessage | undefined;
    for (let index = messages.length - 1; index >= 0 && !refused; index -= 1) {
      const candidate = messages[index]!;
      if (candidate.sendStatus === 'pending' && candidate.tempId && this.ackTimers.has(candidate.tempId))
        refused = candidate;
    }
    if (refused) this._fail(refused);
    this.host.toast('消息含敏感内容，未能发送');
    this.host.notify();
  }

  dispose(): void {
    for (const timer of this.ackTimers.values()) this.host.timers.clearTimeout(timer);
    this.ackTimers.clear();
  }

  private _sendCard(card: { content: string; payload: JsonMap }): void {
    const message = this._newMessage('rich', card.content);
    message.payload = card.payload;
    this._addPending(message);
    this._frame(message, { content: card.content, payload: { ...card.payload }, replyToId: undefined });
    this.host.notify();
  }

  private async _uploadImage(message: KefuMessage, file: KefuMediaFile): Promise<void> {
    if (this.host.startState() === 'failed') return this._failUpload(message, undefined);
    try {
      const url = await this.host.api.uploadMedia(file);
      if (!this.host.alive()) return;
      message.payload = { url };
      this._frame(message, { content: '', payload: { url }, replyToId: undefined });
    } catch {
      this._failUpload(message, '图片上传失败');
    }
  }

  private async _uploadVideo(
    message: KefuMessage,
    video: KefuMediaFile,
    cover: KefuMediaFile | undefined,
  ): Promise<void> {
    if (this.host.startState() === 'failed') return this._failUpload(message, undefined);
    try {
      const coverUrl = cover ? await this.host.api.uploadMedia(cover) : null;
      if (!this.host.alive()) return;
      const url = await this.host.api.uploadMedia(video);
      if (!this.host.alive()) return;
      message.payload = { url, coverUrl };
      this._frame(message, { content: '', payload: { url, coverUrl }, replyToId: undefined });
    } catch {
      this._failUpload(message, '视频上传失败');
    }
  }

  private _failUpload(message: KefuMessage, toast: string | undefined): void {
    if (!this.host.alive()) return;
    this._fail(message);
    this.host.notify();
    if (toast) this.host.toast(toast);
  }

  /** Marks a pending message failed: it waits for the user's resend. */
  fail(message: KefuMessage): void {
    this._fail(message);
  }

  private _fail(message: KefuMessage): void {
    const tempId = message.tempId!;
    this.pendingByTempId.delete(tempId);
    this.outbox.delete(tempId);
    this._cancelAckTimer(tempId);
    message.sendStatus = 'failed';
    message.touch();
  }

  /** Keeps the message's frame until it is confirmed and sends it when the chat is signed in. */
  private _frame(message: KefuMessage, frame: OutFrame): void {
    if (this.host.startState() === 'failed') {
      this._fail(message);
      return;
    }
    this.outbox.set(message.tempId!, frame);
    this._startAckTimer(message.tempId!);
    this._transmit(message);
  }

  private _transmit(message: KefuMessage): void {
    const tempId = message.tempId!;
    const frame = this.outbox.get(tempId);
    const conversationId = this.host.conversationId();
    if (!frame || conversationId === undefined || this.host.ws.status !== 'connected') return;
    this._startAckTimer(tempId);
    this.host.ws.sendMessage(
      message.clientMessageId!,
      frame.content,
      conversationId,
      tempId,
      message.messageType,
      frame.payload,
      frame.replyToId,
    );
  }

  /** The toast of a send while the channel is on its way; nothing of the kind after a failed start. */
  private _toastWhileConnecting(): void {
    if (this.host.startState() !== 'failed' && this.host.ws.status !== 'connected')
      this.host.toast('正在连接中，请稍候');
  }

  private _newMessage(messageType: string, content: string): KefuMessage {
    const message = KefuMessage.fromJson({
      senderType: 'visitor',
      messageType,
      content,
      recalled: false,
      createdAt: new Date(this.host.now()).toISOString(),
    });
    message.tempId = this._genId('t');
    message.clientMessageId = this._genId('c');
    message.sendStatus = 'pending';
    return message;
  }

  private _addPending(message: KefuMessage): void {
    this.host.list.append(message);
    this.pendingByTempId.set(message.tempId!, message);
    this.sent.set(message.tempId!, message);
  }

  /** A failed message goes back to pending; after a failed start the visit starts again. */
  private _repend(message: KefuMessage): void {
    if (this.host.startState() === 'failed') this.host.restart();
    message.sendStatus = 'pending';
    message.touch();
    this.pendingByTempId.set(message.tempId!, message);
    this.sent.set(message.tempId!, message);
    this.host.notify();
  }

  private _keep(file: KefuMediaFile): string {
    this.files.set(file.path, file);
    return file.path;
  }

  private _startAckTimer(tempId: string): void {
    this._cancelAckTimer(tempId);
    if (!this.host.alive()) return;
    const timer = this.host.timers.setTimeout(() => {
      this.ackTimers.delete(tempId);
      const message = this.pendingByTempId.get(tempId);
      if (message?.sendStatus !== 'pending') {
        this.pendingByTempId.delete(tempId);
        return;
      }
      this._fail(message);
      this.host.notify();
    }, ackTimeoutMs);
    this.ackTimers.set(tempId, timer);
  }

  private _cancelAckTimer(tempId: string): void {
    const timer = this.ackTimers.get(tempId);
    if (timer === undefined) return;
    this.host.timers.clearTimeout(timer);
    this.ackTimers.delete(tempId);
  }
}

/** The short copy of a quoted message that travels with the quote. */
function snippetOf(target: KefuMessage): JsonMap {
  return {
    senderType: target.senderType ?? null,
    content: target.content ?? null,
    messageType: target.messageType,
    payload: target.payload ?? null,
    seq: target.seq ?? null,
  };
}
