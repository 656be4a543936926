import { type CSSProperties, useEffect, useState } from 'react';

import styles from './CounterTime.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The remaining time as "02天03时04分05秒", "03时04分05秒" or "04分05秒"; every number has at
 * least two digits (days may have more).
 */
export function formatCountdown(seconds: number): string {
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  if (days >= 1) return `${two(days)}天${two(hours)}时${two(minutes)}分${two(rest)}秒`;
  if (hours >= 1) return `${two(hours)}时${two(minutes)}分${two(rest)}秒`;
  return `${two(minutes)}分${two(rest)}秒`;
}

/** Whole seconds from now to `endTime` (milliseconds since the epoch), the fraction dropped. */
export function secondsUntil(endTime: number, now = Date.now()): number {
  return Math.trunc((endTime - now) / 1000);
}

/**
 * The whole seconds left until `endTime`, re-read from the clock once a second. Reading the clock
 * at every tick (rather than counting ticks) keeps the count right when timers fired late or not
 * at all, as while the app was in the background. The end time of the first render holds for the
 * life of the view; the timer stops once less than a second is left.
 */
export function useCountdownSeconds(endTime: number): number {
  const [end] = useState(endTime);
  const [seconds, setSeconds] = useState(() => secondsUntil(end));
  const running = seconds > 0;
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setSeconds(secondsUntil(end)), 1000);
    return () => clearInterval(timer);
  }, [end, running]);
  return seconds;
}

/** The "抢购倒计时" block laid over a series that is not yet on sale; nothing once it ran out. */
export function CounterTimeWidget({ millseconds }: { millseconds: number }) {
  const seconds = useCountdownSeconds(millseconds);
  if (seconds < 1) return null;
  return (
    <div className={styles.block}>
      <span className={styles.title}>抢购倒计时</span>
      <span className={styles.time}>{formatCountdown(seconds)}</span>
    </div>
  );
}

/** The bare remaining time in the caller's style, centred; nothing once it ran out. */
export function CountDownTimeWidget({ endTime, style }: { endTime: number; style?: CSSProperties }) {
  const seconds = useCountdownSeconds(endTime);
  if (seconds < 1) return null;
  return (
    <span className={styles.bare} style={style}>
      {formatCountdown(seconds)}
    </span>
  );
}
