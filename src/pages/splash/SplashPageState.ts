import tabFrameFiles from 'virtual:page-files/Tabs/Tabs';

import { firstScreenRequestsSent } from '@/common/http/firstScreenRequests';
import { HttpRequest, type ResultData } from '@/common/http/HttpRequest';
import { ScreenState } from '@/common/ScreenState';
import type { Navigator } from '@/navigation/Navigator';
import type { AppPlatform } from '@/platform/app';
import type { UserProvider } from '@/provider/UserProvider';

import type { ConsentViews } from './ConsentDialog';
import { storeServerKey } from './serverKey';
import { fetchReviewVersion, takeStartRequests } from './startRequests';

/** The pause before the next try of a failed "get_sec_info": 1 s, doubling up to 5 s. */
export function secInfoRetryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 5000);
}

export interface SplashServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  readonly app: AppPlatform;
  readonly views: ConsentViews;
  /** Starts the home feed's first load for the home that follows the tab frame. */
  readonly startHomeFeed: () => void;
}

/**
 * The start-up screen: asks once for consent, then fetches the server's request key and the
 * versions under review, and gives way to the tab frame once the key is there.
 */
export class SplashPageState extends ScreenState {
  /** Failed "get_sec_info" tries in a row. */
  private failures = 0;
  /** The tab frame's code, once asked for. */
  private tabFrameCode: Promise<void> | undefined;
  /** Settles once the key is there: what is left of the tab frame's code no longer waits for idle moments. */
  private readonly tabFrameWanted: Promise<void>;
  private wantTabFrame: () => void = () => undefined;

  constructor(private readonly services: SplashServices) {
    super();
    this.tabFrameWanted = new Promise((resolve) => {
      this.wantTabFrame = resolve;
    });
  }

  protected override initState(): void {
    void this.consent();
    // The tab frame and its home load while the splash shows, starting in a task of their own
    // after the requests of a consent given earlier are out; their code and styles are handed
    // to the page at the idle moments while the splash waits for its replies.
    this.setTimer(0, () => void this.tabFrame());
    this.setTimer(250, () => this.setState());
  }

  /**
   * Goes on to the requests once consent is given, now or earlier; with consent from an earlier
   * start they were sent as the app started, and the first key reply is theirs.
   */
  async consent(): Promise<void> {
    const { navigator, user, app, views } = this.services;
    const sent = await takeStartRequests();
    if (sent) {
      if (this.mounted) void this.getConfig(sent.keyReply);
      return;
    }
    if (!(await user.getUserRuleState())) {
      const agreed = await views.showConsentDialog(
        {
          onAgree: () => user.updateUserRule(),
          onRefuse: () => app.exit(),
          onOpenPolicy: (url) => void navigator.pushNamed('./webview', url),
        },
        { atStart: true },
      );
      if (agreed !== true) return;
    }
    if (!this.mounted) return;
    void this.getConfig();
    void this._getVersion();
    firstScreenRequestsSent();
  }

  /**
   * Fetches the server's key record, or reads the reply of the request `sent` already. A failed
   * request is tried again after a pause; a reply with another "errcode" (or without a key)
   * leaves the start picture as it is.
   */
  async getConfig(sent?: Promise<ResultData>): Promise<void> {
    const version = await this.services.app.versionName();
    const result = await (sent ?? HttpRequest.get('get_sec_info', {}));
    if (!this.mounted) return;
    if (!result.success) {
      this.failures += 1;
      this.setTimer(secInfoRetryDelayMs(this.failures), () => void this.getConfig());
      return;
    }
    this.failures = 0;
    if (!storeServerKey(result, version)) return;
    // The home's feed is the first thing the tab frame shows: its requests leave with the key,
    // while the frame's code loads, instead of after the frame's first render.
    this.services.startHomeFeed();
    // The tab frame replaces this page once its code is there, so it shows in one render.
    this.wantTabFrame();
    await this.tabFrame();
    if (!this.mounted) return;
    void this.services.navigator.pushReplacementNamed('./');
  }

  /** The tab frame's code, asked for once. */
  private tabFrame(): Promise<void> {
    this.tabFrameCode ??= this.services.navigator.preloadNamed('./', tabFrameFiles, this.tabFrameWanted);
    return this.tabFrameCode;
  }

  /** Sets the review flag from "new_check_ios"; also when the tab frame already shows. */
  _getVersion(): Promise<void> {
    return fetchReviewVersion(this.services.app);
  }
}
