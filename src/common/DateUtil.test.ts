import { describe, expect, it } from 'vitest';

import { DateUtil, FormatType } from '@/common/DateUtil';

// Built from local fields: the texts must show these fields whatever the zone (tests run in UTC+8).
const earlyFebruary = new Date(2025, 1, 1, 9, 5, 3).getTime();
const lateMarch = new Date(2024, 2, 5, 14, 7, 9).getTime();

describe('DateUtil', () => {
  it.each([
    ['en', earlyFebruary, DateUtil.formatFromTimeString(earlyFebruary), '2025-02-01 09:05:03'],
    [
      'zh',
      earlyFebruary,
      DateUtil.formatFromTimeString(earlyFebruary, FormatType.zh),
      '2025年02月01日09点05分03秒',
    ],
    ['en', lateMarch, DateUtil.formatFromTimeString(lateMarch, FormatType.en), '2024-03-05 14:07:09'],
    ['no hms', lateMarch, DateUtil.noHMSFromTimeString(lateMarch), '2024-03-05'],
    ['no year', lateMarch, DateUtil.noYearFromTimeString(lateMarch), '03-05 14:07:09'],
  ])('%s form of %d', (_form, _ms, text, expected) => {
    expect(text).toBe(expected);
  });

  it('pads an early year to four digits', () => {
    const ms = new Date(2025, 0, 1).setFullYear(33);
    expect(DateUtil.noHMSFromTimeString(ms)).toBe('0033-01-01');
  });

  it.each([8.64e15 + 1, -8.64e15 - 1, Number.NaN])('fails with a range error for %d', (ms) => {
    expect(() => DateUtil.formatFromTimeString(ms)).toThrow(RangeError);
    expect(() => DateUtil.noYearFromTimeString(ms)).toThrow(RangeError);
  });

  it('still formats the last day in range', () => {
    expect(DateUtil.noHMSFromTimeString(-8.64e15)).toMatch(/^-271821-04-(19|20)$/);
  });
});
