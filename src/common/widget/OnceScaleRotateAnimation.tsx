import { type ReactNode, useEffect, useRef, useState } from 'react';

import { bus } from '@/common/EventBus';
import { AnimationController } from '@/common/widget/AnimationController';
import { bounceOut, ease, interval, steps } from '@/common/widget/curves';

import styles from './OnceScaleRotateAnimation.module.css';

/** The front view's wobble: six equal straight runs in the first 40 % of the first stage. */
const wobble = steps([0, -0.5, 0.5, -0.5, 0.5, -0.5, 0]);

/** Turn of the front view, in radians, at `t` (0 to 1) of the first stage. */
export function frontRotate(t: number): number {
  return t >= 0.4 ? 0 : wobble(t / 0.4);
}

const shrink = interval(0.5, 1, ease);

/** Scale of the front view at `t` of the first stage: 1 for the first half, then eased to 0. */
export function frontScale(t: number): number {
  return 1 - shrink(t);
}

/** Scale of the back view at `t` of the second stage. */
export function backScale(t: number): number {
  return bounceOut(t);
}

interface Props {
  /** The front view, taken once: a later render with other views does not change it. */
  readonly child: ReactNode;
  /** The back view, taken once. */
  readonly child2: ReactNode;
  /** Called when the whole reveal has ended. */
  readonly onFinish?: () => void;
  /** Called when the front view has gone. */
  readonly onFirstDone?: () => void;
}

/**
 * A one-time reveal: the front view wobbles and shrinks away over 2 s, then the back view
 * bounces in over 1 s. The event "isOpenAll" during the first stage starts it over.
 */
export function OnceScaleRotateAnimation({ child, child2, onFinish, onFirstDone }: Props) {
  const [views] = useState(() => ({ front: child, back: child2 }));
  const frontRef = useRef<HTMLDivElement>(null);
  const backRef = useRef<HTMLDivElement>(null);
  const actions = useRef({ onFinish, onFirstDone });
  useEffect(() => {
    actions.current = { onFinish, onFirstDone };
  });

  useEffect(() => {
    const first = new AnimationController(2000);
    const second = new AnimationController(1000);
    const paint = () => {
      const front = frontRef.current;
      const back = backRef.current;
      if (front)
        front.style.transform = `rotate(${frontRotate(first.value)}rad) scale(${frontScale(first.value)})`;
      if (back) back.style.transform = `scale(${backScale(second.value)})`;
    };
    first.addListener(paint);
    second.addListener(paint);
    first.addStatusListener((status) => {
      if (status !== 'completed') return;
      actions.current.onFirstDone?.();
      second.forward();
    });
    second.addStatusListener((status) => {
      if (status === 'completed') actions.current.onFinish?.();
    });
    paint();
    first.forward(0);
    const stopListening = bus.on('isOpenAll', () => {
      if (!first.isCompleted) first.forward(0);
    });
    return () => {
      stopListening();
      first.dispose();
      second.dispose();
    };
  }, []);

  return (
    <div className={styles.reveal}>
      <div ref={frontRef} className={styles.layer} data-layer="front">
        {views.front}
      </div>
      <div ref={backRef} className={`${styles.layer} ${styles.back}`} data-layer="back">
        {views.back}
      </div>
    </div>
  );
}
