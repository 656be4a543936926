/*
 * Checks the lookup tables for after-sale cases and the helpers that cut tips into runs and write
 * times. Expected labels, colours and steps are spelled out here instead of being read from the
 * tables, so a change there must be repeated here. Many rows feed in unknown or malformed values,
 * since the lookups answer those with a fallback and do not throw.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/common/json/JsonReal';

import { afterSaleStatuses } from './AfterSaleStatus';
import { AfterSaleTables } from './AfterSaleTables';

/**
 * Columns: status, then list, detail and card label, colour and step. Only approved and rejected
 * differ between the labels. The last three rows are no server states: they show the raw text in
 * grey at step 0. "toString" would be found on any object's prototype, so it proves that only a
 * table's own keys count.
 */
const labelsByStatus: [string, string, string, string, number, number][] = [
  ['created', '已创建', '已创建', '已创建', 0xff9e9e9e, 0],
  ['awaiting_info', '待提交资料', '待提交资料', '待提交资料', 0xffff9800, 0],
  ['reviewing', '审核中', '审核中', '审核中', 0xff2196f3, 0],
  ['approved', '已通过', '审核通过', '已通过', 0xff4caf50, 1],
  ['pickup_scheduled', '待取件', '待取件', '待取件', 0xffff9800, 2],
  ['return_in_transit', '退货中', '退货中', '退货中', 0xffff9800, 2],
  ['return_received', '已收货', '已收货', '已收货', 0xff2196f3, 2],
  ['outbound_pending', '出库中', '出库中', '出库中', 0xff2196f3, 2],
  ['reshipping', '寄出中', '寄出中', '寄出中', 0xff2196f3, 2],
  ['reshipped', '已寄出', '已寄出', '已寄出', 0xffff9800, 3],
  ['closed', '已完成', '已完成', '已完成', 0xff9e9e9e, 3],
  ['rejected', '已驳回', '已终止', '已终止', 0xfff44336, 0],
  ['cancelled', '已取消', '已取消', '已取消', 0xff9e9e9e, 0],
  ['on_hold', 'on_hold', 'on_hold', 'on_hold', 0xff9e9e9e, 0],
  ['', '', '', '', 0xff9e9e9e, 0],
  ['toString', 'toString', 'toString', 'toString', 0xff9e9e9e, 0],
];

describe('AfterSaleTables', () => {
  it('covers every state of the server in the status table', () => {
    // The first 13 rows must match the server's states in order as well; a state added there fails
    // here until it gets a row.
    expect(labelsByStatus.slice(0, 13).map(([status]) => status)).toEqual([...afterSaleStatuses]);
  });

  it.each(labelsByStatus)('status %j reads %s / %s / %s', (status, list, detail, card, colour, step) => {
    expect(AfterSaleTables.statusLabel(status, 'list')).toBe(list);
    expect(AfterSaleTables.statusLabel(status, 'detail')).toBe(detail);
    expect(AfterSaleTables.statusLabel(status, 'card')).toBe(card);
    expect(AfterSaleTables.statusColour(status)).toBe(colour);
    expect(AfterSaleTables.currentStep(status)).toBe(step);
  });

  // "swap", "" and the inherited name "constructor" are not in the table and read as "其他".
  it.each([
    ['return', '退货'],
    ['exchange', '换货'],
    ['repair', '维修'],
    ['refund', '仅退款'],
    ['resend', '补发'],
    ['other', '其他'],
    ['swap', '其他'],
    ['', '其他'],
    ['constructor', '其他'],
  ])('type %j reads %s', (type, label) => {
    expect(AfterSaleTables.typeLabel(type)).toBe(label);
  });

  it('lists eight tabs, "全部" without a status, and four steps', () => {
    // Seven of the 13 states have a tab of their own; cases in the other six are found only under
    // "全部".
    expect(AfterSaleTables.listTabs.map((tab) => `${tab.label}:${tab.value}`)).toEqual([
      '全部:',
      '待提交资料:awaiting_info',
      '审核中:reviewing',
      '已通过:approved',
      '待取件:pickup_scheduled',
      '退货中:return_in_transit',
      '已寄出:reshipped',
      '已取消:cancelled',
    ]);
    expect(AfterSaleTables.stepLabels).toEqual(['申请提交', '审核完成', '用户寄回', '新品寄出']);
  });

  it('has tips for the eleven states with steps and none for the others', () => {
    for (const status of afterSaleStatuses) {
      const hasTip = AfterSaleTables.tip(status) !== '';
      expect(hasTip, status).toBe(status !== 'rejected' && status !== 'cancelled');
    }
    expect(AfterSaleTables.tip('on_hold')).toBe('');
    const pickupTip = AfterSaleTables.tip('pickup_scheduled').split('\n');
    // One heading line plus the four return tips, joined by line breaks.
    expect(pickupTip).toHaveLength(5);
    expect(pickupTip.slice(1)).toEqual([...AfterSaleTables.returnTips]);
    expect(pickupTip[0]).toBe('已预约上门取件，**【商品寄回小贴士】**');
  });

  describe('stepTimes', () => {
    // "Later" means later in the list, not in time: reject follows approve here, so its 01:00Z on
    // 1 May (09:00 in Beijing) replaces the approval of 2 May. `request_pickup` times no step.
    const logs = [
      { action: 'create', createdAt: '2024-05-01T02:00:00Z' },
      { action: 'approve', createdAt: '2024-05-02T02:00:00Z' },
      { action: 'pickup_completed', createdAt: '2024-05-04T02:00:00Z' },
      { action: 'request_pickup', createdAt: '2024-05-05T02:00:00Z' },
      { action: 'reject', createdAt: '2024-05-01T01:00:00Z' },
      { action: 'mark_reshipped', createdAt: '2024-05-06T02:00:00Z' },
      'not an object',
    ];

    // Both rows use the same logs. While a pickup is only scheduled, step 2 is blanked even though
    // a completed pickup is logged.
    it.each([
      ['return_in_transit', ['2024-05-01 10:00', '2024-05-01 09:00', '2024-05-04 10:00', '2024-05-06 10:00']],
      ['pickup_scheduled', ['2024-05-01 10:00', '2024-05-01 09:00', '', '2024-05-06 10:00']],
    ])('in %s the later of approve and reject times step 1', (status, times) => {
      expect(AfterSaleTables.stepTimes({ status, logs } as JsonMap)).toEqual(times);
    });

    it('gives four empty times without logs or with logs that are no list', () => {
      expect(AfterSaleTables.stepTimes({})).toEqual(['', '', '', '']);
      expect(AfterSaleTables.stepTimes({ logs: 'x' })).toEqual(['', '', '', '']);
    });
  });

  // Marks pair up with the nearest closing "**", so the second text gives a, b, c and not one long
  // run. A pair split by a line break, or with nothing inside, stays as plain text with its
  // asterisks, and an empty text gives no runs.
  it.each([
    [
      '公司已收货，**等待安排出库**',
      [
        ['公司已收货，', false],
        ['等待安排出库', true],
      ],
    ],
    [
      '**a**b**c**',
      [
        ['a', true],
        ['b', false],
        ['c', true],
      ],
    ],
    ['x **open\nend** y', [['x **open\nend** y', false]]],
    ['****', [['****', false]]],
    ['', []],
  ])('markedRuns(%j)', (text, runs) => {
    expect(AfterSaleTables.markedRuns(text).map((run) => [run.text, run.marked])).toEqual(runs);
  });

  // "Z" adds eight hours, and a text without a zone is already Beijing time. 20:05 at +02:00 is
  // 18:05 UTC, thus 02:05 the next day, here in the next year. Month 13 does not parse: the full
  // form returns it untouched, the short form only swaps the "T" and cuts to 16 characters.
  it.each([
    ['2024-05-01T02:10:30.000Z', '2024-05-01 10:10', '2024-05-01 10:10'],
    ['2024-05-01 02:10:30', '2024-05-01 02:10', '2024-05-01 02:10'],
    ['2024-12-31T20:05:00+02:00', '2025-01-01 02:05', '2025-01-01 02:05'],
    ['2024-05-01', '2024-05-01 00:00', '2024-05-01'],
    ['昨天下午', '昨天下午', '昨天下午'],
    ['2024-13-01T00:00:00Z', '2024-13-01T00:00:00Z', '2024-13-01 00:00'],
    ['', '', ''],
  ])('times of %j: full %j, short %j (in Beijing time)', (value, full, short) => {
    expect(AfterSaleTables.fullTime(value)).toBe(full);
    expect(AfterSaleTables.shortTime(value)).toBe(short);
  });

  it('gives empty times for an absent value', () => {
    expect(AfterSaleTables.fullTime(undefined)).toBe('');
    expect(AfterSaleTables.shortTime(undefined)).toBe('');
  });
});
