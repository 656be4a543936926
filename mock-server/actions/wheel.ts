import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, type JsonValue, Real } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

import { adjustProfile, userProfileReply } from './user';
import { spendPoints, walletView } from './wallets';

/**
 * The fortune wheel: its prizes and odds, today's spins against the daily limit, one point per
 * spin, and the user's wins. The draws follow a fixed round so that runs repeat; a control sets
 * the next prize or the day's count.
 */
const drawRound = [40105, -1, 40104, 40102, -1, 40106, 40107, 40103];
const recordsPageSize = 10;

function prizes(): JsonMap[] {
  const reply = loadFixture('get_new_wheel_goods');
  return isJsonMap(reply) && Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
}

function fixtureRecords(): JsonMap[] {
  const reply = loadFixture('get_new_wheel_records');
  return isJsonMap(reply) && Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
}

function freshWheel() {
  const goods = loadFixture('get_new_wheel_goods') as JsonMap;
  return {
    todayCount: typeof goods.today_wheel_cnt === 'number' ? goods.today_wheel_cnt : 0,
    dayLimit: typeof goods.new_wheel_day_limit === 'number' ? goods.new_wheel_day_limit : 10,
    spentPoints: 0,
    round: 0,
    forced: undefined as number | undefined,
    records: fixtureRecords(),
    nextRecordId: 9400,
  };
}

let wheel = freshWheel();
onReset(() => {
  wheel = freshWheel();
});

adjustProfile((data) => {
  if (typeof data.score === 'number') data.score -= wheel.spentPoints;
});

/** POST /__control/wheel {next?: good_id, todayCount?: n}: the next prize, today's spins. */
defineControl('wheel', (body): JsonValue => {
  const asked = isJsonMap(body) ? body : {};
  if (typeof asked.next === 'number') wheel.forced = asked.next;
  if (typeof asked.todayCount === 'number') wheel.todayCount = asked.todayCount;
  return { ok: true };
});

defineAction('get_new_wheel_goods', () => {
  const reply = loadFixture('get_new_wheel_goods') as JsonMap;
  return { ...reply, today_wheel_cnt: wheel.todayCount, new_wheel_day_limit: wheel.dayLimit };
});

defineAction('lottery_wheel', ({ query }): ActionReply => {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  if (wheel.todayCount >= wheel.dayLimit) return { errcode: 1, errmsg: '今日抽奖次数已用完' };
  // A spin costs a point: the points are what purchases and spins have left.
  const profile = userProfileReply(query.account).data;
  const profilePoints = isJsonMap(profile) && typeof profile.score === 'number' ? profile.score : 0;
  const wallet = walletView(query.account);
  if ((wallet?.score ?? profilePoints) < 1) return { errcode: 1, errmsg: '积分不足' };
  if (wallet) spendPoints(query.account, 1);
  const goodId = wheel.forced ?? drawRound[wheel.round % drawRound.length] ?? -1;
  wheel.forced = undefined;
  wheel.round += 1;
  const prize = prizes().find((candidate) => candidate.good_id === goodId) ?? prizes()[0] ?? {};
  wheel.todayCount += 1;
  wheel.spentPoints += 1;
  if (goodId !== -1) {
    wheel.records.unshift({
      record_id: wheel.nextRecordId++,
      userid: 100231,
      good_id: goodId,
      good_name: prize.name ?? '',
      good_img: prize.img ?? '',
      // A win's price is a real by the protocol, also for a prize priced in whole yuan.
      good_price: new Real(asNumber(prize.price) ?? 0),
      good_spec: prize.spec ?? '',
      time: Date.now(),
      headimg: wheel.records[0]?.headimg ?? '',
      name: wheel.records[0]?.name ?? '',
    });
  }
  return { errcode: 0, errmsg: '', today_wheel_cnt: wheel.todayCount, data: { ...prize, good_id: goodId } };
});

defineAction('get_new_wheel_records', ({ query }): ActionReply => {
  const page = Number(query.page);
  if (!Number.isInteger(page) || page < 1) return { errcode: 1, errmsg: '参数错误' };
  const rows = wheel.records.slice((page - 1) * recordsPageSize, page * recordsPageSize);
  if (rows.length === 0 && page > 1) return { errcode: -1, errmsg: '没有更多了' };
  return { errcode: 0, errmsg: '', data: rows };
});
