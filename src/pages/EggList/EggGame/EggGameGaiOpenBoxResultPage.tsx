/*
 * Draws the outcome of a capsule draw as a grid of prize cards inside the shared result sheet
 * frame. The sheet state supplies the prizes, the card sizes, the grade pictures and the play
 * type, and each of its notifications redraws the grid. Tapping a card converts the whole prize
 * list for the photo viewer and opens it at the tapped position.
 */
import { BunderImage } from '@/common/BunderImage';
import { useNotifier } from '@/common/foundation/useNotifier';
import { CacheImage } from '@/common/widget/cacheImage';
import type { EggLotteryResultModelData } from '@/model/EggLotteryResultModel';
import { YfsPrizeGood } from '@/model/yfs_purchase_result_entity';
import type { Navigator } from '@/navigation/Navigator';
import { ResultSheetFrame } from '@/pages/Home/box/ResultSheetFrame';
import { showFudaiPhotoView } from '@/pages/Home/box/YFSOpenBoxResultPage';

import type { EggResultSheetState } from './EggResultSheetState';

import box from '@/pages/Home/box/YFSOpenBoxResultPage.module.css';
import styles from './EggDrawSheets.module.css';

const asset = (name: string, format?: string) => BunderImage.url(BunderImage.path(name, format));

/** The carousel's view of a card: its picture and spec. */
function photoOf(item: EggLotteryResultModelData): YfsPrizeGood {
  // Only picture, name and spec are copied; the other fields keep whatever a new YfsPrizeGood
  // starts with.
  const photo = new YfsPrizeGood();
  photo.good_img = item.img;
  photo.good_name = item.name;
  photo.good_spec = item.spec;
  return photo;
}

interface CardProps {
  readonly state: EggResultSheetState;
  readonly item: EggLotteryResultModelData;
  readonly onTap: () => void;
}

/**
 * The trial chip depends on the play type of the whole draw, so either every card carries it or
 * none does, while the gift or goods label is decided per prize.
 */
function EggPrizeCard({ state, item, onTap }: CardProps) {
  const { itemWidth: width, itemHeight: height } = state.layout;
  // The frame name picks the background picture and is also exposed as data-grade; a grade without
  // a badge leaves the corner empty.
  const grade = state.grade(item);
  // On a card 100 pixels wide the picture is a 65 pixel square and the badge a 36 pixel one.
  const side = 0.65 * width;
  // Smaller than half a card, so that a badge never hides the neighbouring card's label.
  const badge = 0.36 * width;
  return (
    <button
      type="button"
      className={box.card}
      style={{ width, height }}
      onClick={onTap}
      data-grade={grade.frame}
      data-testid="egg-prize-card"
    >
      <img
        className={box.cardBackground}
        src={asset(grade.frame)}
        style={{ height }}
        decoding="async"
        alt=""
      />
      <span className={box.cardColumn} style={{ width: side }}>
        <span className={box.square} style={{ width: side, height: side }}>
          <CacheImage url={item.img} fit="cover" />
          {state.playType !== 1 && <span className={box.trialChip}>试玩</span>}
        </span>
        <span className={box.name} style={{ fontSize: `calc(${state.nameFontSize} * var(--f))` }}>
          {item.name}
        </span>
      </span>
      {grade.badge && (
        <img
          className={styles.badge}
          src={asset(grade.badge)}
          style={{ width: badge, height: badge }}
          data-badge={grade.badge}
          decoding="async"
          alt=""
        />
      )}
      <span className={styles.kind}>{item.giftFlag === 1 ? '赠品' : '商品'}</span>
    </button>
  );
}

/** The full-screen sheet of what a capsule draw brought. */
export function EggGameGaiOpenBoxResultPage({
  state,
  navigator,
}: {
  state: EggResultSheetState;
  navigator: Navigator;
}) {
  useNotifier(state);
  const items = state.resultList;
  // Built on tap from the same list in the same order, so a card's index also points at its own
  // photo.
  const photos = () => items.map(photoOf);
  return (
    <ResultSheetFrame state={state} testId="egg-result" columns={state.layout.columnCount}>
      {items.map((item, at) => (
        <EggPrizeCard
          key={at}
          state={state}
          item={item}
          onTap={() => void showFudaiPhotoView(navigator, at, photos())}
        />
      ))}
    </ResultSheetFrame>
  );
}
