import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import type { Key, ReactNode } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { Loading } from '@/common/widget/Loading';
import { usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { WindowedList } from '@/common/widget/WindowedList';

import type { GiftListState } from './GiftListState';
import { giftTags } from './giftTexts';
import { ShotCover } from './ShotCover';

import styles from './giftViews.module.css';

/** The tags of a gift or good: counts of all, taken and waiting units. */
export function GiftTagLine({ total, taken }: { total: number | undefined; taken: number | undefined }) {
  return (
    <span className={styles.tags}>
      {giftTags(total, taken).map((tag) => (
        <span key={tag.text} className={styles.tag} data-tone={tag.tone}>
          {tag.text}
        </span>
      ))}
    </span>
  );
}

/** The first good's picture of a gift in its frame; nothing for a gift without goods. */
export function _buildImages({ img, hasGoods }: { img: string | undefined; hasGoods: boolean }) {
  return (
    <span className={styles.imageBox}>
      {hasGoods ? (
        <span className={styles.imageFrame}>
          <CacheImage url={img} fit="contain" />
        </span>
      ) : null}
    </span>
  );
}

export function ForwardArrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

function EmptyGifts() {
  return (
    <div className={styles.empty} data-testid="gift-list-empty">
      <img src={BunderImage.url(BunderImage.path('kongdingdanliebiao', 'svg'))} alt="" />
      <span className={styles.emptyTitle}>空空如也~</span>
      <span className={styles.emptyHint}>快去来一发吧~</span>
    </div>
  );
}

/**
 * A paged gift list: the loading text on the first load, the empty view (or the retry of a
 * failed load) without rows, else the rows near what shows with pull-down refresh and pull-up
 * paging.
 */
export function GiftListFrame<T>({
  state,
  testId,
  rowKey,
  rowHeight,
  renderRow,
  under,
}: {
  state: GiftListState<T>;
  testId: string;
  rowKey: (row: T, index: number) => Key;
  /** About what a row takes with the gap after it (px). */
  rowHeight: number;
  /** One row, an `li`: best a memoised one, so that a change re-renders only its rows. */
  renderRow: (row: T) => ReactNode;
  /** Laid out under the list's cover (the hidden share picture). */
  under?: ReactNode;
}) {
  const pullProps = usePullToRefreshProps();
  let body: ReactNode;
  if (state.rows.length === 0) {
    if (state.firstPage) body = <Loading text="正在加载..." />;
    else if (state.failure !== undefined)
      body = <LoadFailedNotice text={state.failure} onRetry={() => void state._onRefresh()} />;
    else body = <EmptyGifts />;
    body = <div className={styles.centre}>{body}</div>;
  } else {
    body = (
      <div className={styles.scroll}>
        <PullToRefresh {...pullProps} onRefresh={() => state._onRefresh()}>
          <WindowedList
            as="ul"
            className={styles.list}
            items={state.rows}
            itemKey={rowKey}
            estimatedHeight={rowHeight}
            renderItem={renderRow}
          />
          <InfiniteScroll loadMore={() => state._onLoading()} hasMore={!state.noMore}>
            <span className={styles.footer}>
              {state.failure !== undefined
                ? '加载失败，下拉重试'
                : state.noMore
                  ? '没有更多数据了'
                  : '加载中…'}
            </span>
          </InfiniteScroll>
        </PullToRefresh>
      </div>
    );
  }
  return (
    <ShotCover shot={under} corner="bottomLeft" className={styles.page} testId={testId}>
      {body}
    </ShotCover>
  );
}
