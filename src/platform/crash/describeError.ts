import type { CrashReport, CrashSource } from './types';

// Addresses in messages and stacks may carry query parameters (account, tokens): drop them.
const QUERY_IN_URL = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#)'"]*)\?[^\s#)'"]*/gi;

export function scrubText(text: string): string {
  return text.replace(QUERY_IN_URL, '$1?…');
}

function nameOf(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  if (error === null) return 'null';
  return typeof error;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'number' || typeof error === 'boolean' || typeof error === 'bigint')
    return String(error);
  // Other thrown values (plain objects, replies) may hold user data: report only their kind.
  return '';
}

/** Turns any thrown value into a report that holds its type, message and stack only. */
export function describeError(
  error: unknown,
  source: CrashSource,
  userId: string | undefined,
  at: number,
): CrashReport {
  const stack =
    error instanceof Error && typeof error.stack === 'string' ? scrubText(error.stack) : undefined;
  return { source, name: nameOf(error), message: scrubText(messageOf(error)), stack, userId, at };
}
