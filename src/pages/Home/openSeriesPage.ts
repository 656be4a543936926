import { HUD } from '@/common/widget/HUD';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import type { Navigator } from '@/navigation/Navigator';

/** The draw page of a series kind; a text is the failure toast of a kind this app cannot open. */
type Destination = { readonly route: string } | { readonly failure: string } | undefined;

function destinationOf(series: HomeSeriesListModelData): Destination {
  switch (series.series_type) {
    case 0:
    case 1:
    case 4:
      if (series.show_card === 0) return { route: './ChouHeJiPage' };
      if (series.show_card === 1) return { route: './cardSeriesListpage' };
      return { failure: '尚未开发功能' };
    case 6:
      return { route: './cardSeriesListpage' };
    case 5:
      if (series.show_type === 0) return { route: './seriesListpageExtend1' };
      if (series.show_type === 1) return { route: './yFSXuanHaoPage' };
      return undefined;
    default:
      return { failure: '当前版本太低！请更新版本！' };
  }
}

/**
 * Opens the draw page of a tapped series by its kind, with the series as the route argument.
 * Completes once the page is pushed, without waiting for its result; never throws.
 */
export async function openSeriesPage(context: Navigator, series: HomeSeriesListModelData): Promise<void> {
  const destination = destinationOf(series);
  if (destination === undefined) return;
  if ('failure' in destination) {
    HUD.showFailed(destination.failure);
    return;
  }
  void context.pushNamed(destination.route, series);
}
