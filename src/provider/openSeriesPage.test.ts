import { beforeEach, describe, expect, it } from 'vitest';

import { MemorySeriesShotCache, seriesShotKey, setSeriesShotCache } from '@/common/seriesShotCache';
import { hudLayer } from '@/common/widget/HUDLayer';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { Navigator } from '@/navigation/Navigator';

import { openSeriesPage } from './openSeriesPage';

const series = (fields: Record<string, number>) =>
  HomeSeriesListModelData.fromJson({ series_id: 1040, ...fields });
const failureShown = () =>
  hudLayer.box?.kind === 'failure' && !hudLayer.box.closing ? hudLayer.box.text : undefined;

let navigator: Navigator;
let shots: MemorySeriesShotCache;

beforeEach(() => {
  navigator = new Navigator({ routes: {}, initialRoute: './' });
  shots = new MemorySeriesShotCache();
  setSeriesShotCache(shots);
  hudLayer.closeBox();
});

describe('the series dispatcher', () => {
  it.each([
    ['box series, machine', { series_type: 0, show_card: 0 }, './ChouHeJiPage'],
    ['box series 1, machine', { series_type: 1, show_card: 0 }, './ChouHeJiPage'],
    ['box series 4, machine', { series_type: 4, show_card: 0 }, './ChouHeJiPage'],
    ['box series 1 as cards', { series_type: 1, show_card: 1 }, './cardSeriesListpage'],
    ['box series 0 as cards', { series_type: 0, show_card: 1 }, './cardSeriesListpage'],
    ['card series, show_card not read', { series_type: 6, show_card: 9 }, './cardSeriesListpage'],
    ['prize series by count', { series_type: 5, show_type: 0 }, './seriesListpageExtend1'],
    ['prize series by ticket', { series_type: 5, show_type: 1 }, './yFSXuanHaoPage'],
  ])('%s opens its page with the tapped record', async (_name, fields, route) => {
    const tapped = series(fields);
    await openSeriesPage(navigator, tapped);
    expect(navigator.current?.name).toBe(route);
    expect(navigator.current?.args).toBe(tapped);
    expect(failureShown()).toBeUndefined();
  });

  it.each([
    ['box series 4 without show_card', { series_type: 4 }, '尚未开发功能'],
    ['box series with show_card 2', { series_type: 0, show_card: 2 }, '尚未开发功能'],
    ['kind 3', { series_type: 3 }, '当前版本太低！请更新版本！'],
    ['kind 7', { series_type: 7, show_card: 0 }, '当前版本太低！请更新版本！'],
    ['a negative kind', { series_type: -1 }, '当前版本太低！请更新版本！'],
    ['no kind at all', {}, '当前版本太低！请更新版本！'],
  ])('%s opens nothing and shows "%s"', async (_name, fields, text) => {
    await openSeriesPage(navigator, series(fields));
    expect(navigator.routes).toHaveLength(1);
    expect(failureShown()).toBe(text);
  });

  it('a prize series of another show_type opens nothing, says nothing, yet takes its screenshot', async () => {
    await shots.store(seriesShotKey(1040), new Blob(['png'], { type: 'image/png' }));
    const tapped = series({ series_type: 5, show_type: 2 });
    await openSeriesPage(navigator, tapped);
    expect(navigator.routes).toHaveLength(1);
    expect(failureShown()).toBeUndefined();
    expect(tapped.pageSnapshot).toMatch(/^blob:/);
  });

  it('a cached screenshot is attached on every opening; without one the record keeps none', async () => {
    const withShot = series({ series_type: 5, show_type: 0 });
    await shots.store(seriesShotKey(1040), new Blob(['png'], { type: 'image/png' }));
    await openSeriesPage(navigator, withShot);
    const first = withShot.pageSnapshot;
    expect(first).toMatch(/^blob:/);
    await openSeriesPage(navigator, withShot);
    expect(withShot.pageSnapshot).toMatch(/^blob:/);
    expect(withShot.pageSnapshot).not.toBe(first);

    const withoutShot = HomeSeriesListModelData.fromJson({ series_id: 1042, series_type: 5, show_type: 1 });
    await openSeriesPage(navigator, withoutShot);
    expect(withoutShot.pageSnapshot).toBeUndefined();
    expect(navigator.current?.name).toBe('./yFSXuanHaoPage');
  });

  it('a failing screenshot cache still opens the page', async () => {
    setSeriesShotCache({
      find: () => Promise.reject(new Error('cache unavailable')),
      store: () => Promise.resolve(),
    });
    const tapped = series({ series_type: 5, show_type: 0 });
    await openSeriesPage(navigator, tapped);
    expect(navigator.current?.name).toBe('./seriesListpageExtend1');
    expect(tapped.pageSnapshot).toBeUndefined();
  });
});
