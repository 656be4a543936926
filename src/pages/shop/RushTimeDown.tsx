import { formatCountdown, useCountdownSeconds } from '@/common/widget/CounterTime';

import styles from './ShopDetailPage.module.css';

/** The split of the seconds left into days, hours, minutes and seconds, and its text form. */
export interface RushTime {
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** "01天01时01分01秒", "01时01分01秒" or "59分59秒". */
  readonly text: string;
}

export function constructTime(seconds: number): RushTime {
  return {
    day: Math.floor(seconds / 86400),
    hour: Math.floor((seconds % 86400) / 3600),
    minute: Math.floor((seconds % 3600) / 60),
    second: seconds % 60,
    text: formatCountdown(seconds),
  };
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The flash sale's countdown: "距离结束还剩" above boxes of days, hours, minutes and seconds,
 * ticking once a second; nothing once the end has passed (and then no timer runs). The end time
 * of the first showing holds for the life of the view.
 */
export function RushTimeDown({ endTime }: { endTime: number }) {
  const seconds = useCountdownSeconds(endTime);
  if (seconds < 1) return null;
  const time = constructTime(seconds);
  const parts: [number, string][] = [
    [time.day, '天'],
    [time.hour, '时'],
    [time.minute, '分'],
    [time.second, ''],
  ];
  return (
    <div className={styles.countdown} data-testid="rush-countdown" aria-label={time.text}>
      <span className={styles.countdownTitle}>距离结束还剩</span>
      <span className={styles.countdownRow}>
        {parts.map(([value, label], index) => (
          <span key={index} className={styles.countdownPart}>
            <span className={styles.countdownBox}>{two(value)}</span>
            {label !== '' && <span className={styles.countdownLabel}>{label}</span>}
          </span>
        ))}
      </span>
    </div>
  );
}
