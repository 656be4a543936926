import { reportError } from '@/common/foundation/reportError';
import type { HomeProvider } from '@/provider/HomeProvider';

/** Which load of the feed failed: a refresh (the list from the start) or the next page. */
export type FeedFailure = 'refresh' | 'more';

/**
 * Refresh and paging of the home feed for a home screen. A failed load is reported once and
 * stops the paging: the footer shows the failure with a retry, and nothing more is asked for
 * until the user retries or pulls to refresh.
 */
export class HomeFeedPaging {
  /** The list footer shows that nothing more comes. */
  noMoreData = false;
  /** The load that failed last; unset while the feed loads fine. */
  failure: FeedFailure | undefined;

  constructor(
    private readonly home: HomeProvider,
    /** Applies a change and redraws the screen; does nothing once it closed. */
    private readonly update: (change: () => void) => void,
  ) {}

  /** Whether the list may ask for the next page. */
  get hasMore(): boolean {
    return !this.noMoreData && this.failure === undefined;
  }

  /**
   * Starts a refresh and ends the pull at once; the list follows the holder. The `first` refresh
   * of a screen takes the holder's first load when no screen took it yet.
   */
  refresh({ first = false }: { first?: boolean } = {}): void {
    void this.load(true, first);
    // A screen's first refresh starts from a clean footer: nothing to redraw then.
    if (!this.noMoreData && this.failure === undefined) return;
    this.update(() => {
      this.noMoreData = false;
      this.failure = undefined;
    });
  }

  /**
   * Starts loading the next page; the footer shows the end when neither list had more as the
   * pull began. Gives the load, so the list can wait for it before it asks again.
   */
  loadMore(): Promise<void> {
    if (this.failure !== undefined) return Promise.resolve();
    const loading = this.load(false);
    this.update(() => (this.noMoreData = !this.home.seriesHasMore && !this.home.eggHasMore));
    return loading;
  }

  /** The footer's retry: the load that failed, again. */
  retry(): void {
    if (this.failure === 'refresh') {
      this.refresh();
      return;
    }
    this.update(() => (this.failure = undefined));
    void this.loadMore();
  }

  private async load(refresh: boolean, first = false): Promise<void> {
    try {
      await (first ? this.home.firstRefresh() : this.home.getDataList({ refresh }));
    } catch (error) {
      reportError(error, refresh ? 'home refresh' : 'home next page');
      // A failed refresh stays the one to retry: the list has to start again.
      this.update(() => (this.failure = refresh || this.failure === 'refresh' ? 'refresh' : 'more'));
    }
  }
}
