import { AddressManager } from '@/common/AddressManager';
import { debugLine } from '@/common/foundation/debugConsole';
import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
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
  selectCount = 0;

  constructor(
    readonly preState: number,
    private readonly navigator: Navigator,
  ) {
    super();
  }

  protected override initState(): void {
    this._getDrawBoxBag().catch((error: unknown) => reportError(error, 'shipping request bag'));
  }

  async _getDrawBoxBag(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const outcome = await requestAction(
      'get_user_all_bag',
      { pre_state: String(this.preState) },
      DrawBoxBagModel,
    );
    if (!this.mounted) return;
    // A refusal is kept as the last reply, as any reply is; it lists no groups.
    const model = answeredReply(outcome, DrawBoxBagModel);
    this._drawBoxBagModel = model;
    this.setState(() => {
      this.isLoading = false;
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
