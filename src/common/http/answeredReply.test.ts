import { envelopeSettings } from '@mock/actions/envelope';
import { describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import type { JsonMap } from '@/common/json/JsonReal';
import { UserManager } from '@/common/UserManager';
import { MarketClassfy } from '@/model/MarketClassfy';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { RsaPublicKeyModel } from '@/model/rsaPublicKeyModel';
import { useMockServer } from '@/testing/mockServer';

import { answeredReply, objectReply } from './answeredReply';
import { vivavovUtil } from './encryUtil';
import { HttpRequest } from './HttpRequest';
import { requestAction } from './requestAction';
import { freshDeviceForEachTest } from './testing/requestRoad';

const mock = useMockServer();
freshDeviceForEachTest();

const action = 'get_zezidiz_classify';

/** Makes the action travel in the envelope, as the start-up screen's key record does. */
async function encryptAction(): Promise<void> {
  envelopeSettings.encryInterface = action;
  const result = await HttpRequest.get('get_sec_info', {});
  vivavovUtil.keyRecord = RsaPublicKeyModel.fromJson(result.data as JsonMap).data;
  vivavovUtil.version = '1.2.0';
  CommonConst.appVersion = '1.2.0';
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
}

describe('answeredReply and objectReply', () => {
  it.each([
    {
      name: 'an accepted reply is its record',
      arrange: () => mock.control('next', { action, body: { errcode: 0, rows: [{ class_id: 3 }] } }),
      read: { errcode: 0, errmsg: undefined, classes: [3] },
    },
    {
      name: "a refused encrypted request's outer reply is read into the same record",
      arrange: async () => {
        await encryptAction();
        await mock.control('next', { action: 'my_sec', body: { code: 2, errcode: 1, errmsg: '请先登录' } });
      },
      read: { errcode: 1, errmsg: '请先登录', classes: undefined },
    },
    {
      name: 'a JSON reply that is no object is none',
      arrange: () => mock.control('next', { action, body: [1, 2] }),
      read: undefined,
    },
    {
      name: 'a failed request is none',
      arrange: () => mock.control('next', { action, status: 502, raw: '<html>服务器错误</html>' }),
      read: undefined,
    },
  ])('$name', async ({ arrange, read }) => {
    await arrange();
    const outcome = await requestAction(action, {}, MarketClassfy);
    const reply = answeredReply(outcome, MarketClassfy);
    expect(
      reply && {
        errcode: reply.errcode,
        errmsg: reply.errmsg,
        classes: reply.rows?.map((row) => row.class_id),
      },
    ).toEqual(read);
    if (read) {
      expect(objectReply(outcome, MarketClassfy, 'MarketClassfy')).toEqual(reply);
    } else {
      // The loads that need an object fail as reading the reply into the record would.
      expect(() => objectReply(outcome, MarketClassfy, 'MarketClassfy')).toThrow(
        new JsonTypeError('MarketClassfy', '', 'expected an object'),
      );
    }
  });
});
