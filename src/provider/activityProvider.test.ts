/*
 * Runs the activity holder against a mock server and checks what it stores, when it notifies and
 * which message the user sees. A new holder is built before each test, with a listener that counts
 * its notifications in `notified`. Requests get the mock's ordinary replies unless
 * `mock.control('next', …)` has set the next reply for an action, so a later call for that action
 * succeeds again. Results are read from the holder's fields, the toast in `hudLayer` and the
 * number of requests the mock received.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { hudLayer } from '@/common/widget/HUDLayer';
import { ActivityProvider } from '@/provider/activityProvider';
import { forgetUserScopedData } from '@/provider/userScopedData';
import { useMockServer } from '@/testing/mockServer';

const mock = useMockServer();
freshDeviceForEachTest();

let holder: ActivityProvider;
let notified: number;

beforeEach(() => {
  holder = new ActivityProvider();
  notified = 0;
  holder.addListener(() => {
    notified += 1;
  });
});

async function requestCount(action: string): Promise<number> {
  return (await mock.requests(action)).length;
}

describe('ActivityProvider', () => {
  // Both getters build a fallback while their private field is undefined, so a reader needs no
  // check for missing data.
  it('gives rank 999 with 0 fragments and an idle activity before anything was loaded', () => {
    expect(holder.myRankInfo.toJson()).toEqual({ num: 0, my_rank: 999 });
    const config = holder.activityGiftConfigJson;
    expect(config.activity_state).toBe('0');
    expect([config.activity_start_time, config.activity_title, config.activity_rule]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([holder.rankList, holder.giftList, holder.taskList]).toEqual([[], [], []]);
  });

  it('loads the ranking, the prizes with their settings and the tasks', async () => {
    await Promise.all([holder.get_powder_rank(), holder.get_activity_gift(), holder.get_user_task_list()]);
    expect(holder.rankList).toHaveLength(8);
    expect(holder.rankList[0]?.name).toBe('小鹿斑比');
    expect(holder.myRankInfo.toJson()).toEqual({ num: 42, my_rank: 27 });
    expect(holder.giftList.map((band) => band.title)).toEqual([
      '冠军大奖',
      '亚军好礼',
      '季军好礼',
      '幸运奖',
      '参与奖',
    ]);
    expect(holder.activityGiftConfigJson.isRunning()).toBe(true);
    expect(holder.taskList.map((task) => task.taskState())).toEqual(['collected', 'ready', 'todo']);
    // One notification per load: each of the three replies is accepted and carries data.
    expect(notified).toBe(3);
  });

  // The two replies are skipped on different paths: errcode 1 returns before anything is assigned,
  // while an empty task list counts as accepted but neither replaces the list nor notifies, as no
  // earlier failure has to be cleared.
  it.each([
    ['get_activity_gift', { errcode: 1, errmsg: '活动未开始' }],
    ['get_user_task_list', { errcode: 0, errmsg: '', data: [] }],
  ] as const)('keeps what it has and tells no one when %s is not accepted', async (action, body) => {
    await holder[action]();
    const before = { rank: holder.rankList, gifts: holder.giftList, tasks: holder.taskList, notified };
    await mock.control('next', { action, body });
    await holder[action]();
    expect({ rank: holder.rankList, gifts: holder.giftList, tasks: holder.taskList, notified }).toEqual(
      before,
    );
    // Without this check, a first load that stored nothing would pass too, since two empty states
    // are equal.
    expect(holder.rankList.length + holder.giftList.length + holder.taskList.length).toBeGreaterThan(0);
  });

  it("forgets the previous user's activity data at sign-out", async () => {
    await Promise.all([holder.get_powder_rank(), holder.get_activity_gift(), holder.get_user_task_list()]);
    // Reaches the holder through the callback it registered with `onSignOut` when it was
    // constructed, which runs `reset()`.
    forgetUserScopedData();
    expect([holder.rankList, holder.giftList, holder.taskList]).toEqual([[], [], []]);
    expect(holder.myRankInfo.toJson()).toEqual({ num: 0, my_rank: 999 });
    expect(holder.activityGiftConfigJson.activity_state).toBe('0');
    holder.dispose();
  });

  it.each([
    ['get_powder_rank', 'rankFailure', 'rankList'],
    ['get_user_task_list', 'taskFailure', 'taskList'],
  ] as const)(
    'a failed %s keeps the earlier list and why it failed, until one is accepted',
    async (action, failure, list) => {
      await holder[action]();
      const loaded = holder[list];
      // A failed request, a refusal with the server's own text, and errcode 0 with unusable data:
      // the ranking lacks `my_info`, and the tasks get an object where a list is expected.
      const cases = [
        [{ status: 502, raw: 'Bad Gateway' }, '服务器繁忙，请稍后再试'],
        [{ body: { errcode: 1, errmsg: '活动未开始' } }, '活动未开始'],
        [{ body: { errcode: 0, errmsg: '', data: { rank_list: [] } } }, '数据异常，请稍后再试'],
      ] as const;
      for (const [reply, text] of cases) {
        await mock.control('next', { action, ...reply });
        await expect(holder[action]()).rejects.toThrow();
        expect([holder[failure], holder[list]]).toEqual([text, loaded]);
      }
      await holder[action]();
      expect(holder[failure]).toBeUndefined();
    },
  );

  it('claims a ready reward: shows the message and reloads the tasks and the standing', async () => {
    await holder.get_user_task_list();
    await holder.get_task_reward(12);
    expect(hudLayer.toast?.text).toBe('领取成功，获得5个碎片');
    // The claim starts the ranking reload without awaiting it, so the standing has to be polled;
    // it goes from 42 to 47 with the 5 fragments won.
    await expect.poll(() => holder.taskList.find((task) => task.task_id === 12)?.state).toBe(2);
    await expect.poll(() => holder.myRankInfo.num).toBe(47);
  });

  it('shows only the message when a reward cannot be claimed', async () => {
    await holder.get_task_reward(13);
    expect(hudLayer.toast?.text).toBe('任务尚未完成');
    // Gives a reload started in the background time to reach the mock; counts read at once could
    // be 0 merely because it was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([await requestCount('get_user_task_list'), await requestCount('get_powder_rank')]).toEqual([0, 0]);
    expect(notified).toBe(0);
  });

  it('a double tap on a ready reward sends one claim and shows only its message', async () => {
    await holder.get_user_task_list();
    // The first call adds the id to `claiming` before its first await, so the second one finds it
    // there and returns without a request.
    await Promise.all([holder.get_task_reward(12), holder.get_task_reward(12)]);
    expect(await requestCount('get_task_reward')).toBe(1);
    expect(hudLayer.toast?.text).toBe('领取成功，获得5个碎片');
    expect(holder.taskList.find((task) => task.task_id === 12)?.state).toBe(2);
  });

  it.each([
    ['a 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
    ['a body that is no JSON', { status: 200, raw: '<html>' }, '数据异常，请稍后再试'],
  ])('a claim that gets %s says so, and the task can be claimed again', async (_kind, reply, text) => {
    await mock.control('next', { action: 'get_task_reward', ...reply });
    await holder.get_task_reward(12);
    expect(hudLayer.toast?.text).toBe(text);
    // Goes through only because the `finally` block releases the task id after a failed claim as
    // well.
    await holder.get_task_reward(12);
    expect(hudLayer.toast?.text).toBe('领取成功，获得5个碎片');
  });
});
