import { useEffect, useRef, useState } from 'react';

import { type Argb, argbToCss } from '@/common/CustomColors';
import { debugLine } from '@/common/foundation/debugConsole';
import { AnimationController } from '@/common/widget/AnimationController';
import { MoveableStackItemState } from '@/common/widget/MoveableStackItemState';
import { useDragOrTap } from '@/common/widget/useDragOrTap';

import styles from './moveable_stack_item.module.css';

/** Tells of every scroll of the feed (the feed's list holder). */
export interface ScrollListenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Starts the feed's pull-to-refresh as if the user had pulled. */
export interface RefreshController {
  requestRefresh(): void;
}

interface Props {
  readonly scrollController: ScrollListenable;
  readonly refreshController: RefreshController;
}

const gradientEnd = 0xbdff6c08;

function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const part = (value: Argb, shift: number) => Math.floor(value / 2 ** shift) % 256;
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = part(from, shift);
    result += Math.round(a + (part(to, shift) - a) * t) * 2 ** shift;
  }
  return result;
}

function paintColour(element: HTMLElement | null, colour: Argb): void {
  if (!element) return;
  element.style.background = `linear-gradient(to top right, ${argbToCss(colour)}, ${argbToCss(gradientEnd)})`;
  element.style.boxShadow = `0 0 5px ${argbToCss(colour)}`;
}

/**
 * The round "换一换" button floating over the home feed: it can be dragged anywhere, a scroll of
 * the feed pulls it back into place, and a tap refreshes the feed and spins its icon. From the
 * first tap on it keeps shifting colours every 500 ms.
 */
export function MoveableStackItem({ scrollController, refreshController }: Props) {
  const [state] = useState(() => new MoveableStackItemState());
  const buttonRef = useRef<HTMLDivElement>(null);
  const circleRef = useRef<HTMLDivElement>(null);
  const iconRef = useRef<SVGSVGElement>(null);
  const refresh = useRef(refreshController);
  useEffect(() => {
    refresh.current = refreshController;
  });
  const [spin] = useState(() => new AnimationController(1000));
  const [shade] = useState(() => new AnimationController(500));
  const shadeFrom = useRef<Argb>(state.colour);
  const shown = useRef<Argb>(state.colour);

  const place = () => {
    const button = buttonRef.current;
    if (button) button.style.transform = `translate3d(${state.left}px, ${state.top}px, 0)`;
  };

  const changeColour = (to: Argb) => {
    shadeFrom.current = shown.current;
    state.colour = to;
    shade.forward(0);
  };

  useEffect(() => {
    const offSpin = spin.addListener(() => {
      // The icon turns through pi whole turns, not half a turn.
      if (iconRef.current) iconRef.current.style.transform = `rotate(${spin.value * Math.PI}turn)`;
    });
    const offSpinStatus = spin.addStatusListener((status) => {
      debugLine(status);
      if (status === 'completed') spin.reset();
    });
    const offShade = shade.addListener(() => {
      shown.current = lerpArgb(shadeFrom.current, state.colour, shade.value);
      paintColour(circleRef.current, shown.current);
    });
    const offShadeStatus = shade.addStatusListener((status) => {
      if (status === 'completed') changeColour(state.takeShiftColour());
    });
    return () => {
      offSpin();
      offSpinStatus();
      offShade();
      offShadeStatus();
      spin.stop();
      shade.stop();
    };
    // The controllers and the state live as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const onScroll = () => {
      state.onFeedScroll();
      place();
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollController]);

  useEffect(() => {
    place();
    paintColour(circleRef.current, shown.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = () => {
    refresh.current.requestRefresh();
    spin.forward();
    changeColour(state.takeTapColour());
  };

  const gestures = useDragOrTap((dx, dy) => {
    state.onDragUpdate(dx, dy);
    place();
  }, tap);

  return (
    <div
      ref={buttonRef}
      className={styles.button}
      role="button"
      tabIndex={0}
      aria-label="换一换"
      {...gestures}
    >
      <div ref={circleRef} className={styles.circle}>
        <svg ref={iconRef} className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
          />
        </svg>
        <span className={styles.label}>换一换</span>
      </div>
    </div>
  );
}
