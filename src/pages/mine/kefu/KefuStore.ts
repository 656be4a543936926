import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import type { JsonMap } from '@/common/json/JsonReal';
import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import type { OrderListData } from '@/model/OrderList';
import {
  type VideoCompressor,
  videoCompressor,
  type VideoThumbnailer,
  videoThumbnailer,
} from '@/platform/media';

import { KefuApi, type KefuMediaFile } from './KefuApi';
import { KefuCatchUp } from './KefuCatchUp';
import type { KefuConversation } from './KefuConversation';
import { kefuFailureText } from './kefuFailureText';
import { KefuMessage } from './KefuMessage';
import { KefuMessageList } from './KefuMessageList';
import { KefuReadMark } from './KefuReadMark';
import { KefuSender, type KefuStartState } from './KefuSender';
import type { KefuSystemEvent } from './KefuSystemEvent';
import { eventLoopTimers, type KefuTimers } from './kefuTimers';
import { KefuTokenKeeper } from './kefuToken';
import { type KefuSocketFactory, KefuWs } from './KefuWs';

export interface KefuStoreOptions {
  api?: KefuApi;
  timers?: KefuTimers;
  /** Milliseconds since the epoch. */
  now?: () => number;
  createSocket?: KefuSocketFactory;
  showText?: (text: string) => void;
  videoCompressor?: VideoCompressor;
  videoThumbnailer?: VideoThumbnailer;
}

const pollMs = 30_000;
const recallWindowSeconds = 120;

/**
 * One visit to the customer-service chat: the token, the visitor's conversation, the complete
 * list of its messages in order, the live channel, the catch-up poll and the read mark. The list
 * is kept complete from the history, the live channel and catch-ups after every authentication,
 * every 30 s and after every gap in the live sequence numbers; a catch-up that fails is taken up
 * again from where it stopped, so no hole stays. Once disposed, nothing it started notifies.
 */
export class KefuStore extends ChangeNotifier {
  readonly api: KefuApi;
  readonly ws: KefuWs;
  conversation: KefuConversation | undefined;
  agentLastReadSeq = 0;
  account: string | undefined;
  openid: string | undefined;
  nickname: string | undefined;
  headimg: string | undefined;
  loading = false;
  ready = false;
  replyTarget: KefuMessage | undefined;
  /** How far the start has come; after a failed one, `startFailure` says why in the user's words. */
  startState: KefuStartState = 'starting';
  startFailure: string | undefined;

  private readonly list = new KefuMessageList((message) => this.sender.settled(message));
  private readonly tokens: KefuTokenKeeper;
  private readonly sender: KefuSender;
  private readonly timers: KefuTimers;
  private readonly now: () => number;
  private readonly showText: (text: string) => void;
  private pollTimer: unknown;
  private readonly catchUp: KefuCatchUp;
  private readonly readMark: KefuReadMark;
  private readonly relayWs = () => this.notifyListeners();

  constructor(options: KefuStoreOptions = {}) {
    super();
    this.api = options.api ?? new KefuApi();
    this.timers = options.timers ?? eventLoopTimers;
    this.now = options.now ?? Date.now;
    this.showText = options.showText ?? ((text) => void HUD.showText(text));
    this.ws = new KefuWs({ timers: this.timers, createSocket: options.createSocket });
    this.tokens = new KefuTokenKeeper(
      this.api,
      () => this,
      () => !this.isDisposed,
    );
    this.readMark = new KefuReadMark({
      list: this.list,
      api: this.api,
      tokens: this.tokens,
      timers: this.timers,
      conversationId: () => this._conversationId(),
      alive: () => !this.isDisposed,
    });
    this.catchUp = new KefuCatchUp({
      list: this.list,
      api: this.api,
      tokens: this.tokens,
      conversationId: () => this._conversationId(),
      alive: () => !this.isDisposed,
      notify: () => this.notifyListeners(),
    });
    this.sender = new KefuSender({
      list: this.list,
      api: this.api,
      ws: this.ws,
      timers: this.timers,
      videoCompressor: options.videoCompressor ?? videoCompressor(),
      videoThumbnailer: options.videoThumbnailer ?? videoThumbnailer(),
      conversationId: () => this.conversation?.id || undefined,
      startState: () => this.startState,
      restart: () => void this.retryStart(),
      takeReplyTarget: () => {
        const target = this.replyTarget;
        this.replyTarget = undefined;
        return target;
      },
      now: () => this.now(),
      alive: () => !this.isDisposed,
      notify: () => this.notifyListeners(),
      toast: (text) => this._toast(text),
      scheduleMarkRead: () => this.readMark.schedule(),
    });
  }

  get messages(): KefuMessage[] {
    return this.list.messages;
  }

  get seenKeys(): ReadonlySet<string> {
    return this.list.seenKeys;
  }

  get maxSeq(): number {
    return this.list.maxSeq;
  }

  get token(): string | undefined {
    return this.tokens.token;
  }

  get pendingByTempId(): ReadonlyMap<string, KefuMessage> {
    return this.sender.pendingByTempId;
  }

  /** A local file of a message (`localPath`, `localVideoPath`) for showing it before its upload. */
  localFile(path: string | undefined): KefuMediaFile | undefined {
    return this.sender.localFile(path);
  }

  /** Starts the visit; never raises. A failing step ends it with one toast, and the store is ready. */
  async init(headimg: string, nickname: string): Promise<void> {
    this.headimg = headimg;
    this.nickname = nickname;
    this._bindWs();
    this.account = await UserManager.account();
    this.openid = await UserManager.openid();
    if (this.isDisposed) return;
    this.loading = true;
    this.notifyListeners();
    await this._start();
  }

  /** Starts again after a failed start (the chat's "重试", or a resend); messages typed meanwhile wait. */
  async retryStart(): Promise<void> {
    if (this.startState !== 'failed' || this.isDisposed) return;
    this.startState = 'starting';
    this.startFailure = undefined;
    this.loading = true;
    this.notifyListeners();
    await this._start();
  }

  private async _start(): Promise<void> {
    try {
      await this.tokens.ensureToken();
      if (this.isDisposed) return;
      await this._ensureConversation();
      if (this.isDisposed) return;
      await this._loadHistory();
      if (this.isDisposed) return;
      this.startState = 'started';
      this._connectWs();
      this._startPolling();
    } catch (error) {
      if (this.isDisposed) return;
      this.startState = 'failed';
      this.startFailure = kefuFailureText(error);
      this._failWaiting();
      this._toast(`连接客服失败：${this.startFailure}`);
    } finally {
      this.loading = false;
      this.ready = true;
      this.notifyListeners();
    }
  }

  /** After a failed start nothing is connecting: the messages waiting for it are failed. */
  private _failWaiting(): void {
    for (const message of [...this.sender.pendingByTempId.values()]) {
      if (message.sendStatus === 'pending') this.sender.fail(message);
    }
  }

  /** Loads the page before the oldest listed message; true when messages were added. */
  async loadEarlier(): Promise<boolean> {
    const id = this._conversationId();
    const first = this.list.messages[0]?.seq;
    if (id === undefined || first === undefined || first <= 1) return false;
    try {
      const page = await this.tokens.withToken((token) => this.api.fetchMessages(token, id, first));
      if (page.length === 0 || this.isDisposed) return false;
      this.list.merge(page);
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes a message on the server, then here; a failed send the server never got goes at once. */
  async deleteMessage(message: KefuMessage): Promise<void> {
    const id = this._conversationId();
    if (!message.id) {
      if (message.sendStatus !== 'failed') return;
      this.list.remove(message);
      this.notifyListeners();
      return;
    }
    if (id === undefined) return;
    const messageId = message.id;
    try {
      await this.tokens.withToken((token) => this.api.deleteMessage(token, id, messageId));
    } catch {
      this._toast('删除失败');
      return;
    }
    if (this.isDisposed) return;
    this.list.remove(message);
    this.notifyListeners();
  }

  /** Asks the server to recall the message; the list changes when the server says it did. */
  recall(message: KefuMessage): void {
    if (message.id) this.ws.recallMessage(message.id);
  }

  /** An own acknowledged message younger than 121 whole seconds. */
  canRecallMessage(message: KefuMessage): boolean {
    if (!message.isMine || !message.id || message.seq === undefined || !message.createdAt) return false;
    const created = Date.parse(message.createdAt);
    if (Number.isNaN(created)) return false;
    return Math.trunc((this.now() - created) / 1000) <= recallWindowSeconds;
  }

  setReplyTarget(message: KefuMessage | undefined): void {
    this.replyTarget = message;
    this.notifyListeners();
  }

  sendText(text: string): void {
    this.sender.sendText(text);
  }

  sendImage(file: KefuMediaFile): Promise<void> {
    return this.sender.sendImage(file);
  }

  sendVideo(file: KefuMediaFile): Promise<void> {
    return this.sender.sendVideo(file);
  }

  sendOrder(order: OrderListData): void {
    this.sender.sendOrder(order);
  }

  sendAfterSales(found: JsonMap): void {
    this.sender.sendAfterSales(found);
  }

  resendMessage(message: KefuMessage): Promise<void> {
    return this.sender.resendMessage(message);
  }

  /** Ends the visit: timers stop, the channel closes, and work still in flight reaches no one. */
  override dispose(): void {
    if (this.pollTimer !== undefined) this.timers.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.readMark.cancel();
    this.sender.dispose();
    this.ws.removeListener(this.relayWs);
    this.ws.dispose();
    super.dispose();
  }

  private _toast(text: string): void {
    if (!this.isDisposed) this.showText(text);
  }

  private _conversationId(): string | undefined {
    return this.conversation?.id || undefined;
  }

  private _bindWs(): void {
    const { ws } = this;
    ws.onAuthOk = () => {
      this.notifyListeners();
      void this.catchUp.ifBehind();
      this.sender.flush();
    };
    ws.onAuthFail = () => void this._onAuthFail();
    ws.onReceive = (message) => this._onReceive(message);
    ws.onAck = (tempId, id, seq) => this.sender._onAck(tempId, id, seq);
    ws.onRecalled = (message) => this._onRecalled(message);
    ws.onConversationUpdated = (update) => this._onConversationUpdated(update);
    ws.onSystemEvent = (event) => this._onSystemEvent(event);
    ws.onWsError = (code, message) => this.sender._onWsError(code, message);
    ws.addListener(this.relayWs);
  }

  private async _ensureConversation(): Promise<void> {
    if (this._conversationId() !== undefined) return;
    const conversation = await this.tokens.withToken((token) => this.api.createConversation(token));
    if (this.isDisposed) return;
    this.conversation = conversation;
    this.agentLastReadSeq = conversation.agentLastReadSeq;
    this.notifyListeners();
  }

  private async _loadHistory(): Promise<void> {
    const id = this._conversationId();
    if (id === undefined) return;
    const page = await this.tokens.withToken((token) => this.api.fetchMessages(token, id));
    if (this.isDisposed) return;
    this.list.replaceWith(page);
    await this.catchUp.ifBehind();
    this.readMark.schedule();
    this.notifyListeners();
  }

  private _connectWs(): void {
    if (this.tokens.token) void this.ws.connect(this.tokens.token);
  }

  private _startPolling(): void {
    if (this.pollTimer !== undefined) this.timers.clearInterval(this.pollTimer);
    this.pollTimer = this.timers.setInterval(() => void this.catchUp.ifBehind(), pollMs);
  }

  private async _onAuthFail(): Promise<void> {
    try {
      await Preference.setString('kefu_access_token', '');
      const token = await this.tokens.loginAndStore();
      if (!this.isDisposed) void this.ws.connect(token);
    } catch {
      // the channel stays refused until the next visit
    }
  }

  private _onReceive(message: KefuMessage): void {
    // A frame of another conversation does not belong in this list.
    const own = this._conversationId();
    if (own !== undefined && message.conversationId && message.conversationId !== own) return;
    if (this.list.settleByClientId(message) || this.list.isDup(message)) {
      this.notifyListeners();
      return;
    }
    const before = this.list.maxSeq;
    const gap = message.seq !== undefined && before + 1 < message.seq;
    this.list.append(message);
    this.notifyListeners();
    if (gap) void this.catchUp.from(before + 1);
    this.readMark.schedule();
  }

  private _onRecalled(message: KefuMessage): void {
    const listed = message.id ? this.list.messages.find((m) => m.id === message.id) : undefined;
    if (listed) {
      listed.recalled = true;
      listed.content = undefined;
      listed.payload = undefined;
      listed.touch();
    }
    this.notifyListeners();
  }

  private _onConversationUpdated(update: KefuConversation): void {
    this.conversation = this.conversation
      ? this.conversation.copyWith(
          update.agentDisplayName,
          update.agentLastReadSeq,
          update.status,
          update.visitorUnread,
        )
      : update;
    this.agentLastReadSeq = this.conversation.agentLastReadSeq;
    this.notifyListeners();
  }

  private _onSystemEvent(event: KefuSystemEvent): void {
    this.list.append(
      KefuMessage.fromJson({
        senderType: 'system',
        messageType: 'text',
        content: event.displayText,
        recalled: false,
        createdAt: new Date(this.now()).toISOString(),
      }),
    );
    this.notifyListeners();
  }
}
