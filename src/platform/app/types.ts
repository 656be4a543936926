/** The running app itself, as the device sees it. */
export interface AppPlatform {
  /** The installed app's version name, such as "1.2.3". */
  versionName(): Promise<string>;
  /** The installed app's build number, such as "42". */
  buildNumber(): Promise<string>;
  /** Ends the app at once; nothing after the call is meant to run. */
  exit(): void;
}
