/*
 * Checks how `answeredReply` and `objectReply` turn the outcome of a request into a record. One
 * part sends the pay-records action through the mock server, with `encryptRecords` run first where
 * a refusal has to arrive as a plain outer reply; the other builds `ResultData` by hand and passes
 * it through `outcomeOf`, without a request. The two functions agree on answers and refusals but
 * part on failures: where `answeredReply` gives undefined, `objectReply` throws.
 */
import { envelopeSettings } from '@mock/actions/envelope';
import { describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { vivavovUtil } from '@/common/http/encryUtil';
import { HttpRequest, ResultData } from '@/common/http/HttpRequest';
import { outcomeOf, requestAction } from '@/common/http/requestAction';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import type { JsonMap, JsonValue } from '@/common/json/JsonReal';
import { UserManager } from '@/common/UserManager';
import { CodeReply } from '@/model/codeReply';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { RsaPublicKeyModel } from '@/model/rsaPublicKeyModel';
import { TopUpRecordModel } from '@/model/TopUpRecordModel';
import { useMockServer } from '@/testing/mockServer';

import { answeredReply, objectReply } from './answeredReply';
import { failureText, serverFailureText } from './failureText';
import { RequestFailure } from './RequestFailure';

const mock = useMockServer();
freshDeviceForEachTest();

/** The records action travels encrypted, so the server can refuse it with a plain outer reply. */
async function encryptRecords(): Promise<void> {
  envelopeSettings.encryInterface = 'get_pay_records';
  const result = await HttpRequest.get('get_sec_info', {});
  // The key comes out of the "get_sec_info" reply, so that request has to finish before an
  // encrypted one is sent.
  vivavovUtil.keyRecord = RsaPublicKeyModel.fromJson(result.data as JsonMap).data;
  vivavovUtil.version = '1.2.0';
  CommonConst.appVersion = '1.2.0';
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
}

/**
 * Sends a new request at every call, so a test queues its reply or switches encryption on before
 * calling it.
 */
const records = () => requestAction('get_pay_records', {}, TopUpRecordModel);

describe('answeredReply', () => {
  it('reads a refusal like an answer, its rows included', async () => {
    await encryptRecords();
    const row = { state: 1, item_num: 60 };
    // Once encrypted, the request is answered under "my_sec"; a reply queued under
    // "get_pay_records" belongs to the unencrypted cases below.
    await mock.control('next', {
      action: 'my_sec',
      body: { code: 1, errcode: 2, errmsg: '系统繁忙', data: [row] },
    });
    const outcome = await records();
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'refused', errmsg: '系统繁忙' } });
    const reply = answeredReply(outcome, TopUpRecordModel);
    expect(reply).toBeInstanceOf(TopUpRecordModel);
    expect(reply?.errcode).toBe(2);
    expect(reply?.data?.map((entry) => entry.item_num)).toEqual([60]);
  });

  it('a refusal that does not fit the record throws, as reading it always did', async () => {
    await encryptRecords();
    await mock.control('next', { action: 'my_sec', body: { code: 1, errcode: 2, data: 'sealed' } });
    // The outcome still resolves as a refusal here. Reading "sealed" as the list of rows fails
    // later, so the call to `answeredReply` is what gets wrapped in the closure.
    const outcome = await records();
    expect(() => answeredReply(outcome, TopUpRecordModel)).toThrow(JsonTypeError);
  });

  // The 500 carries an errcode and a list like a real refusal, yet gives no record: a failed
  // status outweighs what its body holds.
  it.each([
    { name: 'a 500', reply: { status: 500, body: { errcode: 1, data: [] } } },
    { name: 'a body that is no JSON', reply: { raw: '<html>维护中</html>' } },
    { name: 'a JSON body that is no object', reply: { body: [1, 2] } },
  ])('$name gives no reply to read', async ({ reply }) => {
    await mock.control('next', { action: 'get_pay_records', ...reply });
    expect(answeredReply(await records(), TopUpRecordModel)).toBeUndefined();
  });

  it('an answer is its record', async () => {
    const outcome = await records();
    expect(outcome.ok).toBe(true);
    expect(answeredReply(outcome, TopUpRecordModel)).toBe(outcome.ok ? outcome.reply : 'no reply');
  });
});

describe('answeredReply of each outcome', () => {
  // Success alone does not decide the result. With success false and status 200, an object with
  // errcode 40001 is read as a refusal, while the text "<html>" gives undefined; with success
  // true, the list [0] gives undefined too.
  it.each([
    {
      name: 'an accepted reply',
      result: new ResultData({ errcode: 0, errmsg: '', data: 'G7' }, true, 200),
      reply: { errcode: 0, errmsg: '', data: 'G7' },
    },
    {
      name: 'a refusal in the reply',
      result: new ResultData({ errcode: 3, errmsg: '库存不足' }, true, 200),
      reply: { errcode: 3, errmsg: '库存不足' },
    },
    {
      name: 'the plain outer reply of a refused encrypted request',
      result: new ResultData({ code: 1, errcode: 40001, errmsg: '登录已过期' }, false, 200),
      reply: { errcode: 40001, errmsg: '登录已过期' },
    },
    { name: 'no network', result: new ResultData('', false, -1), reply: undefined },
    {
      name: 'a failed request',
      result: new ResultData('Request failed with status code 502', false, 502, {
        kind: 'status',
        status: 502,
      }),
      reply: undefined,
    },
    { name: 'no reply within the time-out', result: new ResultData(undefined, false, 666), reply: undefined },
    { name: 'a reply that is no object', result: new ResultData([0], true, 200), reply: undefined },
    { name: 'a body that is no JSON', result: new ResultData('<html>', false, 200), reply: undefined },
  ] satisfies Array<{ name: string; result: ResultData; reply: Record<string, JsonValue> | undefined }>)(
    '$name',
    ({ result, reply }) => {
      const read = answeredReply(outcomeOf(result, CodeReply), CodeReply);
      // The `&&` lets an undefined read through to match an undefined expectation. `toEqual`
      // ignores undefined properties, so rows without "data" can leave it out.
      expect(read && { errcode: read.errcode, errmsg: read.errmsg, data: read.data }).toEqual(reply);
    },
  );

  it('keeps the code as sent: a code in text or a real is no acceptance', () => {
    const codes = ['0', 0.5, null, 0].map(
      (errcode) =>
        answeredReply(outcomeOf(new ResultData({ errcode }, true, 200), CodeReply), CodeReply)?.errcode,
    );
    // Strict comparison with the number 0 is what acceptance means here: the text "0", 0.5 and
    // null all give false, and the last entry gives true.
    expect(codes.map((code) => code === 0)).toEqual([false, false, false, true]);
  });
});

it('reads a refusal with a reading function as with a record class', () => {
  const refused = new ResultData({ code: 3, errcode: 40001, errmsg: '请求过于频繁' }, false, 200);
  // The reader swaps the server's message for its own, so finding "换了" in the reply proves that
  // the refusal went through this function. A missing errcode becomes null, since a JSON map has
  // no undefined values.
  const reader = (map: JsonMap) => CodeReply.fromJson({ errcode: map.errcode ?? null, errmsg: '换了' });
  const reply = answeredReply(outcomeOf(refused, reader), reader);
  expect(reply).toMatchObject({ errcode: 40001, errmsg: '换了' });
});

describe('objectReply', () => {
  it('is the reply the loads read, an answer or a refusal', async () => {
    // The answer is fetched before `encryptRecords`, as the switch to encryption lasts for the
    // rest of the test.
    const answer = await records();
    expect(objectReply(answer, TopUpRecordModel, 'TopUpRecordModel')).toBe(
      answer.ok ? answer.reply : 'no reply',
    );
    await encryptRecords();
    await mock.control('next', { action: 'my_sec', body: { code: 2, errcode: 1, errmsg: '请先登录' } });
    expect(objectReply(await records(), TopUpRecordModel, 'TopUpRecordModel').errmsg).toBe('请先登录');
  });

  it('a JSON reply that is no object fails as reading it into the record would', async () => {
    await mock.control('next', { action: 'get_pay_records', body: [1, 2] });
    const outcome = await records();
    // `answeredReply` returns undefined for the same [1, 2] body; `objectReply` throws instead,
    // and the expected error is built with the record name passed as its third argument.
    expect(() => objectReply(outcome, TopUpRecordModel, 'TopUpRecordModel')).toThrow(
      new JsonTypeError('TopUpRecordModel', '', 'expected an object'),
    );
  });

  it('a failed request fails as the request it is, and reads as the server being busy', async () => {
    await mock.control('next', { action: 'get_pay_records', status: 502, raw: '<html>服务器错误</html>' });
    const outcome = await records();
    // Caught by hand because two checks need the same error, its class and its shown text. If
    // nothing is thrown, this stays undefined and the class check fails.
    let thrown: unknown;
    try {
      objectReply(outcome, TopUpRecordModel, 'TopUpRecordModel');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RequestFailure);
    // The user reads the general server text, not the HTML body that came with the 502.
    expect(failureText(thrown)).toBe(serverFailureText);
  });
});
