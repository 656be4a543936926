/*
 * Pins the figures computed from a raffle phase and the path its share card opens, using models
 * built from plain fields without any request.
 */
import { describe, expect, it } from 'vitest';

import { ChouJingActiveListModel } from '@/model/ChouJingActiveList';

import { raffleSharePath } from './ChouJiangDetailPageState';

const raffle = (fields: Record<string, string | number>) => ChouJingActiveListModel.fromJson(fields);

describe('a raffle phase', () => {
  // The allowance is the length of the list in active_conf, whatever its entries hold: three
  // entries less one code held leaves 2. Text that is no list allows 0.
  it.each([
    ['3 allowed, 1 held', '[{"need":1},{"need":3},{"need":5}]', 1, 2],
    ['3 allowed, none held', '[{},{},{}]', 0, 3],
    ['1 allowed, 3 held: not floored', '[{}]', 3, -2],
    ['an empty list', '[]', 0, 0],
    ['not JSON: nothing allowed', 'oops', 1, -1],
    ['not a list', '{"need":1}', 0, 0],
  ])('remaining entries, %s', (_case, conf, held, remaining) => {
    expect(raffle({ active_conf: conf }).codesLeftFor(held)).toBe(remaining);
  });

  // A total of zero or none gives progress 0 instead of a division by zero, yet the remainder
  // still goes negative: 0 - 5 = -5.
  it.each([
    [{ hasPrizeCodeCount: 356, lotteryNum: 500 }, 0.712, 144],
    [{ hasPrizeCodeCount: 5, lotteryNum: 0 }, 0, -5],
    [{ hasPrizeCodeCount: 5 }, 0, -5],
    [{}, 0, 0],
  ])('progress and "剩余" of %o', (fields, progress, left) => {
    expect(raffle(fields).progress()).toBeCloseTo(progress, 6);
    expect(raffle(fields).remaining()).toBe(left);
  });

  it.each([
    [3, '102834', '/new/pages/choujiangDetail/choujiangDetail?active_id=3&invitor=102834'],
    [5, '', '/new/pages/choujiangDetail/choujiangDetail?active_id=5&invitor='],
  ])('shares raffle %i of user "%s"', (activeId, userid, path) => {
    expect(raffleSharePath(activeId, userid)).toBe(path);
  });
});
