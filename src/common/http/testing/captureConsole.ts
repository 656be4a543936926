import { format } from 'node:util';
import { afterAll, beforeAll } from 'vitest';

const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Records every console line of a test file (still printing it), so a test can check that no
 * secret reached the console.
 */
export function captureConsole(): { readonly lines: string[] } {
  const lines: string[] = [];
  const originals = new Map<(typeof methods)[number], (...args: unknown[]) => void>();
  beforeAll(() => {
    for (const method of methods) {
      const original = console[method].bind(console);
      originals.set(method, original);
      console[method] = (...args: unknown[]) => {
        lines.push(format(...args));
        original(...args);
      };
    }
  });
  afterAll(() => {
    for (const [method, original] of originals) console[method] = original;
  });
  return { lines };
}

/** The lines that contain any of the secrets. */
export function linesWithSecrets(lines: readonly string[], secrets: readonly string[]): string[] {
  const present = secrets.filter((secret) => secret.length > 0);
  return lines.filter((line) => present.some((secret) => line.includes(secret)));
}
