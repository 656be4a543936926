import { bus } from '@/common/EventBus';
import { answeredReply } from '@/common/http/answeredReply';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { acceptedOnly } from '@/model/acceptedReply';
import { type EggGoodListItem, readEggGoods } from '@/model/EggDataModel';
import { ScoreClass, ScoreIndexModel } from '@/model/EggScoreModels';
import type { UserModelData } from '@/model/userModelEntity';
import type { Navigator } from '@/navigation/Navigator';
import { type ListLoad, loadListReply } from '@/pages/EggList/bag/eggListLoad';
import { UserProvider } from '@/provider/UserProvider';

export const scoreBillRoute = './eggScoreBillPage';
export const scoreConvertRoute = './eggScoreConvertPage';
/** Emitted by the conversion page after a redemption. */
export const scoreConvertEvent = 'scoreConvert';

/** The categories are read only from a reply with code 0. */
const acceptedIndex = acceptedOnly((map) => ScoreIndexModel.fromJson(map));

/** The built-in first category: all goods of the shop. */
export const allGoodsClassId = -1;

/**
 * The points shop "积分小铺": the user's points, the way to the bill, and one tab per category
 * after the built-in "全部". The points are read again after every redemption.
 */
export class EggScoreShopPageState extends ScreenState {
  navList: ScoreClass[] | undefined;
  _userModelData: UserModelData | undefined;
  load: ListLoad = 'loading';
  tabIndex = 0;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  protected override initState(): void {
    void this._getScoreIndex();
    void this._getUserInfo();
    this.own(bus.on(scoreConvertEvent, () => void this._getUserInfo()));
  }

  async _getScoreIndex(): Promise<void> {
    this.setState(() => (this.load = 'loading'));
    let loaded = false;
    try {
      // Before the categories first show, the failure shows in their place; after, as a toast.
      const failedToast = this.navList ? '积分商城加载失败，请稍后重试' : undefined;
      const reply = await loadListReply('get_score_index', {}, acceptedIndex, failedToast);
      if (!this.mounted || !reply) return;
      const navList = reply.data?.navList ?? [];
      this.navList = [ScoreClass.fromJson({ score_class_id: allGoodsClassId, name: '全部' }), ...navList];
      loaded = true;
    } finally {
      this.setState(() => (this.load = loaded ? 'loaded' : 'failed'));
    }
  }

  async _getUserInfo(): Promise<void> {
    if ((await UserManager.account()) === '') return;
    try {
      const user = await UserProvider.getUserInfo();
      if (this.mounted) this.setState(() => (this._userModelData = user));
    } catch (error) {
      reportFailure(error, 'points shop user');
    }
  }

  selectTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
  }

  openBill(): void {
    void this.navigator.pushNamed(scoreBillRoute, 0);
  }

  openGood(good: EggGoodListItem): void {
    void this.navigator.pushNamed(scoreConvertRoute, good);
  }
}

/**
 * One category's goods of the points shop, loaded once when its tab is first shown. A reply
 * without goods leaves "loading..."; a load that failed outright can be tried again.
 */
export class EggScoreShopClassifyState extends ScreenState {
  goodList: EggGoodListItem[] | undefined;
  failed = false;

  constructor(readonly classId: number) {
    super();
  }

  protected override initState(): void {
    void this._getScoreData();
  }

  async _getScoreData(): Promise<void> {
    this.setState(() => (this.failed = false));
    const action = this.classId === allGoodsClassId ? 'get_score_store' : 'get_score_classroom';
    const outcome = await requestAction(
      action,
      { score_class_id: this.classId, field: 'common', order: 'asc' },
      readEggGoods,
    );
    if (!this.mounted) return;
    // A refusal that lists goods shows them like any other reply.
    const goods = answeredReply(outcome, readEggGoods);
    if (goods) {
      this.setState(() => (this.goodList = goods));
      return;
    }
    if (!outcome.result.success) this.setState(() => (this.failed = true));
  }
}
