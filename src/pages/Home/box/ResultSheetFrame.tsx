/*
 * Draws the frame that result sheets put around their cards, taking sizes and actions from a
 * `ResultSheetState`. The state's layout and grid size the scrolling area, and its `isTrial` picks
 * the buttons below: share, again and bag for a real draw, one "again" button for a trial. Clicks
 * go straight to the state's methods, which close the sheet or navigate. The frame does not
 * subscribe to the state, so it follows a change only when the page around it renders again.
 */
import type { ReactNode } from 'react';

import { BunderImage } from '@/common/BunderImage';

import type { ResultSheetState } from './ResultSheetState';

import styles from './YFSOpenBoxResultPage.module.css';

const asset = (name: string, format?: string) => BunderImage.url(BunderImage.path(name, format));
/**
 * Built once when the module loads, so both draw buttons share one style object across all
 * renders.
 */
const drawButtonBackground = { backgroundImage: `url("${asset('egg_gai_again_btn_bg', 'webp')}")` };
const trialButtonBackground = { backgroundImage: `url("${asset('zhendeshishi')}")` };

/**
 * `share` and `again` close the sheet before running their callbacks, while `openBag` leaves it in
 * place beneath the bag. The count in the label is the draw just made: 3 gives "再来3发".
 */
function DrawButtons({ state }: { state: ResultSheetState }) {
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
        <img src={asset('qubeibao')} decoding="async" alt="" />
        <span className={styles.bagLabel}>去背包</span>
      </button>
    </>
  );
}

/**
 * Uses the same `again` as a real draw. Whether the next draw is real is up to the callback the
 * state was built with, not to this button.
 */
function TrialButtons({ state }: { state: ResultSheetState }) {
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

/**
 * The cross is a drawing hidden from assistive technology, so the `aria-label` is the button's
 * only name; tests find it by that name too.
 */
function CloseButton({ state }: { state: ResultSheetState }) {
  return (
    <button type="button" className={styles.close} onClick={() => state.close()} aria-label="关闭">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

interface ResultSheetFrameProps {
  readonly state: ResultSheetState;
  /**
   * Set on the outermost element, so each page using the frame can be found by its own id.
   */
  readonly testId: string;
  /** The number of card columns, named on the grid when given. */
  readonly columns?: number;
  /** The cards. */
  readonly children: ReactNode;
}

/**
 * The full-screen frame of a draw's result: the background, "恭喜获得", the grid of the cards
 * sized by the state's layout, the buttons of a real draw or a trial, and the cross.
 */
export function ResultSheetFrame({ state, testId, columns, children }: ResultSheetFrameProps) {
  // The grid is exactly as wide as its columns: three columns of 130 make 390. The width comes
  // from `layout.columnCount`; the `columns` prop only fills `data-columns` and moves nothing.
  const layout = state.layout;
  // A getter that works out the height anew from the layout and the screen at each read. Reading
  // it once keeps `height` and `scrolls` from the same calculation.
  const grid = state.grid;
  return (
    <div className={styles.screen} data-testid={testId}>
      <img className={styles.background} src={asset('open_result_bg', 'gif')} decoding="async" alt="" />
      <div className={styles.column}>
        <div className={styles.title}>
          <img src={asset('gongxihuode')} decoding="async" alt="" />
          <span className={styles.titleText}>恭喜获得</span>
        </div>
        <div
          className={styles.grid}
          style={{
            width: layout.itemWidth * layout.columnCount,
            height: grid.height,
            overflowY: grid.scrolls ? 'auto' : 'visible',
          }}
          data-columns={columns}
          data-scrolls={grid.scrolls}
        >
          <div className={styles.cards}>{children}</div>
        </div>
        {state.isTrial ? <TrialButtons state={state} /> : <DrawButtons state={state} />}
        <CloseButton state={state} />
      </div>
    </div>
  );
}
