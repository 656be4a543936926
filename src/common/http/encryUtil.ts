import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { md5Hex } from '@/common/md5';
import { UserManager } from '@/common/UserManager';
import type { RsaPublicKeyData } from '@/model/rsaPublicKeyModel';

import type * as EnvelopeCipherModule from './envelopeCipher';
import { paramsToJson, type RequestParams } from './queryString';

type EnvelopeCipher = typeof EnvelopeCipherModule;

/** Loaded with the first encrypted request; replies to encrypted requests find it loaded. */
let cipherModule: EnvelopeCipher | undefined;

async function loadCipher(): Promise<EnvelopeCipher> {
  cipherModule ??= await import('./envelopeCipher');
  return cipherModule;
}

/**
 * The five query parameters of an encrypted request, in the order they are sent (a type, not an
 * interface, so that it is a query map like any other).
 */
export type EnvelopeParams = {
  sign: string;
  data: string;
  tt: string;
  vc: string;
  aes: string;
};

/** Where a request goes and with which query; `keyStr` only for an encrypted request. */
export interface ConvertedRequest {
  path: string;
  param: { data: RequestParams | EnvelopeParams; keyStr?: string };
}

/** A request or reply that the envelope cannot carry (no key, unreadable reply). */
export class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}

/**
 * The server answered an encrypted request with its plain outer reply ("code" not 0): a
 * refusal, which the caller gets as a failed request that keeps the reply's "errcode" and
 * "errmsg" for display. The message never holds the reply.
 */
export class EnvelopeRefusal extends Error {
  override readonly name = 'EnvelopeRefusal';

  constructor(readonly reply: JsonMap) {
    super('the server refused the encrypted request');
  }
}

/** The client type sent with every request. */
const clientType = '3';
/** Bytes of secure randomness behind the session key. */
const seedBytes = 32;

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/**
 * Builds and opens the encrypted request envelope. The server names the actions that must travel
 * encrypted; their parameters go AES-256-ECB encrypted under a session key made once per run,
 * the key itself RSA-encrypted under the server's public key, all signed with an MD5 digest.
 */
export class VivavovUtil {
  private static _singleton: VivavovUtil | undefined;
  /** The secure random seed of this run's session key; made at the first encrypted request. */
  private static randomKey: string | undefined;

  private _version: string | undefined;
  private sessionKey: string | undefined;
  /** The server's key record; until it is set every request goes plain. */
  keyRecord: RsaPublicKeyData | undefined;

  private constructor() {}

  static get instance(): VivavovUtil {
    VivavovUtil._singleton ??= new VivavovUtil();
    return VivavovUtil._singleton;
  }

  /** The app's version, sent as "vc" in the envelope; must be set before it is read. */
  get version(): string {
    if (this._version === undefined) throw new EnvelopeError('the app version is not set yet');
    return this._version;
  }

  set version(value: string) {
    this._version = value;
  }

  /** Decides between the plain request and the "my_sec" envelope. */
  async converPara(action: string, params: RequestParams): Promise<ConvertedRequest> {
    params.account = await UserManager.account();
    const listed = this.keyRecord?.encry_interface;
    if (this.keyRecord && listed !== undefined && listed.includes(action)) {
      return { path: 'my_sec', param: await this._generateSign({ path: `/${action}`, data: params }) };
    }
    return { path: action, param: { data: params } };
  }

  async _generateSign(inner: {
    path: string;
    data: RequestParams;
  }): Promise<{ keyStr: string; data: EnvelopeParams }> {
    const publicKey = this.keyRecord?.publicKey;
    if (publicKey === undefined) throw new EnvelopeError('the key record holds no public key');
    const json = encodeJson({ path: inner.path, data: paramsToJson(inner.data) });
    const keyStr = this.keyStr();

    const cipher = await loadCipher();
    const data = cipher.encryptBody(keyStr, json);
    const aes = cipher.wrapKey(publicKey, keyStr);

    const vc = this.version;
    const sign = this.generateMd5(data + clientType + vc + aes);
    return { keyStr, data: { sign, data, tt: clientType, vc, aes } };
  }

  /**
   * The inner reply of an encrypted envelope with "code" 0. An outer reply with another "code"
   * is a refusal (`EnvelopeRefusal`), never data: a plain reply cannot pass for the answer. One
   * that claims success ("errcode" 0) without the encrypted data, and anything unreadable, is no
   * usable reply (`EnvelopeError`).
   */
  decodeResultData(keyStr: string, body: JsonValue): JsonValue {
    if (isJsonMap(body) && body.code !== 0 && body.errcode !== 0) throw new EnvelopeRefusal(body);
    if (!isJsonMap(body) || body.code !== 0 || typeof body.data !== 'string')
      throw new EnvelopeError('the reply is not an encrypted envelope');
    if (!cipherModule) throw new EnvelopeError('no encrypted request was sent');
    const text = cipherModule.decryptBody(keyStr, body.data);
    if (text === undefined) throw new EnvelopeError('the reply could not be decrypted');
    return decodeJson(text);
  }

  /** MD5 of the UTF-8 bytes, as 32 lowercase hexadecimal characters. */
  generateMd5(text: string): string {
    return md5Hex(text);
  }

  /** The 32 hexadecimal characters whose bytes are this run's AES key. */
  private keyStr(): string {
    if (this.sessionKey === undefined) {
      VivavovUtil.randomKey ??= randomHex(seedBytes);
      this.sessionKey = this.generateMd5(VivavovUtil.randomKey);
    }
    return this.sessionKey;
  }
}

/** The app's one envelope builder. */
export const vivavovUtil = VivavovUtil.instance;
