/*
 * Sends the chat, knowledge-base and after-sale requests of the customer service and turns the
 * replies into model objects. The public methods describe a request to `_call`, which adds the
 * token, sends, decodes the body as text or JSON and takes the envelope's data through `unwrap`.
 * Methods that build lists or articles read that data inside a second `_guard`, because the first
 * has already finished when `_call` resolves. `uploadMedia` takes a separate route: it uses its
 * own client and address, sends no bearer token and reads a reply that has no envelope.
 */
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { encodeQuery, type RequestParams } from '@/common/http/queryString';
import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { settings } from '@/config/settings';
import { textForm } from '@/generated/json/base/entityFields';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import type { MediaFile } from '@/platform/media';

import { KbArticle } from './KbArticle';
import { KbCategory } from './KbCategory';
import { KefuApiException } from './KefuApiException';
import { KefuConversation } from './KefuConversation';
import { type KefuReply, unwrap } from './kefuEnvelope';
import { asMap, textOf, toIntLocal } from './kefuFields';
import { KefuLoginResult } from './KefuLoginResult';
import { KefuMessage } from './KefuMessage';

/** A picked photo or video on its way to the upload; the path's last segment names the file. */
export type KefuMediaFile = MediaFile;

type Method = 'GET' | 'POST' | 'DELETE';

/**
 * Both limits are in milliseconds: 15 seconds for a REST call, 5 minutes for an upload, whose body
 * is a whole photo or video.
 */
const requestTimeoutMs = 15_000;
const uploadTimeoutMs = 300_000;

/** A reply body as JSON when the server says it is JSON, else as text. */
function bodyOf(response: AxiosResponse<unknown>): JsonValue | undefined {
  // The clients ask for text and leave it untransformed, so a body that is not a string counts as
  // empty.
  const raw = typeof response.data === 'string' ? response.data : '';
  const type = String(response.headers['content-type'] ?? '');
  if (!type.includes('json')) return raw;
  // A blank body marked as JSON becomes undefined here instead of going to the decoder.
  return raw.trim() === '' ? undefined : decodeJson(raw);
}

/** A path segment made of a caller's id: encoded, and never empty (that would name the collection). */
function segment(id: string, missing: string): string {
  if (id === '') throw new KefuApiException(-1, missing);
  // Encoding keeps the id within one segment: `a/b` becomes `a%2Fb` and adds no path level.
  return encodeURIComponent(id);
}

/**
 * Data that is not an array gives an empty list, but an element that `read` throws on fails the
 * whole list.
 */
function readList<R>(data: JsonValue | undefined, read: (map: JsonMap) => R): R[] {
  return Array.isArray(data) ? data.map((element) => read(asMap(element))) : [];
}

/**
 * With `anyStatus` false, axios keeps its default and rejects a status outside 2xx; with true,
 * such a reply resolves like any other.
 */
function textClient(options: { baseURL?: string; timeout: number; anyStatus: boolean }): AxiosInstance {
  return axios.create({
    baseURL: options.baseURL,
    timeout: options.timeout,
    responseType: 'text',
    // Bodies are decoded by the app's own decoder, never by the client.
    transformResponse: [(body: unknown) => body],
    ...(options.anyStatus ? { validateStatus: () => true } : {}),
  });
}

/**
 * The client of the customer-service server's REST interface. It keeps no state besides its
 * HTTP client: every call that needs the bearer token is given it. Every call either returns its
 * result or raises `KefuApiException`; the token never appears in an error text.
 */
export class KefuApi {
  /**
   * Accepting any status lets an error reply reach `unwrap` with its status and body, so the
   * server's own code and message are not lost to a general axios error.
   */
  private readonly client = textClient({
    baseURL: settings.kefuApiBaseUrl,
    timeout: requestTimeoutMs,
    anyStatus: true,
  });

  /**
   * An empty token counts as none: no Authorization header is sent.
   */
  private _auth(token: string | undefined): Record<string, string> {
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  /** Runs a call; transport and reading failures become `KefuApiException`. */
  private async _guard<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      // Passing these through unchanged keeps their code and kind when guards are nested, as in
      // `loginByAccount`.
      if (error instanceof KefuApiException) throw error;
      // An axios error without a response means no answer arrived, for example on a timeout or a
      // lost connection.
      if (error instanceof AxiosError && !error.response)
        throw new KefuApiException(-1, error.message || '网络错误，请稍后重试', 'noReply');
      throw new KefuApiException(-1, `解析失败：${String(error)}`, 'unreadable');
    }
  }

  /** One request; resolves with the "data" of a successful envelope. */
  private _call(
    method: Method,
    path: () => string,
    options: { token?: string; query?: RequestParams; body?: JsonValue } = {},
  ): Promise<JsonValue | undefined> {
    // The path is a function so that it is built inside the guard: an empty id rejects the promise
    // before a request goes out.
    return this._guard(async () => {
      const query = options.query ? encodeQuery(options.query) : '';
      const response = await this.client.request<unknown>({
        method,
        url: query ? `${path()}?${query}` : path(),
        headers: {
          ...this._auth(options.token),
          ...(options.body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        data: options.body === undefined ? undefined : encodeJson(options.body),
      });
      const reply: KefuReply = { status: response.status, body: bodyOf(response) };
      return unwrap(reply).data;
    });
  }

  async loginByAccount(
    account: string,
    avatarUrl: string,
    nickname: string,
    openid: string,
  ): Promise<KefuLoginResult> {
    const body: JsonMap = { account, appid: settings.wechatAppId, openid };
    // A blank nickname or avatar is left out of the body rather than sent as an empty string.
    if (nickname !== '') body.nickname = nickname;
    if (avatarUrl !== '') body.avatarUrl = avatarUrl;
    return this._guard(async () =>
      KefuLoginResult.fromJson(asMap(await this._call('POST', () => '/auth/visitor/by-account', { body }))),
    );
  }

  async fetchUnread(token: string): Promise<number> {
    const data = await this._call('GET', () => '/conversations/unread', { token });
    return isJsonMap(data) ? toIntLocal(data.unread) : 0;
  }

  async createConversation(token: string): Promise<KefuConversation> {
    // The empty object makes `_call` send a JSON body with its Content-Type, which it leaves out
    // when the body is undefined.
    const data = await this._call('POST', () => '/conversations', { token, body: {} });
    return KefuConversation.fromJson(asMap(data));
  }

  /** At most 50 messages: below `before`, from `since` on, or the newest page. */
  async fetchMessages(
    token: string,
    conversationId: string,
    before?: number,
    since?: number,
  ): Promise<KefuMessage[]> {
    const query: RequestParams = { limit: 50 };
    // Both bounds are compared with undefined, not tested for truth, so a bound of 0 is still
    // sent.
    if (before !== undefined) query.before = before;
    if (since !== undefined) query.since = since;
    const data = await this._call(
      'GET',
      () => `/conversations/${segment(conversationId, '会话不存在')}/messages`,
      { token, query },
    );
    return this._guard(async () => readList(data, (map) => KefuMessage.fromJson(map)));
  }

  /**
   * `KefuCatchUp` compares this number with its list. With 40 as the highest listed number and no
   * hole, it starts from 41: a latest of 43 leads to a fetch, while the 0 returned for data that
   * is not an object leads to none.
   */
  async fetchLatestSeq(token: string, conversationId: string): Promise<number> {
    const data = await this._call(
      'GET',
      () => `/conversations/${segment(conversationId, '会话不存在')}/messages/latest`,
      { token },
    );
    return isJsonMap(data) ? toIntLocal(data.seq) : 0;
  }

  async markRead(token: string, conversationId: string, lastReadSeq: number): Promise<void> {
    await this._call('POST', () => `/conversations/${segment(conversationId, '会话不存在')}/read`, {
      token,
      body: { lastReadSeq },
    });
  }

  async deleteMessage(token: string, conversationId: string, messageId: string): Promise<void> {
    await this._call(
      'DELETE',
      () =>
        `/conversations/${segment(conversationId, '会话不存在')}/messages/${segment(messageId, '消息不存在')}`,
      { token },
    );
  }

  /**
   * The knowledge-base calls take no token and go out without an Authorization header.
   */
  async kbCategories(): Promise<KbCategory[]> {
    const data = await this._call('GET', () => '/kb/categories');
    return this._guard(async () => readList(data, (map) => KbCategory.fromJson(map)));
  }

  async kbArticles(categoryId?: string, q?: string): Promise<KbArticle[]> {
    const query: RequestParams = {};
    // An empty category or search text is treated like a missing one and left out of the query.
    if (categoryId) query.categoryId = categoryId;
    if (q) query.q = q;
    const data = await this._call('GET', () => '/kb/articles', { query });
    return this._guard(async () => readList(data, (map) => KbArticle.fromJson(map)));
  }

  async kbArticle(id: string): Promise<KbArticle> {
    const data = await this._call('GET', () => `/kb/articles/${segment(id, '文章不存在')}`);
    return this._guard(async () => KbArticle.fromJson(asMap(data)));
  }

  /** The user's cases, of one status or all; a list element that is no object fails the call. */
  async afterSalesList(token: string, status?: string): Promise<JsonMap[]> {
    const data = await this._call('GET', () => '/after-sales/mine', {
      token,
      query: status ? { status } : {},
    });
    // The case picker shows this empty result as having no cases, not as a failed load.
    if (!Array.isArray(data)) return [];
    return this._guard(async () =>
      data.map((element) => {
        // The guard around this turns the error into a `KefuApiException` of kind 'unreadable'.
        if (!isJsonMap(element)) throw new JsonTypeError('AfterSaleCase', '', 'expected an object element');
        return { ...element };
      }),
    );
  }

  async afterSalesDetail(token: string, id: string): Promise<JsonMap> {
    return asMap(
      await this._call('GET', () => `/after-sales/mine/${segment(id, '售后单不存在')}`, { token }),
    );
  }

  async afterSalesSubmit(token: string, id: string, reason: string, attachments: JsonValue[]): Promise<void> {
    await this._write(token, id, 'submit', { reason, attachments });
  }

  async afterSalesClose(token: string, id: string): Promise<void> {
    await this._write(token, id, 'close', {});
  }

  async afterSalesCancelPickup(token: string, id: string): Promise<void> {
    await this._write(token, id, 'cancel-pickup', {});
  }

  async afterSalesRequestPickup(token: string, id: string, booking: JsonMap): Promise<void> {
    await this._write(token, id, 'request-pickup', booking);
  }

  /**
   * The shared path of the four case actions. Only the id is encoded; `action` goes into the path
   * as it is, so it must stay a fixed word such as 'submit'.
   */
  private async _write(token: string, id: string, action: string, body: JsonMap): Promise<void> {
    await this._call('POST', () => `/after-sales/mine/${segment(id, '售后单不存在')}/${action}`, {
      token,
      body,
    });
  }

  /** Uploads a photo or video to the web host's image upload and returns the stored file's address. */
  async uploadMedia(file: KefuMediaFile): Promise<string> {
    try {
      const form = new FormData();
      // `photos/a.jpg` is sent as `a.jpg`. Without a slash `lastIndexOf` gives -1, so the slice
      // starts at 0 and keeps the whole path.
      form.append('files', file.data, file.path.slice(file.path.lastIndexOf('/') + 1));
      const response = await textClient({ timeout: uploadTimeoutMs, anyStatus: false }).post<unknown>(
        settings.mediaUploadUrl,
        form,
      );
      let reply = bodyOf(response);
      // JSON sent under another content type comes back from `bodyOf` as text, so it is decoded
      // here.
      if (typeof reply === 'string' && reply !== '') reply = decodeJson(reply);
      if (!isJsonMap(reply)) throw new KefuApiException(-1, '上传响应格式异常', 'unreadable');
      // A non-empty `url` alone decides success; otherwise the reply's message, or else its code,
      // becomes the reason.
      const url = textOf(reply.url) ?? '';
      if (url !== '') return url;
      const reason = reply.message ?? reply.code;
      throw new KefuApiException(
        -1,
        `上传失败：${reason === undefined || reason === null ? '' : textForm(reason)}`,
      );
    } catch (error) {
      // The errors raised above already carry their own text, so they skip the wrapping below and
      // its prefix.
      if (error instanceof KefuApiException) throw error;
      // A status outside 2xx also ends up here, since this client rejects it; it has a response
      // and so counts as 'unreadable'.
      const kind = error instanceof AxiosError && !error.response ? 'noReply' : 'unreadable';
      throw new KefuApiException(-1, `上传失败：${String(error)}`, kind);
    }
  }
}
