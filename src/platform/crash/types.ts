/** Where a failure was caught before it reached the crash reporter. */
export type CrashSource = 'error' | 'unhandledrejection' | 'render' | 'guarded' | 'manual';

/** One reported failure: what it was, not what it carried (no arguments, bodies or keys). */
export interface CrashReport {
  readonly source: CrashSource;
  readonly name: string;
  readonly message: string;
  readonly stack: string | undefined;
  readonly userId: string | undefined;
  readonly at: number;
}

/** The crash-reporting service: every uncaught failure of the app ends up here. */
export interface CrashReporter {
  /** Starts the service with the app id it reports under; reports made before are kept. */
  init(appId: string): void;
  /** Tags later reports with the signed-in user (empty text when signed out). */
  setUserId(userId: string): void;
  /** Hands one failure to the service; never throws. */
  report(error: unknown, source?: CrashSource): void;
  /**
   * Runs `body` so that a synchronous throw or a rejection of the promise it returns is
   * reported instead of escaping; gives the body's result, or undefined when it failed.
   */
  runGuarded<T>(body: () => T): T | undefined;
}
