/*
 * Connects the page's state to a masonry grid: the state loads the series by itself, and a tapped
 * cell hands its series back to the state, which opens it. Until a list has arrived the grid is
 * given an empty array.
 */
import { useScreenState } from '@/common/ScreenState';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';

import { gridCellRest } from './gridCellRest';
import { HomeClassifyChouheState } from './HomeClassifyChouheState';
import { MasonryGrid } from './MasonryGrid';
import { SeriesGridCell } from './SeriesGridCell';

import styles from './homeClassify.module.css';

/** "抽盒" of the limited home: the box-draw series in a two-column grid. */
export function HomeClassifyChouhe() {
  const navigator = useNavigator();
  const state = useScreenState(() => new HomeClassifyChouheState(navigator));
  // The index is part of each key, so series without an id still get distinct keys, such as 'x-0'
  // and 'x-1'.
  return (
    <div className={styles.page}>
      <TitleBar title="抽盒" />
      <div className={styles.scroll}>
        <MasonryGrid
          label="抽盒"
          items={state.list ?? []}
          columns={2}
          gap={10}
          ratioOf={(series) => series.imgRatio}
          rest={gridCellRest()}
          keyOf={(series, index) => `${series.series_id ?? 'x'}-${index}`}
          render={(series) => <SeriesGridCell series={series} onTap={() => state.itemTapped(series)} />}
        />
      </div>
    </div>
  );
}
