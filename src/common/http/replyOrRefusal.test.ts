/*
 * Builds `ResultData` values by hand, lets `outcomeOf` sort each into an answered or a failed
 * outcome, and checks what `replyOrRefusal` makes of it, so no request is sent. The reader goes to
 * both calls, because the first reads an answer and the second a refusal.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/common/json/JsonReal';
import { PlainReply } from '@/model/plainReply';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { WheelLuckResult } from '@/model/wheel_luck_result';

import { replyOrRefusal } from './replyOrRefusal';
import { outcomeOf } from './requestAction';
import { ResultData } from './ResultData';

/** The plain outer reply of an encrypted request, as the request helper hands it on. */
const refusal = (reply: JsonMap) => new ResultData(reply, false, 200);

describe('replyOrRefusal', () => {
  it('gives the reply of an answered request', () => {
    const outcome = outcomeOf(new ResultData({ errcode: 0, errmsg: '' }, true, 200), PlainReply);
    const reply = replyOrRefusal(outcome, PlainReply);
    expect(reply).toBeInstanceOf(PlainReply);
    expect(reply?.errcode).toBe(0);
  });

  it('reads a refusal with the same reader, record class or reading function', () => {
    // An object body with the success flag false is what `failureOf` calls refused. The record's
    // errcode comes from "errcode" (40001), not from the outer "code" (3).
    const refused = refusal({ code: 3, errcode: 40001, errmsg: '请求过于频繁' });
    const byClass = replyOrRefusal(outcomeOf(refused, WheelLuckResult), WheelLuckResult);
    expect(byClass).toBeInstanceOf(WheelLuckResult);
    expect(byClass).toMatchObject({ errcode: 40001, errmsg: '请求过于频繁', data: undefined });
    // A plain function has no `fromJson`, so it is called directly; its own errmsg shows that its
    // result is the one handed back.
    const byFunction = (map: JsonMap) =>
      PlainReply.fromJson({ errcode: map.errcode ?? null, errmsg: '换了' });
    expect(replyOrRefusal(outcomeOf(refused, byFunction), byFunction)?.errmsg).toBe('换了');
  });

  it.each([
    ['a status failure', new ResultData('', false, 502)],
    ['no network', new ResultData('', false, -1)],
    ['a body that is no JSON', new ResultData('<html></html>', false, 200)],
    ['a JSON body that is no object', new ResultData([1, 2], true, 200)],
    ['no usable reply', new ResultData(undefined, false, 666)],
  ])('%s gives no reply', (_case, result) => {
    // `isJsonMap` turns away every one of these bodies, [1, 2] included although its success flag
    // is true.
    expect(replyOrRefusal(outcomeOf(result, PlainReply), PlainReply)).toBeUndefined();
  });

  it('a refusal that does not fit a strict record throws, as a reply would', () => {
    const refused = refusal({ code: 3, errcode: 'busy', errmsg: 7 });
    // `outcomeOf` leaves a failed body unread, so the error comes from the read inside
    // `replyOrRefusal`.
    expect(() => replyOrRefusal(outcomeOf(refused, WheelLuckResult), WheelLuckResult)).toThrow(JsonTypeError);
  });
});
