import { debugLine } from '@/common/foundation/debugConsole';
import { ScreenState } from '@/common/ScreenState';
import type { Navigator } from '@/navigation/Navigator';
import { privacyPolicyUrl, serviceAgreementUrl } from '@/pages/splash/policyPages';
import { type AppPlatform, appPlatform } from '@/platform/app';
import { type PushService, pushService } from '@/platform/push';
import type { UserProvider } from '@/provider/UserProvider';

export interface SettingPageServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  readonly app?: AppPlatform;
  readonly push?: PushService;
}

/**
 * "设置": the rows into personal information, log-off and the licence, the push and barrage
 * switches, the policy links and the version line.
 */
export class SettingPageState extends ScreenState {
  versionName = '';
  buildNumber = '';
  private readonly push: PushService;

  constructor(private readonly services: SettingPageServices) {
    super();
    this.push = services.push ?? pushService();
  }

  protected override initState(): void {
    void this._getVersion();
  }

  /** The package information never holds the page up: the line shows empty values until then. */
  async _getVersion(): Promise<void> {
    const app = this.services.app ?? appPlatform();
    try {
      const [versionName, buildNumber] = await Promise.all([app.versionName(), app.buildNumber()]);
      this.setState(() => {
        this.versionName = versionName;
        this.buildNumber = buildNumber;
      });
    } catch {
      // The version line keeps its empty values.
    }
  }

  /** The barrage switch is on while barrages show, the opposite of the stored flag. */
  get barragesShown(): boolean {
    return !this.services.user.danmuSwitch;
  }

  setBarragesShown(shown: boolean): void {
    this.services.user.updateDanmuSwitch(!shown);
  }

  /** The push switch: true while notifications are delivered; kept for this run only. */
  get noticesOn(): boolean {
    return this.services.user.noticeSwitch;
  }

  setNoticesOn(on: boolean): void {
    const change = on ? this.push.resumePush() : this.push.stopPush();
    change.catch(() => debugLine('push switch not applied'));
    this.setState(() => (this.services.user.noticeSwitch = on));
  }

  open(route: './PersonInfoPage' | './logOffPage' | './YingYePage'): void {
    void this.services.navigator.pushNamed(route);
  }

  openServiceAgreement(): void {
    void this.services.navigator.pushNamed('./webview', serviceAgreementUrl());
  }

  openPrivacyPolicy(): void {
    void this.services.navigator.pushNamed('./webview', privacyPolicyUrl());
  }
}
