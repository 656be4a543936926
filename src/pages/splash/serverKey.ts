import { CommonConst } from '@/common/CommonConst';
import { vivavovUtil } from '@/common/http/encryUtil';
import type { ResultData } from '@/common/http/HttpRequest';
import type { JsonMap } from '@/common/json/JsonReal';
import { RsaPublicKeyModel } from '@/model/rsaPublicKeyModel';

/**
 * Stores the request key of a successful "get_sec_info" reply, with the running version, for
 * every later request. Says whether the reply had one: another "errcode", or none, stores
 * nothing. The same reply stored twice stores the same.
 */
export function storeServerKey(result: ResultData, version: string): boolean {
  if (!result.success) return false;
  const model = RsaPublicKeyModel.fromJson(result.data as JsonMap);
  if (model.errcode !== 0 || !model.data) return false;
  vivavovUtil.keyRecord = model.data;
  vivavovUtil.version = version;
  CommonConst.appVersion = version;
  return true;
}
