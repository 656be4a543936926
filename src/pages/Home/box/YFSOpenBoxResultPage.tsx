/*
 * Draws the cards a draw brought inside `ResultSheetFrame` and opens a swiping view of them on a
 * tap. The page listens to its state and reads the layout, the prizes and the name size from it at
 * each render, then hands each card its size and tap. A tap passes the card's position and the
 * whole list to `showFudaiPhotoView`, which shows them in a dialog on the given navigator. The
 * sheet stays open beneath that dialog.
 */
import { createElement } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { useNotifier } from '@/common/foundation/useNotifier';
import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import type { YfsPrizeGood } from '@/model/yfs_purchase_result_entity';
import type { Navigator } from '@/navigation/Navigator';

import { cardGrade } from './openBoxResultCards';
import { PrizeImage, TagName } from './PrizeCardParts';
import { ResultPhotoView } from './ResultPhotoView';
import { ResultSheetFrame } from './ResultSheetFrame';
import type { YFSOpenBoxResultPageState } from './YFSOpenBoxResultPageState';

import styles from './YFSOpenBoxResultPage.module.css';

const asset = (name: string, format?: string) => BunderImage.url(BunderImage.path(name, format));

/** The swiping view of every card, opened at the tapped one. */
export function showFudaiPhotoView(
  navigator: Navigator,
  index: number,
  cards: readonly YfsPrizeGood[],
): Promise<unknown> {
  // The dialog's own surface is made invisible, with no colour and no shadow, so that only the
  // carousel is seen. The promise is that of `showCustomDialog`, passed on to the caller.
  return showCustomDialog(
    () =>
      createElement(
        CustomDialog,
        { insetPadding: 1, backgroundColor: 'transparent', elevation: 0 },
        createElement(ResultPhotoView, { cards, index }),
      ),
    navigator,
  );
}

interface CardProps {
  readonly card: YfsPrizeGood;
  readonly width: number;
  readonly height: number;
  readonly trial: boolean;
  /**
   * A factor for the CSS variable `--f`, not pixels, unlike `width` and `height`: 20 becomes
   * `calc(20 * var(--f))`.
   */
  readonly nameFontSize: number;
  readonly onTap: () => void;
}

function PrizeCard({ card, width, height, trial, nameFontSize, onTap }: CardProps) {
  // `grade.background` is both the name of the card's background picture and the `data-grade`
  // value, such as `card-SSR`.
  const grade = cardGrade(card);
  // The picture is a square 0.8 of the card's width, and the name below keeps to the same width: a
  // card 130 wide gets a square of 104.
  const side = 0.8 * width;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ width, height }}
      onClick={onTap}
      data-grade={grade.background}
      data-testid="prize-card"
    >
      <img className={styles.cardBackground} src={asset(grade.background)} style={{ height }} alt="" />
      <span className={styles.cardColumn} style={{ width: side }}>
        <span className={styles.square} style={{ width: side, height: side }}>
          <PrizeImage img={card.good_img} />
          {trial && <span className={styles.trialChip}>试玩</span>}
          <TagName tag={card.tag_name} />
        </span>
        <span className={styles.name} style={{ fontSize: `calc(${nameFontSize} * var(--f))` }}>
          {card.good_name}
        </span>
      </span>
    </button>
  );
}

/** The full-screen sheet of what a draw brought. */
export function YFSOpenBoxResultPage({
  state,
  navigator,
}: {
  state: YFSOpenBoxResultPageState;
  navigator: Navigator;
}) {
  // Renders the page again when the state notifies; the frame and the cards get their new values
  // through this render.
  useNotifier(state);
  const layout = state.layout;
  // The same list is drawn and handed to the swiping view, so the position `at` of a tapped card
  // points to that card there too.
  const cards = state.prizeGoods;
  return (
    <ResultSheetFrame state={state} testId="open-box-result">
      {cards.map((card, at) => (
        <PrizeCard
          key={at}
          card={card}
          width={layout.itemWidth}
          height={layout.itemHeight}
          trial={state.playType !== 1}
          nameFontSize={state.nameFontSize}
          onTap={() => void showFudaiPhotoView(navigator, at, cards)}
        />
      ))}
    </ResultSheetFrame>
  );
}
