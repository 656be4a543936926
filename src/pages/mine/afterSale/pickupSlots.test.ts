import { describe, expect, it } from 'vitest';

import {
  dayEntries,
  pickupBody,
  slotAfterDayChange,
  slotEntries,
  slotOpen,
  splitRegion,
} from './pickupSlots';

/** A local time of the device (the tests run at UTC+8). */
const at = (text: string) => new Date(text);
const enabled = (entries: { value: string; disabled: boolean }[]) =>
  entries.filter((entry) => !entry.disabled).map((entry) => entry.value);

describe('pickup days and slots by the clock', () => {
  it.each([
    ['2026-03-10T08:59:00', false, ['09-12', '12-16', '16-19']],
    ['2026-03-10T09:00:00', false, ['12-16', '16-19']],
    ['2026-03-10T15:59:59', false, ['16-19']],
    ['2026-03-10T16:00:00', true, []],
    ['2026-03-10T23:59:00', true, []],
  ])('at %s today is disabled: %s, open slots %j', (now, todayDisabled, open) => {
    const [today, tomorrow, after] = dayEntries(at(now));
    expect(today?.disabled).toBe(todayDisabled);
    expect([tomorrow?.disabled, after?.disabled]).toEqual([false, false]);
    expect(enabled(slotEntries('今天', at(now)))).toEqual(open);
    expect(enabled(slotEntries('明天', at(now)))).toEqual(['09-12', '12-16', '16-19']);
  });

  it.each([
    ['2026-01-31T10:00:00', ['1月31日', '2月1日', '2月2日']],
    ['2028-02-28T23:30:00', ['2月28日', '2月29日', '3月1日']],
    ['2026-12-31T00:00:00', ['12月31日', '1月1日', '1月2日']],
  ])('on %s the chips read %j', (now, subs) => {
    const days = dayEntries(at(now));
    expect(days.map((day) => day.label)).toEqual(['今天', '明天', '后天']);
    expect(days.map((day) => day.sub)).toEqual(subs);
  });

  it('labels slots by their window', () => {
    expect(slotEntries('后天', at('2026-03-10T10:00:00')).map((slot) => slot.label)).toEqual([
      '09:00-12:00',
      '12:00-16:00',
      '16:00-19:00',
    ]);
  });

  it.each([
    ['2026-03-10T13:00:00', '今天', '09-12', '16-19'],
    ['2026-03-10T10:00:00', '今天', '16-19', '16-19'],
    ['2026-03-10T10:00:00', '今天', undefined, '12-16'],
    ['2026-03-10T17:00:00', '今天', '09-12', undefined],
    ['2026-03-10T17:00:00', '明天', undefined, '09-12'],
    ['2026-03-10T17:00:00', '后天', '12-16', '12-16'],
  ] as const)('at %s switching to %s with %s selected keeps %s', (now, day, selected, kept) => {
    expect(slotAfterDayChange(day, selected, at(now))).toBe(kept);
  });

  it('treats an unknown slot key as under way', () => {
    expect(slotOpen('明天', '19-21', at('2026-03-10T01:00:00'))).toBe(false);
  });
});

describe('the region split', () => {
  it.each([
    ['某省某市某区_某路1号', '某省某市', '某区某路1号'],
    ['某省某区_某路1号', '某省某区', '某路1号'],
    ['某市某路1号', '', '某市某路1号'],
    ['_某路1号', '', '某路1号'],
    ['某省某市_某路_2号', '某省某市', '某路_2号'],
    ['', '', ''],
  ])('%j gives region %j and street %j', (addr, region, street) => {
    expect(splitRegion(addr)).toEqual({ region, street });
  });
});

describe('the booking body', () => {
  const pickup = { name: '李雷', tel: '13800000001', addr: '浙江省杭州市西湖区_文三路1号' };

  it('sends the pickup address twice when the reship address has no text', () => {
    const body = pickupBody(pickup, { name: '韩梅梅', tel: '139', addr: '' }, '后天', '12-16');
    expect(Object.keys(body)).toEqual([
      'consumerName',
      'consumerPhone',
      'consumerRegion',
      'consumerAddress',
      'dayType',
      'pickupStart',
      'pickupEnd',
      'weight',
      'remark',
      'reshipName',
      'reshipPhone',
      'reshipRegion',
      'reshipAddress',
    ]);
    expect(body).toMatchObject({
      consumerRegion: '浙江省杭州市',
      consumerAddress: '西湖区文三路1号',
      dayType: '后天',
      pickupStart: '12:00',
      pickupEnd: '16:00',
      weight: '1',
      remark: '退货取件',
      reshipName: '李雷',
      reshipRegion: '浙江省杭州市',
      reshipAddress: '西湖区文三路1号',
    });
  });

  it('sends a chosen reship address of its own', () => {
    const body = pickupBody(
      pickup,
      { name: '韩梅梅', tel: '139', addr: '上海市_浦东新区2号' },
      '明天',
      '16-19',
    );
    expect(body).toMatchObject({
      reshipName: '韩梅梅',
      reshipRegion: '上海市',
      reshipAddress: '浦东新区2号',
    });
    expect([body.pickupStart, body.pickupEnd]).toEqual(['16:00', '19:00']);
  });
});
