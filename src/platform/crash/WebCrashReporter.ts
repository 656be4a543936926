import { describeError } from './describeError';
import { runGuardedWith } from './guarded';
import type { CrashReport, CrashReporter, CrashSource } from './types';

const KEPT_REPORTS = 50;

/**
 * The browser's crash reporter: keeps the latest reports in memory and writes one plain console
 * line per failure. It sends nothing anywhere.
 */
export class WebCrashReporter implements CrashReporter {
  private readonly kept: CrashReport[] = [];
  private appId: string | undefined;
  private userId: string | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  init(appId: string): void {
    this.appId = appId;
  }

  get initialised(): boolean {
    return this.appId !== undefined;
  }

  setUserId(userId: string): void {
    this.userId = userId === '' ? undefined : userId;
  }

  report(error: unknown, source: CrashSource = 'manual'): void {
    try {
      const entry = describeError(error, source, this.userId, this.now());
      this.kept.push(entry);
      if (this.kept.length > KEPT_REPORTS) this.kept.shift();
      console.error(`crash (${entry.source}) ${entry.name}: ${entry.message}`);
    } catch {
      // A failing reporter must never become a second failure.
    }
  }

  runGuarded<T>(body: () => T): T | undefined {
    return runGuardedWith((error, source) => this.report(error, source), body);
  }

  /** The kept reports, oldest first. */
  reports(): readonly CrashReport[] {
    return [...this.kept];
  }
}
