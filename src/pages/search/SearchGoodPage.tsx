/*
 * Draws the goods picker from a SearchGoodPageState: a column of classes beside the series of the
 * selected one, each unfolding to its goods. Taps go to the state, which holds the lists and the
 * failure texts that are drawn here, and a failed load shows a notice that can retry it. The
 * search runs on a route of its own and hands its pick back to the same state. Only whether a
 * series is unfolded is kept outside the state, in its tile.
 */
import { useState } from 'react';

import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { recordKey } from '@/common/widget/rowKey';
import type { MarketSeriesModel } from '@/model/MarketSeries';
import { useNavigator } from '@/navigation/context';
import { useScreenWidth } from '@/pages/Home/views/useScreenWidth';

import { goodsCellWidth } from './goodsCellWidth';
import { searchBarDelegate } from './searchBarDelegate';
import { SearchGoodPageState } from './SearchGoodPageState';
import { showSearch } from './showSearch';

import styles from './SearchGoodPage.module.css';

/**
 * One series, folded until tapped. Its goods are read from the series model at each render and are
 * undefined until loaded, which draws no cells. A failed load shows its notice only while the tile
 * is open. The cell keys join the good's id with its index, so goods with a repeated or missing id
 * still get distinct keys.
 */
function SeriesTile({
  series,
  cellWidth,
  state,
}: {
  /**
   * Must be the object from the state's own list, because goodsFailures is looked up by the series
   * object and not by its id.
   */
  series: MarketSeriesModel;
  /**
   * In pixels; it is also the height of the picture, which makes the picture square.
   */
  cellWidth: number;
  state: SearchGoodPageState;
}) {
  // Lives as long as the tile does: a series that gets a new key starts folded.
  const [open, setOpen] = useState(false);
  const toggle = () => {
    // Here open is still the value before the tap, so the state hears of unfolding and not of
    // folding. Unfolding again calls it again; the state has to tell whether the goods are still
    // needed.
    if (!open) state.seriesExpanded(series);
    setOpen(!open);
  };
  return (
    <div className={styles.tile} data-series-id={series.series_id}>
      <button type="button" className={styles.tileHead} aria-expanded={open} onClick={toggle}>
        <span>{series.series_name ?? ''}</span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </button>
      {open && state.goodsFailures.has(series) && (
        <LoadFailedNotice
          text={state.goodsFailures.get(series) ?? ''}
          onRetry={() => void state._getSeriesGood(series)}
        />
      )}
      {open && (
        <div className={styles.tileGoods}>
          {(series.goods ?? []).map((good, index) => (
            <button
              key={`${good.good_id ?? ''}-${index}`}
              type="button"
              className={styles.good}
              style={{ width: cellWidth }}
              onClick={() => state.goodTapped(good)}
            >
              <span className={styles.goodPicture} style={{ height: cellWidth }}>
                <CacheImage url={good.img_url} fit="cover" />
              </span>
              <span className={styles.goodSpec}>{good.series_spec ?? ''}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The goods picker of route "./searchGoodPage": browse classes and series, or search by name. */
export function SearchGoodPage() {
  const navigator = useNavigator();
  const state = useScreenState(() => {
    const created: SearchGoodPageState = new SearchGoodPageState({
      navigator,
      // The callback refers to created before the constructor has returned. That works because it
      // runs later, when a search hit is picked, and so the hit reaches the picker that opened the
      // search.
      openSearch: (classes) =>
        void showSearch(navigator, new searchBarDelegate(classes, (good) => created.picked(good))),
    });
    return created;
  });
  // Worked out once for all tiles and again when the screen width changes; a width of 400 gives
  // cells of 70.
  const cellWidth = goodsCellWidth(useScreenWidth());
  return (
    <div className={styles.page} data-testid="search-good-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.maybePop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
        <button type="button" className={styles.searchBox} onClick={() => state.openSearch()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
            <path d="m15.5 15.5 5 5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
          请输入商品名称或者品牌系列
        </button>
      </header>
      {state.classFailure !== undefined && (
        <LoadFailedNotice text={state.classFailure} onRetry={() => void state._getClassifyData()} />
      )}
      <div className={styles.columns}>
        <nav className={styles.classes} aria-label="分类">
          {state._classfy.map((model, index) => (
            <button
              key={model.class_id ?? index}
              type="button"
              className={styles.classCell}
              data-selected={index === state.selected}
              aria-pressed={index === state.selected}
              onClick={() => state.classTapped(index)}
            >
              <span className={styles.classPicture}>
                <CacheImage url={model.class_img_url} fit="cover" />
              </span>
              <span className={styles.className}>{model.class_name ?? ''}</span>
            </button>
          ))}
        </nav>
        <div className={styles.series} aria-label="系列">
          {state.seriesFailure !== undefined && (
            <LoadFailedNotice text={state.seriesFailure} onRetry={() => state.retrySeries()} />
          )}
          {state._series.map((series) => (
            <SeriesTile key={recordKey(series)} series={series} cellWidth={cellWidth} state={state} />
          ))}
        </div>
      </div>
    </div>
  );
}
