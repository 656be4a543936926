import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import type { OrderListData } from '@/model/OrderList';
import type { VideoCompressor, VideoThumbnailer } from '@/platform/media';

import type { KefuApi, KefuMediaFile } from './KefuApi';
import { afterSalesCard, orderCard } from './kefuCards';
import { KefuMessage } from './KefuMessage';
import type { KefuMessageList } from './KefuMessageList';
import type { KefuTimers } from './kefuTimers';
import type { KefuWs } from './KefuWs';

/** What the sending side uses of its conversation store. */
export interface KefuSenderHost {
  readonly list: KefuMessageList;
  readonly api: KefuApi;
  readonly ws: KefuWs;
  readonly timers: KefuTimers;
  readonly videoCompressor: VideoCompressor;
  readonly videoThumbnailer: VideoThumbnailer;
  conversationId(): string | undefined;
  /** The message the next text quotes, which is then cleared. */
  takeReplyTarget(): KefuMessage | undefined;
  now(): number;
  /** False once the visit has ended: nothing resumed after that changes or shows anything. */
  alive(): boolean;
  notify(): void;
  toast(text: string): void;
  scheduleMarkRead(): void;
}

const ackTimeoutMs = 10_000;
const sensitiveCode = 1003;

/**
 * The sending side of a chat visit: a new message is listed at once as pending, its media are
 * uploaded, the frame goes out, and the server's acknowledgement, a 10 s silence or a refusal
 * settle it. Local files are kept for the visit so that a failed photo or video can go again.
 */
export class KefuSender {
  readonly pendingByTempId = new Map<string, KefuMessage>();
  readonly ackTimers = new Map<string, unknown>();
  idCounter = 0;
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
    const conversationId = this._conversationOrToast();
    if (conversationId === undefined) return;
    if (this.host.ws.status !== 'connected') this.host.toast('正在连接中，请稍候');
    const target = this.host.takeReplyTarget();
    const message = this._newMessage('text', content);
    if (target) {
      message.replyToId = target.id;
      message.replyToSnippet = snippetOf(target);
    }
    this._addPending(message);
    this._startAckTimer(message.tempId!);
    this._frame(message, conversationId, content, undefined, target?.id);
    this.host.notify();
  }

  async sendImage(file: KefuMediaFile): Promise<void> {
    const conversationId = this._conversationOrToast();
    if (conversationId === undefined) return;
    const message = this._newMessage('image', '');
    message.localPath = this._keep(file);
    this._addPending(message);
    this.host.notify();
    await this._uploadImage(message, conversationId, file);
  }

  async sendVideo(picked: KefuMediaFile): Promise<void> {
    const conversationId = this._conversationOrToast();
    if (conversationId === undefined) return;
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
      this.host.notify();
    }
    await this._uploadVideo(message, conversationId, video, cover);
  }

  sendOrder(order: OrderListData): void {
    this._sendCard(orderCard(order));
  }

  sendAfterSales(found: JsonMap): void {
    this._sendCard(afterSalesCard(found));
  }

  /** Sends a failed message again: media under their own client id, texts and cards under a new one. */
  async resendMessage(message: KefuMessage): Promise<void> {
    const conversationId = this.host.conversationId();
    if (message.sendStatus !== 'failed' || conversationId === undefined || !message.tempId) return;
    if (message.isImage) {
      const file = this.localFile(message.localPath);
      if (!file) return void this.host.toast('图片已失效，请重新选择');
      this._repend(message);
      await this._uploadImage(message, conversationId, file);
    } else if (message.isVideo) {
      const video = this.localFile(message.localVideoPath);
      if (!video) return void this.host.toast('视频已失效，请重新选择');
      this._repend(message);
      await this._uploadVideo(message, conversationId, video, this.localFile(message.localPath));
    } else {
      const { list } = this.host;
      this.pendingByTempId.delete(message.tempId);
      list.seenKeys.delete(message.tempId);
      message.tempId = this._genId('t');
      message.sendStatus = 'pending';
      this.pendingByTempId.set(message.tempId, message);
      list.seenKeys.add(message.tempId);
      this._startAckTimer(message.tempId);
      this.host.notify();
      const payload = isJsonMap(message.payload) ? { ...message.payload } : undefined;
      this._frame(message, conversationId, message.content ?? '', payload, message.replyToId);
    }
  }

  /**
   * The server's acknowledgement. It also settles a message that timed out before it came (it
   * is found by its client id), and drops a copy of it that a catch-up listed in the meantime.
   */
  _onAck(tempId: string, id: string, seq: number): void {
    this._cancelAckTimer(tempId);
    const message = this.pendingByTempId.get(tempId) ?? this.host.list.unacknowledged(tempId);
    this.pendingByTempId.delete(tempId);
    if (!message) return;
    const { list } = this.host;
    message.id = id === '' ? undefined : id;
    message.seq = seq;
    message.sendStatus = 'acked';
    message.localPath = undefined;
    if (tempId !== '') list.seenKeys.delete(tempId);
    if (id !== '') list.seenKeys.add(id);
    list.dropCopiesOf(message);
    list.raiseMaxSeq(seq);
    this.host.notify();
    this.host.scheduleMarkRead();
  }

  /** A refusal of the live channel; 1003 fails the newest message whose frame went out. */
  _onWsError(code: number, text: string): void {
    if (code !== sensitiveCode) {
      if (text !== '') this.host.toast(text);
      return;
    }
    const refused = [...this.host.list.messages]
      .reverse()
      .find((m) => m.sendStatus === 'pending' && m.tempId !== undefined && this.ackTimers.has(m.tempId));
    if (refused?.tempId) {
      this.pendingByTempId.delete(refused.tempId);
      this._cancelAckTimer(refused.tempId);
      refused.sendStatus = 'failed';
    }
    this.host.toast('消息含敏感内容，未能发送');
    this.host.notify();
  }

  dispose(): void {
    for (const timer of this.ackTimers.values()) this.host.timers.clearTimeout(timer);
    this.ackTimers.clear();
  }

  private _sendCard(card: { content: string; payload: JsonMap }): void {
    const conversationId = this._conversationOrToast();
    if (conversationId === undefined) return;
    const message = this._newMessage('rich', card.content);
    message.payload = card.payload;
    this._addPending(message);
    this._startAckTimer(message.tempId!);
    this._frame(message, conversationId, card.content, { ...card.payload });
    this.host.notify();
  }

  private async _uploadImage(
    message: KefuMessage,
    conversationId: string,
    file: KefuMediaFile,
  ): Promise<void> {
    try {
      const url = await this.host.api.uploadMedia(file);
      if (!this.host.alive()) return;
      message.payload = { url };
      this._startAckTimer(message.tempId!);
      this._frame(message, conversationId, '', { url });
    } catch {
      this._failUpload(message, '图片上传失败');
    }
  }

  private async _uploadVideo(
    message: KefuMessage,
    conversationId: string,
    video: KefuMediaFile,
    cover: KefuMediaFile | undefined,
  ): Promise<void> {
    try {
      const coverUrl = cover ? await this.host.api.uploadMedia(cover) : null;
      if (!this.host.alive()) return;
      const url = await this.host.api.uploadMedia(video);
      if (!this.host.alive()) return;
      message.payload = { url, coverUrl };
      this._startAckTimer(message.tempId!);
      this._frame(message, conversationId, '', { url, coverUrl });
    } catch {
      this._failUpload(message, '视频上传失败');
    }
  }

  private _failUpload(message: KefuMessage, toast: string): void {
    if (!this.host.alive()) return;
    this.pendingByTempId.delete(message.tempId!);
    this._cancelAckTimer(message.tempId!);
    message.sendStatus = 'failed';
    this.host.notify();
    this.host.toast(toast);
  }

  private _frame(
    message: KefuMessage,
    conversationId: string,
    content: string,
    payload: JsonMap | undefined,
    replyToId?: string,
  ): void {
    this.host.ws.sendMessage(
      this._genId('c'),
      content,
      conversationId,
      message.tempId!,
      message.messageType,
      payload,
      replyToId,
    );
  }

  private _conversationOrToast(): string | undefined {
    const id = this.host.conversationId();
    if (id === undefined) this.host.toast('正在连接客服，请稍候');
    return id;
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
    message.sendStatus = 'pending';
    return message;
  }

  private _addPending(message: KefuMessage): void {
    this.host.list.append(message);
    this.pendingByTempId.set(message.tempId!, message);
  }

  /** A failed photo or video goes back to pending under its own client id. */
  private _repend(message: KefuMessage): void {
    message.sendStatus = 'pending';
    this.pendingByTempId.set(message.tempId!, message);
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
      this.pendingByTempId.delete(tempId);
      if (message?.sendStatus !== 'pending') return;
      message.sendStatus = 'failed';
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
