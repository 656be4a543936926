import { addressPageRoute } from '@/common/AddressManager';
import { bus } from '@/common/EventBus';
import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { asNumber, type JsonValue } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { CodeReply } from '@/model/codeReply';
import { DefaultAddressModel, type DefaultAddressModelData } from '@/model/DefaultAddressModel';
import { detailUrlList } from '@/model/detailUrls';
import { EggGoodListItem } from '@/model/EggDataModel';
import type { UserModelData } from '@/model/userModelEntity';
import type { Navigator } from '@/navigation/Navigator';
import { UserProvider } from '@/provider/UserProvider';

import { scoreConvertEvent } from './EggScoreShopPageState';

/** The request helper's result of a request made without a network; it has told the user already. */
const offlineCode = -1;

/** The redeem button: enabled when the user holds at least the price; unknown until the points are known. */
export type RedeemState = 'enabled' | 'short' | 'unknown';

export function redeemState(userScore: number | undefined, price: JsonValue | undefined): RedeemState {
  const cost = asNumber(price);
  if (userScore === undefined || cost === undefined) return 'unknown';
  return userScore < cost ? 'short' : 'enabled';
}

/**
 * The pictures under a good: those of its detail; the good's own picture when the detail lists
 * none or is not a list at all.
 */
export function convertDetailImages(good: EggGoodListItem): string[] {
  const urls = detailUrlList(good.detail) ?? [];
  if (urls.length === 0 && good.img) urls.push(good.img);
  return urls;
}

/**
 * The conversion page: one good of the points shop, the default address it ships to, and the
 * redemption of its price in points. One press sends one redemption (further presses wait); a
 * successful one tells the points shop ("scoreConvert") and reads the user's points again.
 */
export class EggScoreConvertPageState extends ScreenState {
  readonly good: EggGoodListItem;
  readonly detailImages: string[];
  userModelData: UserModelData | undefined;
  addressModelData: DefaultAddressModelData | undefined;
  /** The default-address request has answered (with an address or without one). */
  addressChecked = false;
  redeeming = false;

  constructor(
    argument: unknown,
    private readonly navigator: Navigator,
  ) {
    super();
    this.good = argument instanceof EggGoodListItem ? argument : new EggGoodListItem();
    this.detailImages = convertDetailImages(this.good);
  }

  protected override initState(): void {
    void this._getUserData();
    void this._getDefaultAddress();
  }

  get redeem(): RedeemState {
    return redeemState(this.userModelData?.score, this.good.score);
  }

  async _getUserData(): Promise<void> {
    if ((await UserManager.account()) === '') return;
    try {
      const user = await UserProvider.getUserInfo();
      if (this.mounted) this.setState(() => (this.userModelData = user));
    } catch (error) {
      reportFailure(error, 'points conversion user');
    }
  }

  async _getDefaultAddress(): Promise<void> {
    const outcome = await requestAction('get_default_addr', {}, DefaultAddressModel);
    if (!this.mounted) return;
    // A refusal is an answer without an address.
    const model = answeredReply(outcome, DefaultAddressModel);
    if (!model) return;
    this.setState(() => {
      this.addressChecked = true;
      if (model.errcode === 0 && model.data) this.addressModelData = model.data;
    });
  }

  /** The address block: the address list, and the default address read again when it closes. */
  async openAddressList(): Promise<void> {
    await this.navigator.pushNamed(addressPageRoute);
    if (this.mounted) await this._getDefaultAddress();
  }

  async _scoreToGift(): Promise<void> {
    if (this.redeeming || this.redeem !== 'enabled') return;
    const addrid = this.addressModelData?.addr_id;
    if (addrid === undefined) {
      HUD.showFailed('请先设置默认收货地址');
      return;
    }
    this.setState(() => (this.redeeming = true));
    try {
      const outcome = await requestAction(
        'score_to_gift',
        { gift_id: this.good.good_id ?? 0, addrid },
        CodeReply,
      );
      // A refusal says why in its "errmsg", like any other refused redemption.
      const reply = answeredReply(outcome, CodeReply);
      if (reply?.errcode === 0) {
        HUD.showSuccess('兑换成功');
        bus.emit(scoreConvertEvent);
        await this._getUserData();
        return;
      }
      if (reply) HUD.showFailed(errmsgOf(reply, '兑换失败'));
      else if (outcome.result.code !== offlineCode) HUD.showFailed('兑换失败，请稍后重试');
    } finally {
      this.setState(() => (this.redeeming = false));
    }
  }
}
