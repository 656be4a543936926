import { bus as appBus, type EventBus } from '@/common/EventBus';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { type ImagePicker, imagePicker } from '@/platform/imagePicker';
import { type MediaPicker, mediaPicker } from '@/platform/mediaPicker';

import { KefuApi } from './KefuApi';
import { KefuAttachments, type KefuAttachmentViews } from './KefuAttachments';
import { keepKefuDraft, kefuDraft } from './kefuDrafts';
import type { KefuMessage } from './KefuMessage';
import { KefuStore } from './KefuStore';
import { showsTimeLabel } from './kefuTimeLabel';
import { readKefuToken } from './kefuToken';

/** The message list as the state sees it; the view attaches its scroller. */
export interface KefuChatScroller {
  /** False while the list is not laid out (no rows, not mounted). */
  hasPosition(): boolean;
  pixels(): number;
  maxScrollExtent(): number;
  jumpTo(pixels: number): void;
  /** Where the row at `index` starts inside the list, once it is laid out. */
  rowTop?(index: number): number | undefined;
  /** Eases out to `pixels` in `ms`. */
  animateTo(pixels: number, ms: number): void;
  /** Scrolls just enough for the whole row at `index` to be in view. */
  reveal?(index: number): void;
}

export type KefuActionIcon = 'copy' | 'quote' | 'undo' | 'delete';

export interface KefuActionItem {
  readonly icon: KefuActionIcon;
  readonly label: string;
  readonly action: () => void;
  readonly destructive: boolean;
}

/** What the chat shows above itself: overlays, toasts, the clipboard and the pages it opens. */
export interface KefuChatViews extends KefuAttachmentViews {
  showActionMenu(position: { x: number; y: number }, items: readonly KefuActionItem[]): void;
  showImage(url: string): void;
  showVideo(url: string): void;
  toast(text: string): void;
  copy(text: string): void;
  pushNamed(name: string, args?: unknown): void;
  pop(): void;
  /** Closes the keyboard. */
  hideKeyboard(): void;
  /** Runs `callback` after the next frame is drawn. */
  afterFrame(callback: () => void): void;
  /** Lays the history search over the app; the returned function takes it away. */
  showSearch(messages: readonly KefuMessage[], onPick: (message: KefuMessage) => void): () => void;
}

export interface KefuChatServices {
  readonly views: KefuChatViews;
  readonly user: () => { headimg: string; name: string };
  readonly store?: KefuStore;
  readonly bus?: EventBus;
  /** Microseconds-free clock of the load gate, in milliseconds. */
  readonly now?: () => number;
  readonly picker?: () => ImagePicker;
  readonly media?: () => MediaPicker;
  readonly readToken?: () => Promise<string | undefined>;
  readonly api?: () => KefuApi;
}

const loadEarlierGateMs = 1000;
const topPixels = 60;
const bottomSlack = 240;
const scrollMs = 200;

/** The state of one visit of the customer-service chat screen. */
export class KefuChatPageState extends ScreenState {
  readonly store: KefuStore;
  readonly attachments: KefuAttachments;
  atBottom = true;
  highlightedId: string | undefined;
  scroller: KefuChatScroller | undefined;
  /** The conversation's unsent text, once it is known who is signed in. */
  draft: string | undefined;
  private draftKey: string | undefined;
  private readonly views: KefuChatViews;
  private readonly bus: EventBus;
  private readonly now: () => number;
  private seenCount = 0;
  /** Own photos and videos on their way: one that fails is brought into view with its resend row. */
  private readonly sendingMedia = new Set<KefuMessage>();
  private firstJumpMade = false;
  private loadingEarlier = false;
  private lastLoadStart: number | undefined;

  constructor(private readonly services: KefuChatServices) {
    super();
    this.views = services.views;
    this.store = services.store ?? new KefuStore();
    this.bus = services.bus ?? appBus;
    this.now = services.now ?? Date.now;
    this.attachments = new KefuAttachments({
      views: services.views,
      store: this.store,
      picker: services.picker ?? imagePicker,
      media: services.media ?? mediaPicker,
      readToken: services.readToken ?? readKefuToken,
      api: services.api ?? (() => new KefuApi()),
      mounted: () => this.mounted,
    });
  }

  protected override initState(): void {
    void this._loadDraft();
    const relay = () => this._onStoreChange();
    this.store.addListener(relay);
    this.own(() => this.store.removeListener(relay));
    this.views.afterFrame(() => {
      if (!this.mounted) return;
      const user = this.services.user();
      void this.store.init(user.headimg, user.name);
      this._jumpToEnd();
    });
  }

  get messages(): KefuMessage[] {
    return this.store.messages;
  }

  /** Only the start spinner shows while the store logs in for the first time. */
  get showsSpinner(): boolean {
    return this.store.loading && !this.store.ready;
  }

  /** Whether the row at `index` has a time label above it. */
  showsTimeLabelAt(index: number): boolean {
    const message = this.messages[index];
    if (!message) return false;
    const previous = index === 0 ? null : this.messages[index - 1]?.createdAt;
    return showsTimeLabel(message.createdAt, previous);
  }

  isHighlighted(message: KefuMessage): boolean {
    const key = message.id ?? message.tempId;
    return key !== undefined && key === this.highlightedId;
  }

  /** The quoted message's line above the input bar. */
  snippetOf(message: KefuMessage): string {
    if (message.isImage) return '[图片]';
    if (message.isVideo) return '[视频]';
    return message.content ?? '';
  }

  /** The long-press menu's items for `message`, in their order. */
  menuItems(message: KefuMessage): KefuActionItem[] {
    const items: KefuActionItem[] = [];
    const content = message.content ?? '';
    if (message.messageType === 'text' && content !== '') {
      items.push({ icon: 'copy', label: '复制', destructive: false, action: () => this.views.copy(content) });
    }
    items.push({
      icon: 'quote',
      label: '引用',
      destructive: false,
      action: () => this.store.setReplyTarget(message),
    });
    if (this.store.canRecallMessage(message)) {
      items.push({
        icon: 'undo',
        label: '撤回',
        destructive: false,
        action: () => this.store.recall(message),
      });
    }
    items.push({
      icon: 'delete',
      label: '删除',
      destructive: true,
      action: () => void this.store.deleteMessage(message),
    });
    return items;
  }

  longPress(message: KefuMessage, position: { x: number; y: number }): void {
    if (message.recalled || message.isSystem) return;
    this.views.showActionMenu(position, this.menuItems(message));
  }

  tapImage(message: KefuMessage): void {
    const url = message.imageUrl;
    if (url) this.views.showImage(url);
  }

  tapVideo(message: KefuMessage): void {
    const url = message.videoUrl;
    if (url) this.views.showVideo(url);
    else this.views.toast('视频加载中或不可用');
  }

  openPage(route: string, args: unknown): void {
    this.views.pushNamed(route, args);
  }

  openFaq(): void {
    this.views.pushNamed('./kefuFaqPage');
  }

  /** The plus button of the input bar. */
  showPlusMenu(): void {
    void this.attachments.showPlusMenu();
  }

  /** The magnifier: the history search over the messages held now; it closes with the chat. */
  openSearch(rowHeight: number): void {
    const close = this.views.showSearch(this.messages, (message) => {
      if (this.mounted) this.pickSearched(message, rowHeight);
    });
    this.own(close);
  }

  send(text: string): void {
    this.store.sendText(text);
  }

  /** Every change of the field: the text is kept for the conversation until it is sent. */
  keepDraft(text: string): void {
    if (this.draftKey !== undefined) keepKefuDraft(this.draftKey, text);
    else this.draft = text;
  }

  private async _loadDraft(): Promise<void> {
    const [account, openid] = await Promise.all([UserManager.account(), UserManager.openid()]);
    if (!this.mounted) return;
    this.draftKey = account || openid;
    // Text typed before the key was known is the newest draft.
    if (this.draft !== undefined) keepKefuDraft(this.draftKey, this.draft);
    this.setState(() => (this.draft = kefuDraft(this.draftKey!)));
  }

  /** "重试" after a failed start. */
  retryStart(): void {
    void this.store.retryStart();
  }

  resend(message: KefuMessage): void {
    void this.store.resendMessage(message);
  }

  /** Every scroll of the list: earlier messages near the top, and whether it stands at its end. */
  onScroll(): void {
    const scroller = this.scroller;
    if (!scroller?.hasPosition()) return;
    if (scroller.pixels() <= topPixels) void this.tryLoadEarlier();
    this.atBottom = scroller.pixels() >= scroller.maxScrollExtent() - bottomSlack;
  }

  /** Loads the page before the first message, at most once a second, keeping what is on screen. */
  async tryLoadEarlier(): Promise<void> {
    if (this.loadingEarlier) return;
    const start = this.now();
    if (this.lastLoadStart !== undefined && start - this.lastLoadStart < loadEarlierGateMs) return;
    this.lastLoadStart = start;
    this.loadingEarlier = true;
    const scroller = this.scroller;
    const before = scroller?.hasPosition()
      ? { extent: scroller.maxScrollExtent(), pixels: scroller.pixels() }
      : undefined;
    let merged = false;
    try {
      merged = await this.store.loadEarlier();
    } finally {
      this.loadingEarlier = false;
    }
    if (!merged || !this.mounted || !before) return;
    this.views.afterFrame(() => {
      const list = this.scroller;
      if (!this.mounted || !list?.hasPosition()) return;
      list.jumpTo(list.maxScrollExtent() - before.extent + before.pixels);
    });
  }

  /** The keyboard opened or closed: a list at its end stays there. */
  onViewportResize(): void {
    this.views.afterFrame(() => {
      if (this.mounted && this.atBottom) this._animateToEnd();
    });
  }

  /** A message picked in the chat search: the list goes near it and its bubble is marked. */
  pickSearched(message: KefuMessage, rowHeight: number): void {
    const index = this.messages.indexOf(message);
    const scroller = this.scroller;
    if (index < 0 || !scroller?.hasPosition()) return;
    // The row's own place when the list knows it, so that the message itself comes into view
    // whatever the heights of the rows above it; an estimate from the row count otherwise.
    const top = scroller.rowTop?.(index) ?? index * rowHeight;
    scroller.jumpTo(Math.min(Math.max(top, 0), scroller.maxScrollExtent()));
    this.setState(() => {
      this.highlightedId = message.id ?? message.tempId;
      this.atBottom = false;
    });
  }

  /** The back action and the edge swipe: the keyboard closes, then the screen. */
  close(): void {
    this.views.hideKeyboard();
    this.views.pop();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.bus.emit('kefuUnreadChange');
    super.dispose();
    this.store.dispose();
  }

  private _onStoreChange(): void {
    if (!this.mounted) return;
    const count = this.messages.length;
    if (!this.firstJumpMade && this.store.ready && count > 0) {
      this.firstJumpMade = true;
      this.views.afterFrame(() => this._jumpToEnd());
      this.setTimer(150, () => this._jumpToEnd());
    } else if (count > this.seenCount && this.firstJumpMade) {
      const mine = this.messages[count - 1]?.senderType === 'visitor';
      this.views.afterFrame(() => {
        if (this.mounted && (this.atBottom || mine)) this._animateToEnd();
      });
    }
    this.seenCount = count;
    this._revealFailedMedia();
    this.notifyListeners();
  }

  private _revealFailedMedia(): void {
    for (const message of this.store.pendingByTempId.values())
      if (message.isImage || message.isVideo) this.sendingMedia.add(message);
    for (const message of this.sendingMedia) {
      if (message.sendStatus === 'pending') continue;
      this.sendingMedia.delete(message);
      if (message.sendStatus !== 'failed') continue;
      this.views.afterFrame(() => {
        const index = this.messages.indexOf(message);
        if (this.mounted && index >= 0) this.scroller?.reveal?.(index);
      });
    }
  }

  private _jumpToEnd(): void {
    const scroller = this.scroller;
    if (this.mounted && scroller?.hasPosition()) scroller.jumpTo(scroller.maxScrollExtent());
  }

  private _animateToEnd(): void {
    const scroller = this.scroller;
    if (scroller?.hasPosition()) scroller.animateTo(scroller.maxScrollExtent(), scrollMs);
  }
}
