import { type CSSProperties, type MouseEvent, type ReactNode, useContext, useEffect, useState } from 'react';

import { RouteContext } from '@/navigation/context';
import { Navigator } from '@/navigation/Navigator';
import { DialogRoute } from '@/navigation/Route';

import styles from './CustomDialog.module.css';

/** Space in pixels on each side; a number gives the same on all four. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

const decelerate = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

function sides(insets: EdgeInsets) {
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return {
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
    left: insets.left ?? 0,
  };
}

/** How far an on-screen keyboard reaches up into the page, in pixels (0 when none shows). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** Material shadows by elevation, as the dialog surface casts them. */
function shadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const y = Math.round(elevation * 0.45);
  const blur = Math.round(elevation * 1.6);
  return `0 ${y}px ${blur}px rgba(0, 0, 0, 0.2), 0 ${Math.round(elevation / 3)}px ${Math.round(elevation / 1.5)}px rgba(0, 0, 0, 0.14)`;
}

interface Props {
  insetPadding?: EdgeInsets;
  /** CSS colour of the surface; the theme's dialog background when unset. */
  backgroundColor?: string;
  elevation?: number;
  /** How long the outer padding takes to follow the keyboard, in milliseconds. */
  insetAnimationDuration?: number;
  /** CSS easing of that change; decelerating unless given. */
  insetAnimationCurve?: string;
  /** Corner radius of the surface in pixels. */
  borderRadius?: number;
  children?: ReactNode;
}

/**
 * The frame of the app's dialogs: the content centred on a raised surface at least 440 pixels
 * wide (never wider than the screen), kept above an on-screen keyboard. Taps beside the surface
 * count as taps on the dialog's barrier.
 */
export function CustomDialog({
  insetPadding = { top: 24, right: 40, bottom: 24, left: 40 },
  backgroundColor,
  elevation = 24,
  insetAnimationDuration = 100,
  insetAnimationCurve = decelerate,
  borderRadius = 2,
  children,
}: Props) {
  const keyboard = useKeyboardInset();
  const route = useContext(RouteContext);
  // The space around the surface belongs to the barrier: a tap there is a barrier tap.
  const onOuterClick = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    if (route instanceof DialogRoute && (route.options.barrierDismissible ?? true)) route.close();
  };
  const inset = sides(insetPadding);
  const outer: CSSProperties = {
    padding: `${inset.top}px ${inset.right}px ${inset.bottom + keyboard}px ${inset.left}px`,
    transition: `padding ${insetAnimationDuration}ms ${insetAnimationCurve}`,
  };
  const surface: CSSProperties = {
    background: backgroundColor,
    boxShadow: shadow(elevation),
    borderRadius,
  };
  return (
    <div className={styles.outer} style={outer} onClick={onOuterClick}>
      <div className={styles.surface} style={surface}>
        {children}
      </div>
    </div>
  );
}

export interface CustomDialogOptions {
  /** A tap on the barrier closes the dialog without a result (default true). */
  barrierDismissible?: boolean;
  /**
   * The back button closes the dialog without a result (default true): for most dialogs it is
   * the only way out besides their buttons, so only a dialog that must be answered refuses it.
   */
  backDismissible?: boolean;
}

/**
 * Opens a modal dialog over the current page, on an 80 % black barrier; it scales in over
 * 150 ms. The result is what the dialog's route was closed with (`useRoute().close(true)`), or
 * undefined when a barrier tap or the back button closed it, which callers take as a refusal.
 */
export function showCustomDialog<T = boolean>(
  builder: () => ReactNode,
  navigator: Navigator = Navigator.root,
  { barrierDismissible = true, backDismissible = true }: CustomDialogOptions = {},
): Promise<T | undefined> {
  return navigator.showDialog<T>(builder, {
    barrierDismissible,
    backDismissible,
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  });
}
