import { unreadableText } from '@/common/http/failureText';
import { shownFailure } from '@/common/http/reportFailure';
import { type ActionOutcome, requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import type { JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import type { BagPreState } from '@/model/bagPreState';
import { CodeReply } from '@/model/codeReply';

import { offlineCode } from './giftResults';

/**
 * A paged gift list of "get_user_all_cards": page 1 when it opens and on every refresh
 * (replacing the rows), the next page on every load-more (appended); an empty page ends the
 * list until the next refresh. The page number advances only on a page that holds gifts. A
 * failed load, or a page that does not fit, keeps the rows; with none shown the list offers a
 * retry.
 */
export abstract class GiftListState<T> extends ScreenState {
  /** The page the next load asks for. */
  page = 1;
  rows: T[] = [];
  /** A first page is on its way: an empty list shows the loading text. */
  firstPage = true;
  /** The last page was empty: pulling up loads nothing until a refresh. */
  noMore = false;
  /** Why the last load brought no readable list, as the user reads it; undefined after a good one. */
  failure: string | undefined = undefined;
  loading = false;

  protected constructor(private readonly preState: BagPreState) {
    super();
  }

  /** Reads the gifts of one reply; throws on a reply that does not fit. */
  protected abstract readGifts(reply: JsonMap): T[] | undefined;

  protected override initState(): void {
    void this.getData(true);
  }

  async getData(isRefresh: boolean): Promise<void> {
    if (isRefresh) this.page = 1;
    this.setState(() => {
      this.loading = true;
      if (isRefresh) this.firstPage = true;
    });
    const outcome = await requestAction(
      'get_user_all_cards',
      { pre_state: this.preState, page: this.page },
      CodeReply,
    );
    const read = this.readAccepted(outcome);
    const gifts = typeof read === 'string' ? undefined : read;
    if (gifts === undefined && outcome.result.code !== offlineCode && this.mounted && this.rows.length > 0) {
      HUD.showText('加载失败，请稍后重试');
    }
    this.setState(() => {
      this.loading = false;
      this.firstPage = false;
      this.failure = typeof read === 'string' ? read : undefined;
      if (gifts === undefined) {
        // Pulling up stops asking until the user pulls down to retry.
        this.noMore = true;
        return;
      }
      if (gifts.length === 0) {
        if (isRefresh) this.rows = [];
        this.noMore = !isRefresh;
        return;
      }
      this.page += 1;
      this.rows = isRefresh ? gifts : [...this.rows, ...gifts];
      if (isRefresh) this.noMore = false;
    });
  }

  /**
   * The gifts of an accepted page, which goes whole to the tab's own record of its gifts; else the
   * text of why the load failed (a page that does not fit is reported as a fault).
   */
  private readAccepted(outcome: ActionOutcome<CodeReply>): T[] | string {
    const action = 'get_user_all_cards';
    try {
      if (!outcome.ok) throw RequestFailure.of(action, outcome.result);
      const { errcode, errmsg } = outcome.reply;
      if (errcode !== 0) {
        const code = typeof errcode === 'number' ? errcode : -1;
        throw RequestFailure.refusal(action, code, typeof errmsg === 'string' ? errmsg : undefined);
      }
      // A page without its list is no page, though nothing went wrong in the app.
      return this.readGifts(outcome.map) ?? unreadableText;
    } catch (error) {
      return shownFailure(error, 'gift list');
    }
  }

  _onRefresh(): Promise<void> {
    return this.getData(true);
  }

  _onLoading(): Promise<void> {
    if (this.noMore || this.loading) return Promise.resolve();
    return this.getData(false);
  }
}
