import { type ReactNode, useEffect, useRef } from 'react';

import { MusicEffect } from '@/common/MusicEffect';
import { MusicEffectManager } from '@/common/MusicEffectManager';

import styles from './ScaleButton.module.css';

interface Props {
  readonly child: ReactNode;
  readonly onTap?: () => void;
}

/**
 * A tappable view that plays the button sound: the tap shrinks it to 0.8 for a single frame
 * (its scale runs back to 1 in 400 microseconds) and then calls `onTap`.
 */
export function ScaleButon({ child, onTap }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const frame = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const tap = () => {
    MusicEffectManager.playMusic(MusicEffect.btn);
    const element = ref.current;
    if (element) {
      element.style.transform = 'scale(0.8)';
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(() => {
        frame.current = undefined;
        element.style.transform = '';
      });
    }
    onTap?.();
  };

  return (
    <div
      ref={ref}
      className={styles.button}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          tap();
        }
      }}
    >
      {child}
    </div>
  );
}
