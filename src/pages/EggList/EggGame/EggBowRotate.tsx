import { type ReactNode, useEffect, useRef } from 'react';

import { MusicEffect } from '@/common/MusicEffect';
import { MusicEffectManager } from '@/common/MusicEffectManager';

import styles from './EggDrawSheets.module.css';

/** The swing lasts this long. */
export const swingMs = 1000;

/**
 * Swings `child` to and fro about its centre for one second with the opening sound, then runs
 * `onFinish` once. Leaving early (the view goes away) runs nothing.
 */
export function EggBowRotate({ child, onFinish }: { child: ReactNode; onFinish: () => void }) {
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    MusicEffectManager.playMusic(MusicEffect.openDraw);
    const timer = setTimeout(() => finish.current(), swingMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.swing} data-testid="egg-swing">
      {child}
    </div>
  );
}
