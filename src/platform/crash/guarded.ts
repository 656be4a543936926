import type { CrashSource } from './types';

/** Runs `body`, handing a synchronous throw or a rejected returned promise to `report`. */
export function runGuardedWith<T>(
  report: (error: unknown, source: CrashSource) => void,
  body: () => T,
): T | undefined {
  try {
    const result = body();
    if (result instanceof Promise) {
      // The caller gets a promise that never rejects: the failure is reported instead.
      return result.catch((error: unknown) => {
        report(error, 'guarded');
        return undefined;
      }) as T;
    }
    return result;
  } catch (error) {
    report(error, 'guarded');
    return undefined;
  }
}
