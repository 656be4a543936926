import { memo } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { EggGridCell } from '@/pages/Home/EggGridCell';
import { gridCellRest } from '@/pages/Home/gridCellRest';
import type { HomeSHVersionState, MixedCell } from '@/pages/Home/HomeSHVersionState';
import { MasonryGrid } from '@/pages/Home/MasonryGrid';
import { SeriesGridCell } from '@/pages/Home/SeriesGridCell';

import styles from './HomeSHVersion.module.css';

const cellKey = (cell: MixedCell, index: number) =>
  cell.kind === 'series' ? `s-${cell.series.series_id ?? index}` : `m-${cell.machine.egg_id ?? index}`;

const cellRatio = (cell: MixedCell) =>
  cell.kind === 'series' ? cell.series.imgRatio : cell.machine.imgRatio;

interface Props {
  readonly cells: readonly MixedCell[];
  readonly columns: number;
  readonly state: HomeSHVersionState;
}

/**
 * The limited home's grid of series and machines. It draws again only when its cells change
 * (the screen keeps the same list until the feed does), not when the carousel or the banners
 * above it come in. The first row draws, and asks for its pictures, at once; the grid lies below
 * the first screen, so the other cells follow in a render that yields to the page.
 */
export const MixedGrid = memo(function MixedGrid({ cells, columns, state }: Props) {
  if (cells.length === 0) return null;
  return (
    <div className={styles.grid} data-testid="series-grid" data-columns={columns}>
      <MasonryGrid
        items={cells}
        columns={columns}
        gap={CommonConst.scaleW(14)}
        keyOf={cellKey}
        ratioOf={cellRatio}
        rest={gridCellRest()}
        render={(cell, index) =>
          cell.kind === 'series' ? (
            <SeriesGridCell
              series={cell.series}
              onTap={() => state.openSeries(cell.series)}
              eager={index < columns}
            />
          ) : (
            <EggGridCell
              machine={cell.machine}
              onTap={() => state.openMachine(cell.machine)}
              eager={index < columns}
            />
          )
        }
        label="系列与扭蛋"
        firstDrawn={columns}
      />
    </div>
  );
});
