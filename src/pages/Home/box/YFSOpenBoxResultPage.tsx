import { createElement } from 'react';
import { BunderImage } from '@/common/BunderImage';
import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import type { YfsPrizeGood } from '@/model/yfs_purchase_result_entity';
import type { Navigator } from '@/navigation/Navigator';
import { useNotifier } from '@/common/foundation/useNotifier';
import { cardGrade } from './openBoxResultCards';
import { PrizeImage, TagName } from './PrizeCardParts';
import { ResultPhotoView } from './ResultPhotoView';
import type { YFSOpenBoxResultPageState } from './YFSOpenBoxResultPageState';
import styles from './YFSOpenBoxResultPage.module.css';

const asset = (name: string, format?: string) => BunderImage.url(BunderImage.path(name, format));
const drawButtonBackground = { backgroundImage: `url("${asset('egg_gai_again_btn_bg', 'webp')}")` };
const trialButtonBackground = { backgroundImage: `url("${asset('zhendeshishi')}")` };

/** The swiping view of every card, opened at the tapped one. */
export function showFudaiPhotoView(
  navigator: Navigator,
  index: number,
  cards: readonly YfsPrizeGood[],
): Promise<unknown> {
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
  readonly nameFontSize: number;
  readonly onTap: () => void;
}

function PrizeCard({ card, width, height, trial, nameFontSize, onTap }: CardProps) {
  const grade = cardGrade(card);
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

/** What the buttons under the cards run: the result sheets of box and capsule draws both have them. */
export type ResultSheetActions = Pick<
  YFSOpenBoxResultPageState,
  'playNum' | 'share' | 'again' | 'openBag' | 'close'
>;

export function DrawButtons({ state }: { state: ResultSheetActions }) {
  return (
    <>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.drawButton}
          style={drawButtonBackground}
          onClick={() => state.share()}
        >
          <span className={styles.outlined}>分享</span>
        </button>
        <button
          type="button"
          className={styles.drawButton}
          style={drawButtonBackground}
          onClick={() => state.again()}
        >
          <span className={styles.outlined}>再来{state.playNum}发</span>
        </button>
      </div>
      <button type="button" className={styles.bagButton} onClick={() => state.openBag()} aria-label="去背包">
        <img src={asset('qubeibao')} alt="" />
        <span className={styles.bagLabel}>去背包</span>
      </button>
    </>
  );
}

export function TrialButtons({ state }: { state: ResultSheetActions }) {
  return (
    <>
      <div className={styles.trialText}>本次试玩，不作为真实结果</div>
      <button
        type="button"
        className={styles.trialButton}
        style={trialButtonBackground}
        onClick={() => state.again()}
      >
        来一发真的试试
      </button>
    </>
  );
}

export function CloseButton({ state }: { state: ResultSheetActions }) {
  return (
    <button type="button" className={styles.close} onClick={() => state.close()} aria-label="关闭">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
      </svg>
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
  useNotifier(state);
  const layout = state.layout;
  const grid = state.grid;
  const cards = state.prizeGoods;
  return (
    <div className={styles.screen} data-testid="open-box-result">
      <img className={styles.background} src={asset('open_result_bg', 'gif')} alt="" />
      <div className={styles.column}>
        <div className={styles.title}>
          <img src={asset('gongxihuode')} alt="" />
          <span className={styles.titleText}>恭喜获得</span>
        </div>
        <div
          className={styles.grid}
          style={{
            width: layout.itemWidth * layout.columnCount,
            height: grid.height,
            overflowY: grid.scrolls ? 'auto' : 'visible',
          }}
          data-scrolls={grid.scrolls}
        >
          <div className={styles.cards}>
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
          </div>
        </div>
        {state.isTrial ? <TrialButtons state={state} /> : <DrawButtons state={state} />}
        <CloseButton state={state} />
      </div>
    </div>
  );
}
