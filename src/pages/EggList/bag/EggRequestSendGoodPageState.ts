import { AddressManager } from '@/common/AddressManager';
import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { requestAction } from '@/common/http/requestAction';
import { encodeJson } from '@/common/json/decodeJson';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { Data } from '@/model/addressModel';
import { CodeReply } from '@/model/codeReply';
import { EggBagModelData } from '@/model/EggBagModel';
import type { Navigator } from '@/navigation/Navigator';

import { capsuleGameType } from './EggBagPageState';

/** The request helper's result of a request made without a network; it has told the user already. */
const offlineCode = -1;

/** The quantity of a bag item that ships: all that is held. */
export function heldCount(good: EggBagModelData): number {
  return (good.total ?? 0) - (good.change_num ?? 0);
}

/** The goods of a shipping request as the server takes them: [{"goodid":…,"num":…}, …] in list order. */
export function goodArrText(goods: readonly EggBagModelData[]): string {
  return encodeJson(goods.map((good) => ({ goodid: good.good_id ?? 0, num: heldCount(good) })));
}

/** The route argument as the page takes it: the bag's goods and the confirmed address, when they are there. */
function readArgument(argument: unknown): { goods: EggBagModelData[]; address: Data | undefined } {
  if (typeof argument !== 'object' || argument === null) return { goods: [], address: undefined };
  const { goods, address } = argument as { goods?: unknown; address?: unknown };
  return {
    goods: Array.isArray(goods) ? goods.filter((good) => good instanceof EggBagModelData) : [],
    address: address instanceof Data ? address : undefined,
  };
}

/** What the shipping request opens over itself. */
export interface EggRequestSendGoodViews {
  /** The address picker of `manager`; resolves with the confirmed address, or nothing. */
  pickAddress(manager: AddressManager): Promise<Data | undefined>;
}

/**
 * The shipping request "请求发货" of capsule prizes: the goods and the address come from the bag,
 * the address can be changed here, a remark can be added, and one tap on "发货" sends one request
 * (further taps wait for it). An accepted request closes the page with true.
 */
export class EggRequestSendGoodPageState extends ScreenState {
  readonly datas: EggBagModelData[];
  addressModelData: Data | undefined;
  /** The remark as last typed; the empty text until the field is edited. */
  _remark = '';
  sending = false;

  constructor(
    argument: unknown,
    private readonly navigator: Navigator,
    private readonly views: EggRequestSendGoodViews,
  ) {
    super();
    const { goods, address } = readArgument(argument);
    this.datas = goods;
    this.addressModelData = address;
  }

  setRemark(text: string): void {
    this._remark = text;
  }

  async chooseAddress(): Promise<void> {
    const manager = new AddressManager();
    manager.firstLoad.catch(() => undefined);
    const address = await this.views.pickAddress(manager);
    if (address && this.mounted) this.setState(() => (this.addressModelData = address));
  }

  get canSend(): boolean {
    return this.datas.length > 0 && this.addressModelData?.addr_id !== undefined;
  }

  async _requestSendGood(): Promise<void> {
    const addrid = this.addressModelData?.addr_id;
    if (this.sending || this.datas.length === 0) return;
    if (addrid === undefined) {
      HUD.showFailed('请选择收货地址');
      return;
    }
    this.setState(() => (this.sending = true));
    try {
      const outcome = await requestAction(
        'wawa_to_user',
        { good_arr: goodArrText(this.datas), addrid, game_type: capsuleGameType, mark: this._remark },
        CodeReply,
      );
      // A refusal says why in its "errmsg", like any other refused request.
      const reply = answeredReply(outcome, CodeReply);
      if (reply?.errcode === 0) {
        HUD.showSuccess('订单提交成功');
        if (this.mounted) this.navigator.pop(true);
        return;
      }
      if (reply) HUD.showFailed(errmsgOf(reply, '提交失败'));
      else if (outcome.result.code !== offlineCode) HUD.showFailed('提交失败，请稍后重试');
    } finally {
      this.setState(() => (this.sending = false));
    }
  }
}
