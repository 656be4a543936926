import { useReducer, useRef, useState } from 'react';

import { CardAddSubState } from './CardAddSubState';

import styles from './CardAddSub.module.css';

interface Props {
  /** The count to start from; read once, when the stepper is made (give a new key to restart it). */
  initNum: number;
  maxNum: number;
  onChanged: (count: number) => void;
  /** Names the field for assistive technology and tests. */
  label?: string;
}

/** The count stepper: "-", a field of digits and "+", between 0 and `maxNum`. */
export function CardAddSub({ initNum, maxNum, onChanged, label = '数量' }: Props) {
  const latest = useRef({ maxNum, onChanged });
  latest.current = { maxNum, onChanged };
  const [state] = useState(
    () =>
      new CardAddSubState(initNum, {
        get maxNum() {
          return latest.current.maxNum;
        },
        onChanged: (count) => latest.current.onChanged(count),
      }),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const run = (change: () => void) => {
    change();
    redraw();
  };
  return (
    <div className={styles.stepper}>
      <button
        type="button"
        className={styles.button}
        aria-label="减少"
        onClick={() => run(() => state.sub())}
      >
        <span className={styles.sign}>-</span>
      </button>
      <input
        className={styles.field}
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        value={state.text}
        onChange={(event) => run(() => state.typed(event.target.value))}
      />
      <button
        type="button"
        className={styles.button}
        aria-label="增加"
        onClick={() => run(() => state.add())}
      >
        <span className={styles.sign}>+</span>
      </button>
    </div>
  );
}
