import { debugLine } from '@/common/foundation/debugConsole';
import { reportError } from '@/common/foundation/reportError';

import { failureText } from './failureText';
import { RequestFailure } from './RequestFailure';

/**
 * Reports why a load or a step failed. A request that failed or was refused is an ordinary
 * outcome the screen shows: one plain console line naming the action and the code. Anything else
 * (a reply that does not fit its record, a fault of the app) goes to the crash reporter.
 */
export function reportFailure(error: unknown, context: string): void {
  if (error instanceof RequestFailure) debugLine(`${context}: ${error.message}`);
  else reportError(error, context);
}

/** Reports a failed load or step as `reportFailure` does, and gives the text the screen shows. */
export function shownFailure(error: unknown, context: string): string {
  reportFailure(error, context);
  return failureText(error);
}
