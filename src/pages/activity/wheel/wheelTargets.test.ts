/*
 * Checks the two steps that decide where the wheel stops: a drawn good id is turned into a sector
 * index, and that index into a rotation. The angle tests turn the rotation back into a sector with
 * `sectorAtTop`, so both directions of the arithmetic must agree.
 */
import { describe, expect, it } from 'vitest';

import { WheelGoodRes } from '@/model/wheel_good_list';

import { restAngle, sectorAtTop, sectorOf, spinRotation } from './wheelAngles';

const wheel = (sectors: [number, string][]) =>
  WheelGoodRes.fromJson({ data: sectors.map(([good_id, name]) => ({ good_id, name })) });

describe('the sector a drawn prize rests on', () => {
  const sectors = wheel([
    [11, '小熊'],
    [-1, '谢谢参与'],
    [12, '积分'],
    [11, '小熊二号'],
    [-1, '谢谢参与'],
  ]);
  it.each([
    ['-1: the first named 谢谢参与', sectors, -1, 1],
    ['a good on the wheel', sectors, 12, 2],
    ['two sectors of one good: the first', sectors, 11, 0],
    ['a good not on the wheel', sectors, 99, -1],
    [
      '-1 on a wheel without 谢谢参与',
      wheel([
        [11, '小熊'],
        [-1, '再来一次'],
      ]),
      -1,
      -1,
    ],
    ['an empty wheel', wheel([]), 11, -1],
  ])('%s', (_case, record, goodId, index) => {
    expect(record.stopIndexFor(goodId)).toBe(index);
  });
});

describe('the landing angle', () => {
  // For 1 to 8 sectors this takes each real index plus -1, n and n + 2, which wrap around: with 8
  // sectors, 10 rests on sector 2.
  const cases = Array.from({ length: 8 }, (_, i) => i + 1).flatMap((n) =>
    [...Array.from({ length: n }, (_, k) => k), -1, n, n + 2].map((k) => [n, k] as const),
  );

  it.each(cases)('%i sectors, target %i: the sector rests with its middle at the top', (n, k) => {
    const rotation = spinRotation(0, k, n);
    expect(sectorAtTop(rotation, n)).toBe(sectorOf(k, n));
    // The middle of the sector, not an edge, lies under the pointer.
    const underPointer = (((-rotation % 360) + 360) % 360) / (360 / n);
    // With 8 sectors and target 3 the rotation is 36000 + 202.5, so 157.5 degrees lie under the
    // pointer; 157.5 / 45 = 3.5, half a sector past the start of sector 3.
    expect(underPointer - sectorOf(k, n)).toBeCloseTo(0.5, 6);
    expect(rotation).toBeGreaterThanOrEqual(100 * 360);
    expect(rotation).toBeLessThan(101 * 360);
  });

  it('-1 rests on the last sector', () => {
    expect(sectorAtTop(spinRotation(0, -1, 8), 8)).toBe(7);
  });

  it('the next spin goes on forward from where the last one rested', () => {
    const first = spinRotation(0, 3, 8);
    const second = spinRotation(first, 6, 8);
    // The spin drops the old rest angle before adding its turns, so it can cover a little less
    // than 100: from 36202.5 to 72067.5 is 35865 degrees, still above 99 * 360 = 35640.
    expect(second).toBeGreaterThan(first + 99 * 360);
    expect(sectorAtTop(second, 8)).toBe(6);
    expect(restAngle(6, 8)).toBeCloseTo(((second % 360) + 360) % 360, 6);
  });
});
