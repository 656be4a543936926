import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';

import { usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { WindowedList } from '@/common/widget/WindowedList';
import type { ShopRushModelData } from '@/model/shop_rush_model_entity';
import { PagedListFooter } from '@/pages/Home/views/PagedListFooter';

import type { RushGoodsPager } from './RushGoodsPager';
import { ShopGridCell } from './ShopGoodCells';

import styles from './ShopGoodsGrid.module.css';

interface Props {
  readonly pager: RushGoodsPager;
  readonly columns: number;
  readonly onRefresh: () => Promise<void>;
  readonly onLoading: () => Promise<void>;
  readonly onTap: (good: ShopRushModelData) => void;
  /** Laid over the top of the grid (the barrage), letting every touch through. */
  readonly overlay?: ReactNode;
  readonly label: string;
}

/** Height of a cell's texts, in widths of its column: about what the name and the price take. */
const textShare = 0.45;

/** A good in its column, with its place in the whole list. */
interface Placed {
  readonly good: ShopRushModelData;
  readonly index: number;
}

const placedKey = ({ good, index }: Placed) => `${good.rush_id ?? 'x'}-${index}`;
/** A cell's picture by its shape, its texts and the gap under it, at the column's width. */
const placedHeight = ({ good }: Placed, width: number) =>
  width * (1 / (good.aspectRatio > 0 ? good.aspectRatio : 1) + textShare) + 5;

/** One cell; a page that comes, or a tap, leaves the other cells as they are. */
const GridItem = memo(function GridItem({
  good,
  onTap,
}: {
  good: ShopRushModelData;
  onTap: (good: ShopRushModelData) => void;
}) {
  return (
    <div role="listitem">
      <ShopGridCell good={good} onTap={() => onTap(good)} />
    </div>
  );
});

/**
 * Goods in columns of different heights, each under the column that is shortest by the pictures'
 * shapes. The columns stack their cells themselves, so a cell taller than its estimate never
 * overlaps the one below it.
 */
function stackInColumns(goods: readonly ShopRushModelData[], columns: number) {
  const stacks = Array.from({ length: columns }, () => [] as Placed[]);
  const heights = new Array<number>(columns).fill(0);
  goods.forEach((good, index) => {
    const shortest = heights.indexOf(Math.min(...heights));
    stacks[shortest]?.push({ good, index });
    heights[shortest] =
      (heights[shortest] ?? 0) + 1 / (good.aspectRatio > 0 ? good.aspectRatio : 1) + textShare;
  });
  return stacks;
}

/**
 * A scrolling masonry grid of shop goods with pull-down refresh and a footer that loads the next
 * page as it comes into view; a failed next page shows the failure with a retry.
 */
export function ShopGoodsGrid({ pager, columns, onRefresh, onLoading, onTap, overlay, label }: Props) {
  const pullProps = usePullToRefreshProps();
  // The columns are stacked again only when the goods or the number of columns change.
  const stacks = useMemo(() => stackInColumns(pager.goods, columns), [pager.goods, columns]);
  const latestTap = useRef(onTap);
  latestTap.current = onTap;
  const tap = useCallback((good: ShopRushModelData) => latestTap.current(good), []);
  return (
    <div className={styles.area}>
      <div className={styles.scroll} data-testid="shop-grid-scroll">
        <PullToRefresh {...pullProps} onRefresh={onRefresh}>
          <div className={styles.inset}>
            <div className={styles.columns} role="list" aria-label={label}>
              {stacks.map((column, at) => (
                <WindowedList
                  key={at}
                  frameClassName={styles.columnFrame}
                  className={styles.column}
                  items={column}
                  itemKey={placedKey}
                  estimatedHeight={placedHeight}
                  renderItem={({ good }) => <GridItem good={good} onTap={tap} />}
                />
              ))}
            </div>
          </div>
          <InfiniteScroll loadMore={onLoading} hasMore={pager.footer === 'more'}>
            {() => (
              <PagedListFooter
                failed={pager.footer === 'failed'}
                hasMore={pager.footer === 'more'}
                onRetry={() => pager.retry()}
              />
            )}
          </InfiniteScroll>
        </PullToRefresh>
      </div>
      {overlay !== undefined && <div className={styles.overlay}>{overlay}</div>}
    </div>
  );
}
