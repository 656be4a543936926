import { AddressManager } from '@/common/AddressManager';
import { debugLine } from '@/common/foundation/debugConsole';
import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { failureText } from '@/common/http/failureText';
import { reportFailure, shownFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { ScreenState } from '@/common/ScreenState';
import { showToast } from '@/common/toast';
import type { Data } from '@/model/addressModel';
import { copySelectedGroups, type DrawBoxBagDataModel, DrawBoxBagModel } from '@/model/drawBoxBagModel';
import type { Navigator } from '@/navigation/Navigator';

import { markedCount, markGood, markGroup } from './sendGoodsMarks';

/**
 * The grouped shipping request "请求发货": the groups of the bag that can ship now, marks on
 * goods and groups, an address from the picker, and the marked goods handed to the order
 * confirmation. Marks stay when the confirmation closes without an order; an order takes the
 * marked goods out of the list at once and the groups load again.
 */
export class RequsetSendGoodsState extends ScreenState {
  _drawBoxBagModel: DrawBoxBagModel | undefined;
  list: DrawBoxBagDataModel[] = [];
  isLoading = true;
  /** Why the last load brought no reply, as the user reads it; undefined once one came. */
  loadFailure: string | undefined = undefined;
  selectCount = 0;

  constructor(
    readonly preState: number,
    private readonly navigator: Navigator,
  ) {
    super();
  }

  protected override initState(): void {
    void this._getDrawBoxBag();
  }

  async _getDrawBoxBag(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const action = 'get_user_all_bag';
    let model: DrawBoxBagModel | undefined;
    let failure: string | undefined;
    let offline = false;
    try {
      const outcome = await requestAction(action, { pre_state: String(this.preState) }, DrawBoxBagModel);
      // A refusal is kept as the last reply, as any reply is; it lists no groups and says why.
      model = answeredReply(outcome, DrawBoxBagModel);
      if (!model) failure = failureText(RequestFailure.of(action, outcome.result));
      else if (model.errcode !== 0) {
        failure = failureText(RequestFailure.refusal(action, model.errcode ?? -1, errmsgOf(model)));
      }
      offline = !outcome.ok && outcome.failure.kind === 'offline';
    } catch (error) {
      failure = shownFailure(error, 'shipping request bag');
    }
    if (!this.mounted) return;
    // Groups still on screen stay, so only a toast tells of the failure; without a network the
    // request helper has said so already. An empty page shows the failure with its retry.
    if (failure !== undefined && this.list.length > 0 && !offline) showToast('背包加载失败，请稍后重试');
    this._drawBoxBagModel = model;
    this.setState(() => {
      this.isLoading = false;
      this.loadFailure = failure;
      if (model?.errcode === 0) this.list = (model.data ?? []).filter((group) => group.post_state === 1);
    });
  }

  private recount(toasts: readonly string[]): void {
    for (const text of toasts) showToast(text);
    this.setState(() => (this.selectCount = markedCount(this.list)));
  }

  _goodDidTap(good: DrawBoxBagDataModel, groupIndex: number): void {
    const group = this.list[groupIndex];
    if (group) this.recount(markGood(group, good));
  }

  _sectionDidTap(group: DrawBoxBagDataModel): void {
    this.recount(markGroup(group));
  }

  _showAddressChoose(): void {
    if (this.selectCount < 1) return;
    const manager = new AddressManager();
    manager.getAddress().catch((error: unknown) => reportFailure(error, 'addresses'));
    manager.showModalAddress((address) => void this._requestSendGoods(address), this.navigator);
  }

  async _requestSendGoods(address: Data): Promise<void> {
    const goods = copySelectedGroups(this.list);
    if (goods.length === 0) return;
    const ordered = await this.navigator.pushNamed('./sureOrderPage', { goods, address });
    debugLine(`sureOrderPage complete ${String(ordered)}`);
    if (ordered !== true || !this.mounted) return;
    this.takeOrdered();
    await this._getDrawBoxBag();
  }

  override dispose(): void {
    if (!this.isDisposed) debugLine('dispose');
    super.dispose();
  }

  /** The marked goods were ordered: they leave their groups (emptied groups go) and no mark stays. */
  takeOrdered(): void {
    const left: DrawBoxBagDataModel[] = [];
    for (const group of this.list) {
      group.isSelected = false;
      group.good_list = (group.good_list ?? []).filter((good) => !good.isSelected);
      if (group.good_list.length > 0) left.push(group);
    }
    this.setState(() => {
      this.list = left;
      this.selectCount = 0;
    });
  }
}
