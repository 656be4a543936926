/*
 * Checks a running mock server over HTTP, from the home feed down to the pictures and pages its
 * replies lead to. Most tests go through one helper that turns a query into a parsed reply object,
 * and a second helper built on it gathers the paged feed into one list. Replies are compared by
 * their "errcode" and data, so a refusal is an ordinary result here. Entering a box changes server
 * state, so the round test depends on the order of its calls.
 */
import { describe, expect, it } from 'vitest';

import { purchaseSign } from './actions/payments';
import { isJsonMap, type JsonMap, type JsonValue, mapsOf, parseJson } from './json';
import { mockSettings } from './settings';
import { useTestServer } from './testServer';

const account = 'wx_o6Qm85Kd2xYz';
const server = useTestServer();

async function call(action: string, query: Record<string, string | number> = {}): Promise<JsonMap> {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // The HTTP status is not looked at: a refusal arrives in the body as "errcode".
  const reply = parseJson(await (await fetch(`${server.url}/${action}?${search.toString()}`)).text());
  if (!isJsonMap(reply)) throw new Error(`${action} answered no object`);
  return reply;
}

async function feed(): Promise<JsonMap[]> {
  const entries: JsonMap[] = [];
  // No last page is known beforehand, so the loop ends only at a page without rows.
  for (let page = 1; ; page += 1) {
    const rows = mapsOf((await call('get_drawbox_series_list', { page })).data);
    if (rows.length === 0) return entries;
    // A series repeated within a page or on a later one is kept once, at its first place, so the
    // length counts distinct series.
    for (const row of rows) if (!entries.some((seen) => seen.series_id === row.series_id)) entries.push(row);
  }
}

/**
 * Walks lists and maps to any depth; a text counts only if it starts with http or https, and
 * numbers, booleans and null give nothing.
 */
function addresses(value: JsonValue): string[] {
  if (typeof value === 'string') return /^https?:\/\//.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(addresses);
  return isJsonMap(value) ? Object.values(value).flatMap(addresses) : [];
}

/** The kinds of series whose page shows boxes: all but the one the app cannot open. */
const opensBoxes = (entry: JsonMap) => entry.series_type !== 7;

describe('the series catalogue', () => {
  it('every series on the home feed has its boxes and its details under its own id', async () => {
    const listed = (await feed()).filter(opensBoxes);
    // Without this lower bound an empty feed would pass, as the loop would check nothing.
    expect(listed.length).toBeGreaterThanOrEqual(28);
    for (const entry of listed) {
      const id = entry.series_id;
      const info = await call('get_drawbox_series_info', { series_id: String(id) });
      const boxes = mapsOf(info.data);
      // The id stands on both sides so that a failure names its series.
      expect([id, info.errcode, boxes.length > 0]).toEqual([id, 0, true]);
      // The hyphen matters: "1024-01" starts with "102" but not with "102-".
      expect(boxes.every((box) => box.series_id === id && String(box.series_no).startsWith(`${id}-`))).toBe(
        true,
      );
      const cut = await call('get_drawbox_series_cut_info', { series_id: String(id) });
      expect([id, isJsonMap(cut.data) ? cut.data.series_id : undefined]).toEqual([id, id]);
    }
  });

  it('a later round has boxes of its own, made as the first round starts', async () => {
    const queueOf = async (seriesId: number) => {
      const [first] = mapsOf((await call('get_drawbox_series_info', { series_id: seriesId })).data);
      return mapsOf(first?.queue).map((entry) => entry.index);
    };
    const enter = (seriesId: number, index: number) =>
      call('enter_drawbox', { account, series_id: seriesId, series_no: `${seriesId}-01`, index });
    // Read before anyone enters, as the baseline for both rounds.
    const start = await queueOf(1024);
    expect(await enter(1024, 3)).toMatchObject({ errcode: 0, enterIndex: '3' });
    // Index 3 has just joined 1024; a queue shared by the rounds would show it here too.
    expect(await queueOf(1124)).toEqual(start);
    expect(await enter(1124, 5)).toMatchObject({ errcode: 0, enterIndex: '5' });
    expect(await queueOf(1124)).toEqual([...start, 5]);
    expect(await queueOf(1024)).toEqual([...start, 3]);
  });

  it('an unknown series is refused, and a kind answers only its own actions', async () => {
    expect(await call('get_drawbox_series_info', { series_id: 999 })).toMatchObject({ errcode: 1, data: [] });
    // 1024 has boxes, yet this action answers as for an unknown series.
    expect(await call('lock_drawbox', { account: 'a', series_id: 1024, series_no: '1024-01' })).toEqual({
      errcode: 1,
      errmsg: '系列不存在',
    });
  });

  it('picture addresses name the mock origin, the points prize of a purchase included', async () => {
    const named = addresses(await feed());
    const bought = await call('buy_drawbox', {
      account,
      series_id: 1024,
      series_no: '1024-01',
      index: '3',
      sign: purchaseSign(account, 1024, '1024-01'),
      pay_ord: '',
      buy_type: 0,
      dec_score: 0,
    });
    // Checked first, so a refused purchase fails here and not as a missing picture.
    expect(bought.errcode).toBe(0);
    const pictures = addresses(bought);
    expect(pictures).toContain(`${mockSettings.origin}/static/images/score.png`);
    // The closing slash keeps a longer port from matching: an origin ending in :300 would
    // otherwise accept :3000.
    expect(
      [...named, ...pictures].filter((address) => !address.startsWith(`${mockSettings.origin}/`)),
    ).toEqual([]);
  });
});

describe('the web host pages', () => {
  it.each(['知澜服务协议', '知澜隐私政策', 'custom'])('"/rules/%s.html" is an HTML page', async (name) => {
    const response = await fetch(`${server.url}/rules/${encodeURIComponent(name)}.html`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toMatch(/^<!doctype html>/);
  });

  it('the points picture is one of the mock pictures', async () => {
    const response = await fetch(`${server.url}/static/images/score.png`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});
