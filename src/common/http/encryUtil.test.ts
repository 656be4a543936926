/*
 * Sends requests through HttpRequest to the mock server and checks which ones travel in the
 * "my_sec" envelope, what the envelope holds and how its replies end. An encrypted request needs a
 * key record, a version and an account, so startUp runs before it, and the server's log then shows
 * what was sent. Envelopes opened by sentEnvelopes add their session key and inner JSON to the
 * shared secrets set. The last test searches the captured console lines for that set, so it
 * depends on the earlier tests having run.
 */
import {
  envelopeSettings,
  md5,
  openRequest,
  type PublicKeyForm,
  unwrapSessionKey,
} from '@mock/actions/envelope';
import { describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { encodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { UserManager } from '@/common/UserManager';
import { apiBaseUrl } from '@/config/settings';
import { RsaPublicKeyModel } from '@/model/rsaPublicKeyModel';
import { useMockServer } from '@/testing/mockServer';

import { vivavovUtil } from './encryUtil';
import { HttpRequest } from './HttpRequest';
import { encodeQuery } from './queryString';
import { captureConsole, linesWithSecrets } from './testing/captureConsole';
import { freshDeviceForEachTest } from './testing/requestRoad';

const mock = useMockServer();
freshDeviceForEachTest();
/**
 * This name shadows the global console for the whole module, so a test that wants to print has to
 * go through globalThis.console.
 */
const console = captureConsole();

const account = 'wx_o6Qm85Kd2xYz';
const version = '1.2.0';
/** What the console check looks for: every key, inner request and decrypted reply seen. */
const secrets = new Set<string>([account, 't9c41e07b6a245d3']);

/**
 * Query values come back as text: a good_id sent as the number 12 is logged as '12'.
 */
interface Logged {
  action: string;
  query: Record<string, string>;
}

async function logged(action: string): Promise<Logged[]> {
  return await mock.requests(action);
}

/** What the start-up screen does: fetch the key record and the version. */
async function startUp(list: string): Promise<void> {
  // The list has to be set before the fetch, because the client takes the names of the encrypted
  // actions from the record it gets back.
  envelopeSettings.encryInterface = list;
  const result = await HttpRequest.get('get_sec_info', {});
  const model = RsaPublicKeyModel.fromJson(result.data as JsonMap);
  vivavovUtil.keyRecord = model.data;
  // Building an envelope reads this version, and the getter throws while it is unset.
  vivavovUtil.version = version;
  CommonConst.appVersion = version;
  UserManager.setAccount(account);
}

/**
 * Opens each logged envelope as the server would and records its key and inner JSON as secrets.
 * Some tests ignore the returned list and call this only to feed the console check.
 */
async function sentEnvelopes(): Promise<Array<Record<string, string>>> {
  const envelopes = (await logged('my_sec')).map((entry) => entry.query);
  for (const query of envelopes) {
    const opened = openRequest(query);
    secrets.add(opened.keyStr).add(opened.json);
  }
  return envelopes;
}

describe('encrypted envelope against the node:crypto server', () => {
  it.each<[PublicKeyForm, boolean]>([
    ['spki', false],
    ['pkcs1', true],
  ])('with the key in %s form (indented %s) the reply reaches the caller decrypted', async (form, indent) => {
    // The indented form exercises the step that strips blanks after each line break before the PEM
    // text is parsed.
    Object.assign(envelopeSettings, { keyForm: form, indentKey: indent });
    await startUp('get_payment_data,get_user_info');
    const result = await HttpRequest.get('get_user_info', {});
    expect(result.success).toBe(true);
    expect(result.code).toBe(200);
    // The outer data is the whole decrypted inner reply, which has a "data" map of its own.
    const profile = (result.data as JsonMap).data as JsonMap;
    expect(profile.account).toBe(account);
    secrets.add(encodeJson(result.data ?? null));
    const [query] = await sentEnvelopes();
    expect(Object.keys(query ?? {})).toEqual(['sign', 'data', 'tt', 'vc', 'aes']);
    // The mock also logs the action it finds inside an envelope, so an encrypted request shows up
    // under both "my_sec" and its own name.
    expect(await logged('get_user_info')).toHaveLength(1);
  });

  it('carries the exact inner JSON, signed over the texts as sent', async () => {
    await startUp('get_payment_data');
    const params = { good_id: 12, name: '潮玩 盲盒', pay_type: 1 };
    const result = await HttpRequest.get('get_payment_data', params);
    expect(result.success).toBe(true);
    const [query] = await sentEnvelopes();
    if (!query) throw new Error('nothing was sent to my_sec');
    expect(Object.keys(query)).toEqual(['sign', 'data', 'tt', 'vc', 'aes']);
    expect(query.tt).toBe('3');
    expect(query.vc).toBe(version);
    // The digest covers data, "3", the version and aes joined without separators, with data and
    // aes in their percent-encoded form. Signing the bare Base64 would give another digest.
    expect(query.sign).toBe(md5(`${query.data}3${version}${query.aes}`));
    // The escapes are still there after the server has parsed the query, so the value was encoded
    // once by the cipher and once more for the address.
    expect(query.data).toMatch(/%2B|%2F|%3D/);
    // Compared as text, not as a parsed object, so key order, number form and unescaped Chinese
    // characters all count.
    expect(openRequest(query).json).toBe(
      `{"path":"/get_payment_data","data":{"good_id":12,"name":"潮玩 盲盒","pay_type":1,` +
        `"account":"${account}","tt":"3","vc":"${version}"}}`,
    );
    expect(await logged('get_payment_data')).toEqual([
      expect.objectContaining({ query: expect.objectContaining({ good_id: '12', account }) }),
    ]);
  });

  it('two requests carry different "aes" values that open to the same session key', async () => {
    await startUp('get_payment_data');
    await HttpRequest.get('get_payment_data', { good_id: 1 });
    await HttpRequest.get('get_payment_data', { good_id: 2 });
    const [first, second] = await sentEnvelopes();
    if (!first || !second) throw new Error('two envelopes expected');
    // PKCS#1 v1.5 encryption pads with random bytes, so wrapping one key twice gives two different
    // texts.
    expect(first.aes).not.toBe(second.aes);
    expect(unwrapSessionKey(first.aes ?? '')).toBe(unwrapSessionKey(second.aes ?? ''));
    expect(unwrapSessionKey(first.aes ?? '')).toMatch(/^[0-9a-f]{32}$/);
    expect(openRequest(first).params.good_id).toBe(1);
    expect(openRequest(second).params.good_id).toBe(2);
  });

  // The list is searched as one string: "get_payment" occurs inside "get_payment_data" and is
  // encrypted, while "get_pay_state" differs after "get_pay" and goes plain.
  it('a listed name also covers an action that is part of it; unlisted actions go plain', async () => {
    await startUp('get_payment_data');
    await HttpRequest.get('get_payment', { orderid: 'P1' });
    await HttpRequest.get('get_pay_state', { orderid: 'P1' });
    await sentEnvelopes();
    expect((await logged('my_sec')).length).toBe(1);
    expect((await logged('get_payment'))[0]?.query.orderid).toBe('P1');
    expect((await logged('get_pay_state'))[0]?.query).toMatchObject({ orderid: 'P1', account, tt: '3' });
  });

  // The server lists the action here, but the client goes by its own stored record. vivavovUtil is
  // shared by the tests, so this case needs the key record to be cleared between them.
  it('before the key record is stored everything goes plain', async () => {
    envelopeSettings.encryInterface = 'get_payment_data';
    UserManager.setAccount(account);
    const result = await HttpRequest.get('get_payment_data', { good_id: 12 });
    expect(result.success).toBe(true);
    expect(await logged('my_sec')).toEqual([]);
    expect((await logged('get_payment_data'))[0]?.query).toMatchObject({ good_id: '12', account });
  });

  it.each(['data', 'vc', 'aes'])('the server refuses the envelope when "%s" changes', async (field) => {
    await startUp('get_payment_data');
    await HttpRequest.get('get_payment_data', { good_id: 12 });
    const [query] = await sentEnvelopes();
    if (!query) throw new Error('nothing was sent to my_sec');
    const replay = async (changed: Record<string, string>) =>
      (await (await fetch(`${apiBaseUrl()}/my_sec?${encodeQuery(changed)}`)).json()) as JsonMap;
    // The unchanged envelope is accepted a second time, which shows that the refusal below comes
    // from the altered field and not from the repeat.
    expect((await replay(query)).code).toBe(0);
    const value = query[field] ?? '';
    // Swaps the first character for one that is sure to differ: version "1.2.0" becomes "A.2.0",
    // and a value starting with "A" gets "B". The sign is left as it was.
    const tampered = { ...query, [field]: (value.startsWith('A') ? 'B' : 'A') + value.slice(1) };
    expect(await replay(tampered)).toEqual({ code: 1, msg: '签名校验失败' });
  });
});

describe('envelope failures', () => {
  // In these replies neither "code" nor "errcode" is 0, an absent one counting as not 0, so
  // decodeResultData throws EnvelopeRefusal. The HTTP status was fine, hence code 200 beside
  // success false.
  it.each([
    ['an outer reply with "code" 1', { code: 1, msg: '服务繁忙' }],
    ['a plain reply with an "errcode"', { errcode: 40001, errmsg: '签名已过期' }],
    [
      'an outer reply with "code" and "errcode"',
      { code: 2, errcode: 1, errmsg: '余额不足', data: { paid: 1 } },
    ],
  ])('%s is a failure that keeps the reply for its message, never success', async (_case, body) => {
    await startUp('get_payment_data');
    await mock.control('next', { action: 'my_sec', body });
    const result = await HttpRequest.get('get_payment_data', { good_id: 12 });
    expect(result).toMatchObject({ success: false, code: 200 });
    expect(encodeJson(result.data ?? null)).toBe(encodeJson(body));
    await sentEnvelopes();
  });

  // An "errcode" of 0 rules out a refusal, and without "code" 0 the reply is no envelope either,
  // so it must not pass as a paid order. The other cases fail at decryption, at parsing or for not
  // being an object.
  it.each([
    ['a plain reply claiming success', { body: { errcode: 0, errmsg: '', data: { paid: 1 } } }],
    ['an outer reply with "code" 1 and "errcode" 0', { body: { code: 1, errcode: 0, data: { paid: 1 } } }],
    ['a "code" 0 reply whose data does not decrypt', { body: { code: 0, data: 'bm90IGVuY3J5cHRlZA%3D%3D' } }],
    ['a reply that is not JSON', { raw: '<html>502</html>' }],
    ['a JSON reply that is not an object', { body: [0] }],
  ])('%s ends the request with 666 and no data', async (_case, reply) => {
    await startUp('get_payment_data');
    await mock.control('next', { action: 'my_sec', ...reply });
    expect(await HttpRequest.get('get_payment_data', { good_id: 12 })).toEqual({
      data: undefined,
      success: false,
      code: 666,
    });
    await sentEnvelopes();
  });

  it('a key record that names the action but holds no key sends nothing', async () => {
    await startUp('get_payment_data');
    // Replaces only the key record, so version and account stay set and the missing key is the one
    // cause of the failure. The action is still listed, so _generateSign throws before anything is
    // sent.
    vivavovUtil.keyRecord = RsaPublicKeyModel.fromJson({
      errcode: 0,
      data: { encry_interface: 'get_payment_data' },
    }).data;
    expect((await HttpRequest.get('get_payment_data', {})).code).toBe(666);
    expect(await logged('my_sec')).toEqual([]);
  });

  it('an error status of an encrypted request keeps its status', async () => {
    await startUp('get_payment_data');
    // The fault is set on the inner action, not on "my_sec", and its status still reaches the
    // caller.
    await mock.control('next', { action: 'get_payment_data', status: 500, body: { errcode: 1 } });
    const result = await HttpRequest.get('get_payment_data', {});
    expect(result).toMatchObject({ success: false, code: 500 });
    await sentEnvelopes();
  });
});

describe('console', () => {
  it('shows no session key, inner request, decrypted reply, account or token', () => {
    // Guards against an empty search: at least one 32-digit session key must have been collected.
    // Run alone, this test fails here, since the two starting entries do not match.
    expect([...secrets].some((secret) => secret.length === 32 && /^[0-9a-f]+$/.test(secret))).toBe(true);
    // A known line must turn up in the capture, otherwise finding no secrets would prove nothing.
    globalThis.console.log('envelope: console capture check');
    expect(console.lines).toContain('envelope: console capture check');
    expect(linesWithSecrets(console.lines, [...secrets])).toEqual([]);
  });
});
