import { reportError } from '@/common/foundation/reportError';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { SeriesSubscribe } from '@/provider/SeriesSubscribe';

/** The series whose sale reminder a page shows: its own, once the store holds it as current. */
export function seriesSubscription(
  subscriptions: SeriesSubscribe,
  seriesId: number | undefined,
): SeriesCutInfoModelData | undefined {
  const current = subscriptions.current;
  return current !== undefined && seriesId !== undefined && current.series_id === seriesId
    ? current
    : undefined;
}

/** The subscribe button replaces the page's bar while the sale time lies ahead. */
export function saleAhead(subscription: SeriesCutInfoModelData | undefined, now: number): boolean {
  const sellTime = subscription?.sell_time ?? 0;
  return sellTime !== 0 && sellTime >= now;
}

/** Turns the reminder of the page's own series on or off; nothing before the store holds it. */
export function toggleSaleReminder(
  subscriptions: SeriesSubscribe,
  subscription: SeriesCutInfoModelData | undefined,
): void {
  if (!subscription) return;
  subscriptions.updatesub().catch((error: unknown) => reportError(error, 'sale reminder'));
}
