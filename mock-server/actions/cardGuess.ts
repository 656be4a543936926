import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

/**
 * The guessing phase of a bought box: started by the buyer's result page, guessed on by friends
 * ("guess_drawbox" votes) and ended with the opened box. One phase per position of a box.
 */
interface Phase {
  readonly startedAt: number;
  readonly guessTime: number;
  ended: boolean;
  /** Votes by candidate good id. */
  readonly votes: Map<number, number>;
}

const phases = new Map<string, Phase>();
const defaults = { guessTime: 30 as number | null, startOffsetSeconds: 0 };

onReset(() => {
  phases.clear();
  defaults.guessTime = 30;
  defaults.startOffsetSeconds = 0;
});

type Query = Readonly<Record<string, string>>;

function keyOf(query: Query): string | undefined {
  const { series_id: seriesId, series_no: seriesNo, index } = query;
  if (!seriesId || !seriesNo || !index) return undefined;
  return `${seriesId}|${seriesNo}|${index}`;
}

function fixtureMap(name: string): JsonMap {
  const value = loadFixture(name);
  return isJsonMap(value) ? value : {};
}

function candidates(): JsonMap[] {
  const goods = fixtureMap('get_guess_drawbox_info').goods;
  return Array.isArray(goods) ? goods.filter(isJsonMap) : [];
}

function phaseOf(key: string): Phase {
  let phase = phases.get(key);
  if (!phase) {
    const votes = new Map<number, number>();
    for (const good of candidates())
      if (typeof good.good_id === 'number')
        votes.set(good.good_id, typeof good.guess_num === 'number' ? good.guess_num : 0);
    phase = {
      startedAt: Date.now() - defaults.startOffsetSeconds * 1000,
      guessTime: defaults.guessTime ?? 0,
      ended: false,
      votes,
    };
    phases.set(key, phase);
  }
  return phase;
}

function times(phase: Phase): JsonMap {
  const reply: JsonMap = { start_guess_time: phase.startedAt };
  if (defaults.guessTime !== null) {
    reply.guess_time = phase.guessTime;
    reply.end_guess_time = phase.startedAt + phase.guessTime * 1000;
  }
  return reply;
}

function votedGoods(phase: Phase): JsonMap[] {
  return candidates().map((good) => ({
    ...good,
    guess_num: typeof good.good_id === 'number' ? (phase.votes.get(good.good_id) ?? 0) : 0,
  }));
}

const missingBox = { errcode: 1, errmsg: '参数错误' };

defineAction('start_guess_drawbox', ({ query }): ActionReply => {
  const key = keyOf(query);
  if (!key) return missingBox;
  const reply = { ...fixtureMap('start_guess_drawbox'), ...times(phaseOf(key)) };
  if (defaults.guessTime === null) delete reply.guess_time;
  return reply;
});

defineAction('get_guess_drawbox_info', ({ query }): ActionReply => {
  const key = keyOf(query);
  if (!key) return missingBox;
  const phase = phaseOf(key);
  const reply = { ...fixtureMap('get_guess_drawbox_info'), ...times(phase) };
  return { ...reply, isEnd: phase.ended, goods: votedGoods(phase) };
});

defineAction('guess_drawbox', ({ query }): ActionReply => {
  const key = keyOf(query);
  if (!key) return missingBox;
  const phase = phaseOf(key);
  if (phase.ended) return { errcode: 1, errmsg: '竞猜已结束' };
  const goodId = Number(query.good_id);
  const votes = phase.votes.get(goodId);
  if (votes === undefined) return { errcode: 1, errmsg: '竞猜商品不存在' };
  phase.votes.set(goodId, votes + 1);
  return { errcode: 0, errmsg: '投票成功', data: votedGoods(phase) };
});

/** Ends the phase (at once, whatever time is left: the buyer may open early) with the opened box. */
defineAction('end_guess_drawbox', ({ query }): ActionReply => {
  const key = keyOf(query);
  if (!key) return missingBox;
  const phase = phaseOf(key);
  phase.ended = true;
  const reply = fixtureMap('end_guess_drawbox');
  const data = isJsonMap(reply.data) ? reply.data : {};
  return {
    ...reply,
    data: {
      ...data,
      series_id: Number(query.series_id),
      series_no: query.series_no ?? '',
      index: Number(query.index),
    },
  };
});

/**
 * POST /__control/guess {guess_time?, start_offset_s?}: the length of the phases that start from
 * now on (null: the start reply carries no "guess_time"), and how many seconds before the start
 * request they count as begun.
 */
defineControl('guess', (body): JsonValue => {
  const asked = isJsonMap(body) ? body : {};
  if (asked.guess_time === null) defaults.guessTime = null;
  else if (typeof asked.guess_time === 'number') defaults.guessTime = asked.guess_time;
  if (typeof asked.start_offset_s === 'number') defaults.startOffsetSeconds = asked.start_offset_s;
  phases.clear();
  return { guess_time: defaults.guessTime, start_offset_s: defaults.startOffsetSeconds };
});
