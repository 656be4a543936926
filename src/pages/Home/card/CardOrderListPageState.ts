import { failureText } from '@/common/http/failureText';
import type { ResultData } from '@/common/http/HttpRequest';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { ScreenState } from '@/common/ScreenState';
import { CardOrderListModel } from '@/model/card_order_list_model';
import { OrderList } from '@/model/OrderList';
import type { Navigator } from '@/navigation/Navigator';

/** One row of a shipping-order list, whichever list it came from. */
export interface OrderRow {
  /** The order number: shown, copied and handed to the logistics page. */
  readonly orderNo: string | undefined;
  readonly time: number | undefined;
  readonly goodName: string | undefined;
  readonly goodImg: string | undefined;
  readonly count: number | undefined;
  readonly postType: string | undefined;
  readonly postNo: string | undefined;
  /** The user marked the parcel as checked. */
  readonly verified: boolean;
  readonly name: string | undefined;
  readonly tel: string | undefined;
  readonly addr: string | undefined;
}

/**
 * Which orders a list shows: the prize bag's own ("get_user_card_order" by shipping state) or
 * the user centre's ("get_order_list").
 */
export type OrderListSource = { kind: 'card'; postState: 0 | 1 } | { kind: 'order' };

/** One page of rows, or what went wrong with it in the user's words. */
type PageLoad = { readonly rows: OrderRow[] } | { readonly failure: string };

/** The failure of a page load: no reply, a refusal, or a reply without a list. */
function pageFailure(
  action: string,
  outcome: { ok: false; result: ResultData } | { ok: true; reply: { errcode?: number; errmsg?: string } },
): string {
  if (!outcome.ok) return failureText(RequestFailure.of(action, outcome.result));
  const { errcode, errmsg } = outcome.reply;
  return failureText(errcode === 0 ? undefined : RequestFailure.refusal(action, errcode ?? -1, errmsg));
}

/** Loads one page (no reply, not readable or refused: a failure). */
async function loadPage(source: OrderListSource, page: number): Promise<PageLoad> {
  if (source.kind === 'card') {
    const outcome = await requestAction(
      'get_user_card_order',
      { page, post_state: source.postState },
      CardOrderListModel,
    );
    if (!outcome.ok || outcome.reply.errcode !== 0 || !outcome.reply.data) {
      return { failure: pageFailure('get_user_card_order', outcome) };
    }
    return {
      rows: outcome.reply.data.map((order) => ({
        orderNo: order.post_ord,
        time: order.order_time,
        goodName: order.good_name,
        goodImg: order.good_img,
        count: order.all_good_cnt,
        postType: order.post_type,
        postNo: order.post_no,
        verified: order.user_confirm === 1,
        name: order.name,
        tel: order.tel,
        addr: order.addr,
      })),
    };
  }
  const outcome = await requestAction('get_order_list', { page }, OrderList);
  if (!outcome.ok || outcome.reply.errcode !== 0 || !outcome.reply.data) {
    return { failure: pageFailure('get_order_list', outcome) };
  }
  return {
    rows: outcome.reply.data.map((order) => ({
      orderNo: order.ord_id,
      time: order.time,
      goodName: order.good_name,
      goodImg: order.good_img,
      count: order.good_num,
      postType: order.post_type,
      postNo: order.post_no,
      verified: false,
      name: order.name,
      tel: order.tel,
      addr: order.addr,
    })),
  };
}

/**
 * A paged list of shipping orders: page 1 on opening and on every refresh, the next page on
 * every load-more; an empty page ends the list until the next refresh. A failed load keeps the
 * rows it had and stops asking for pages; its failure shows with "重试" (in place of the list
 * when it has no rows, else at its foot).
 */
export class CardOrderListPageState extends ScreenState {
  /** The page the next load asks for. */
  page = 1;
  rows: OrderRow[] = [];
  /** The last page was empty: pulling up loads nothing until a refresh. */
  noMore = false;
  /** The first load has ended (either way). */
  loaded = false;
  loading = false;
  /** What went wrong with the last load; undefined after one that succeeded. */
  failure: string | undefined;

  constructor(
    readonly source: OrderListSource,
    private readonly navigator: Navigator,
  ) {
    super();
  }

  protected override initState(): void {
    void this._getDrawBoxBag(true);
  }

  /** Loads one page: page 1 replacing the rows for a refresh, else the next page appended. */
  async _getDrawBoxBag(refresh: boolean): Promise<void> {
    if (refresh) this.page = 1;
    this.setState(() => (this.loading = true));
    const load = await loadPage(this.source, this.page);
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.loaded = true;
      if ('failure' in load) {
        this.failure = load.failure;
        this.noMore = true;
        return;
      }
      this.failure = undefined;
      const { rows } = load;
      this.page += 1;
      if (refresh) {
        this.rows = rows;
        this.noMore = false;
      } else if (rows.length > 0) this.rows = [...this.rows, ...rows];
      else this.noMore = true;
    });
  }

  _onRefresh(): Promise<void> {
    return this._getDrawBoxBag(true);
  }

  /** "重试" after a failed load: the first page again without rows, else the page that failed. */
  retry(): Promise<void> {
    this.noMore = false;
    return this._getDrawBoxBag(this.rows.length === 0);
  }

  _onLoading(): Promise<void> {
    if (this.noMore || this.loading) return Promise.resolve();
    return this._getDrawBoxBag(false);
  }

  openLogistics(row: OrderRow): void {
    void this.navigator.pushNamed('./logisticPage', {
      name: row.name ?? null,
      tel: row.tel ?? null,
      addr: row.addr ?? null,
      postOrd: row.orderNo ?? null,
    });
  }

  openParcelCheck(): void {
    void this.navigator.pushNamed('./expressCheckPage');
  }
}
