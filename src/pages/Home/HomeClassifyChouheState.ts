import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import {
  type HomeSeriesListModelData,
  HomeSeriesListModelEntity,
} from '@/model/home_series_list_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import { openSeriesPage } from '@/provider/openSeriesPage';

/**
 * "抽盒": every box-draw series, in the order the server sends (it shuffles them when asked
 * with "is_random"). Loaded once; a reply without a list leaves the page empty.
 */
export class HomeClassifyChouheState extends ScreenState {
  list: HomeSeriesListModelData[] | undefined = undefined;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  protected override initState(): void {
    this.load().catch((error: unknown) => reportError(error, 'series list'));
  }

  async load(): Promise<void> {
    const outcome = await requestAction(
      'get_drawbox_series_list',
      { class_id: 0, is_random: 1 },
      HomeSeriesListModelEntity,
    );
    const entity = answeredReply(outcome, HomeSeriesListModelEntity);
    if (!entity) return;
    this.setState(() => {
      this.list = entity.data;
    });
  }

  itemTapped(series: HomeSeriesListModelData): void {
    void openSeriesPage(this.navigator, series);
  }
}
