import type { AxiosError, AxiosResponse, AxiosStatic } from 'axios';
import { CommonConst } from '@/common/CommonConst';
import { decodeJson } from '@/common/json/decodeJson';
import { hasNetworkConnection } from '@/common/net/connectivity';
import { showToast } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import { EncryInterceptor, isEnvelopeReply } from './encry_interceptor';
import { EnvelopeRefusal } from './encryUtil';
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

/**
 * The HTTP client loads with the first request rather than with the app's entry: nothing needs
 * it to draw the first screen, and its download runs beside the start-up page's.
 */
let httpClient: Promise<AxiosStatic> | undefined;
const loadHttpClient = () => (httpClient ??= import('axios').then((module) => module.default));

/**
 * Describes a client failure for the caller without the address or the query, which carry the
 * account.
 */
function describe(error: AxiosError): string {
  if (error.response) return `Request failed with status code ${error.response.status}`;
  if (error.code === 'ECONNABORTED') return 'No reply within the receive time-out';
  if (error.code === 'ETIMEDOUT') return 'The connection attempt timed out';
  return `Connection failed (${error.code ?? 'unknown error'})`;
}

/** The result of a failure the HTTP client reported itself. */
export function resultOfClientError(error: AxiosError): ResultData {
  let code = error.response ? error.response.status : noReply;
  // The receive time-out is the client's own (ECONNABORTED); ETIMEDOUT is the system's
  // connection attempt giving up.
  if (!error.response && error.code === 'ETIMEDOUT') code = connectTimeout;
  return new ResultData(describe(error), false, code);
}

function resultOfReply(response: AxiosResponse<unknown>): ResultData {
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
    const loadingClient = loadHttpClient();
    if (!(await hasNetworkConnection())) {
      showToast('网络连接错误');
      return new ResultData('', false, offline);
    }
    const url = `${settings.apiScheme}://${settings.apiHost}:${port}/${action}`;
    params.account = await UserManager.account();
    params.tt = '3';
    params.vc = CommonConst.appVersion;
    options.receiveTimeoutMs = settings.apiReceiveTimeoutMs;

    const axios = await loadingClient;
    const client = axios.create({
      responseType: 'text',
      // Bodies are decoded here by the app's own decoder, never by the client.
      transformResponse: [(body: unknown) => body],
      timeout: options.receiveTimeoutMs,
      paramsSerializer: { serialize: (query) => encodeQuery(query as RequestParams) },
    });
    new EncryInterceptor(action).attach(client);

    let response: AxiosResponse<unknown>;
    try {
      response = await client.request<unknown>({ url, method: options.method, params });
    } catch (error) {
      if (axios.isAxiosError(error)) return resultOfClientError(error);
      // The plain outer reply of an encrypted request: a failure, with the server's reply.
      if (error instanceof EnvelopeRefusal) return new ResultData(error.reply, false, 200);
      throw error;
    }
    return resultOfReply(response);
  }
}
