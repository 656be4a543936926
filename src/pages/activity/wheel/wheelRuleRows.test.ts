/*
 * Checks the finished texts of the wheel's rules, once with a loaded record and validity and once
 * with neither. The rows are picked by position, so adding or moving a rule in `wheelRuleRows`
 * shifts the indexes used here.
 */
import { describe, expect, it } from 'vitest';

import { UserModelData } from '@/model/userModelEntity';
import { WheelGoodRes } from '@/model/wheel_good_list';

import { wheelRuleRows } from './wheelRuleRows';

/**
 * A chances row becomes its array of lines, so it still takes one index like every other row.
 */
const texts = (rows: ReturnType<typeof wheelRuleRows>) =>
  rows.map((row) => (row.kind === 'chances' ? row.lines : row.text));

describe('the wheel rules', () => {
  it('fill in the limit, one chance line per prize in wheel order, and the validity', () => {
    const record = WheelGoodRes.fromJson({
      new_wheel_day_limit: 10,
      data: [
        { good_id: 1, name: '小熊', pro: '0.5' },
        { good_id: -1, name: '谢谢参与', pro: '30' },
      ],
    });
    const rows = texts(wheelRuleRows(record, UserModelData.fromJson({ score_expire_time: '365' })));
    expect(rows).toHaveLength(14);
    expect(rows[3]).toBe('2、用户每1积分可抽奖1次,每天最多可抽10次。');
    expect(rows[6]).toEqual(['小熊:0.5%', '谢谢参与:30%']);
    expect(rows[8]).toContain(
      '积分有效期为365天，超过有效期的积分将会失效。例如：2020年1月1日获得积分，将于2020年12月31日00:00:00日24:00失效.',
    );
  });

  it('before the prizes loaded and without a validity: limit 0, no chances, empty pieces', () => {
    const rows = texts(wheelRuleRows(undefined, UserModelData.fromJson({})));
    expect(rows[3]).toBe('2、用户每1积分可抽奖1次,每天最多可抽0次。');
    // The chances row stays in place with no lines, which keeps the validity text at index 8 in
    // both cases.
    expect(rows[6]).toEqual([]);
    expect(rows[8]).toContain(
      '积分有效期为天，超过有效期的积分将会失效。例如：2020年1月1日获得积分，将于日24:00失效.',
    );
  });
});
