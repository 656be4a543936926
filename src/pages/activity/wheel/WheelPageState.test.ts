/*
 * Runs WheelPageState against the mock server without drawing a wheel, checking one draw from tap
 * to reload and the loading of prizes. Scripted replies are set through the mock's control before
 * the call that should meet them, and the outcome is read from the state's fields, the toast and
 * the requests the server recorded. Since no view is there, a plain listener on the targets stands
 * in for the wheel, and nothing reports that a spin came to rest.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { noPointsText, WheelPageState } from './WheelPageState';

const mock = useMockServer();
freshDeviceForEachTest();

beforeEach(() => {
  // The wallet control further down names this same account, which is how its score of 0 reaches
  // the profile loaded here.
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
});

/** The wheel with its prizes and the user's points loaded; `points` as the profile had them. */
async function openWheel(): Promise<{ state: WheelPageState; user: UserProvider; points: number }> {
  const user = new UserProvider();
  const state = new WheelPageState({ user, withMachines: false });
  state.mount();
  // Mounting starts the two loads independently and either may finish first. A spin needs both:
  // prizes to get past the loading toast, and points as the base for the later comparison.
  await until(() => state.prizes.length > 0 && state.points !== undefined, 'the prizes and the points');
  return { state, user, points: state.points ?? 0 };
}

describe('one spin of the wheel', () => {
  it('a prize turns the wheel to its sector, spends one point and reloads the prizes', async () => {
    const { state, user, points } = await openWheel();
    await mock.control('wheel', { next: 40104 });
    // Mounting has already loaded the prizes, so the reload after the spin shows only as a rise
    // over this count.
    const prizeLoads = (await mock.requests('get_new_wheel_goods')).length;
    const stops: number[] = [];
    state.targets.listen((index) => stops.push(index));
    state.start();
    // The reload is the last step of a draw, requested after the result, the spent point and the
    // target are set, so all of them can be checked once it is seen.
    await until(
      async () => (await mock.requests('get_new_wheel_goods')).length > prizeLoads,
      'the prizes reloaded after the spin',
    );
    expect(state.lastResult?.data?.good_id).toBe(40104);
    expect(stops).toEqual([state.prizes.findIndex((prize) => prize.good_id === 40104)]);
    // Both the state's lookup and findIndex could give -1 for a prize not on the wheel and still
    // agree; this rules that out.
    expect(stops[0]).toBeGreaterThanOrEqual(0);
    expect(user.user.score).toBe(points - 1);
    // Only the wheel's coming to rest frees the button after a win, and no view is here to report
    // it.
    expect(state.idle).toBe(false);
    const [sent] = await mock.requests('lottery_wheel');
    expect(sent?.query.type).toBe('1');
  });

  // The reloads differ by path: a refusal still counts as a reply, so the draw runs on to its
  // final prize load, while the other three yield no reply and return before it.
  it.each([
    {
      name: 'a refusal shows its message',
      reply: { body: { errcode: 1, errmsg: '今日抽奖次数已用完' } },
      toast: '今日抽奖次数已用完',
      reloads: 1,
    },
    {
      name: 'a reply that is no object',
      reply: { body: [40104] },
      toast: '抽奖失败，请稍后重试',
      reloads: 0,
    },
    {
      name: 'a body that is no JSON',
      reply: { raw: '<html>维护中</html>' },
      toast: '抽奖失败，请稍后重试',
      reloads: 0,
    },
    {
      name: 'a 500',
      reply: { status: 500, body: { errcode: 0 } },
      toast: '抽奖失败，请稍后重试',
      reloads: 0,
    },
  ])('$name: nothing is spent and the wheel takes taps again', async ({ reply, toast, reloads }) => {
    const { state, user, points } = await openWheel();
    const prizeLoads = (await mock.requests('get_new_wheel_goods')).length;
    await mock.control('next', { action: 'lottery_wheel', ...reply });
    const stops: number[] = [];
    state.targets.listen((index) => stops.push(index));
    state.start();
    // start() clears the flag before the request is answered, so a second tap in between does
    // nothing.
    expect(state.idle).toBe(false);
    await until(() => state.idle, 'the wheel idle again');
    expect(hudLayer.toast?.text).toBe(toast);
    expect(user.user.score).toBe(points);
    expect(stops).toEqual([]);
    expect(await mock.requests('get_new_wheel_goods')).toHaveLength(prizeLoads + reloads);
  });

  it('with no point left sends no spin and says so; the server refuses one anyway', async () => {
    // Must come before the wheel opens, because the profile is read on mount.
    await mock.control('wallet', { account: 'wx_o6Qm85Kd2xYz', score: 0 });
    const { state, user, points } = await openWheel();
    expect(points).toBe(0);
    state.start();
    expect(hudLayer.toast?.text).toBe(noPointsText);
    // The points check returns before the flag is touched, so no waiting is needed here.
    expect(state.idle).toBe(true);
    expect(await mock.requests('lottery_wheel')).toEqual([]);
    // A stale profile that still shows points: the server's refusal is what the user reads.
    user.user.score = 5;
    state.start();
    await until(() => state.idle, 'the wheel idle again');
    expect(hudLayer.toast?.text).toBe('积分不足');
    // A refusal leaves the local score as it was: 5 stays 5, since the point is taken off only
    // when a prize was drawn.
    expect(state.points).toBe(5);
  });
});

describe('the prizes of the wheel', () => {
  it.each([
    ['a 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
    ['a reply that is no JSON', { status: 200, raw: '{"data":[' }, '数据异常，请稍后再试'],
    ['a reply without prizes', { body: { errcode: 1, errmsg: '活动未开始' } }, '活动未开始'],
  ])('%s before any prizes says why, and the retry brings the wheel', async (_kind, reply, text) => {
    await mock.control('next', { action: 'get_new_wheel_goods', ...reply });
    const state = new WheelPageState({ user: new UserProvider(), withMachines: false });
    state.mount();
    await until(() => state.prizesFailure !== undefined, 'the failed load');
    expect(state.prizesFailure).toBe(text);
    expect(state.prizeRecord).toBeUndefined();
    // With no prizes and a failure noted, the tap itself starts the retry besides showing the
    // loading toast.
    state.start();
    expect(hudLayer.toast?.text).toBe('转盘加载中，请稍后再试');
    await until(() => state.prizes.length > 0, 'the prizes after the retry');
    expect(state.prizesFailure).toBeUndefined();
    expect(await mock.requests('lottery_wheel')).toEqual([]);
    state.dispose();
  });

  it('a reload without prizes keeps the sectors and takes the new count of spins', async () => {
    const { state } = await openWheel();
    const sectors = state.prizes.map((prize) => prize.good_id);
    await mock.control('next', {
      action: 'get_new_wheel_goods',
      body: { errcode: 0, today_wheel_cnt: 4, new_wheel_day_limit: 5 },
    });
    await state.get_new_wheel_goods();
    expect(state.prizes.map((prize) => prize.good_id)).toEqual(sectors);
    // The count comes from the new reply, 5 allowed less 4 made, while the sectors were carried
    // over from the old record.
    expect(state.getLastPlayCount()).toBe(1);
    expect(state.prizesFailure).toBeUndefined();
    state.dispose();
  });
});
