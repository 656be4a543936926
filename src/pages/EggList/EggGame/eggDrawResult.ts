import { asNumber } from '@/common/json/JsonReal';
import type { EggDataModelData } from '@/model/EggDataModel';
import { type EggLotteryResultModel, EggLotteryResultModelData } from '@/model/EggLotteryResultModel';
import type { CardLayout, PrizeType } from '@/pages/Home/box/openBoxResultCards';

/**
 * The cards of a draw: every drawn item in reply order (a points item, "fictitious" 2, shown as
 * a gift), then every gift. Copies, so the reply itself is never marked.
 */
export function eggResultList(model: EggLotteryResultModel): EggLotteryResultModelData[] {
  const copy = (item: EggLotteryResultModelData, gift: boolean) => {
    const card = EggLotteryResultModelData.fromJson(item.toJson());
    card.giftFlag = gift ? 1 : 0;
    return card;
  };
  return [
    ...(model.data ?? []).map((item) => copy(item, item.fictitious === 2)),
    ...(model.giftData ?? []).map((item) => copy(item, true)),
  ];
}

/** Cards past this many keep the first layout: a third of the screen wide. */
const maxLaidOut = 100;

/** Two side by side; three columns up to six cards; four up to twelve; three again beyond. */
export function eggCardLayout(count: number, screenWidth: number): CardLayout {
  if (count > maxLaidOut) {
    const itemWidth = screenWidth / 4;
    return { columnCount: 1, rowCount: Math.ceil(count / 3), itemWidth, itemHeight: itemWidth / 0.7 };
  }
  let columnCount = 3;
  if (count === 2) columnCount = 2;
  else if (count >= 7 && count <= 12) columnCount = 4;
  const itemWidth = screenWidth / columnCount;
  return {
    columnCount,
    rowCount: Math.max(0, Math.ceil(count / columnCount)),
    itemWidth,
    itemHeight: itemWidth / 0.84,
  };
}

export interface EggGrade {
  /** The card's frame picture. */
  readonly frame: 'card-N' | 'card-R' | 'card-SP' | 'card-SSR' | 'card-SR';
  /** The grade kind; undefined leaves the sheet's sound as it was. */
  readonly prizeType: PrizeType | undefined;
  /** The corner badge picture's name; undefined for none. */
  readonly badge: 'xiaoyin' | 'dayin' | 'ouhuang' | 'chaozhi' | undefined;
}

const plain: EggGrade = { frame: 'card-N', prizeType: undefined, badge: undefined };

/** An item's grade: a marked big prize first, then its price against the machine's two thresholds. */
export function eggGrade(item: EggLotteryResultModelData, machine: EggDataModelData): EggGrade {
  const price = asNumber(item.display_price);
  if (price === undefined) return plain;
  if (item.big_prize_good === 1) return { frame: 'card-R', prizeType: 'xiaoyin', badge: 'xiaoyin' };
  if (item.big_prize_good === 2) return { frame: 'card-SP', prizeType: 'dayin', badge: 'dayin' };
  const ohPrice = asNumber(machine.oh_price);
  if (ohPrice !== undefined && price >= ohPrice)
    return { frame: 'card-SSR', prizeType: 'ouhuang', badge: 'ouhuang' };
  const czPrice = asNumber(machine.cz_price);
  if (czPrice !== undefined && price >= czPrice)
    return { frame: 'card-SR', prizeType: 'chaozhi', badge: 'chaozhi' };
  return plain;
}

/** The grade the result sound goes by: the last graded card's, normal when none is graded. */
export function lastGradedType(
  cards: readonly EggLotteryResultModelData[],
  machine: EggDataModelData,
): PrizeType {
  let prizeType: PrizeType = 'normal';
  for (const card of cards) prizeType = eggGrade(card, machine).prizeType ?? prizeType;
  return prizeType;
}
