import { failureText } from '@/common/http/failureText';
import { RequestFailure } from '@/common/http/RequestFailure';

import { KefuApiException } from './KefuApiException';

/** The source named in the failures handed to the shared texts. */
const source = 'kefu';

/**
 * What the user reads about a failed call to the customer-service server, in the app's shared
 * words: the server's own message when it refused, else no connection, a server error or an
 * unreadable reply. No exception name or English word reaches a screen.
 */
export function kefuFailureText(error: unknown): string {
  if (!(error instanceof KefuApiException)) return failureText(error);
  if (error.kind === 'noReply') return failureText(new RequestFailure(source, -1));
  if (error.kind === 'unreadable')
    return failureText(error.code >= 500 ? new RequestFailure(source, error.code) : error);
  if (error.message !== '' && !/^[\x20-\x7e]*$/.test(error.message)) return error.message;
  return failureText(new RequestFailure(source, error.code >= 300 ? error.code : 500));
}
