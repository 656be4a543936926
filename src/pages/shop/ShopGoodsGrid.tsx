import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';

import { usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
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

/**
 * Goods in columns of different heights, each under the column that is shortest by the pictures'
 * shapes. The columns stack their cells themselves, so a cell taller than its estimate never
 * overlaps the one below it.
 */
function stackInColumns(goods: readonly ShopRushModelData[], columns: number) {
  const stacks = Array.from({ length: columns }, () => [] as { good: ShopRushModelData; index: number }[]);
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
  return (
    <div className={styles.area}>
      <div className={styles.scroll} data-testid="shop-grid-scroll">
        <PullToRefresh {...pullProps} onRefresh={onRefresh}>
          <div className={styles.inset}>
            <div className={styles.columns} role="list" aria-label={label}>
              {stackInColumns(pager.goods, columns).map((column, at) => (
                <div key={at} className={styles.column}>
                  {column.map(({ good, index }) => (
                    <div key={`${good.rush_id ?? 'x'}-${index}`} role="listitem">
                      <ShopGridCell good={good} onTap={() => onTap(good)} />
                    </div>
                  ))}
                </div>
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
