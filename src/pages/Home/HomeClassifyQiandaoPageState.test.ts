/*
 * Exercises the state of the invitation page without rendering it, against the mock server and,
 * for sharing, a fake WeChat client. Most tests create the state and call its load methods
 * directly, so they can check the values before and after a reply. Preferences and app-wide values
 * are reset before each test because the state reads from them. The cases cover the reward texts,
 * failed loads with their retry, the QR picture, the invited friends and the share card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonConst, resetAppValues } from '@/common/CommonConst';
import { Preference } from '@/common/Preference';
import { ShareManager } from '@/common/ShareManager';
import { UserManager } from '@/common/UserManager';
import { Navigator } from '@/navigation/Navigator';
import { MemoryPreferenceStore } from '@/platform/preferences/MemoryPreferenceStore';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
import { forgetUserScopedData } from '@/provider/userScopedData';
import { useMockServer } from '@/testing/mockServer';

import { HomeClassifyQiandaoPageState } from './HomeClassifyQiandaoPageState';
import { latestSignModel } from './latestSignModel';

const mock = useMockServer();

let navigator: Navigator;

beforeEach(() => {
  Preference.setStore(new MemoryPreferenceStore());
  resetAppValues();
  // The navigator has a single route that renders nothing, which is enough because the state is
  // tested without its page.
  navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
});

function page(): HomeClassifyQiandaoPageState {
  return new HomeClassifyQiandaoPageState(navigator);
}

describe('invitation page', () => {
  it('shows 0 before the sign info and the texts of the reply after it, and keeps it app-wide', async () => {
    // Arranges the reply for the next request of this action; it has to be in place before
    // loadSignInfo is called below.
    await mock.control('next', {
      action: 'get_drawbox_sign_info',
      body: { errcode: 0, data: { lottery_code_num: 3, invitor_limit_num: 10, lottery_code_invitor_num: 7 } },
    });
    const state = page();
    // Creating the state sends no awaited request, so both counts still fall back to 0 here.
    expect(state.rewardLine).toBe('抽奖券0张(每天最高可得0张)');
    await state.loadSignInfo();
    expect(state.rewardLine).toBe('抽奖券3张(每天最高可得10张)');
    expect(state.invitedLine).toBe('成功邀请7位好友');
    // The rule text is built from the same reply as the reward line: 3 tickets and a daily limit
    // of 10.
    expect(state.rules[1]).toBe('1.每成功邀请一位好友登录注册成功，可得抽奖券3张(每天最高可得10张)。');
    expect(latestSignModel.get()).toBe(state.signModel);
    // The model is kept outside the page, so it must go when the data of the user is forgotten.
    forgetUserScopedData();
    expect(latestSignModel.get()).toBeUndefined();
  });

  it.each([
    ['a 500', { status: 500, raw: 'down' }, '服务器繁忙，请稍后再试'],
    ['a refusal without data', { body: { errcode: 5, errmsg: '请先登录' } }, '请先登录'],
    ['a reply that is no JSON', { status: 200, raw: '{"errcode":0,' }, '数据异常，请稍后再试'],
  ])(
    '%s of either load leaves the counts at 0, says why, and the retry loads them',
    async (_kind, reply, text) => {
      // Each of the two loads needs its own arranged reply, since an arranged reply belongs to one
      // action.
      for (const action of ['get_drawbox_sign_info', 'get_invitee'])
        await mock.control('next', { action, ...reply });
      const state = page();
      await Promise.all([state.loadSignInfo(), state.loadInvitees()]);
      expect(state.rewardLine).toBe('抽奖券0张(每天最高可得0张)');
      expect(state.signFailure).toBe(text);
      expect(state.inviteesFailure).toBe(text);
      expect(state.invitees).toEqual([]);
      state.mount();
      // The arranged failures are used up by now, so the retry gets the mock's ordinary replies.
      // Its result is not awaited, hence the polling until both failure texts are gone.
      state.retry();
      await expect
        .poll(() => state.inviteesFailure === undefined && state.signFailure === undefined)
        .toBe(true);
      expect(state.invitees).toHaveLength(4);
      expect(state.signModel?.data).toBeDefined();
      state.dispose();
    },
  );

  it('takes the QR picture as it is when the page opens', () => {
    CommonConst.inviteQrCodeUrl = 'http://127.0.0.1/qr-1.png';
    const state = page();
    // Changing the app-wide address after the state was created must not reach it: it keeps qr-1,
    // the value read at creation.
    CommonConst.inviteQrCodeUrl = 'http://127.0.0.1/qr-2.png';
    expect(state.qrPicture).toBe('http://127.0.0.1/qr-1.png');
  });

  it('keeps the invited friends of the reply, or an empty list without a redraw', async () => {
    const state = page();
    await state.loadInvitees();
    expect(state.invitees[0]).toEqual({ name: '林小雨', createTime: 1746172800000 });
    expect(state.invitees).toHaveLength(4);

    await mock.control('invitees', { empty: true });
    const empty = page();
    const redraw = vi.fn();
    // The listener is added before the load, so a redraw caused by the empty reply would be
    // counted.
    empty.addListener(redraw);
    await empty.loadInvitees();
    expect(empty.data).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('shares the default card with the stored user as the inviter', async () => {
    const wechat = new FakeWechat();
    setWechat(wechat);
    ShareManager.resetConfig();
    // This stored id is what must come back as the invitor parameter of the shared path.
    UserManager.setUserid('102834');
    const state = page();
    state.share();
    // share() is not awaited, so the test waits until the fake has recorded exactly one call.
    await vi.waitFor(() => expect(wechat.callsOf('shareMiniProgram')).toHaveLength(1));
    expect(wechat.lastCall('shareMiniProgram').path).toBe('/pages/index/index?invitor=102834');
    // The client is registered globally; removing it keeps the fake out of later tests.
    setWechat(undefined);
  });
});
