/*
 * Checks that session texts, the tourist flag and typed preferences read back as written, and
 * which of the device's two stores a key ends up in. The session setters return no promise, so a
 * test writes and then awaits a read, which must already give the new value. `device` exposes both
 * stores: the plain values by key, and a log of secret writes that can be made to fail.
 */
import { describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { useMockServer } from '@/testing/mockServer';

import { Preference } from './Preference';
import { UserManager } from './UserManager';

useMockServer();
const device = freshDeviceForEachTest();

describe('a fresh install', () => {
  it('reads empty session texts, false flags and 0 counters', async () => {
    expect(await UserManager.account()).toBe('');
    expect(await UserManager.userid()).toBe('');
    expect(await UserManager.openid()).toBe('');
    expect(await UserManager.isTourist()).toBe(true);
    expect(await Preference.getBool('user_rule')).toBe(false);
    expect(await Preference.getInt('lastPopWheelTime')).toBe(0);
    // A text that was never written reads as undefined here; `UserManager` turns that into an
    // empty text.
    expect(await Preference.getString('inviteBarrage')).toBeUndefined();
  });
});

describe('the stored session', () => {
  it('a set account is read back at once, before the write has finished', async () => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    expect(await UserManager.account()).toBe('wx_o6Qm85Kd2xYz');
  });

  it('clearLoginState empties all three and makes the user a tourist', async () => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    UserManager.setUserid('102834');
    UserManager.setOpenid('oX3a_9dK2mQ');
    UserManager.clearLoginState();
    expect([await UserManager.account(), await UserManager.userid(), await UserManager.openid()]).toEqual([
      '',
      '',
      '',
    ]);
    expect(await UserManager.isTourist()).toBe(true);
  });

  // The match is "contains", not "starts with": `ios_wx_guest` has "wx_" from its fifth character
  // on and so is no tourist.
  it.each([
    ['guest_20240520', true],
    ['13800135621', true],
    ['wx_o6Qm85Kd2xYz', false],
    ['ios_wx_guest', false],
  ])('account %s is a tourist: %s', async (account, tourist) => {
    UserManager.setAccount(account);
    expect(await UserManager.isTourist()).toBe(tourist);
  });

  it('the account and the customer-service credentials go to the secure store only', async () => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    UserManager.setUserid('102834');
    await Preference.setString('kefu_access_token', 'eyJhbGciOi.kefu.token');
    await Preference.setString('kefu_account', 'wx_o6Qm85Kd2xYz');
    expect(await Preference.getString('kefu_access_token')).toBe('eyJhbGciOi.kefu.token');
    // The key alone decides the store, as all four writes go through `setString`.
    expect([...device.preferences.values.keys()]).toEqual(['userid']);
    expect(device.secrets.writes.map((write) => write.key)).toEqual([
      'account',
      'kefu_access_token',
      'kefu_account',
    ]);
  });

  it('a write that fails to reach the device is not reported and stays readable', async () => {
    device.secrets.failWrites();
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    // The promise must resolve even now: `setAccount` drops its own with `void`, so a rejection
    // there would go unhandled.
    await expect(Preference.setString('kefu_access_token', 'eyJhbGciOi.kefu.token')).resolves.toBeUndefined();
    expect(await UserManager.account()).toBe('wx_o6Qm85Kd2xYz');
  });
});

describe('typed preferences', () => {
  it('round-trip booleans and integers', async () => {
    await Preference.setBool('niudanstate', true);
    await Preference.setBool('danmuSwitch', false);
    await Preference.setInt('lastPopWheelTime', 1716200000123);
    await Preference.setInt('pay_type', 1);
    expect(await Preference.getBool('niudanstate')).toBe(true);
    expect(await Preference.getBool('danmuSwitch')).toBe(false);
    // This value is beyond 32 bits (2147483647), so it proves that large integers survive storage.
    expect(await Preference.getInt('lastPopWheelTime')).toBe(1716200000123);
    expect(await Preference.getInt('pay_type')).toBe(1);
  });
});
