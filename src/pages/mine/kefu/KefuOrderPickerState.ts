import { failureText } from '@/common/http/failureText';
import { type ActionOutcome, requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { ScreenState } from '@/common/ScreenState';
import { OrderList, type OrderListData } from '@/model/OrderList';

/** One page of the user's shop orders, or what went wrong in the user's words. */
async function ordersPage(page: number): Promise<OrderListData[] | { failure: string }> {
  let outcome: ActionOutcome<OrderList>;
  try {
    outcome = await requestAction('get_order_list', { page }, OrderList);
  } catch (error) {
    // A value of the wrong kind spoils the page.
    return { failure: failureText(error) };
  }
  if (!outcome.ok) return { failure: failureText(RequestFailure.of('get_order_list', outcome.result)) };
  const reply = outcome.reply;
  if (reply.errcode === 0) return reply.data ?? [];
  return {
    failure: failureText(RequestFailure.refusal('get_order_list', reply.errcode ?? -1, reply.errmsg)),
  };
}

/**
 * The order picker sheet: page 1 on opening, the next page on every pull at the end of the list.
 * An empty page ends the paging; a failed one says so and waits for the user's retry.
 */
export class KefuOrderPickerState extends ScreenState {
  orders: OrderListData[] = [];
  /** The page the next load asks for. */
  page = 1;
  loading = true;
  /** The last page was empty: the list offers no more. */
  noMore = false;
  /** Why the last load failed, until a retry; the list asks for nothing more meanwhile. */
  failure: string | undefined;

  protected override initState(): void {
    void this._load(true);
  }

  /** The pull at the end of the list. */
  loadMore(): Promise<void> {
    return this.failure === undefined ? this._load(false) : Promise.resolve();
  }

  /** "重试" after a failed load: the page that failed, again. */
  retry(): Promise<void> {
    const first = this.orders.length === 0;
    this.setState(() => {
      this.failure = undefined;
      this.loading = first;
    });
    return this._load(first);
  }

  async _load(refresh: boolean): Promise<void> {
    if (refresh) this.page = 1;
    const found = await ordersPage(this.page);
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      if (!Array.isArray(found)) {
        this.failure = found.failure;
        return;
      }
      this.page += 1;
      if (refresh) {
        this.orders = found;
        this.noMore = false;
      } else if (found.length > 0) {
        this.orders = [...this.orders, ...found];
      } else {
        this.noMore = true;
      }
    });
  }
}
