import type { RushGoodListParams } from '@/common/http/actions/homeActions';
import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { failureText, resultFailureText, unreadableText } from '@/common/http/failureText';
import { reportFailure } from '@/common/http/reportFailure';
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
  /**
   * Each refresh stands for a new question (a search query): its goods replace the shown ones
   * even when there are none, and a failed one shows no goods of an earlier question.
   */
  readonly replaceOnRefresh?: boolean;
}

/**
 * Refresh and paging of a grid of shop goods from "get_rush_good_list". Each refresh (a new
 * sort or query) supersedes every load still under way: only the reply of the latest one is
 * applied, and the page number advances only with an applied reply. A refresh that brings no
 * goods leaves the previous ones on screen (unless each refresh is a new question); a next page
 * that brings none ends the list.
 */
export class RushGoodsPager {
  goods: ShopRushModelData[] = [];
  barrages: ShopRushModelBarrage[] = [];
  /** The page number the next load of more sends. */
  page = 1;
  footer: PagerFooter = 'more';
  /** Why the last refresh got no usable reply, while there are no goods to show. */
  loadFailure: string | undefined;
  /** Bumped by every refresh: a reply of an older generation is dropped. */
  private generation = 0;
  private loadingMore: Promise<void> | undefined;

  constructor(private readonly options: PagerOptions) {}

  /** The last refresh got no usable reply and there are no goods to show. */
  get loadFailed(): boolean {
    return this.loadFailure !== undefined;
  }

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
    let failure = unreadableText;
    try {
      const outcome = await requestAction(
        'get_rush_good_list',
        { page, ...this.options.params() },
        shopRushReplyOf,
      );
      reply = answeredReply(outcome, shopRushReplyOf);
      if (!reply) failure = resultFailureText(outcome.result);
    } catch (error) {
      // A reply that does not fit counts as none; only the latest load's is reported.
      if (generation === this.generation) reportFailure(error, 'shop goods');
      failure = failureText(error);
    }
    if (generation !== this.generation) return;
    if (!reply || (this.options.needsBarrage && !reply.barrage)) {
      const text = reply ? errmsgOf(reply, failure) : failure;
      this.options.update(() => this.failed(isRefresh, text));
      return;
    }
    const data = reply.data;
    const refusal = errmsgOf(reply, failure);
    this.options.update(() => {
      if (reply.barrage) this.barrages = reply.barrage;
      this.page = page + 1;
      if (!data) {
        this.failed(isRefresh, refusal);
        return;
      }
      this.loadFailure = undefined;
      if (isRefresh) {
        if (data.length > 0 || this.options.replaceOnRefresh === true) this.goods = data;
        this.footer = 'more';
      } else if (data.length === 0) {
        this.footer = 'noMore';
      } else {
        this.goods = [...this.goods, ...data];
      }
    });
  }

  private failed(isRefresh: boolean, text: string): void {
    if (!isRefresh) {
      this.footer = 'failed';
      return;
    }
    if (this.options.replaceOnRefresh === true) this.goods = [];
    this.loadFailure = this.goods.length === 0 ? text : undefined;
  }
}
