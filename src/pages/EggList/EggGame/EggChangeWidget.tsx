import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { argbToCss, type Argb } from '@/common/CustomColors';
import type { ScrollController } from '@/pages/Home/ScrollController';
import { EggChangeState, idleChangeColour, tappedChangeColour } from './EggChangeState';
import styles from './EggMovingViews.module.css';

/** Movement beyond which a press becomes a drag rather than a tap. */
const dragSlop = 8;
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
  const [state] = useState(() => new EggChangeState());
  const [colour, setColour] = useState<Argb>(state.bgColor);
  const [turning, setTurning] = useState(false);
  const [, setPlaced] = useState(0);
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | undefined>(undefined);
  const tapped = useRef(onTap);
  const flash = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    tapped.current = onTap;
  });
  useEffect(() => () => clearTimeout(flash.current), []);

  useEffect(() => {
    const onScroll = () => {
      state.onListScroll();
      setPlaced((count) => count + 1);
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController, state]);

  const tap = () => {
    tapped.current();
    setTurning(true);
    state.bgColor = tappedChangeColour;
    setColour(tappedChangeColour);
    // The flash lasts one colour change (500 ms), then fades back to the idle colour.
    clearTimeout(flash.current);
    flash.current = setTimeout(() => {
      state.bgColor = idleChangeColour;
      setColour(idleChangeColour);
    }, 500);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.dragging && Math.hypot(dx, dy) < dragSlop) return;
    current.dragging = true;
    current.x = event.clientX;
    current.y = event.clientY;
    state.onDragUpdate(dx, dy);
    setPlaced((count) => count + 1);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    press.current = undefined;
    if (current && current.id === event.pointerId && !current.dragging) tap();
  };

  return (
    <div
      className={styles.change}
      style={{ transform: `translate3d(${state.left}px, ${state.top}px, 0)` }}
      role="button"
      tabIndex={0}
      aria-label="换一换"
      data-testid="egg-change"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        press.current = undefined;
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          tap();
        }
      }}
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
