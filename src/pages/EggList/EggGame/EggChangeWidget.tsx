/*
 * Draws a floating round button that follows the finger and answers taps. Its position lives in a
 * mutable `EggChangeState`, which React does not watch, so drags and list scrolls first change
 * that object and then bump a counter to redraw. Colour and turning are ordinary React state, set
 * by a tap and reset by a timer and by the end of the animation. The scroll listener and the timer
 * are both released when the button goes away.
 */
import { useEffect, useRef, useState } from 'react';

import { type Argb, argbToCss } from '@/common/CustomColors';
import { useDragOrTap } from '@/common/widget/useDragOrTap';
import type { ScrollController } from '@/pages/Home/ScrollController';

import { EggChangeState, idleChangeColour, tappedChangeColour } from './EggChangeState';

import styles from './EggMovingViews.module.css';

/**
 * The upper right end of the gradient keeps this colour; only the lower left end and the glow
 * follow the flash.
 */
const gradientEnd: Argb = 0xccff6446;

interface Props {
  readonly scrollController: ScrollController;
  readonly onTap: () => void;
}

/**
 * The floating "换一换" button: it can be dragged anywhere, a scroll of the goods list pulls it
 * back into place, and a tap switches the machine, turns its icon once and flashes its colour.
 */
export function EggChangeWidget({ scrollController, onTap }: Props) {
  // The initialiser runs on the first render only, so a dragged position survives later redraws.
  const [state] = useState(() => new EggChangeState());
  const [colour, setColour] = useState<Argb>(state.bgColor);
  const [turning, setTurning] = useState(false);
  // The count itself is never read; raising it forces the redraw that shows the new `left` and
  // `top`.
  const [, setPlaced] = useState(0);
  const tapped = useRef(onTap);
  const flash = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without a dependency list this runs after every render, so a tap calls the newest `onTap`.
  useEffect(() => {
    tapped.current = onTap;
  });
  useEffect(() => () => clearTimeout(flash.current), []);

  useEffect(() => {
    const onScroll = () => {
      // The position is corrected before the redraw: a button dragged to left -20 is drawn at 0.
      state.onListScroll();
      setPlaced((count) => count + 1);
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController, state]);

  const tap = () => {
    tapped.current();
    // The class must come off when the animation ends, or a later tap could not start it again.
    setTurning(true);
    state.bgColor = tappedChangeColour;
    setColour(tappedChangeColour);
    // The flash lasts one colour change (500 ms), then fades back to the idle colour.
    clearTimeout(flash.current);
    // A second tap restarts the wait: taps at 0 and 300 ms bring the idle colour back at 800 ms.
    flash.current = setTimeout(() => {
      state.bgColor = idleChangeColour;
      setColour(idleChangeColour);
    }, 500);
  };

  const gestures = useDragOrTap((dx, dy) => {
    state.onDragUpdate(dx, dy);
    setPlaced((count) => count + 1);
  }, tap);

  return (
    <div
      className={styles.change}
      style={{ transform: `translate3d(${state.left}px, ${state.top}px, 0)` }}
      role="button"
      tabIndex={0}
      aria-label="换一换"
      data-testid="egg-change"
      {...gestures}
    >
      <div
        className={styles.changeCircle}
        style={{
          background: `linear-gradient(to top right, ${argbToCss(colour)}, ${argbToCss(gradientEnd)})`,
          boxShadow: `0 0 5px ${argbToCss(colour)}`,
        }}
      >
        <svg
          className={`${styles.changeIcon} ${turning ? styles.turning : ''}`}
          viewBox="0 0 24 24"
          aria-hidden="true"
          onAnimationEnd={() => setTurning(false)}
        >
          <path fill="currentColor" d="M4 11h11.2l-3.6-3.6L13 6l6 6-6 6-1.4-1.4 3.6-3.6H4z" />
        </svg>
        <span className={styles.changeLabel}>换一换</span>
      </div>
    </div>
  );
}
