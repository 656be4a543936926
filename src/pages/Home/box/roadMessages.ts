import { errmsgOf } from '@/common/http/errmsgOf';
import { resultFailureText } from '@/common/http/failureText';
import type { ResultData } from '@/common/http/HttpRequest';
import type { JsonMap } from '@/common/json/JsonReal';
import { showToast } from '@/common/toast';

/** A payment order could not be made and the server gave no reason. */
export const orderRefusedText = '下单失败，请稍后再试';
/** A purchase was refused and the server gave no reason. */
export const buyRefusedText = '购买失败，请稍后再试';
/** The check of a paid order says it is not paid and the server gave no reason. */
export const unpaidText = '订单未支付';

export { noReplyText, serverFailureText } from '@/common/http/failureText';

/** No network: the request helper has already said so, and nothing was sent. */
const offline = -1;

/**
 * What a money road tells the user when its request got no usable reply; undefined when the
 * request helper has told them already (no network).
 */
export function requestFailureText(result: ResultData): string | undefined {
  return result.code === offline ? undefined : resultFailureText(result);
}

/** Toasts why a request of a money road failed (nothing more for no network: that was said). */
export function tellFailure(result: ResultData): void {
  const text = requestFailureText(result);
  if (text !== undefined) showToast(text);
}

/** Toasts the server's message of a refusal, or `fallback` when it gave none. */
export function tellRefusal(reply: JsonMap, fallback: string): void {
  showToast(errmsgOf(reply, fallback));
}
