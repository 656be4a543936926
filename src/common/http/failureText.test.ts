/*
 * Makes requests fail in different ways and checks that the user reads the same text whether the
 * failure is thrown or taken from the result. Each entry of the fault table prepares its fault
 * through the mock server or the shared settings, and the table-driven test then sends one
 * "get_pay_state". The settings outlive a test, so they are saved before it and put back after it.
 * The other tests cover refusals and errors that are not a RequestFailure.
 */
import { envelopeSettings } from '@mock/actions/envelope';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type JsonMap } from '@/common/json/JsonReal';
import { settings } from '@/config/settings';
import { ActionReply } from '@/model/actionReply';
import { RsaPublicKeyModel } from '@/model/rsaPublicKeyModel';
import { TopUpModel } from '@/model/TopUpModel';
import { useMockServer } from '@/testing/mockServer';

import { vivavovUtil } from './encryUtil';
import { failureText, resultFailureText } from './failureText';
import { HttpRequest } from './HttpRequest';
import { requestAction } from './requestAction';
import { RequestFailure } from './RequestFailure';
import { freshDeviceForEachTest } from './testing/requestRoad';

const mock = useMockServer();
freshDeviceForEachTest();

// The mock server sets the port as it starts: the settings are kept per test.
let saved = { port: '', timeoutMs: 0, encrypted: '' };
beforeEach(() => {
  saved = {
    port: settings.apiPort,
    timeoutMs: settings.apiReceiveTimeoutMs,
    encrypted: envelopeSettings.encryInterface,
  };
});
afterEach(() => {
  settings.apiPort = saved.port;
  settings.apiReceiveTimeoutMs = saved.timeoutMs;
  envelopeSettings.encryInterface = saved.encrypted;
});

/** A port nothing listens on: the connection is refused at once. */
async function closedPort(): Promise<string> {
  const { createServer } = await import('node:net');
  // Listening on port 0 lets the system pick a free port. The address is read before closing,
  // because a closed server has none.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return typeof address === 'object' && address ? String(address.port) : '1';
}

/** Has the next "get_pay_state" go wrong one way. */
const faults: ReadonlyArray<[string, () => Promise<unknown>, string]> = [
  [
    'a 500',
    () => mock.control('next', { action: 'get_pay_state', status: 500, raw: '' }),
    '服务器繁忙，请稍后再试',
  ],
  [
    'a 503 page',
    () => mock.control('next', { action: 'get_pay_state', status: 503, raw: '<html>' }),
    '服务器繁忙，请稍后再试',
  ],
  [
    'a body that is no JSON',
    () => mock.control('next', { action: 'get_pay_state', raw: '{"errcode":0,' }),
    '数据异常，请稍后再试',
  ],
  ['an empty body', () => mock.control('next', { action: 'get_pay_state', raw: '' }), '数据异常，请稍后再试'],
  [
    'JSON that is no object',
    () => mock.control('next', { action: 'get_pay_state', body: [1] }),
    '数据异常，请稍后再试',
  ],
  [
    'no answer within the receive time-out',
    async () => {
      // Shortened so that the dropped request runs into the time-out after 300 ms instead of the
      // normal wait.
      settings.apiReceiveTimeoutMs = 300;
      await mock.control('next', { action: 'get_pay_state', drop: true });
    },
    '请求超时',
  ],
  ['a refused connection', async () => void (settings.apiPort = await closedPort()), '网络连接错误'],
  [
    'an encrypted reply that cannot be opened',
    async () => {
      // The list must be in place before the key record is fetched, or "get_pay_state" would go
      // plain and never meet the reply prepared for "my_sec".
      envelopeSettings.encryInterface = 'get_pay_state';
      const record = await HttpRequest.get('get_sec_info', {});
      vivavovUtil.keyRecord = RsaPublicKeyModel.fromJson(record.data as JsonMap).data;
      // Without a version the envelope could not be built, and the request would fail before the
      // prepared reply was used.
      vivavovUtil.version = '1.0.0';
      await mock.control('next', { action: 'my_sec', raw: 'bm90IGFuIGVudmVsb3Bl' });
    },
    '数据异常，请稍后再试',
  ],
];

describe('the one vocabulary of failure texts', () => {
  it.each(faults)(
    '%s reads the same as a thrown failure and as a money road result',
    async (_case, fail, text) => {
      // The fault is prepared first because it applies to the next request for its action or
      // changes settings which that request reads.
      await fail();
      const outcome = await requestAction('get_pay_state', { orderid: '7' }, ActionReply);
      if (outcome.ok) throw new Error('the request succeeded');
      expect(failureText(RequestFailure.of('get_pay_state', outcome.result))).toBe(text);
      expect(resultFailureText(outcome.result)).toBe(text);
    },
  );

  it("a refusal shows the server's errmsg, or nothing for the caller to name the step", async () => {
    expect(failureText(RequestFailure.refusal('save', 3, '地址不能为空'))).toBe('地址不能为空');
    // With no errmsg the text is empty rather than a general one, which leaves the wording to the
    // caller.
    expect(failureText(RequestFailure.refusal('save', 3, undefined))).toBe('');
  });

  it('a reply that does not fit its record, or any other error, is unreadable: no exception name', async () => {
    await mock.control('next', { action: 'get_shop_data', body: { errcode: 0, data: 'none' } });
    // The record read throws out of requestAction instead of giving a failed outcome, so the error
    // is caught here as a value.
    const error = await requestAction('get_shop_data', { shopip: 2 }, TopUpModel).catch(
      (thrown: unknown) => thrown,
    );
    expect(failureText(error)).toBe('数据异常，请稍后再试');
    expect(failureText(new SyntaxError('Unexpected token <'))).toBe('数据异常，请稍后再试');
  });
});
