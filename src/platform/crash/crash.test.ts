// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { installCrashHandlers } from '@/main/installCrashHandlers';
import { int } from '@/model/record/fields';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { record } from '@/model/record/record';

import { FakeCrashReporter } from './FakeCrashReporter';
import { WebCrashReporter } from './WebCrashReporter';

/**
 * A record with a single int field, enough for reading the text '12' to fail with a
 * `JsonTypeError` whose message starts with the path `Probe.id`.
 */
class Probe extends record('Probe', { id: int() }) {}

describe('app-wide crash handlers', () => {
  // Starts as a no-op so `afterEach` can run even when nothing was installed; without the
  // uninstall, handlers on the shared `window` would go on reporting to an earlier test's fake.
  let uninstall = () => undefined as void;
  afterEach(() => uninstall());

  it('hands a record read that fails inside an async operation to the reporter', async () => {
    const fake = new FakeCrashReporter();
    uninstall = installCrashHandlers(window, () => fake);
    let finished = false;
    const load = async () => {
      await Promise.resolve();
      Probe.fromJson({ id: '12' });
      finished = true;
    };
    // Must be requested before the event is dispatched: it resolves only for a report made after
    // this call, so asking later would wait forever.
    const reported = fake.nextReport();
    // happy-dom does not raise the event for a real unhandled rejection (Chromium does, see
    // e2e/crash.e2e.ts), so hand it the failure of the operation the way the browser would.
    const reason = await load().catch((error: unknown) => error);
    window.dispatchEvent(Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason }));
    const report = await reported;
    expect(finished).toBe(false);
    expect(fake.errors[0]).toBeInstanceOf(JsonTypeError);
    expect(report).toMatchObject({
      source: 'unhandledrejection',
      name: 'JsonTypeError',
      message: expect.stringMatching(/^Probe\.id: /),
    });
  });

  it('hands an uncaught error event to the reporter', () => {
    const fake = new FakeCrashReporter();
    uninstall = installCrashHandlers(window, () => fake);
    window.dispatchEvent(
      new ErrorEvent('error', { error: new RangeError('out of range'), message: 'out of range' }),
    );
    // Needs no waiting, because `dispatchEvent` runs its listeners before it returns.
    expect(fake.last).toMatchObject({ source: 'error', name: 'RangeError', message: 'out of range' });
  });
});

describe('WebCrashReporter', () => {
  it('keeps reports locally without query parameters or thrown objects, tagged with the user', () => {
    const lines: string[] = [];
    const spy = vi
      .spyOn(console, 'error')
      .mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      const reporter = new WebCrashReporter(() => 42);
      reporter.setUserId('1001');
      reporter.report(
        new Error('GET http://127.0.0.1:9020/login?account=wx_abc&token=secret failed'),
        'error',
      );
      reporter.report({ account: 'wx_abc', token: 'secret' }, 'unhandledrejection');
      const [first, second] = reporter.reports();
      expect(first).toMatchObject({
        message: 'GET http://127.0.0.1:9020/login?… failed',
        userId: '1001',
        at: 42,
      });
      // A stack usually repeats the error's message, so the query has to be dropped from both.
      expect(first?.stack).not.toContain('secret');
      // A plain object is reported by its `typeof` with an empty message, so neither field value
      // reaches the report or the console line.
      expect(second).toMatchObject({ name: 'object', message: '' });
      expect(lines.join('\n')).not.toMatch(/secret|wx_abc/);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a silenced console.
      spy.mockRestore();
    }
  });

  it('reports what a guarded body throws or rejects with and keeps going', async () => {
    const reporter = new FakeCrashReporter();
    expect(reporter.runGuarded(() => 5)).toBe(5);
    expect(
      reporter.runGuarded(() => {
        throw new Error('sync');
      }),
    ).toBeUndefined();
    // The rejection is turned into a promise of undefined; awaiting it also makes sure the second
    // report exists before the list is compared.
    await expect(reporter.runGuarded(() => Promise.reject(new Error('async')))).resolves.toBeUndefined();
    expect(reporter.reports.map((r) => [r.source, r.message])).toEqual([
      ['guarded', 'sync'],
      ['guarded', 'async'],
    ]);
  });
});
