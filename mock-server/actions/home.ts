import { roundCopy } from '@mock/catalogue';
import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import { defineAction } from '@mock/registry';

import { machineFeedHead } from './chouheji';
import { varied, variedMachine } from './homeFeed';

/**
 * The home feed of the mock: a list of series and of capsule machines grown from the fixtures
 * (32 series and 8 machines, long enough to page through), served in pages. The last page is short, and every page after the first begins
 * with the last entry of the page before (as a live list that shifted while the user scrolled),
 * so the app sees repeated ids. Random mode shuffles by the time stamp the app sends.
 */
interface HomeConfig {
  seriesCount: number;
  seriesPageSize: number;
  eggCount: number;
  eggPageSize: number;
  /** Null keeps the fixture's rule. */
  insertRule: string | null;
  repeatIds: boolean;
  /** Null keeps the fixture's switch. */
  newUserWheel: boolean | null;
}

function initialConfig(): HomeConfig {
  return {
    seriesCount: 32,
    seriesPageSize: 6,
    eggCount: 8,
    eggPageSize: 4,
    insertRule: null,
    repeatIds: true,
    newUserWheel: null,
  };
}

let config = initialConfig();
onReset(() => {
  config = initialConfig();
});

function count(value: JsonValue | undefined, fallback: number, least = 0): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least ? value : fallback;
}

/**
 * POST /__control/home {seriesCount?, seriesPageSize?, eggCount?, eggPageSize?, insertRule?,
 * repeatIds?, newUserWheel?}: the shape of the feed until the next reset.
 */
defineControl('home', (body) => {
  const asked = isJsonMap(body) ? body : {};
  config = {
    seriesCount: count(asked.seriesCount, config.seriesCount),
    seriesPageSize: count(asked.seriesPageSize, config.seriesPageSize, 1),
    eggCount: count(asked.eggCount, config.eggCount),
    eggPageSize: count(asked.eggPageSize, config.eggPageSize, 1),
    insertRule: typeof asked.insertRule === 'string' ? asked.insertRule : config.insertRule,
    repeatIds: typeof asked.repeatIds === 'boolean' ? asked.repeatIds : config.repeatIds,
    newUserWheel: typeof asked.newUserWheel === 'boolean' ? asked.newUserWheel : config.newUserWheel,
  };
  return { ok: true };
});

/** `total` entries cycled from the fixture's; the copies of later rounds get new ids and names. */
function catalogue(templates: JsonMap[], total: number, idKey: string, nameKey: string): JsonMap[] {
  const out: JsonMap[] = [];
  for (let index = 0; index < total && templates.length > 0; index += 1) {
    const template = templates[index % templates.length] as JsonMap;
    out.push(roundCopy(template, Math.floor(index / templates.length), idKey, nameKey));
  }
  return out;
}

/** A small deterministic generator, so one time stamp always gives the same order. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function ordered(entries: JsonMap[], query: Readonly<Record<string, string>>): JsonMap[] {
  if (query.is_random !== '1') return entries;
  const random = seededRandom(Number(query.time_stamp ?? '0') % 4294967296);
  const shuffled = [...entries];
  for (let i = shuffled.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j] as JsonMap, shuffled[i] as JsonMap];
  }
  return shuffled;
}

/** One page (from 1; an absent or odd page is the first), with the repeated entry in front. */
function page(entries: JsonMap[], pageText: string | undefined, size: number): JsonMap[] {
  const number = pageText !== undefined && /^\d+$/.test(pageText) ? Math.max(1, Number(pageText)) : 1;
  const start = (number - 1) * size;
  const own = entries.slice(start, start + size);
  const before = entries[start - 1];
  if (config.repeatIds && own.length > 0 && number > 1 && before) return [before, ...own];
  return own;
}

defineAction('get_drawbox_banner', () => {
  const reply = loadFixture('get_drawbox_banner') as JsonMap;
  if (config.newUserWheel !== null) {
    (reply.data as JsonMap).new_user_wheel_switch = config.newUserWheel ? '1' : '0';
  }
  return reply;
});

/** The page of series, later rounds varied, the machine series first when a test asks. */
defineAction('get_drawbox_series_list', ({ query }) => {
  const reply = loadFixture('get_drawbox_series_list') as JsonMap;
  const all = catalogue(reply.data as JsonMap[], config.seriesCount, 'series_id', 'name');
  const now = Date.now();
  const rows = page(ordered(all, query), query.page, config.seriesPageSize).map((entry) =>
    varied(entry, now),
  );
  reply.data = [...machineFeedHead(query.page), ...rows];
  return reply;
});

defineAction('get_egg_list', ({ query }) => {
  const reply = loadFixture('get_egg_list') as JsonMap;
  const all = catalogue(reply.data as JsonMap[], config.eggCount, 'egg_id', 'egg_name');
  reply.data = page(ordered(all, query), query.page, config.eggPageSize).map(variedMachine);
  if (config.insertRule !== null) reply.egg_insert_rule = config.insertRule;
  return reply;
});
