/*
 * Runs the luck value history state against a mock server and checks the rule sections as plain
 * function results. The history tests mount a real state, let it page through the server's 27
 * records and then compare rows, footer and the logged page numbers. Failures are queued on the
 * mock server ahead of the request they should hit. The rule tests need no server, but they share
 * module-level sections, so the reset before each test matters to them.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { resetAppValues } from '@/common/CommonConst';
import { Preference } from '@/common/Preference';
import { MemoryPreferenceStore } from '@/platform/preferences/MemoryPreferenceStore';
import { useMockServer } from '@/testing/mockServer';

import { LuckValuePageState } from './LuckValuePageState';
import { luckRuleSections, resetLuckRuleSections } from './luckValueRules';

const mock = useMockServer();

// The rule sections are module state that keeps its edits between calls, so without the reset a
// maximum of 300 set by one test would still show in the next.
beforeEach(() => {
  Preference.setStore(new MemoryPreferenceStore());
  resetAppValues();
  resetLuckRuleSections();
});

/**
 * Mounting starts the first request and sets `loading` synchronously, so this poll can pass before
 * a reply is in. Callers therefore poll again for the rows or footer they expect.
 */
async function opened(): Promise<LuckValuePageState> {
  const state = new LuckValuePageState();
  state.mount();
  await expect.poll(() => state.loading || state.records.length > 0 || state.footer !== 'loading').toBe(true);
  return state;
}

/**
 * `loading` must be true right after `reachedEnd()`, which proves that the call was not ignored;
 * the poll then waits for that request to settle, whether it succeeded or failed.
 */
async function nextPage(state: LuckValuePageState): Promise<void> {
  state.reachedEnd();
  expect(state.loading).toBe(true);
  await expect.poll(() => state.loading).toBe(false);
}

describe('the luck value history', () => {
  it('pages 20 and 7 records and then shows the end mark', async () => {
    const state = await opened();
    await expect.poll(() => state.records.length).toBe(20);
    expect(state.footer).toBe('loading');
    await nextPage(state);
    expect(state.records).toHaveLength(27);
    expect(state.footer).toBe('end');
    // `page` names the next page to ask for: it starts at 1 and grows by one per accepted page, so
    // two pages leave it at 3.
    expect(state.page).toBe(3);
    const logged = await mock.requests('get_luck_value_records');
    const pages = logged.map((entry) => entry.query.page);
    expect(pages).toEqual(['1', '2']);
    state.dispose();
  });

  it.each([
    ['a refusal', { body: { errcode: 1, errmsg: '活动已结束' } }, '活动已结束'],
    ['a 500', { status: 500, raw: 'down' }, '服务器繁忙，请稍后再试'],
    ['a reply that is no JSON', { status: 200, raw: '{"errcode":0,"data":[' }, '数据异常，请稍后再试'],
  ])('%s of the first page shows why and asks again only on the retry', async (_kind, reply, text) => {
    // Queued before the state mounts, because mounting already sends the first request. It affects
    // one reply, so the retry below gets the usual 20 rows.
    await mock.control('next', { action: 'get_luck_value_records', ...reply });
    const state = await opened();
    await expect.poll(() => state.footer).toBe('failed');
    expect(state.failure).toBe(text);
    expect(state.records).toEqual([]);
    // With the footer at 'failed', reaching the end returns early. The count of two requests at
    // the bottom confirms that nothing was sent between the failure and the retry.
    state.reachedEnd();
    expect(state.loading).toBe(false);
    state.retry();
    await expect.poll(() => state.records.length).toBe(20);
    expect(state.footer).toBe('loading');
    expect(await mock.requests('get_luck_value_records')).toHaveLength(2);
    state.dispose();
  });

  it('a failed later page keeps the rows, and its retry asks for the same page', async () => {
    const state = await opened();
    await expect.poll(() => state.records.length).toBe(20);
    await mock.control('next', { action: 'get_luck_value_records', status: 500, raw: 'down' });
    await nextPage(state);
    expect(state.footer).toBe('failed');
    expect(state.records).toHaveLength(20);
    state.retry();
    await expect.poll(() => state.footer).toBe('end');
    expect(state.records).toHaveLength(27);
    const pages = (await mock.requests('get_luck_value_records')).map((entry) => entry.query.page);
    // The page number moves on only with an accepted reply, so the failed request for page 2 is
    // repeated as page 2 rather than skipping to 3.
    expect(pages).toEqual(['1', '2', '2']);
    state.dispose();
  });
});

describe('the luck value rules', () => {
  it('drop the show card line unless show cards are on, and keep the first maximum', () => {
    const first = luckRuleSections(undefined, 300);
    expect(first[2]?.content).not.toContain('显示卡消耗100点,');
    expect(first[4]?.content.split('\n')[2]).toBe('3.幸运值上限为300达到上限后幸运值不会再增长');
    // The first call already replaced the placeholder with 300 in the kept sections, so 500 finds
    // nothing left to replace.
    expect(luckRuleSections(undefined, 500)[4]?.content).toContain('上限为300达到');
  });

  it('keep the show card line when show cards are on and wait for a maximum', () => {
    const sections = luckRuleSections('1', undefined);
    expect(sections[2]?.content).toContain('显示卡消耗100点,');
    expect(sections[4]?.content).toContain('上限为--达到');
    // The "--" was put into a returned copy, not the kept section, so the placeholder is still
    // there for 80 to fill.
    expect(luckRuleSections('1', 80)[4]?.content).toContain('上限为80达到');
  });
});
