import { AfterSaleTables } from './AfterSaleTables';

import styles from './afterSaleCommon.module.css';

/** A text whose "**" runs show in red; the marks themselves are never shown. */
export function MarkedText({ text, className }: { text: string; className?: string }) {
  return (
    <p className={className}>
      {AfterSaleTables.markedRuns(text).map((run, index) =>
        run.marked ? (
          <em key={index} className={styles.marked}>
            {run.text}
          </em>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
    </p>
  );
}
