import { HttpRequest } from '@/common/http/HttpRequest';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { EggDataModelData, EggGoodListItem } from '@/model/EggDataModel';
import { EggListModelData } from '@/model/EggListModel';
import type { Navigator } from '@/navigation/Navigator';
import { loadListReply } from '@/pages/EggList/bag/eggListLoad';

import { newMachines } from './eggCatalogue';

/** Where a daily-new machine leads; the route table holds no such page. */
export const eggGameRoute = './eggGamePage';
export const eggGoodDetailRoute = './eggGoodDetailPage';

/** "每日新品": the day's new capsule machines. */
export class EggDailyNewGoodPageState extends ScreenState {
  dataList: JsonMap[] | undefined;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  protected override initState(): void {
    void this._getData();
  }

  async _getData(): Promise<void> {
    HUD.showLoading('正在加载...');
    const reply = await loadListReply('get_new_data', {}, '加载失败，请稍后重试');
    if (!this.mounted || reply?.errcode !== 0) return;
    const machines = newMachines(reply);
    if (!machines) return;
    HUD.hidden();
    this.setState(() => (this.dataList = machines));
  }

  openMachine(machine: JsonMap): void {
    void this.navigator.pushNamed(eggGameRoute, EggListModelData.fromMachine(machine));
  }
}

/** "扭蛋产品库": the goods of one capsule machine. */
export class EggGoodListPageState extends ScreenState {
  readonly machine: EggDataModelData;
  goodList: EggGoodListItem[] | undefined;

  constructor(
    argument: unknown,
    private readonly navigator: Navigator,
  ) {
    super();
    this.machine = argument instanceof EggDataModelData ? argument : new EggDataModelData();
  }

  protected override initState(): void {
    void this._getGoodsList();
  }

  async _getGoodsList(): Promise<void> {
    const result = await HttpRequest.get('get_egg_common_data', { egg_id: this.machine.egg_id ?? null });
    if (!this.mounted) return;
    const data = isJsonMap(result.data) ? result.data.data : undefined;
    this.setState(() => {
      if (Array.isArray(data))
        this.goodList = data.filter(isJsonMap).map((good) => EggGoodListItem.fromJson(good));
    });
  }

  openGood(good: EggGoodListItem): void {
    void this.navigator.pushNamed(eggGoodDetailRoute, good);
  }
}
