/*
 * Draws the multi-select controls as a plain view of the board state handed in. The bar keeps
 * nothing itself: the mark and the total are read from `state` while rendering, and each button
 * passes its tap back to a method of it, so whoever owns the state has to render the bar again
 * after a change.
 */
import { PayMark } from '@/pages/purchase/PayMark';

import type { CardSeriesBoardState } from './CardSeriesBoardState';

import bar from '@/pages/Home/box/multiSelectBar.module.css';
import styles from './CardMultiSelectBar.module.css';
import page from './CardSeriesListPage.module.css';

/** The bar of multi-select: "全选", the total of the marked positions, "去购买" and the cancel icon. */
export function CardMultiSelectBar({ state }: { state: CardSeriesBoardState }) {
  // Just the value 1 of `allSelected` counts as selected, for `aria-pressed` and the mark alike.
  return (
    <div className={`${page.actionPill} ${styles.bar}`} data-testid="multi-select-bar">
      <button
        type="button"
        className={bar.selectAll}
        aria-pressed={state.allSelected === 1}
        onClick={() => state.selectAll()}
      >
        <PayMark className={bar.selectMark} checked={state.allSelected === 1} /> 全选
      </button>
      <span className={bar.total} data-testid="multi-select-total">{`合计￥${state.selectedTotalText}`}</span>
      <button type="button" className={bar.goBuy} onClick={() => void state._mutipleBuy()}>
        去购买
      </button>
      <button
        type="button"
        className={styles.cancel}
        aria-label="取消多选"
        onClick={() => state.resetMutiBuyState()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="#9e9e9e" />
          <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
