import type { CodeScanner } from './types';
import { WebCodeScanner } from './WebCodeScanner';

export type { CodeScanner, ScanSession, ScannedCode } from './types';

let current: CodeScanner | undefined;

/** The camera's code reader, one per run; every caller goes through this. */
export function codeScanner(): CodeScanner {
  current ??= new WebCodeScanner();
  return current;
}

/** Swaps the reader (tests install a `FakeCodeScanner`); `undefined` restores the platform's. */
export function setCodeScanner(scanner: CodeScanner | undefined): void {
  current = scanner;
}
