/*
 * Serves a generated luck value history in pages and a registration gift that can be claimed once
 * until the next reset. The history is rebuilt from fixture samples on each request, while the
 * gift depends on two flags that the control and the claim set.
 */
import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { type ActionReply, defineAction } from '@mock/registry';

/** The luck value's history: 27 changes, newest first, 20 a page. */
const historyLength = 27;
const historyPageSize = 20;
const hour = 3_600_000;

function history(): JsonMap[] {
  const reply = loadFixture('get_luck_value_records');
  const samples = isJsonMap(reply) && Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
  const newest = 1_768_900_000_000;
  return Array.from({ length: historyLength }, (_, index) => {
    // The samples repeat in turn; with none, the index is NaN and the row keeps just its id and
    // time. Rows lie 7 hours apart.
    const sample = samples[index % samples.length] ?? {};
    return { ...sample, ord_id: `LV${String(index + 1).padStart(4, '0')}`, time: newest - index * 7 * hour };
  });
}

defineAction('get_luck_value_records', ({ query }): ActionReply => {
  const page = Number(query.page);
  // A missing page becomes NaN and is refused. Page 2 holds the remaining 7 rows, and page 3 is
  // empty without an error.
  if (!Number.isInteger(page) || page < 1) return { errcode: 1, errmsg: '参数错误' };
  const from = (page - 1) * historyPageSize;
  return { errcode: 0, errmsg: '', data: history().slice(from, from + historyPageSize) };
});

/** The registration gift: one per user; a control makes the server refuse it. */
let giftTaken = false;
let giftRefused = false;
onReset(() => {
  giftTaken = false;
  giftRefused = false;
});

/** POST /__control/newUserGift {refuse: boolean}: whether "get_regiser_coins" is refused. */
defineControl('newUserGift', (body): JsonValue => {
  // Anything but a literal true lifts the refusal, yet a gift already taken stays taken.
  giftRefused = isJsonMap(body) && body.refuse === true;
  return { ok: true, refuse: giftRefused };
});

defineAction('get_regiser_coins', (): ActionReply => {
  if (giftRefused || giftTaken) return { errcode: 1, errmsg: '新人礼包已领取' };
  giftTaken = true;
  return { errcode: 0, errmsg: '领取成功' };
});
