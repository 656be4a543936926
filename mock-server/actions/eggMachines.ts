import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { defineAction } from '@mock/registry';

/**
 * The capsule machines behind the machine page: per machine its detail (goods groups with
 * grades, odds and featured goods, and its rule of one of the three kinds), its common goods,
 * its barrage rows by group key and its draw records, plus the machines "换一换" picks from.
 * Machines of later list rounds (ids 100 and more above) answer as their fixture machine.
 */

const day = 24 * 3_600_000;

/** The fixture as served: "pre_sell_days" becomes a pre-sale time from now. */
function served(value: JsonValue, now: number): JsonValue {
  if (Array.isArray(value)) return value.map((entry) => served(entry, now));
  if (!isJsonMap(value)) return value;
  const out: JsonMap = {};
  for (const [key, entry] of Object.entries(value)) {
    if (key === 'pre_sell_days' && typeof entry === 'number') out.pre_sell_time = now + entry * day;
    else if (key !== 'pre_sell_time' || !('pre_sell_days' in value)) out[key] = served(entry, now);
  }
  return out;
}

function fixture(): JsonMap {
  const loaded = loadFixture('egg_machines');
  if (!isJsonMap(loaded)) throw new Error('egg_machines fixture is not a map');
  return served(loaded, Date.now()) as JsonMap;
}

/** The fixture machine that answers for `eggId` (a later round's copy answers as its original). */
export function eggMachine(eggId: string | undefined): JsonMap | undefined {
  const id = Number(eggId);
  if (!Number.isInteger(id) || id <= 0) return undefined;
  const machines = fixture().machines;
  if (!isJsonMap(machines)) return undefined;
  const found = machines[String(id)] ?? machines[String(300 + (id % 100))];
  return isJsonMap(found) ? found : undefined;
}

const refused = { errcode: 1, errmsg: '扭蛋机不存在' };

defineAction('get_egg_data', ({ query }) => {
  const found = eggMachine(query.egg_id);
  if (!found || !isJsonMap(found.detail)) return refused;
  return { errcode: 0, errmsg: '', data: { ...found.detail, egg_id: Number(query.egg_id) } };
});

defineAction('get_egg_common_data', ({ query }) => {
  const found = eggMachine(query.egg_id);
  return found ? { errcode: 0, errmsg: '', data: found.common ?? [] } : refused;
});

defineAction('getEggBarrage', ({ query }) => {
  const found = eggMachine(query.egg_id);
  return found ? { errcode: 0, errmsg: '', data: found.barrage ?? {} } : refused;
});

defineAction('get_egg_records', ({ query }) => {
  const found = eggMachine(query.egg_id);
  return found ? { errcode: 0, errmsg: '', data: found.records ?? [] } : refused;
});

defineAction('get_egg_select', () => ({ errcode: 0, errmsg: '', data: fixture().select ?? [] }));
