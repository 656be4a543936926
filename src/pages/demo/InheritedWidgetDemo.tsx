import { memo, useState } from 'react';

import { ShareDataWidget } from './ShareDataWidget';
import { TitleBar } from './TitleBar';

import styles from './demoPages.module.css';

/** Reads the counter from the holder above it; memoised, so only a new value draws it again. */
const CounterText = memo(function CounterText() {
  const value = ShareDataWidget.of();
  return <p className={styles.counter}>{String(value ?? '')}</p>;
});

/** A counter handed down through `ShareDataWidget`; "Increment" adds 1. */
export function InheritedWidgetDemo() {
  const [count, setCount] = useState(0);
  return (
    <div className={styles.page}>
      <TitleBar title="InheritedWidgetDemo" />
      <ShareDataWidget data={count}>
        <div className={styles.centre}>
          <CounterText />
          <button type="button" className={styles.raised} onClick={() => setCount((value) => value + 1)}>
            Increment
          </button>
        </div>
      </ShareDataWidget>
    </div>
  );
}
