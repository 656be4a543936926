import { recentToasts } from '@/common/toast';

/**
 * Waits (on real time, so tests that fake `Date` can use it) until `check` holds; fails naming
 * `what` after the time-out, followed by what `detail` says when given. The time-out is generous
 * because a loaded machine runs the mock server and the test slowly.
 */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
  detail?: () => string,
): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!(await check())) {
    if (performance.now() > end) {
      const seen = detail === undefined ? '' : `; ${detail()}`;
      throw new Error(`timed out waiting for ${what}${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** `until` whose failure also lists the last toasts, which usually say why a purchase stopped. */
export function untilToasts(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 4000,
): Promise<void> {
  return until(check, what, timeoutMs, () => `toasts: ${recentToasts().join(' | ')}`);
}
