/*
 * Holds the states of two catalogue pages: the day's new machines and the goods of one machine.
 * Each starts its load from `initState`, drops a reply that arrives after the page has gone, and
 * stores the result through `setState`. Tapping an entry pushes a route with a model object as its
 * argument. The first load goes through the shared list loader and can raise a toast; the second
 * reads the outcome itself.
 */
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import type { JsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { acceptedOnly } from '@/model/acceptedReply';
import { EggDataModelData, type EggGoodListItem, readEggGoods } from '@/model/EggDataModel';
import { EggListModelData } from '@/model/EggListModel';
import type { Navigator } from '@/navigation/Navigator';
import { loadListReply } from '@/pages/EggList/bag/eggListLoad';

import { newMachines } from './eggCatalogue';

/** Where a daily-new machine leads; the route table holds no such page. */
export const eggGameRoute = './eggGamePage';
export const eggGoodDetailRoute = './eggGoodDetailPage';

/** The day's machines are read only from a reply with code 0. */
const acceptedMachines = acceptedOnly(newMachines);

/** "每日新品": the day's new capsule machines. */
export class EggDailyNewGoodPageState extends ScreenState {
  /**
   * Undefined until a load has brought machines; the page draws that the same as an empty list.
   */
  dataList: JsonMap[] | undefined;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  protected override initState(): void {
    void this._getData();
  }

  async _getData(): Promise<void> {
    HUD.showLoading('正在加载...');
    const machines = await loadListReply('get_new_data', {}, acceptedMachines, '加载失败，请稍后重试');
    if (!this.mounted || !machines) return;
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
    // Any other argument gives a blank machine instead of an error; a machine without an egg_id is
    // asked for with null.
    this.machine = argument instanceof EggDataModelData ? argument : new EggDataModelData();
  }

  protected override initState(): void {
    void this._getGoodsList();
  }

  async _getGoodsList(): Promise<void> {
    const outcome = await requestAction(
      'get_egg_common_data',
      { egg_id: this.machine.egg_id ?? null },
      readEggGoods,
    );
    if (!this.mounted) return;
    // A refusal that lists goods shows them like any other reply.
    const goods = answeredReply(outcome, readEggGoods);
    // Without a readable reply the earlier list stays, or undefined if there was none, but
    // `setState` still runs.
    this.setState(() => {
      if (goods) this.goodList = goods;
    });
  }

  openGood(good: EggGoodListItem): void {
    void this.navigator.pushNamed(eggGoodDetailRoute, good);
  }
}
