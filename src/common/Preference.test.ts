// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { until } from '@/testing/until';

import { Preference } from './Preference';

// The browser's own store (no test store installed): the entries earlier runs left must read
// back, and new writes must land under the same names.
beforeEach(() => {
  localStorage.clear();
  // Also empties the map of values written in this run, which reads consult before the store; a
  // leftover there would hide what a case puts into localStorage.
  Preference.setStore(null);
});
afterEach(() => localStorage.clear());

describe('Preference in the browser', () => {
  it('reads what an earlier run stored under its entry names', async () => {
    localStorage.setItem('CapacitorStorage.user_rule', 'true');
    localStorage.setItem('CapacitorStorage.pay_type', '2');
    localStorage.setItem('CapacitorStorage.inviteBarrage', '[{"name":"小熊"}]');
    expect(await Preference.getBool('user_rule')).toBe(true);
    expect(await Preference.getInt('pay_type')).toBe(2);
    expect(await Preference.getString('inviteBarrage')).toBe('[{"name":"小熊"}]');
    // Nothing was stored for this key, and anything other than the text 'true' reads as false.
    expect(await Preference.getBool('danmuSwitch')).toBe(false);
  });

  it.each([
    {
      kind: 'a flag',
      // Wrapped in a function so that the write runs inside the case, after the clearing above,
      // and not while the table is built.
      write: () => Preference.setBool('isAgreePayRule', true),
      entry: 'isAgreePayRule',
      stored: 'true',
    },
    {
      kind: 'a number',
      write: () => Preference.setInt('lastPopWheelTime', 1735689600000),
      entry: 'lastPopWheelTime',
      stored: '1735689600000',
    },
    {
      kind: 'a text',
      write: () => Preference.setString('userid', '102834'),
      entry: 'userid',
      stored: '102834',
    },
  ])('writes $kind under the entry name a later run reads', async ({ write, entry, stored }) => {
    await write();
    // The awaited write does not wait for the store, which is filled in the background, so the
    // entry is polled for.
    await until(() => localStorage.getItem(`CapacitorStorage.${entry}`) === stored, entry);
    expect(localStorage.length).toBe(1);
  });
});
