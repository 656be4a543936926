import {
  constants,
  createCipheriv,
  createDecipheriv,
  createHash,
  generateKeyPairSync,
  privateDecrypt,
} from 'node:crypto';
import { onReset } from '@mock/control';
import { isJsonMap, type JsonMap, type JsonValue, parseJson, Real } from '@mock/json';
import { mockSettings } from '@mock/settings';

/**
 * The server side of the encrypted request envelope, written with node:crypto so that it checks
 * the app's own implementation rather than mirroring it.
 */

/** The RSA key pair of this server run. */
const keyPair = generateKeyPairSync('rsa', { modulusLength: 2048 });

export type PublicKeyForm = 'spki' | 'pkcs1';

interface EnvelopeSettings {
  /** The actions whose requests must travel encrypted, as the server lists them. */
  encryInterface: string;
  /** The PEM form in which "get_sec_info" hands out the public key. */
  keyForm: PublicKeyForm;
  /** Indent the PEM lines, as some server set-ups send them. */
  indentKey: boolean;
}

function initialSettings(): EnvelopeSettings {
  return {
    encryInterface: mockSettings.encryInterface,
    keyForm: 'spki',
    indentKey: false,
  };
}

export const envelopeSettings: EnvelopeSettings = initialSettings();
onReset(() => Object.assign(envelopeSettings, initialSettings()));

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The public key as "get_sec_info" sends it: PEM text percent-encoded as one URI component. */
export function publicKeyText(): string {
  const pem = keyPair.publicKey.export({ type: envelopeSettings.keyForm, format: 'pem' }).toString();
  const lines = envelopeSettings.indentKey ? pem.replace(/\n(?=.)/g, '\n    ') : pem;
  return encodeURIComponent(lines);
}

/** The signature covers "data", "tt", "vc" and "aes" exactly as they arrived. */
export function checkSignature(query: Readonly<Record<string, string>>): boolean {
  const { sign, data, tt, vc, aes } = query;
  if (sign === undefined || data === undefined || tt === undefined || vc === undefined || aes === undefined)
    return false;
  return md5(data + tt + vc + aes) === sign;
}

/**
 * Decrypts the session key. Node refuses PKCS#1 v1.5 private decryption by default, so the block
 * is decrypted raw and its padding (00 02, at least eight non-zero bytes, 00) is removed here.
 */
export function unwrapSessionKey(aes: string): string {
  const block = privateDecrypt(
    { key: keyPair.privateKey, padding: constants.RSA_NO_PADDING },
    Buffer.from(decodeURIComponent(aes), 'base64'),
  );
  if (block[0] !== 0x00 || block[1] !== 0x02) throw new Error('not a PKCS#1 v1.5 encryption block');
  const separator = block.indexOf(0x00, 2);
  if (separator < 10) throw new Error('PKCS#1 v1.5 padding too short');
  return block.subarray(separator + 1).toString('utf8');
}

function aesKey(keyStr: string): Buffer {
  const key = Buffer.from(keyStr, 'utf8');
  if (key.length !== 32) throw new Error('the session key must be 32 bytes');
  return key;
}

/** The plaintext of an envelope "data" value (percent-encoded Base64 of AES-256-ECB). */
export function decryptText(keyStr: string, data: string): string {
  const decipher = createDecipheriv('aes-256-ecb', aesKey(keyStr), null);
  const plain = Buffer.concat([
    decipher.update(Buffer.from(decodeURIComponent(data), 'base64')),
    decipher.final(),
  ]);
  return plain.toString('utf8');
}

export function encryptText(keyStr: string, text: string): string {
  const cipher = createCipheriv('aes-256-ecb', aesKey(keyStr), null);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return encodeURIComponent(sealed.toString('base64'));
}

export interface OpenedRequest {
  keyStr: string;
  /** The inner JSON exactly as the app wrote it. */
  json: string;
  /** The real action, without the leading "/". */
  action: string;
  params: JsonMap;
}

export function openRequest(query: Readonly<Record<string, string>>): OpenedRequest {
  const keyStr = unwrapSessionKey(query.aes ?? '');
  const json = decryptText(keyStr, query.data ?? '');
  const inner = parseJson(json);
  if (!isJsonMap(inner) || typeof inner.path !== 'string' || !isJsonMap(inner.data))
    throw new Error('the envelope holds no path and data');
  return { keyStr, json, action: inner.path.replace(/^\//, ''), params: inner.data };
}

function queryText(value: JsonValue): string {
  if (value === null) return '';
  if (value instanceof Real) return value.toString();
  if (Array.isArray(value)) return value.map(queryText).join(',');
  return String(value);
}

/** The inner parameters as an action handler sees a query: texts, nested maps as outer[inner]. */
export function flattenParams(params: JsonMap, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    const name = prefix ? `${prefix}[${key}]` : key;
    if (isJsonMap(value)) Object.assign(out, flattenParams(value, name));
    else out[name] = queryText(value);
  }
  return out;
}
