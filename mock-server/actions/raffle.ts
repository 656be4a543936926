/*
 * Answers the raffle actions from fixtures plus one mutable state object holding the tickets, the
 * codes held per active_id and the number of codes taken in this run. Taking a code checks and
 * changes that state, and the phase list, the user's codes and the profile then read it back.
 * Fixtures supply the starting values, and a reset builds the state anew from them.
 */
import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue, parseJson } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';
import { mockSettings } from '@mock/settings';

import { adjustProfile } from './user';

/**
 * The raffles: each phase hands out codes, one per ticket, up to the number its "active_conf"
 * allows a user; the user's tickets start at the profile's and a control sets them.
 */
function phases(): JsonMap[] {
  const reply = loadFixture('getActiveList');
  return isJsonMap(reply) && Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
}

/** The user's codes in the open phases, from the fixture of the user's codes. */
function heldCodes(): Map<number, number[]> {
  // An entry must match a phase on both active_id and phase. A phase without one still gets an
  // empty list, because a missing key later means that the raffle does not exist. The filter also
  // makes a new array, so codes pushed later stay out of the fixture's.
  const reply = loadFixture('getUserAllLotteryCode');
  const entries = isJsonMap(reply) && Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
  const held = new Map<number, number[]>();
  for (const phase of phases()) {
    const entry = entries.find((item) => item.active_id === phase.active_id && item.phase === phase.phase);
    const codes = entry && Array.isArray(entry.lottery_code_arr) ? entry.lottery_code_arr : [];
    held.set(
      Number(phase.active_id),
      codes.filter((code): code is number => typeof code === 'number'),
    );
  }
  return held;
}

function profileTickets(): number {
  const profile = loadFixture('user_profile');
  const data = isJsonMap(profile) && isJsonMap(profile.data) ? profile.data : {};
  return typeof data.lotteryCodeCoins === 'number' ? data.lotteryCodeCoins : 0;
}

function freshRaffles() {
  return { tickets: profileTickets(), held: heldCodes(), taken: new Map<number, number>() };
}

let raffles = freshRaffles();
onReset(() => {
  raffles = freshRaffles();
});

// The callback reads the variable when it runs, so after a reset it sees the new object's tickets.
adjustProfile((data) => {
  data.lotteryCodeCoins = raffles.tickets;
});

/** POST /__control/raffle {tickets: n}: the user's raffle tickets. */
defineControl('raffle', (body): JsonValue => {
  if (isJsonMap(body) && typeof body.tickets === 'number') raffles.tickets = body.tickets;
  return { ok: true, tickets: raffles.tickets };
});

function current(phase: JsonMap): JsonMap {
  const taken = raffles.taken.get(Number(phase.active_id)) ?? 0;
  const given = typeof phase.hasPrizeCodeCount === 'number' ? phase.hasPrizeCodeCount : 0;
  return { ...phase, hasPrizeCodeCount: given + taken };
}

defineAction('getActiveList', ({ query }) => {
  // Without active_id every phase is listed; text that is no number becomes NaN, which equals
  // nothing, and gives an empty list.
  const wanted = query.active_id === undefined ? undefined : Number(query.active_id);
  const data = phases()
    .filter((phase) => wanted === undefined || phase.active_id === wanted)
    .map(current);
  return { errcode: 0, errmsg: '', data };
});

/** Seventeen friends joined the first phase, a few the others. */
function joiners(activeId: number): JsonMap[] {
  const count = activeId === 3 ? 17 : 3;
  return Array.from({ length: count }, (_, index) => ({
    user_id: 100400 + index,
    headimg: `${mockSettings.origin}/static/images/avatars/user_${(index % 6) + 1}.png`,
  }));
}

defineAction('getUserLotteryCode', ({ query }): ActionReply => {
  const activeId = Number(query.active_id);
  const codes = raffles.held.get(activeId);
  if (!codes) return { errcode: 1, errmsg: '活动不存在' };
  return {
    errcode: 0,
    errmsg: '',
    joiners: joiners(activeId),
    data: codes.map((code) => ({ lottery_code: code, active_id: activeId })),
  };
});

/**
 * The limit is the number of entries in the JSON array, so '[{},{}]' allows two codes. Text that
 * fails to parse, or that holds no array, allows none.
 */
function codeLimit(phase: JsonMap): number {
  try {
    const conf = parseJson(String(phase.active_conf ?? '[]'));
    return Array.isArray(conf) ? conf.length : 0;
  } catch {
    return 0;
  }
}

// All refusals come before the first change, so a refused request costs no ticket. The limit
// counts the fixture's codes too, not just those taken in this run.
defineAction('addUserLotteryCode', ({ query }): ActionReply => {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const activeId = Number(query.active_id);
  const phase = phases().find((candidate) => candidate.active_id === activeId);
  const codes = raffles.held.get(activeId);
  if (!phase || !codes) return { errcode: 1, errmsg: '活动不存在' };
  if (raffles.tickets < 1) return { errcode: 1, errmsg: '抽奖券不足' };
  if (codes.length >= codeLimit(phase)) return { errcode: 1, errmsg: '本期抽奖码已达上限' };
  const taken = (raffles.taken.get(activeId) ?? 0) + 1;
  raffles.taken.set(activeId, taken);
  const given = typeof phase.hasPrizeCodeCount === 'number' ? phase.hasPrizeCodeCount : 0;
  // With 5 codes given by the fixture, the first one taken here is 10000006, and the phase list
  // then shows a count of 6.
  codes.push(10000000 + given + taken);
  raffles.tickets -= 1;
  return { errcode: 0, errmsg: '', lotteryCodeCoins: raffles.tickets };
});
