import { HttpRequest, type RequestParams } from '@/common/http/HttpRequest';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { showToast } from '@/common/toast';

/** The request helper's result of a request made without a network; it has told the user already. */
const offlineCode = -1;

/**
 * One list load of the capsule and points pages: the reply map, or nothing when no reply came
 * (then the user is told, unless the request helper already said there is no network). A reply
 * that carries no list is the caller's to ignore.
 */
export async function loadListReply(
  action: string,
  params: RequestParams,
  failedText: string,
): Promise<JsonMap | undefined> {
  const result = await HttpRequest.get(action, params);
  if (result.success && isJsonMap(result.data)) return result.data;
  if (result.code !== offlineCode) showToast(failedText);
  return undefined;
}

/** Where a list stands: before its first reply, loading, shown, or its first load failed. */
export type ListLoad = 'loading' | 'failed' | 'loaded';
