import { reportError } from '@/common/foundation/reportError';
import type { RushGoodListParams } from '@/common/http/actions/homeActions';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import {
  type ShopRushModelBarrage,
  type ShopRushModelData,
  type ShopRushModelEntity,
  shopRushReplyOf,
} from '@/model/shop_rush_model_entity';

/** The list footer: asking for more, at the end, or stopped by a failed load until a retry. */
export type PagerFooter = 'more' | 'noMore' | 'failed';

export interface PagerOptions {
  /** The parameters of a request besides "page". */
  readonly params: () => Omit<RushGoodListParams, 'page'>;
  /** The shop tab needs the reply's barrage: a reply without it counts as failed. */
  readonly needsBarrage: boolean;
  /** Applies a change and redraws the screen; does nothing once it closed. */
  readonly update: (change: () => void) => void;
}

/**
 * Refresh and paging of a grid of shop goods from "get_rush_good_list". Each refresh (a new
 * sort or query) supersedes every load still under way: only the reply of the latest one is
 * applied, and the page number advances only with an applied reply. A refresh that brings no
 * goods leaves the previous ones on screen; a next page that brings none ends the list.
 */
export class RushGoodsPager {
  goods: ShopRushModelData[] = [];
  barrages: ShopRushModelBarrage[] = [];
  /** The page number the next load of more sends. */
  page = 1;
  footer: PagerFooter = 'more';
  /** The last refresh got no usable reply and there are no goods to show. */
  loadFailed = false;
  /** Bumped by every refresh: a reply of an older generation is dropped. */
  private generation = 0;
  private loadingMore: Promise<void> | undefined;

  constructor(private readonly options: PagerOptions) {}

  /** Loads page 1 with the current parameters; resolves when its reply is in (or dropped). */
  refresh(): Promise<void> {
    this.generation += 1;
    this.loadingMore = undefined;
    return this.load(true, 1, this.generation);
  }

  /** Loads the next page, unless the list ended, a load failed, or one is under way. */
  loadMore(): Promise<void> {
    if (this.footer !== 'more') return Promise.resolve();
    this.loadingMore ??= this.load(false, this.page, this.generation).finally(() => {
      this.loadingMore = undefined;
    });
    return this.loadingMore;
  }

  /** The footer's retry after a failed next page. */
  retry(): void {
    this.options.update(() => (this.footer = 'more'));
    void this.loadMore();
  }

  private async load(isRefresh: boolean, page: number, generation: number): Promise<void> {
    let reply: ShopRushModelEntity | undefined;
    try {
      const outcome = await requestAction(
        'get_rush_good_list',
        { page, ...this.options.params() },
        shopRushReplyOf,
      );
      reply = answeredReply(outcome, shopRushReplyOf);
    } catch (error) {
      // A reply that does not fit counts as none; only the latest load's is reported.
      if (generation === this.generation) reportError(error, 'shop goods');
    }
    if (generation !== this.generation) return;
    if (!reply || (this.options.needsBarrage && !reply.barrage)) {
      this.options.update(() => this.failed(isRefresh));
      return;
    }
    const data = reply.data;
    this.options.update(() => {
      if (reply.barrage) this.barrages = reply.barrage;
      this.page = page + 1;
      if (!data) {
        this.failed(isRefresh);
        return;
      }
      this.loadFailed = false;
      if (isRefresh) {
        if (data.length > 0) this.goods = data;
        this.footer = 'more';
      } else if (data.length === 0) {
        this.footer = 'noMore';
      } else {
        this.goods = [...this.goods, ...data];
      }
    });
  }

  private failed(isRefresh: boolean): void {
    if (isRefresh) this.loadFailed = this.goods.length === 0;
    else this.footer = 'failed';
  }
}
