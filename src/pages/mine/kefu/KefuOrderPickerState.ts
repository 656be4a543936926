import { type ActionOutcome, requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { OrderList, type OrderListData } from '@/model/OrderList';

/** One page of the user's shop orders; undefined when the load failed in any way. */
async function ordersPage(page: number): Promise<OrderListData[] | undefined> {
  let outcome: ActionOutcome<OrderList>;
  try {
    outcome = await requestAction('get_order_list', { page }, OrderList);
  } catch {
    // A value of the wrong kind spoils the page; the sheet treats it as a failed load.
    return undefined;
  }
  if (!outcome.ok) return undefined;
  const reply = outcome.reply;
  return reply.errcode === 0 ? (reply.data ?? []) : undefined;
}

/**
 * The order picker sheet: page 1 on opening, the next page on every pull at the end of the list.
 * A failed or empty page ends the paging; nothing is said to the user.
 */
export class KefuOrderPickerState extends ScreenState {
  orders: OrderListData[] = [];
  /** The page the next load asks for. */
  page = 1;
  loading = true;
  /** The last page was empty or failed: the list offers no more. */
  noMore = false;

  protected override initState(): void {
    void this._load(true);
  }

  /** The pull at the end of the list. */
  loadMore(): Promise<void> {
    return this._load(false);
  }

  async _load(refresh: boolean): Promise<void> {
    if (refresh) this.page = 1;
    const found = await ordersPage(this.page);
    if (!this.mounted) return;
    if (found) {
      this.page += 1;
      if (refresh) {
        this.orders = found;
        this.noMore = false;
      } else if (found.length > 0) {
        this.orders = [...this.orders, ...found];
      } else {
        this.noMore = true;
      }
    } else if (!refresh) {
      this.noMore = true;
    }
    this.setState(() => {
      this.loading = false;
    });
  }
}
