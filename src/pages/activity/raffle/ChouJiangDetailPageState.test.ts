/*
 * Drives the state of one raffle phase's page against a mock server and checks what a join, a
 * failed ticket load and a failed phase read leave behind. A test takes a phase from the list,
 * mounts the state on it, waits for the loads to settle, then acts and compares toasts, fields and
 * the number of requests sent. The waits matter because the state starts its loads without handing
 * back a promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { requestAction } from '@/common/http/requestAction';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { clearRecentToasts, recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { ChouJingActiveList, type ChouJingActiveListModel } from '@/model/ChouJingActiveList';
import { useMockServer } from '@/testing/mockServer';
import { until, untilToasts } from '@/testing/until';

import { ChouJiangDetailPageState } from './ChouJiangDetailPageState';

const mock = useMockServer();
freshDeviceForEachTest();

beforeEach(() => {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  // Tests compare the whole toast list, so one left from an earlier test would fail them.
  clearRecentToasts();
});

/** The first open phase, as the raffle list hands it to its detail page. */
async function firstPhase(): Promise<ChouJingActiveListModel> {
  const outcome = await requestAction('getActiveList', {}, ChouJingActiveList);
  const phase = outcome.ok ? outcome.reply.data?.[0] : undefined;
  if (!phase) throw new Error('the mock lists no raffle phase');
  return phase;
}

async function openDetail(): Promise<ChouJiangDetailPageState> {
  await mock.control('raffle', { tickets: 3 });
  const state = new ChouJiangDetailPageState(await firstPhase(), { showNoTickets: () => undefined });
  state.mount();
  // Codes load only after the phase read has ended, so codes held mean that read is already
  // counted and a later count starts from a settled number.
  await until(() => state.tickets === 3 && state.codeCount > 0, 'the tickets and the codes held');
  return state;
}

/**
 * Counts every getActiveList request, including the one firstPhase sends, so tests compare against
 * a count taken earlier and not a fixed number.
 */
const phaseLoads = async () => (await mock.requests('getActiveList')).length;

describe('joining a raffle phase', () => {
  it('a new code costs a ticket and the phase is read again', async () => {
    const state = await openDetail();
    const codes = state.codeCount;
    const loads = await phaseLoads();
    state.join();
    // The code count changes last: the join sets the tickets, shows its toast, reads the phase and
    // then the codes. Once it has risen, the checks below cannot run too early.
    await untilToasts(() => state.codeCount === codes + 1, 'the new code');
    expect(recentToasts()).toEqual(['恭喜你获得一个抽奖码']);
    expect(state.tickets).toBe(2);
    expect(await phaseLoads()).toBe(loads + 1);
  });

  // Only a readable reply with errcode 0 counts as joined. The 500 carries errcode 0 in its body
  // and still ends in the same toast as a reply that is no object.
  it.each([
    {
      name: 'a refusal with its message',
      reply: { body: { errcode: 1, errmsg: '本期抽奖码已达上限' } },
      toast: '本期抽奖码已达上限',
    },
    { name: 'a refusal without a message', reply: { body: { errcode: 1 } }, toast: '参与失败' },
    { name: 'a reply that is no object', reply: { body: 'ok' }, toast: '参与失败，请稍后重试' },
    { name: 'a 500', reply: { status: 500, body: { errcode: 0 } }, toast: '参与失败，请稍后重试' },
  ])('$name: its toast, the tickets kept, nothing read again', async ({ reply, toast }) => {
    const state = await openDetail();
    const loads = await phaseLoads();
    await mock.control('next', { action: 'addUserLotteryCode', ...reply });
    state.join();
    await until(() => recentToasts().length > 0, 'a toast');
    expect(recentToasts()).toEqual([toast]);
    expect(state.tickets).toBe(3);
    expect(await phaseLoads()).toBe(loads);
  });
});

describe('tickets that failed to load', () => {
  it('are not taken for none: "立即抽奖" loads them again instead of asking for tickets', async () => {
    await mock.control('raffle', { tickets: 3 });
    // Fails just the next profile request, so the reload that join starts gets the 3 tickets.
    await mock.control('next', { action: 'get_user_info', status: 500, raw: '' });
    let askedForTickets = 0;
    const state = new ChouJiangDetailPageState(await firstPhase(), {
      showNoTickets: () => void (askedForTickets += 1),
    });
    state.mount();
    await until(() => state.ticketsFailure !== undefined, 'the failed ticket load');
    expect(state.ticketsFailure).toBe('服务器繁忙，请稍后再试');
    // Tickets still read 0 here. The state looks at the failure before the count, otherwise this
    // tap would call showNoTickets.
    state.join();
    await until(() => state.ticketsFailure === undefined, 'the tickets loaded again');
    expect([state.tickets, askedForTickets]).toEqual([3, 0]);
    // The tap that reloads the tickets does not join as well; that takes another tap.
    expect(await mock.requests('addUserLotteryCode')).toHaveLength(0);
    state.dispose();
  });
});

describe('a phase that cannot be read afresh', () => {
  it.each([
    ['a 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
    ['a reply that is no JSON', { status: 200, raw: '<html>' }, '数据异常，请稍后再试'],
    [
      'a phase that does not fit',
      { body: { errcode: 0, data: [{ active_id: '三' }] } },
      '数据异常，请稍后再试',
    ],
  ])(
    '%s: says why, keeps the phase and the codes shown, and "重试" reads it once more',
    async (_name, reply, text) => {
      await mock.control('raffle', { tickets: 3 });
      // Taken before the failure is set up, because firstPhase sends getActiveList too and would
      // use up the failing reply.
      const phase = await firstPhase();
      await mock.control('next', { action: 'getActiveList', ...reply });
      const state = new ChouJiangDetailPageState(phase, { showNoTickets: () => undefined });
      state.mount();
      await until(() => state.phaseFailed && state.codeCount > 0, 'the failed phase read and the codes');
      expect(recentToasts()).toEqual([text]);
      // Compares identity: the very object handed in must still be shown, not an equal copy.
      expect(state.raffle).toBe(phase);
      const loads = await phaseLoads();
      state.retryPhase();
      // The first call marks the read as running before it first waits, so this second one is
      // dropped and the count rises by one, not two.
      state.retryPhase();
      await until(() => !state.phaseFailed, 'the phase read again');
      expect(await phaseLoads()).toBe(loads + 1);
      expect(state.raffle).not.toBe(phase);
      expect(state.raffle.active_id).toBe(phase.active_id);
      state.dispose();
    },
  );
});
