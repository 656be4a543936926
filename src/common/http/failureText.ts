import { RequestFailure } from './RequestFailure';

/** No reply came: no network, the connection attempt or the receive time-out ran out. */
const noReplyCodes: ReadonlySet<number> = new Set([-1, -2, 666]);

/**
 * What the user reads about a failed load or step: the server's own "errmsg" when it sent one,
 * a refusal without one says nothing more; otherwise what went wrong in plain words (no
 * connection, a server error, an unreadable reply).
 */
export function failureText(error: unknown): string {
  if (error instanceof RequestFailure) {
    if (error.errmsg !== '') return error.errmsg;
    if (error.refused) return '';
    if (noReplyCodes.has(error.code)) return '网络连接错误';
    if (error.code >= 300) return '服务器错误，请稍后重试';
  }
  return '数据异常，请稍后重试';
}
