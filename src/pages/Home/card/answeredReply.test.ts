/*
 * Checks which request results yield a reply whose message a card page can show, and which yield
 * nothing. Each raw result first goes through outcomeOf and then through answeredReply, both with
 * CodeReply, so the tests cover the two steps together.
 */
import { describe, expect, it } from 'vitest';

import { ResultData } from '@/common/http/HttpRequest';
import { outcomeOf } from '@/common/http/requestAction';
import type { JsonValue } from '@/common/json/JsonReal';
import { CodeReply } from '@/model/codeReply';

import { answeredReply } from './answeredReply';

describe('the reply a card page tells the user about', () => {
  // A refusal counts as a reply even when the result itself is marked failed, as with errcode
  // 40001; text bodies, arrays and missing data give undefined.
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
      // Undefined passes through the && untouched. toEqual treats an undefined field like an
      // absent one, so the refusals can leave out data.
      expect(read && { errcode: read.errcode, errmsg: read.errmsg, data: read.data }).toEqual(reply);
    },
  );

  it('keeps the code as sent: a code in text or a real is no acceptance', () => {
    const codes = ['0', 0.5, null, 0].map(
      (errcode) =>
        answeredReply(outcomeOf(new ResultData({ errcode }, true, 200), CodeReply), CodeReply)?.errcode,
    );
    // The comparison is strict: '0' must not be parsed to 0, nor 0.5 cut down to it.
    expect(codes.map((code) => code === 0)).toEqual([false, false, false, true]);
  });
});
