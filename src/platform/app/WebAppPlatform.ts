import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { settings } from '@/config/settings';

import type { AppPlatform } from './types';

/**
 * The app in a browser tab: the version comes from the settings, and since a script may not
 * close the tab, ending the app marks it closed; the app root then shows only the closed state
 * until the page is loaded again.
 */
export class WebAppPlatform extends ChangeNotifier implements AppPlatform {
  private ended = false;

  get closed(): boolean {
    return this.ended;
  }

  async versionName(): Promise<string> {
    return settings.appVersionName;
  }

  async buildNumber(): Promise<string> {
    return settings.appBuildNumber;
  }

  exit(): void {
    if (this.ended) return;
    this.ended = true;
    this.notifyListeners();
  }
}
