import { CommonConst } from '@/common/CommonConst';
import { firstScreenRequestsSent } from '@/common/http/firstScreenRequests';
import { HttpRequest, type ResultData } from '@/common/http/HttpRequest';
import { Preference } from '@/common/Preference';
import { settings } from '@/config/settings';
import type { AppPlatform } from '@/platform/app';

import { isReviewVersion } from './isReviewVersion';

/** The splash's first requests, once they are out. */
export interface SentStartRequests {
  /** The first "get_sec_info", answered or failed. */
  readonly keyReply: Promise<ResultData>;
}

let sent: Promise<SentStartRequests | undefined> | undefined;

/**
 * Sends the splash's requests as the app starts, when consent was given at an earlier start:
 * "get_sec_info", "new_check_ios", then the start-up requests of later screens, in the order
 * the splash sends them. They leave while the root draws its first page instead of after it;
 * the splash takes them (`takeStartRequests`). Without consent nothing is sent.
 */
export function sendStartRequests(app: AppPlatform): void {
  sent = Preference.getBool('user_rule').then((consented) => {
    if (!consented) return undefined;
    const keyReply = HttpRequest.get('get_sec_info', {});
    void fetchReviewVersion(app);
    firstScreenRequestsSent();
    return { keyReply };
  });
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
