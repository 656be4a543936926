import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { decodeJson } from '@/common/json/decodeJson';
import { settings } from '@/config/settings';
import { vivavovUtil } from './encryUtil';
import type { RequestParams } from './queryString';

/** The request's extra value through which the reply hook finds the session key. */
type EnvelopeConfig = InternalAxiosRequestConfig & { keyStr?: string };

/** Whether the reply came through the envelope, its body then already decrypted and decoded. */
export function isEnvelopeReply(response: AxiosResponse<unknown>): boolean {
  return (response.config as EnvelopeConfig).keyStr !== undefined;
}

/**
 * Hooks the envelope into one request: rewrites the query (plain or encrypted) and the address,
 * and opens the encrypted reply before the request helper sees it.
 */
export class EncryInterceptor {
  constructor(readonly action: string) {}

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const params = (config.params ?? {}) as RequestParams;
    const converted = await vivavovUtil.converPara(this.action, params);
    config.params = converted.param.data;
    // Every request goes to the API port, whatever port the caller gave.
    config.url = `${settings.apiScheme}://${settings.apiHost}:${settings.apiPort}/${converted.path}`;
    (config as EnvelopeConfig).keyStr = converted.param.keyStr;
    return config;
  }

  onResponse(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
    const keyStr = (response.config as EnvelopeConfig).keyStr;
    if (keyStr === undefined) return response;
    const body = typeof response.data === 'string' ? decodeJson(response.data) : null;
    response.data = vivavovUtil.decodeResultData(keyStr, body);
    return response;
  }

  /** Client errors pass on unchanged; an error reply is not decrypted. */
  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}
