/*
 * Checks the date texts of DateUtil, and that the after-sale and customer-service screens show the
 * same Beijing time. The first group covers text shapes, padding, range limits and the switch
 * between zone data and the fixed eight-hour offset. The second repeats one instant under several
 * device zones and expects identical texts.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { DateUtil, FormatType } from '@/common/DateUtil';
import { AfterSaleTables } from '@/pages/mine/afterSale/AfterSaleTables';
import { timeLabelText } from '@/pages/mine/kefu/kefuTimeLabel';

// Built from local fields: the texts must show these fields whatever the zone (tests run in UTC+8).
const earlyFebruary = new Date(2025, 1, 1, 9, 5, 3).getTime();
/**
 * Month indexes start at 0, so this is 5 March 2024; its single-digit month and day exercise the
 * zero padding.
 */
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
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 33 has to be set with
    // setFullYear, which returns the milliseconds.
    const ms = new Date(2025, 0, 1).setFullYear(33);
    expect(DateUtil.noHMSFromTimeString(ms)).toBe('0033-01-01');
  });

  // The first two values lie one millisecond outside the range. NaN needs its own finiteness
  // check, because comparing it with the limit yields false.
  it.each([8.64e15 + 1, -8.64e15 - 1, Number.NaN])('fails with a range error for %d', (ms) => {
    expect(() => DateUtil.formatFromTimeString(ms)).toThrow(RangeError);
    expect(() => DateUtil.noYearFromTimeString(ms)).toThrow(RangeError);
  });

  // Beijing kept summer time (UTC+9) until 1991-09-15 02:00; it has kept UTC+8 since.
  it.each([
    [Date.UTC(1988, 6, 1, 0, 0, 0), '1988-07-01 09:00:00'],
    [Date.UTC(1991, 8, 14, 16, 59, 59), '1991-09-15 01:59:59'],
    [Date.UTC(1991, 8, 14, 17, 0, 0), '1991-09-15 01:00:00'],
    [Date.UTC(1979, 0, 1, 0, 0, 0), '1979-01-01 08:00:00'],
    [Date.UTC(2099, 11, 31, 16, 0, 0), '2100-01-01 00:00:00'],
    [Date.UTC(2028, 1, 28, 16, 0, 0), '2028-02-29 00:00:00'],
  ])('reads %d in the zone rules of its time', (ms, expected) => {
    // The two 1991 rows are one second apart across the end of summer time: the clock goes from
    // 01:59:59 back to 01:00:00. The earlier one is read from zone data, the later one is the
    // first moment read by adding eight hours.
    expect(DateUtil.formatFromTimeString(ms)).toBe(expected);
  });

  it('still formats the last day in range', () => {
    // The limit itself is accepted. The year comes from the zone data as a BC year and is turned
    // into a negative one; either neighbouring day passes.
    expect(DateUtil.noHMSFromTimeString(-8.64e15)).toMatch(/^-271821-04-(19|20)$/);
  });
});

describe('every time shown is Beijing time', () => {
  // 17:30 UTC on 27 December 2026 is 01:30 on the 28th in Beijing.
  const instant = Date.UTC(2026, 11, 27, 17, 30, 5);
  const iso = new Date(instant).toISOString();
  // This is 04:00 on the 28th in Beijing, the same Beijing day as the instant, so the label is
  // expected to show the time alone. Two hours before the instant it is still 23:30 on the 27th
  // there, and the label must include the date.
  const laterThatMorning = Date.UTC(2026, 11, 27, 20, 0, 0);
  const deviceZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = deviceZone;
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('on a device set to %s', (zone) => {
    process.env.TZ = zone;
    expect([
      DateUtil.formatFromTimeString(instant),
      DateUtil.formatFromTimeString(instant, FormatType.zh),
      DateUtil.noHMSFromTimeString(instant),
      DateUtil.noYearFromTimeString(instant),
      AfterSaleTables.fullTime(iso),
      AfterSaleTables.shortTime(iso),
      AfterSaleTables.fullTime('2026-12-28 01:30:05'),
      timeLabelText(iso, laterThatMorning),
      timeLabelText(iso, instant - 2 * 3_600_000),
    ]).toEqual([
      '2026-12-28 01:30:05',
      '2026年12月28日01点30分05秒',
      '2026-12-28',
      '12-28 01:30:05',
      '2026-12-28 01:30',
      '2026-12-28 01:30',
      '2026-12-28 01:30',
      '01:30',
      '12-28 01:30',
    ]);
  });
});
