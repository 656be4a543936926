/*
 * Runs the three raffle reply records over fixtures and small inline replies, checking first that
 * what is read can be written back unchanged, then the values derived from it. Text goes through
 * decodeJson, a record's fromJson and toJson in turn, so a value is compared after the whole path
 * and not just after the read. Malformed replies must fail in fromJson with the key named, while
 * odd but readable ones must give harmless values such as a code limit of 0. The tests share no
 * mutable state and may run in any order.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { ActiveHistoryPrize, ActiveHistoryPrizeModel } from '@/model/ActiveHistoryPrize';
import { ChouJingActiveList, ChouJingActiveListModel } from '@/model/ChouJingActiveList';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { droppedKeys, expectWrittenAsSent, fixtureMap } from '@/model/recordTestKit';
import { UserAllLotteryCode, UserAllLotteryCodeModel } from '@/model/UserAllLotteryCode';

/**
 * Decoding text, rather than passing object literals, lets 100117.0 arrive as a real distinct from
 * 100117. The cast is unchecked, so the text must hold an object.
 */
const map = (json: string) => decodeJson(json) as JsonMap;

type Reader = { fromJson(map: JsonMap): { toJson(): JsonMap } };

describe('raffle fixtures read and write back as sent', () => {
  it.each<[string, Reader]>([
    ['getActiveList', ChouJingActiveList],
    ['getUserAllLotteryCode', UserAllLotteryCode],
    ['getActiveHistoryPrize', ActiveHistoryPrize],
  ])('%s', (name, reader) => {
    const sent = fixtureMap(name);
    const written = reader.fromJson(sent).toJson();
    // The two checks cover opposite directions: expectWrittenAsSent walks the written keys and
    // catches additions or changed values, droppedKeys walks the sent keys and catches losses.
    expectWrittenAsSent(sent, written);
    expect(droppedKeys(sent, written)).toEqual([]);
    expect(reader.fromJson(written).toJson()).toEqual(written);
  });
});

describe("the user's codes", () => {
  it.each([
    ['absent', '{"phase":3}'],
    ['null', '{"lottery_code_arr":null}'],
    ['holding a text', '{"lottery_code_arr":[100117,"100208"]}'],
    ['holding a null', '{"lottery_code_arr":[null]}'],
    ['holding a real', '{"lottery_code_arr":[100117.0]}'],
    ['an object', '{"lottery_code_arr":{}}'],
  ])('"lottery_code_arr" %s fails the read', (_case, json) => {
    // A bad element is reported under the list's own key, without its index, so one pattern serves
    // the absent, null and mixed lists alike.
    expect(() => UserAllLotteryCodeModel.fromJson(map(json))).toThrow(
      /UserAllLotteryCodeModel\.lottery_code_arr/,
    );
  });

  it('an empty code list reads and writes back as an empty list', () => {
    const codes = UserAllLotteryCodeModel.fromJson(map('{"lottery_code_arr":[]}'));
    expect(codes.lottery_code_arr).toEqual([]);
    expect(codes.toJson()['lottery_code_arr']).toEqual([]);
  });

  it.each([
    ['the winning code among the codes', '{"prize_code":7,"lottery_code_arr":[3,7]}', true, false],
    ['drawn, codes without it', '{"prize_code":9,"lottery_code_arr":[3,7]}', false, false],
    ['not drawn yet', '{"prize_code":null,"lottery_code_arr":[3,7]}', false, true],
  ])('%s: won %s, waiting %s', (_case, json, won, waiting) => {
    // A code wins when prize_code is among the user's codes: 7 is in [3,7], 9 is not. A null
    // prize_code means waiting, so a lost phase is false for both.
    const codes = UserAllLotteryCodeModel.fromJson(map(json));
    expect([codes.isWin(), codes.isWaitingForDraw()]).toEqual([won, waiting]);
  });

  it('reads the fixture phases as won, waiting and lost', () => {
    const all = UserAllLotteryCode.fromJson(fixtureMap('getUserAllLotteryCode')).data ?? [];
    expect(all.map((codes) => [codes.isWin(), codes.isWaitingForDraw(), codes.codesText()])).toEqual([
      [true, false, '100117,100208'],
      [false, true, '100391'],
      [false, false, '200031'],
    ]);
  });
});

describe('phases and winners', () => {
  it('a winners reply without "data" writes back without it', () => {
    const history = ActiveHistoryPrize.fromJson(map('{"errcode":0}'));
    expect(history.data).toBeUndefined();
    // Comparing entries also fixes the key order and would expose a key holding undefined, which
    // toEqual on the object itself would ignore. The unset scalar errmsg is still written, as
    // null.
    expect(Object.entries(history.toJson())).toEqual([
      ['errcode', 0],
      ['errmsg', null],
    ]);
  });

  it.each([
    ['"price" 9.9 of a phase', ChouJingActiveListModel, '{"price":9.9}', 'price'],
    ['"finish" 1 of a phase', ChouJingActiveListModel, '{"finish":1}', 'finish'],
    ['"detail" as an array', ChouJingActiveListModel, '{"detail":[]}', 'detail'],
    ['"prize_code" as text of a winner', ActiveHistoryPrizeModel, '{"prize_code":"100208"}', 'prize_code'],
  ])('%s fails the read', (_case, reader: Reader, json, key) => {
    expect(() => reader.fromJson(map(json))).toThrow(JsonTypeError);
    // The dot and colon around the key make the match exact: "price" would not be satisfied by a
    // failure at "goodPrice".
    expect(() => reader.fromJson(map(json))).toThrow(new RegExp(`\\.${key}:`));
  });

  it.each([['9.9'], ['1299'], ['"1299"']])('"goodPrice" %s is held as sent', (literal) => {
    const codes = UserAllLotteryCodeModel.fromJson(map(`{"goodPrice":${literal},"lottery_code_arr":[]}`));
    const winner = ActiveHistoryPrizeModel.fromJson(map(`{"goodPrice":${literal}}`));
    // The encoded form shows the kind as well as the value, since the text "1299" keeps its quotes
    // and the integer 1299 has none. A lost key would encode as null and fail.
    expect(encodeJson(codes.toJson()['goodPrice'] ?? null)).toBe(literal);
    expect(encodeJson(winner.toJson()['goodPrice'] ?? null)).toBe(literal);
  });

  it('derives codes left, progress and pictures of a phase', () => {
    const [phase, weekend] = ChouJingActiveList.fromJson(fixtureMap('getActiveList')).data ?? [];
    expect(phase?.codeLimit()).toBe(3);
    expect(phase?.codesLeftFor(1)).toBe(2);
    // With 356 of 500 codes taken the progress is 0.712, and 500 − 356 leaves the 144 expected
    // next. Progress is a fraction, so it is compared with a tolerance.
    expect(phase?.progress()).toBeCloseTo(356 / 500);
    expect(phase?.remaining()).toBe(144);
    expect(phase?.detailImages()).toHaveLength(2);
    expect(weekend?.detailImages()).toEqual([]);
  });

  it.each([
    ['no conf', '{}', 0],
    ['a conf that is not JSON', '{"active_conf":"三次"}', 0],
    ['a conf that is not an array', '{"active_conf":"{\\"n\\":2}"}', 0],
  ])('%s gives a code limit of %s', (_case, json, limit) => {
    // The conf is a text that itself holds JSON, hence the doubled escapes in the last row.
    // Unparsable text and a parsed non-array both end in 0 instead of an exception.
    expect(ChouJingActiveListModel.fromJson(map(json)).codeLimit()).toBe(limit);
  });

  it('a phase that needs no codes shows no progress', () => {
    // Dividing 5 by 0 would give Infinity, so a zero lotteryNum has to be handled apart from the
    // plain ratio.
    expect(ChouJingActiveListModel.fromJson(map('{"hasPrizeCodeCount":5,"lotteryNum":0}')).progress()).toBe(
      0,
    );
  });
});
