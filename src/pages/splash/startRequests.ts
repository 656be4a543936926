import { CommonConst } from '@/common/CommonConst';
import { firstScreenRequestsSent } from '@/common/http/firstScreenRequests';
import { HttpRequest, type ResultData } from '@/common/http/HttpRequest';
import { Preference } from '@/common/Preference';
import { settings } from '@/config/settings';
import type { AppPlatform } from '@/platform/app';

import { isReviewVersion } from './isReviewVersion';
import { storeServerKey } from './serverKey';

/** The splash's first requests, once they are out. */
export interface SentStartRequests {
  /** The first "get_sec_info", answered or failed. */
  readonly keyReply: Promise<ResultData>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let sent: Promise<SentStartRequests | undefined> | undefined;

/**
 * How long the root's first render waits at most for the first key reply: the page's own start
 * picture shows meanwhile, which the splash page only adds its corner pieces to.
 */
const keyWaitLimitMs = 1000;

/**
 * Sends the splash's requests as the app starts, when consent was given at an earlier start:
 * "get_sec_info", "new_check_ios", then the start-up requests of later screens, in the order
 * the splash sends them. They leave while the first page's code loads instead of after the
 * root's first render; the splash takes them (`takeStartRequests`). Without consent nothing is
 * sent. A key in the first reply is stored at once and `keyStored` is told, so that the
 * requests that need it leave now. Settles once that reply is handled (or after a second, or
 * at once when nothing was sent), with whether the key was stored: the root's first render
 * waits for it, so that those requests are not held back behind that render, and with the key
 * in, the splash has nothing left to do.
 */
export function sendStartRequests(app: AppPlatform, keyStored: () => void): Promise<boolean> {
  const started = Preference.getBool('user_rule').then((consented) => {
    if (!consented) return undefined;
    const keyReply = HttpRequest.get('get_sec_info', {});
    void fetchReviewVersion(app);
    firstScreenRequestsSent();
    const handled = keyReply.then(async (result) => {
      const stored = storeServerKey(result, await app.versionName());
      if (stored) keyStored();
      return stored;
    });
    return { keyReply, handled };
  });
  sent = started;
  // A reply that cannot be read fails the same way in the splash, which reads it again and reports it.
  const handled = started.then((requests) => requests?.handled ?? false).catch(() => false);
  return Promise.race([handled, delay(keyWaitLimitMs).then(() => false)]);
}

/** The requests sent as the app started, once; undefined when none were sent. */
export async function takeStartRequests(): Promise<SentStartRequests | undefined> {
  const taken = sent;
  sent = undefined;
  return await taken;
}

/** Asks "new_check_ios" whether the running version is under review; a failed request changes nothing. */
export async function fetchReviewVersion(app: AppPlatform): Promise<void> {
  const version = await app.versionName();
  const result = await HttpRequest.get('new_check_ios', { ios_key: settings.iosReviewKey });
  if (!result.success) return;
  CommonConst.isReviewVersion = isReviewVersion(result.data, version);
}
