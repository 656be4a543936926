/*
 * Runs the draw-records action against the mock server and checks what `answeredReply` makes of
 * its outcome: a record for an accepted answer or a refused encrypted request, undefined for a
 * failed request or a body that is no object. The refusal cases call `encryptRecords` first,
 * because it fills the shared key, versions and account before the request is sent, and they queue
 * their reply under "my_sec". The failure cases skip it and queue under the action's own name.
 */
import { envelopeSettings } from '@mock/actions/envelope';
import { describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { vivavovUtil } from '@/common/http/encryUtil';
import { HttpRequest } from '@/common/http/HttpRequest';
import { requestAction } from '@/common/http/requestAction';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import type { JsonMap } from '@/common/json/JsonReal';
import { UserManager } from '@/common/UserManager';
import { PurchaseRecordsData } from '@/model/PurchaseRecordsData';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { RsaPublicKeyModel } from '@/model/rsaPublicKeyModel';
import { useMockServer } from '@/testing/mockServer';

import { answeredReply } from './answeredReply';

const mock = useMockServer();
freshDeviceForEachTest();

/** The records action travels encrypted, so the server can refuse it with a plain outer reply. */
async function encryptRecords(): Promise<void> {
  envelopeSettings.encryInterface = 'get_drawbox_records';
  const result = await HttpRequest.get('get_sec_info', {});
  vivavovUtil.keyRecord = RsaPublicKeyModel.fromJson(result.data as JsonMap).data;
  vivavovUtil.version = '1.2.0';
  CommonConst.appVersion = '1.2.0';
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
}

/**
 * A function rather than a stored promise, so the request leaves after the test has queued its
 * reply.
 */
const records = () =>
  requestAction(
    'get_drawbox_records',
    { series_id: 1001, type: 0, page: 1, series_no: undefined },
    PurchaseRecordsData,
  );

describe('answeredReply', () => {
  it('reads a refusal like an answer, its rows included', async () => {
    await encryptRecords();
    const row = { name: '小明', tag_name: 'A赏' };
    await mock.control('next', {
      action: 'my_sec',
      body: { code: 1, errcode: 2, errmsg: '系统繁忙', data: [row] },
    });
    const outcome = await records();
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'refused', errmsg: '系统繁忙' } });
    const reply = answeredReply(outcome, PurchaseRecordsData);
    expect(reply).toBeInstanceOf(PurchaseRecordsData);
    // The body holds code 1 and errcode 2; the record carries the 2.
    expect(reply?.errcode).toBe(2);
    expect(reply?.data?.map((entry) => entry.name)).toEqual(['小明']);
  });

  it('a refusal that does not fit the record throws, as reading it always did', async () => {
    await encryptRecords();
    await mock.control('next', { action: 'my_sec', body: { code: 1, errcode: 2, data: 'sealed' } });
    // This await resolves although "data" is text instead of rows: the throw comes from the second
    // read, inside `answeredReply`.
    const outcome = await records();
    expect(() => answeredReply(outcome, PurchaseRecordsData)).toThrow(JsonTypeError);
  });

  it.each([
    { name: 'a 500', reply: { status: 500, body: { errcode: 1, data: [] } } },
    { name: 'a body that is no JSON', reply: { raw: '<html>维护中</html>' } },
    { name: 'a JSON body that is no object', reply: { body: [1, 2] } },
  ])('$name gives no reply to read', async ({ reply }) => {
    await mock.control('next', { action: 'get_drawbox_records', ...reply });
    expect(answeredReply(await records(), PurchaseRecordsData)).toBeUndefined();
  });

  it('an answer is its record', async () => {
    const outcome = await records();
    expect(outcome.ok).toBe(true);
    // `toBe` asks for the very object of the outcome, so an accepted reply is not read twice.
    expect(answeredReply(outcome, PurchaseRecordsData)).toBe(outcome.ok ? outcome.reply : 'no reply');
  });
});
