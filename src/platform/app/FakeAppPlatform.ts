import type { AppPlatform } from './types';

/** Test double: answers `installedVersion` and counts the exits. */
export class FakeAppPlatform implements AppPlatform {
  installedVersion = '1.2.3';
  installedBuild = '7';
  exits = 0;

  async versionName(): Promise<string> {
    return this.installedVersion;
  }

  async buildNumber(): Promise<string> {
    return this.installedBuild;
  }

  exit(): void {
    this.exits += 1;
  }
}
