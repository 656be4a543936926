import type { JsonMap } from '@/common/json/JsonReal';
import type { Release } from '@/common/ScreenState';
import type { EggDataModelData, EggGoodListItem } from '@/model/EggDataModel';
import type { EggHomeListItemData } from '@/model/EggHomeListData';
import type { EggLotteryResultModel } from '@/model/EggLotteryResultModel';
import type { PayAmounts } from '@/pages/purchase/payAmounts';

import type { EggTopUpOrder } from './EggTopUpSheetState';

/** The machine page the draws are bought on. */
export interface EggDrawPage {
  readonly mounted: boolean;
  readonly arguments: EggHomeListItemData;
  readonly eggDataModelData: EggDataModelData;
  readonly goodList: readonly EggGoodListItem[];
  _getUserInfo(): Promise<void>;
  own(release: Release): Release;
  setTimer(ms: number, callback: () => void): Release;
}

/** What the road needs of the signed-in user. */
export interface EggDrawUser {
  readonly user: { readonly account?: string; readonly score_expire_time?: string } | undefined;
}

/** What one draw showed the user: the swing, then the result sheet. */
export interface EggDrawShown {
  readonly model: EggLotteryResultModel;
  readonly playNum: number;
  readonly playType: number;
}

/** The sheets and dialogs of the road. */
export interface EggDrawViews {
  /** The order sheet; resolves once it has closed, by whatever road. */
  showOrderSheet(order: EggTopUpOrder, ruleLines: readonly string[], host: EggOrderHost): Promise<void>;
  /** The swing, then the result sheet of `shown`; resolves when the swing has ended. */
  showOpenDraw(shown: EggDrawShown): Promise<void>;
}

/** The order sheet's hand-off to the road. */
export interface EggOrderHost {
  wxPay(amounts: PayAmounts): void;
  aliPay(amounts: PayAmounts): void;
  readonly purchaseBusy: boolean;
}

/** One draw as it goes to the server, fixed when it was asked for. */
export interface DrawAsked {
  /** 0 a try, 1 a paid draw. */
  readonly type: 0 | 1;
  readonly count: number;
  readonly eggId: number;
  /** The payment order that pays the draw; null for a try or a draw the balance paid at once. */
  readonly orderid: string | null;
  readonly buyType: number;
  readonly decScore: number;
}

/** The kept orders of a machine are filed under this target. */
export const machineTarget = (eggId: number) => `egg ${String(eggId)}`;

/** The paid draw a kept order was made for; nothing when the record is not one. */
export function keptDraw(orderid: string, goods: JsonMap): DrawAsked | undefined {
  const { eggId, count, buyType, decScore } = goods;
  if (typeof eggId !== 'number' || typeof count !== 'number') return undefined;
  const points = (value: unknown) => (typeof value === 'number' ? value : 0);
  return { type: 1, count, eggId, orderid, buyType: points(buyType), decScore: points(decScore) };
}
