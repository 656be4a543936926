import { debugLine } from '@/common/foundation/debugConsole';
import { ScreenState } from '@/common/ScreenState';
import { showSnackBar } from '@/common/widget/SnackBar';
import type { Navigator } from '@/navigation/Navigator';

import { type AddressCheck, checkWebAddress, toasterText } from './webViewAddress';

/**
 * How the embedded browser is set up. The user agent and the debugging switch are for a native
 * web view; in a browser the frame runs with the browser's own.
 */
export const webViewBrowserSettings = {
  javaScript: true,
  userAgent: 'lumoapp;react;1.0.0',
  /** Remote inspection of the web contents: development builds only. */
  remoteDebugging: import.meta.env.DEV,
  mediaPlaybackRequiresUserGesture: false,
} as const;

/** The history the frame's steps go through (the page's own window history). */
export interface HistoryLike {
  back(): void;
}

/** Where a message came from, as the window's "message" event tells it. */
export interface FrameMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The in-app web page: one address loaded in a sandboxed frame. The back button steps back
 * through the pages the frame went to and closes the page when there is none left. The frame's
 * history cannot be read across origins, so the state counts it: every load after the first is
 * a step forward, unless it answers a step back that the page asked for. A page that reloads
 * itself counts one step too many; the extra step back then leaves the page through the
 * navigator's own history entry, which closes it all the same.
 */
export class WebViewDemoState extends ScreenState {
  readonly address: string;
  readonly check: AddressCheck;
  /** Pages behind the one shown. */
  historyDepth = 0;
  private loads = 0;
  private pendingBacks = 0;
  private frameWindow: () => Window | null = () => null;

  constructor(
    args: unknown,
    private readonly navigator: Navigator,
    private readonly history: HistoryLike = window.history,
  ) {
    super();
    this.address = typeof args === 'string' ? args : '';
    this.check = checkWebAddress(args);
    if (!this.check.allowed) debugLine(`web view: refused to load an address (${this.check.reason})`);
  }

  /** The address to load, or undefined when it is refused. */
  get src(): string | undefined {
    return this.check.allowed ? this.check.url.href : undefined;
  }

  /** The origin of the page the web view was opened with; only it may post to "Toaster". */
  get trustedOrigin(): string | undefined {
    return this.check.allowed ? this.check.url.origin : undefined;
  }

  /**
   * The frame's sandbox: scripts and forms run; a page from another origin keeps its own origin
   * (cookies, storage), while one from the app's origin gets none, so it cannot reach the app.
   */
  sandboxFor(appOrigin: string): string {
    const base = 'allow-scripts allow-forms';
    return this.trustedOrigin === appOrigin ? base : `${base} allow-same-origin`;
  }

  protected override initState(): void {
    if (typeof window === 'undefined') return;
    const onMessage = (event: MessageEvent) => this.receiveMessage(event);
    window.addEventListener('message', onMessage);
    this.own(() => window.removeEventListener('message', onMessage));
  }

  /** The view hands over how to reach the frame's window. */
  attachFrame(frameWindow: () => Window | null): void {
    this.frameWindow = frameWindow;
  }

  frameLoaded(): void {
    debugLine('web view: page finished loading');
    this.loads += 1;
    if (this.loads === 1) return;
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      return;
    }
    this.setState(() => {
      this.historyDepth += 1;
    });
  }

  get canGoBack(): boolean {
    return this.historyDepth > 0;
  }

  /** The back button: one page back in the frame, or close the web page. */
  backTapped(): void {
    if (!this.canGoBack) {
      this.navigator.pop();
      return;
    }
    this.setState(() => {
      this.historyDepth -= 1;
      this.pendingBacks += 1;
    });
    this.history.back();
  }

  /** A "Toaster" message from the frame's page, while it is on the origin it was opened with. */
  receiveMessage(event: FrameMessage): void {
    if (!this.mounted) return;
    const frame = this.frameWindow();
    if (frame === null || event.source !== frame) return;
    if (this.trustedOrigin === undefined || event.origin !== this.trustedOrigin) return;
    const text = toasterText(event.data);
    if (text !== undefined) showSnackBar(text);
  }
}
