// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import type { JsonMap } from '@/common/json/JsonReal';
import { settings } from '@/config/settings';
import { Navigator } from '@/navigation/Navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { mockServerProcessForEachFile } from '@/routes/testing/mockServerProcess';

import { SearchGoodPage } from './SearchGoodPage';

mockServerProcessForEachFile();
freshDeviceForEachTest();
afterEach(cleanup);

type Query = Record<string, string>;
/**
 * Asks the mock server's control address for the requests it recorded for one action and keeps
 * only their queries. The last entry is taken as the latest request.
 */
const requests = async (action: string) =>
  (
    (await (
      await fetch(`http://127.0.0.1:${settings.apiPort}/__control/requests?action=${action}`)
    ).json()) as Array<{ query: Query }>
  ).map(({ query }) => query);

function navigatorWithPicker(): Navigator {
  return new Navigator({
    routes: { './': () => <p>发布</p>, './searchGoodPage': SearchGoodPage },
    initialRoute: './',
  });
}

describe('picking a good', () => {
  // Pushes the picker over "./", so two routes are open when it returns. The result of pushNamed
  // arrives only when the picker closes, so picked is handed out as a function: a plain value
  // would be copied while still undefined.
  async function openPicker() {
    const navigator = navigatorWithPicker();
    render(<NavigatorView navigator={navigator} />);
    let picked: JsonMap | undefined;
    act(() => {
      void navigator.pushNamed<JsonMap>('./searchGoodPage').then((result) => (picked = result));
    });
    // This series button appears only after the class and series replies, so the tests can tap at
    // once.
    await screen.findByRole('button', { name: '星河之心系列' });
    return { navigator, picked: () => picked };
  }

  it('a browsed good closes the picker with its map', async () => {
    const { navigator, picked } = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '星河之心系列' }));
    // The goods are requested when the series unfolds, hence find instead of get.
    fireEvent.click(await screen.findByRole('button', { name: /星河之心 常规款A/ }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(picked()?.['good_id']).toBe('G30419');
    // A browsed good carries 17 fields and the search hit below 15, so whoever opens the picker
    // can't count on the same fields from both ways.
    expect(Object.keys(picked() ?? {})).toHaveLength(17);
  });

  it('a search hit closes the search and the picker at once, handing over the hit', async () => {
    const { navigator, picked } = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: /请输入商品名称或者品牌系列/ }));
    expect(await screen.findByRole('heading', { name: '推荐' })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: /手办模型/ }));
    fireEvent.click(await screen.findByRole('button', { name: /白泽 珍藏版/ }));
    // Three routes were open (start page, picker, search); one left means that a single tap closed
    // two.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(picked()?.['good_id']).toBe('G40101');
    expect(Object.keys(picked() ?? {})).toHaveLength(15);
    // The tapped suggestion must have gone out as the search's name.
    expect((await requests('sort_zezidiz_goods')).at(-1)?.name).toBe('手办模型');
  });

  it('the back button clears a query first and closes the search only when it is empty', async () => {
    const { navigator } = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: /请输入商品名称或者品牌系列/ }));
    const field = await screen.findByRole('searchbox');
    fireEvent.change(field, { target: { value: '柴犬' } });
    fireEvent.submit(field.closest('form')!);
    expect(await screen.findByRole('button', { name: /柴犬 挂件/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
    // The first press only emptied the field: start page, picker and search are all still open.
    expect(navigator.routes).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // With the query empty, the second press takes away the search alone and leaves the picker.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
  });
});
