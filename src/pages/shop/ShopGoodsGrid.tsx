import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ClassicFooter, usePullToRefreshProps } from '@/main/refreshConfiguration';
import type { ShopRushModelData } from '@/model/shop_rush_model_entity';
import { MasonryGrid } from '@/pages/Home/MasonryGrid';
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
            <MasonryGrid
              items={pager.goods}
              columns={columns}
              gap={5}
              label={label}
              keyOf={(good, index) => `${good.rush_id ?? 'x'}-${index}`}
              render={(good) => <ShopGridCell good={good} onTap={() => onTap(good)} />}
            />
          </div>
          <InfiniteScroll loadMore={onLoading} hasMore={pager.footer === 'more'}>
            {() =>
              pager.footer === 'failed' ? (
                <ClassicFooter status="failed" onRetry={() => pager.retry()} />
              ) : (
                <ClassicFooter status={pager.footer === 'more' ? 'loading' : 'noMore'} />
              )
            }
          </InfiniteScroll>
        </PullToRefresh>
      </div>
      {overlay !== undefined && <div className={styles.overlay}>{overlay}</div>}
    </div>
  );
}
