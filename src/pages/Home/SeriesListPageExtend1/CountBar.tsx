/*
 * Draws the row of count buttons from `state.countBar` and hands the tapped button object back to
 * `state.countButtonTap`. While that list is empty, it renders one blank slot per entry of
 * `countKinds`. `data-enabled` just marks the element: the DOM button is not disabled, so a tap on
 * one marked false still reaches the state, which has to decide what happens.
 */
import { BunderImage } from '@/common/BunderImage';

import { countKinds } from './countButtons';
import type { SeriesListPageExtendState } from './SeriesListPageExtendState';

import styles from './SeriesListPageExtend1.module.css';

/** The four count buttons docked at the bottom; empty spaces while the detail has no gift name. */
export function CountBar({ state }: { state: SeriesListPageExtendState }) {
  const buttons = state.countBar;
  // A price of more than 6 characters is marked long: `¥49.00` has 6 and keeps the normal style,
  // `¥686.00` has 7 and does not.
  return (
    <div className={styles.countBar}>
      <div className={styles.countStrip} />
      <div className={styles.countButtons}>
        {buttons.length === 0
          ? countKinds.map((kind) => <span key={kind} className={styles.countButtonSpace} />)
          : buttons.map((button) => (
              <button
                key={button.kind}
                type="button"
                className={styles.countButton}
                data-testid="count-button"
                data-kind={button.kind}
                data-enabled={button.enabled}
                style={{ backgroundImage: `url(${BunderImage.url(BunderImage.path(button.image))})` }}
                onClick={() => state.countButtonTap(button)}
              >
                <span className={styles.countLabel}>{button.label}</span>
                <span className={styles.countPrice} data-long={button.priceText.length > 6}>
                  {button.priceText}
                </span>
              </button>
            ))}
      </div>
    </div>
  );
}
