import { useEffect, useRef, useState } from 'react';

import type { Navigator } from './Navigator';
import type { Route } from './Route';

import styles from './NavigatorView.module.css';

/** Taps closer together than this count as one gesture (a double or triple tap). */
export const GESTURE_GAP_MS = 300;

/**
 * An invisible layer over the whole stack, raised when a sheet or dialog closes. The taps that
 * follow the closing one within a gesture's gap land on it instead of on whatever lay behind the
 * closed box (a second tap on "支付" must not press the page's button under it). Each tap on it
 * keeps it up for another gap, so a finger that goes on tapping never reaches the page; a finger
 * that is down when the gap ends keeps it until it lifts.
 */
export function TapShield({ navigator }: { navigator: Navigator }) {
  const [raised, setRaised] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fingerDown = useRef(false);
  const lowerLater = useRef(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!fingerDown.current) setRaised(false);
    }, GESTURE_GAP_MS);
  });

  useEffect(() => {
    const raise = (route: Route) => {
      if (route.kind === 'page') return;
      setRaised(true);
      lowerLater.current();
    };
    const removeObserver = navigator.addObserver({
      didPop: raise,
      didRemove: raise,
      didReplace: (_newRoute, oldRoute) => raise(oldRoute),
    });
    return () => {
      removeObserver();
      clearTimeout(timer.current);
    };
  }, [navigator]);

  if (!raised) return null;
  const down = () => {
    fingerDown.current = true;
    clearTimeout(timer.current);
  };
  const up = () => {
    fingerDown.current = false;
    lowerLater.current();
  };
  return (
    <div
      className={styles.tapShield}
      data-testid="tap-shield"
      aria-hidden="true"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
    />
  );
}
