import type { AppPlatform } from './types';

/** Test double: answers `installedVersion` and counts the exits. */
export class FakeAppPlatform implements AppPlatform {
  installedVersion = '1.2.3';
  exits = 0;

  async versionName(): Promise<string> {
    return this.installedVersion;
  }

  exit(): void {
    this.exits += 1;
  }
}
