import { ClassicFooter } from '@/common/widget/refreshConfiguration';

/**
 * The footer of a paged feed: loading while more may come, the end, or after a failed load the
 * failure with a retry.
 */
export function PagedListFooter({
  failed,
  hasMore,
  onRetry,
}: {
  failed: boolean;
  hasMore: boolean;
  onRetry: () => void;
}) {
  return failed ? (
    <ClassicFooter status="failed" onRetry={onRetry} />
  ) : (
    <ClassicFooter status={hasMore ? 'loading' : 'noMore'} />
  );
}
