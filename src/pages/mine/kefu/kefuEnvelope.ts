import { decodeJson } from '@/common/json/decodeJson';
import { isJsonInteger, isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';

import { KefuApiException, KefuAuthException } from './KefuApiException';
import { textOf, toOptionalInt } from './kefuFields';

/** A reply as the HTTP client hands it over: a decoded JSON body, or text. */
export interface KefuReply {
  /** Undefined when the reply had no status (it never arrived whole). */
  readonly status: number | undefined;
  readonly body: JsonValue | undefined;
}

/** The envelope of a text body; JSON that is no object gives a failing envelope. */
export function parseEnvelope(text: string): JsonMap {
  const value = decodeJson(text);
  return isJsonMap(value) ? value : { code: -1, message: '响应格式异常', data: null };
}

/** The envelope of a text body; a body that is no JSON (an error page) fails as unreadable. */
function readableEnvelope(text: string, status: number | undefined): JsonMap {
  try {
    return parseEnvelope(text);
  } catch (error) {
    // An error page of a failing server keeps its status; any other such body reads as a parse failure.
    if (status !== undefined && status >= 500)
      throw new KefuApiException(status, '响应格式异常', 'unreadable');
    throw new KefuApiException(-1, `解析失败：${String(error)}`, 'unreadable');
  }
}

function envelopeCode(value: JsonValue | undefined): number {
  if (isJsonInteger(value)) return Number(value);
  return toOptionalInt(value) ?? -1;
}

/** The envelope of a reply when its code is 0; otherwise the failure it stands for. */
export function unwrap(reply: KefuReply): JsonMap {
  const { body } = reply;
  let envelope: JsonMap;
  if (isJsonMap(body)) envelope = { ...body };
  else if (typeof body === 'string' && body !== '') envelope = readableEnvelope(body, reply.status);
  else throw new KefuApiException(reply.status ?? -1, '响应格式异常', 'unreadable');
  const code = envelopeCode(envelope.code);
  if (code === 1002) throw new KefuAuthException();
  if (code === 0) return envelope;
  throw new KefuApiException(code, textOf(envelope.message) ?? '请求失败');
}
