import { MusicEffect } from '@/common/MusicEffect';
import {
  YfsPrizeGood,
  type YfsPurchaseResultData,
  type YfsPurchaseResultEntity,
  type YfsPurchaseResultGiftData,
} from '@/model/yfs_purchase_result_entity';

/** The grade of a result, which picks the sound of the sheet. */
export type PrizeType = 'normal' | 'chaozhi' | 'dayin' | 'xiaoyin' | 'ouhuang';

/** The prize cards of one purchase, in display order, and what the list said of its grade. */
export interface PrizeCards {
  readonly prizeGoods: YfsPrizeGood[];
  /** The summed points of every points prize. */
  readonly scoreTotal: number;
  /** `ouhuang` when a gift or opened box is tagged as the top prize, else `normal`. */
  readonly prizeType: PrizeType;
}

type Prize = YfsPurchaseResultGiftData | YfsPurchaseResultData | YfsPrizeGood;

/** A prize worth points rather than a good: "fictitious" 2 on a gift or a prize good. */
function isPointsPrize(prize: Prize): prize is YfsPurchaseResultGiftData | YfsPrizeGood {
  return 'fictitious' in prize && prize.fictitious === 2;
}

/** A copy through the map form: exactly the keys a prize good reads survive. */
function asPrizeGood(prize: Prize): YfsPrizeGood {
  return new YfsPrizeGood().fromJson(prize.toJson());
}

/** A number as the shortest text that reads back the same, whole numbers with ".0" (10 → "10.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * The cards of a purchase: the gifts that are no points prizes, then each opened box followed by
 * its prize good (unless that is points), and last one card with all the points together.
 */
export function buildPrizeCards(entity: YfsPurchaseResultEntity): PrizeCards {
  let prizeType: PrizeType = 'normal';
  const work: Prize[] = [];
  for (const gift of entity.giftData ?? []) {
    if (gift.tag_type === 1) prizeType = 'ouhuang';
    work.push(gift);
  }
  for (const box of entity.data ?? []) {
    if (box.tag_type === 1) prizeType = 'ouhuang';
    work.push(box);
    if (box.prizeGood) work.push(box.prizeGood);
  }
  const prizeGoods: YfsPrizeGood[] = [];
  let scoreTotal = 0;
  let pointsImage: string | undefined;
  for (const prize of work) {
    if (isPointsPrize(prize)) {
      scoreTotal += (prize.display_price ?? 0) * 100;
      pointsImage = prize.good_img;
    } else {
      prizeGoods.push(asPrizeGood(prize));
    }
  }
  if (scoreTotal > 0) {
    const points = new YfsPrizeGood();
    points.fictitious = 2;
    points.good_img = pointsImage;
    points.good_name = `${doubleText(scoreTotal)}积分`;
    points.good_spec = points.good_name;
    prizeGoods.push(points);
  }
  return { prizeGoods, scoreTotal, prizeType };
}

/** How the cards are laid out; widths in logical pixels. */
export interface CardLayout {
  readonly columnCount: number;
  readonly rowCount: number;
  readonly itemWidth: number;
  readonly itemHeight: number;
}

/** One card in the middle, two side by side, three columns up to six cards, four beyond. */
export function cardLayout(count: number, screenWidth: number): CardLayout {
  let columnCount: number;
  let itemWidth: number;
  let rowCount: number;
  if (count === 1) {
    columnCount = 1;
    itemWidth = 0.65 * screenWidth;
    rowCount = 1;
  } else if (count === 2) {
    columnCount = 2;
    itemWidth = screenWidth / 2;
    rowCount = 1;
  } else {
    columnCount = count > 6 ? 4 : 3;
    itemWidth = screenWidth / columnCount;
    rowCount = Math.ceil(count / columnCount);
  }
  return { columnCount, rowCount, itemWidth, itemHeight: itemWidth / 0.84 };
}

/** The height of the card grid: the rows, or 0.6 of the screen (scrolling) past 0.7 of it. */
export function gridHeight(layout: CardLayout, screenHeight: number): { height: number; scrolls: boolean } {
  const height = layout.itemHeight * layout.rowCount;
  return height > 0.7 * screenHeight
    ? { height: 0.6 * screenHeight, scrolls: true }
    : { height, scrolls: false };
}

/** A card's grade background and grade: no tag is plain, "终赏" the top grade, any other tag the middle one. */
export function cardGrade(card: YfsPrizeGood): { background: string; prizeType: PrizeType } {
  const tag = card.tag_name;
  if (tag === undefined || tag === '') return { background: 'card-N', prizeType: 'normal' };
  if (tag === '终赏') return { background: 'card-SSR', prizeType: 'ouhuang' };
  return { background: 'card-R', prizeType: 'xiaoyin' };
}

/** The grade after the cards were drawn: the last card's, or `before` when there is none. */
export function gradeAfterBuild(cards: readonly YfsPrizeGood[], before: PrizeType): PrizeType {
  const last = cards.at(-1);
  return last ? cardGrade(last).prizeType : before;
}

/** The sound of a grade. */
export function soundOf(prizeType: PrizeType): string {
  switch (prizeType) {
    case 'ouhuang':
      return MusicEffect.yinDraw;
    case 'dayin':
    case 'xiaoyin':
    case 'chaozhi':
      return MusicEffect.win;
    case 'normal':
      return MusicEffect.viewDraw;
  }
}
