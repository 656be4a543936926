/** The two shapes of a full date-and-time text. */
export const FormatType = { en: 'en', zh: 'zh' } as const;
export type FormatType = (typeof FormatType)[keyof typeof FormatType];

/** The farthest a date may lie from the epoch, in milliseconds (100,000,000 days). */
const maxMilliseconds = 100_000_000 * 24 * 60 * 60 * 1000;

/** The fields of a moment as a clock in Beijing shows it, zero-padded (the year to four digits). */
export interface BeijingParts {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hour: string;
  readonly minute: string;
  readonly second: string;
}

function padYear(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}

// The shop, its server and its users keep Beijing time: every time the app shows is written in
// it, whatever zone the device is set to, so that one moment reads the same on every screen.
// Since its last summer time ended (1991-09-15 02:00 summer time, 17:00 UTC the day before),
// Beijing keeps UTC+8 all year: such moments are read by adding eight hours. Earlier ones go
// through the zone data, whose first use loads it, a long task of its own on a first screen.
const beijingOffsetMs = 8 * 60 * 60 * 1000;
const fixedOffsetSince = Date.UTC(1991, 8, 14, 17);
let beijingClock: Intl.DateTimeFormat | undefined;
const clock = () =>
  (beijingClock ??= new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Shanghai',
    era: 'short',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }));

const two = (n: number) => String(n).padStart(2, '0');

/** The fields of `ms` (milliseconds since the epoch) in Beijing time. */
export function beijingParts(ms: number): BeijingParts {
  if (!Number.isFinite(ms) || Math.abs(ms) > maxMilliseconds) {
    throw new RangeError(`time value out of range: ${ms}`);
  }
  if (ms >= fixedOffsetSince && ms <= maxMilliseconds - beijingOffsetMs) {
    const local = new Date(ms + beijingOffsetMs);
    return {
      year: padYear(local.getUTCFullYear()),
      month: two(local.getUTCMonth() + 1),
      day: two(local.getUTCDate()),
      hour: two(local.getUTCHours()),
      minute: two(local.getUTCMinutes()),
      second: two(local.getUTCSeconds()),
    };
  }
  const parts: Record<string, string> = {};
  for (const part of clock().formatToParts(ms)) parts[part.type] = part.value;
  const yearOfEra = Number(parts.year);
  // Years before year 1 come as "BC": 1 BC is year 0.
  const year = parts.era === 'BC' || parts.era === 'B' ? 1 - yearOfEra : yearOfEra;
  return {
    year: padYear(year),
    month: parts.month ?? '',
    day: parts.day ?? '',
    hour: parts.hour ?? '',
    minute: parts.minute ?? '',
    second: parts.second ?? '',
  };
}

/** Date texts of server times given in milliseconds since the epoch, in Beijing time. */
export const DateUtil = {
  /** "2024-03-05 14:07:09", or "2024年03月05日14点07分09秒" for `FormatType.zh`. */
  formatFromTimeString(ms: number, type: FormatType = FormatType.en): string {
    const p = beijingParts(ms);
    if (type === FormatType.zh) {
      return `${p.year}年${p.month}月${p.day}日${p.hour}点${p.minute}分${p.second}秒`;
    }
    return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
  },

  /** "2024-03-05". */
  noHMSFromTimeString(ms: number): string {
    const p = beijingParts(ms);
    return `${p.year}-${p.month}-${p.day}`;
  },

  /** "03-05 14:07:09". */
  noYearFromTimeString(ms: number): string {
    const p = beijingParts(ms);
    return `${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
  },
};
