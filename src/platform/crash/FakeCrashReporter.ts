import { describeError } from './describeError';
import { runGuardedWith } from './guarded';
import type { CrashReport, CrashReporter, CrashSource } from './types';

/** Test double: records every call and lets a test wait for the next report. */
export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  /** The raw values handed to `report`, in order. */
  readonly errors: unknown[] = [];
  appId: string | undefined;
  userId: string | undefined;
  private waiters: Array<(report: CrashReport) => void> = [];

  init(appId: string): void {
    this.appId = appId;
  }

  setUserId(userId: string): void {
    this.userId = userId;
  }

  report(error: unknown, source: CrashSource = 'manual'): void {
    const entry = describeError(error, source, this.userId, Date.now());
    this.errors.push(error);
    this.reports.push(entry);
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve(entry);
  }

  runGuarded<T>(body: () => T): T | undefined {
    return runGuardedWith((error, source) => this.report(error, source), body);
  }

  get last(): CrashReport | undefined {
    return this.reports.at(-1);
  }

  /** Resolves with the next report made after this call. */
  nextReport(): Promise<CrashReport> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  clear(): void {
    this.reports.length = 0;
    this.errors.length = 0;
  }
}
