import { type ReactNode, useEffect, useRef, useState } from 'react';

import { bus } from '@/common/EventBus';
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

const frontMs = 2000;
const backMs = 1000;
/** Keyframes per second of a stage: one a display frame, joined by straight runs. */
const keyframesPerSecond = 60;

/** `at`(t) sampled over a stage as transform keyframes, for the compositor to play. */
function keyframes(ms: number, at: (t: number) => string): Keyframe[] {
  const count = Math.round((ms / 1000) * keyframesPerSecond);
  return Array.from({ length: count + 1 }, (_, i) => ({ transform: at(i / count) }));
}

/**
 * Both stages' keyframes, sampled at the first reveal rather than when a result page's code
 * loads: the page's opening frame has enough to do.
 */
let stageKeyframes: { front: Keyframe[]; back: Keyframe[] } | undefined;
function stagesKeyframes(): { front: Keyframe[]; back: Keyframe[] } {
  stageKeyframes ??= {
    front: keyframes(frontMs, (t) => `rotate(${frontRotate(t)}rad) scale(${frontScale(t)})`),
    back: keyframes(backMs, (t) => `scale(${backScale(t)})`),
  };
  return stageKeyframes;
}

/**
 * A one-time reveal: the front view wobbles and shrinks away over 2 s, then the back view
 * bounces in over 1 s. The event "isOpenAll" during the first stage starts it over. Both stages
 * are handed to the browser as transform animations, so they run on the compositor without any
 * script a frame; timers call the stages' ends.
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
    const front = frontRef.current;
    const back = backRef.current;
    // Where the browser has no animation interface the views jump from stage to stage.
    const stages = stagesKeyframes();
    const played = [
      front?.animate?.(stages.front, { duration: frontMs, fill: 'forwards' }),
      back?.animate?.(stages.back, { duration: backMs, delay: frontMs, fill: 'both' }),
    ];
    const timers: ReturnType<typeof setTimeout>[] = [];
    const clearTimers = () => timers.splice(0).forEach((timer) => clearTimeout(timer));
    let firstDone = false;
    const start = () => {
      clearTimers();
      timers.push(
        setTimeout(() => {
          firstDone = true;
          if (front) front.style.transform = 'scale(0)';
          actions.current.onFirstDone?.();
        }, frontMs),
        setTimeout(() => {
          if (back) back.style.transform = 'scale(1)';
          actions.current.onFinish?.();
        }, frontMs + backMs),
      );
    };
    start();
    const stopListening = bus.on('isOpenAll', () => {
      if (firstDone) return;
      for (const animation of played) if (animation) animation.currentTime = 0;
      start();
    });
    return () => {
      stopListening();
      clearTimers();
      for (const animation of played) {
        // A cancelled animation's `finished` rejects; nothing waits on it.
        animation?.finished.catch(() => undefined);
        animation?.cancel();
      }
    };
  }, []);

  return (
    <div className={styles.reveal}>
      <div ref={frontRef} className={styles.layer} data-layer="front">
        {views.front}
      </div>
      <div
        ref={backRef}
        className={`${styles.layer} ${styles.back}`}
        data-layer="back"
        style={{ transform: 'scale(0)' }}
      >
        {views.back}
      </div>
    </div>
  );
}
