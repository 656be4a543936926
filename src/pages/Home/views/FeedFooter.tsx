import { useLoadMore } from '@/common/widget/useLoadMore';
import type { HomeFeedPaging } from '@/pages/Home/HomeFeedPaging';

import { PagedListFooter } from './PagedListFooter';

/**
 * The footer of a home feed: it asks for the next page as it comes into view, shows the end,
 * or, after a failed load, the failure with a retry (and asks for nothing meanwhile).
 */
export function FeedFooter({
  feed,
  loadMore,
  ready = true,
}: {
  feed: HomeFeedPaging;
  loadMore: () => Promise<void>;
  /** Whether the first page shows: before, the footer in view must not ask for the second. */
  ready?: boolean;
}) {
  const hasMore = feed.hasMore && ready;
  const footer = useLoadMore<HTMLDivElement>(hasMore, loadMore);
  return (
    <div ref={footer}>
      <PagedListFooter failed={feed.failure !== undefined} hasMore={hasMore} onRetry={() => feed.retry()} />
    </div>
  );
}
