import { App } from '@capacitor/app';

import type { AppPlatform } from './types';

/** The app on a phone: the version of the installed package, and the system's close call. */
export class CapacitorAppPlatform implements AppPlatform {
  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async buildNumber(): Promise<string> {
    return (await App.getInfo()).build;
  }

  exit(): void {
    void App.exitApp();
  }
}
