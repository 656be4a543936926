import { findSeriesShot } from '@/common/seriesShotCache';
import { HUD } from '@/common/widget/HUD';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import type { Navigator } from '@/navigation/Navigator';

/**
 * Where a tapped series goes: the draw page of its kind, a failure toast for a kind this app
 * cannot open, or nowhere.
 */
export type SeriesDestination = { readonly route: string } | { readonly failure: string } | undefined;

/** The prize series' kind: its buy-by-count page may have left a screenshot to show first. */
const prizeSeries = 5;

/** The dispatcher's table, by "series_type" first and then "show_card" or "show_type". */
export function seriesDestination(series: HomeSeriesListModelData): SeriesDestination {
  switch (series.series_type) {
    case 0:
    case 1:
    case 4:
      if (series.show_card === 0) return { route: './ChouHeJiPage' };
      if (series.show_card === 1) return { route: './cardSeriesListpage' };
      return { failure: '尚未开发功能' };
    case 6:
      return { route: './cardSeriesListpage' };
    case prizeSeries:
      if (series.show_type === 0) return { route: './seriesListpageExtend1' };
      if (series.show_type === 1) return { route: './yFSXuanHaoPage' };
      return undefined;
    default:
      return { failure: '当前版本太低！请更新版本！' };
  }
}

/** Attaches the last screenshot of the series' buy-by-count page, when one is cached. */
async function attachCachedShot(series: HomeSeriesListModelData): Promise<void> {
  const shot = await findSeriesShot(series.series_id);
  if (shot === undefined) return;
  const previous = series.pageSnapshot;
  series.pageSnapshot = shot;
  if (previous?.startsWith('blob:')) URL.revokeObjectURL(previous);
}

/**
 * Opens the draw page of a tapped series by its kind, with the series as the route argument.
 * Completes once the page is pushed, without waiting for its result; never throws. Neither the
 * sign-in nor the tourist state matters here: the draw page asks for a sign-in when it needs one.
 */
export async function openSeriesPage(context: Navigator, series: HomeSeriesListModelData): Promise<void> {
  if (series.series_type === prizeSeries) await attachCachedShot(series);
  const destination = seriesDestination(series);
  if (destination === undefined) return;
  if ('failure' in destination) {
    HUD.showFailed(destination.failure);
    return;
  }
  void context.pushNamed(destination.route, series);
}
