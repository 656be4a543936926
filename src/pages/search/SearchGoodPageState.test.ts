/*
 * Tests the picker's state without a page, against the mock server: which loads a tap starts,
 * which reply wins, and what is left after a failure. A test mounts a state, prepares the next
 * reply of an action where it needs a special one, drives the state by its methods and waits for
 * its fields to change. The recorded requests show whether a load was sent at all.
 */
import { describe, expect, it, vi } from 'vitest';

import { setErrorSink } from '@/common/foundation/reportError';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';

import { goodsCellWidth } from './goodsCellWidth';
import { SearchGoodPageState } from './SearchGoodPageState';

const mock = useMockServer();
freshDeviceForEachTest();

const requests = async (action: string) => (await mock.requests(action)).map(({ query }) => query);

/**
 * No component does the mounting here, so it is done by hand; it starts the first load. Each test
 * disposes of its state at the end.
 */
function picker(): SearchGoodPageState {
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  const state = new SearchGoodPageState({ navigator, openSearch: () => undefined });
  state.mount();
  return state;
}

const seriesIds = (state: SearchGoodPageState) => state._series.map((series) => series.series_id);

describe('goods picker', () => {
  it('selects the first class and loads its series without a tap', async () => {
    const state = picker();
    await vi.waitFor(() => expect(seriesIds(state)).toEqual([101, 102, 103]));
    expect(state.selected).toBe(0);
    expect((await requests('get_zezidiz_series')).map((query) => query.classifyId)).toEqual(['1']);
    state.dispose();
  });

  it('keeps the series of the last tapped class when an earlier reply comes in later', async () => {
    const state = picker();
    await vi.waitFor(() => expect(seriesIds(state)).toHaveLength(3));
    // Holds back only the next series reply, the one for class 1. Class 2 is tapped right after
    // and is answered without the delay.
    await mock.control('next', { action: 'get_zezidiz_series', delayMs: 300 });
    state.classTapped(1);
    state.classTapped(2);
    await vi.waitFor(() => expect(seriesIds(state)).toEqual([301, 302]));
    // Longer than the 300 ms delay, so the reply for class 1 has come in by now and must not have
    // replaced 301 and 302.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect([state.selected, ...seriesIds(state)]).toEqual([2, 301, 302]);
    state.dispose();
  });

  it("asks for a series' goods once, and again after a failed answer or a new class tap", async () => {
    setErrorSink(() => undefined);
    const state = picker();
    await vi.waitFor(() => expect(seriesIds(state)).toHaveLength(3));
    await mock.control('next', { action: 'get_zezidiz_series_goods', status: 500, raw: 'down' });
    state.seriesExpanded(state._series[0]!);
    await vi.waitFor(async () => expect(await requests('get_zezidiz_series_goods')).toHaveLength(1));
    // The request is recorded before its failure is handled, so the test waits a little before
    // looking at the goods.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state._series[0]?.goods).toBeUndefined();
    state.seriesExpanded(state._series[0]!);
    await vi.waitFor(() => expect(state._series[0]?.goods).toHaveLength(3));
    // The goods are there by now, so this call must send nothing.
    state.seriesExpanded(state._series[0]!);
    // Tapping the selected class again loads its series anew, and the new models come without
    // goods.
    state.classTapped(0);
    await vi.waitFor(() => expect(state._series[0]?.goods).toBeUndefined());
    state.seriesExpanded(state._series[0]!);
    await vi.waitFor(() => expect(state._series[0]?.goods).toHaveLength(3));
    // Three requests: the failed one, the one after it, and the one after the class tap.
    expect(await requests('get_zezidiz_series_goods')).toHaveLength(3);
    state.dispose();
  });

  it.each([
    ['a 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
    ['a refusal', { body: { errcode: 1, errmsg: '分类维护中' } }, '分类维护中'],
    ['no JSON', { raw: '<html>' }, '数据异常，请稍后再试'],
  ])(
    'classes, series or goods answered with %s say so instead of staying blank',
    async (_case, reply, text) => {
      // The failures are staged, so their reports are dropped.
      setErrorSink(() => undefined);
      await mock.control('next', { action: 'get_zezidiz_classify', ...reply });
      const state = picker();
      await vi.waitFor(() => expect(state.classFailure).toBe(text));
      await mock.control('next', { action: 'get_zezidiz_series', ...reply });
      // The class load succeeds this time and goes on to the series, which meet the prepared bad
      // reply. One await therefore clears classFailure and sets seriesFailure.
      await state._getClassifyData();
      expect(state.classFailure).toBeUndefined();
      expect(state.seriesFailure).toBe(text);
      state.retrySeries();
      await vi.waitFor(() => expect(seriesIds(state)).toHaveLength(3));
      const series = state._series[0]!;
      await mock.control('next', { action: 'get_zezidiz_series_goods', ...reply });
      await state._getSeriesGood(series);
      expect(state.goodsFailures.get(series)).toBe(text);
      // The prepared reply was used up by the call before, so this one succeeds and must also
      // remove the old failure.
      await state._getSeriesGood(series);
      expect(state.goodsFailures.has(series)).toBe(false);
      expect(series.goods).toHaveLength(3);
      state.dispose();
    },
  );

  it('a failed series load of a newly tapped class no longer shows the series of the last one', async () => {
    const state = picker();
    await vi.waitFor(() => expect(seriesIds(state)).toHaveLength(3));
    await mock.control('next', { action: 'get_zezidiz_series', status: 500, raw: '' });
    state.classTapped(2);
    await vi.waitFor(() => expect(state.seriesFailure).toBe('服务器繁忙，请稍后再试'));
    // The three series of the first class must be gone, or they would stand under the newly
    // selected one.
    expect(seriesIds(state)).toEqual([]);
    state.dispose();
  });

  it('a goods cell is a quarter of the series column less its inset', () => {
    // Four cells of 70 take 280 of the 400; the other 120 go to the rest of the row.
    expect(goodsCellWidth(400)).toBe(70);
  });
});
