import { CommonConst } from '@/common/CommonConst';
import { decodeJson } from '@/common/json/decodeJson';
import { hasNetworkConnection } from '@/common/net/connectivity';
import { showToast } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';

import { EncryInterceptor, isEnvelopeReply, type ShopReply, type ShopRequest } from './encry_interceptor';
import { EnvelopeRefusal } from './encryUtil';
import { offlineText } from './failureText';
import { encodeQuery, type RequestParams } from './queryString';
import { ResultData } from './ResultData';

export { ResultData } from './ResultData';
export type { ParamValue, RequestParams } from './queryString';

export interface RequestOptions {
  method: 'GET';
  /** Set by the helper for every request. */
  receiveTimeoutMs?: number;
}

/** No usable reply arrived: receive time-out, refused or broken connection, envelope failure. */
const noReply = 666;
const connectTimeout = -2;
const offline = -1;

/** The envelope's hooks, made once and attached to every request in `send`. */
const envelopeHooks = new EncryInterceptor();

/** How a request ended without a reply the app can read. */
export type ClientFailure =
  | { readonly kind: 'status'; readonly status: number }
  /** No whole reply within the receive time-out. */
  | { readonly kind: 'receiveTimeout' }
  /** The system gave up the connection attempt. */
  | { readonly kind: 'connectTimeout' }
  /** Refused, reset or otherwise broken. */
  | { readonly kind: 'connection' };

/** Error codes the platform's fetch gives a connection attempt that timed out (Node's). */
const connectTimeoutCodes = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);

function connectionFailure(error: unknown, timedOut: boolean): ClientFailure {
  if (timedOut) return { kind: 'receiveTimeout' };
  const cause = error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  return typeof cause?.code === 'string' && connectTimeoutCodes.has(cause.code)
    ? { kind: 'connectTimeout' }
    : { kind: 'connection' };
}

/**
 * Describes a client failure for the caller without the address or the query, which carry the
 * account.
 */
function describe(failure: ClientFailure): string {
  switch (failure.kind) {
    case 'status':
      return `Request failed with status code ${failure.status}`;
    case 'receiveTimeout':
      return 'No reply within the receive time-out';
    case 'connectTimeout':
      return 'The connection attempt timed out';
    case 'connection':
      return 'Connection failed';
  }
}

/** The result of a failure the HTTP client reported itself. */
export function resultOfClientError(failure: ClientFailure): ResultData {
  const code =
    failure.kind === 'status' ? failure.status : failure.kind === 'connectTimeout' ? connectTimeout : noReply;
  return new ResultData(describe(failure), false, code, failure);
}

function resultOfReply(response: ShopReply): ResultData {
  const { status } = response;
  if (status !== 200 && status !== 201) return new ResultData('', false, status);
  if (isEnvelopeReply(response)) return new ResultData(response.data as ResultData['data'], true, 200);
  const body = response.data;
  if (typeof body !== 'string') return new ResultData(undefined, false, status);
  try {
    return new ResultData(decodeJson(body), true, 200);
  } catch {
    return new ResultData(body, false, status);
  }
}

/**
 * Sends one GET with the platform's fetch and reads the whole body as text (bodies are decoded
 * by the app's own decoder). The receive time-out covers the body too. A status outside 2xx is a
 * client failure, as is a connection that breaks or stays silent.
 */
async function fetchText(request: ShopRequest, timeoutMs: number): Promise<ShopReply | ClientFailure> {
  const query = encodeQuery(request.params);
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(query === '' ? request.url : `${request.url}?${query}`, {
      method: 'GET',
      signal: abort.signal,
    });
    const data = await response.text();
    if (response.status < 200 || response.status >= 300) return { kind: 'status', status: response.status };
    return { status: response.status, data, request };
  } catch (error) {
    return connectionFailure(error, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/** The only road to the shop's API. A call never throws: every outcome is a `ResultData`. */
export class HttpRequest {
  /**
   * GETs `action` with `params` as the query. The helper adds "account", "tt" and "vc" to this
   * very map. `port` only shapes the provisional address; every request reaches `apiPort`.
   */
  static get(
    action: string,
    params: RequestParams = {},
    { port = settings.apiCallerDefaultPort }: { port?: string } = {},
  ): Promise<ResultData> {
    return HttpRequest.request(action, params, { method: 'GET' }, port);
  }

  static async request(
    action: string,
    params: RequestParams,
    options: RequestOptions,
    port: string,
  ): Promise<ResultData> {
    try {
      return await HttpRequest.send(action, params, options, port);
    } catch {
      return new ResultData(undefined, false, noReply);
    }
  }

  private static async send(
    action: string,
    params: RequestParams,
    options: RequestOptions,
    port: string,
  ): Promise<ResultData> {
    // 1. Offline: nothing is sent and the user hears it at once, not after a time-out.
    if (!(await hasNetworkConnection())) {
      showToast(offlineText);
      return new ResultData('', false, offline);
    }
    // 2. The caller's provisional address; the envelope hook below points it at the API port.
    const url = `${settings.apiScheme}://${settings.apiHost}:${port}/${action}`;
    // 3. Who asks and which client: the server reads these from every query.
    params.account = await UserManager.account();
    params.tt = '3';
    params.vc = CommonConst.appVersion;
    options.receiveTimeoutMs = settings.apiReceiveTimeoutMs;

    // 4. The envelope rewrites the query (encrypted for the actions the server names).
    const request = await envelopeHooks.onRequest({ action, url, params });
    // 5. One GET; a status outside 2xx, a silent or broken connection is a client failure.
    const outcome = await fetchText(request, options.receiveTimeoutMs);
    if ('kind' in outcome) return resultOfClientError(outcome);
    // 6. The envelope opens an encrypted reply; 7. the body is decoded into a result.
    let response: ShopReply;
    try {
      response = envelopeHooks.onResponse(outcome);
    } catch (error) {
      // The plain outer reply of an encrypted request: a failure, with the server's reply.
      if (error instanceof EnvelopeRefusal) return new ResultData(error.reply, false, 200);
      throw error;
    }
    return resultOfReply(response);
  }
}
