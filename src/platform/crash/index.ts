import type { CrashReporter } from './types';
import { WebCrashReporter } from './WebCrashReporter';

export type { CrashReport, CrashReporter, CrashSource } from './types';

let current: CrashReporter = new WebCrashReporter();

/** The app's crash reporter; every caller goes through this. */
export function crashReporter(): CrashReporter {
  return current;
}

/** Swaps the reporter (tests install a `FakeCrashReporter`); returns the previous one. */
export function setCrashReporter(reporter: CrashReporter): CrashReporter {
  const previous = current;
  current = reporter;
  return previous;
}
