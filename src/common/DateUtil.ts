/** The two shapes of a full date-and-time text. */
export const FormatType = { en: 'en', zh: 'zh' } as const;
export type FormatType = (typeof FormatType)[keyof typeof FormatType];

/** The farthest a date may lie from the epoch, in milliseconds (100,000,000 days). */
const maxMilliseconds = 100_000_000 * 24 * 60 * 60 * 1000;

interface LocalParts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function padYear(year: number): string {
  const digits = String(Math.abs(year)).padStart(4, '0');
  return year < 0 ? `-${digits}` : digits;
}

/** The fields of `ms` (milliseconds since the epoch) in the device's time zone. */
function localParts(ms: number): LocalParts {
  if (!Number.isFinite(ms) || Math.abs(ms) > maxMilliseconds) {
    throw new RangeError(`time value out of range: ${ms}`);
  }
  const date = new Date(ms);
  return {
    year: padYear(date.getFullYear()),
    month: pad2(date.getMonth() + 1),
    day: pad2(date.getDate()),
    hour: pad2(date.getHours()),
    minute: pad2(date.getMinutes()),
    second: pad2(date.getSeconds()),
  };
}

/** Date texts of server times given in milliseconds since the epoch, in local time. */
export const DateUtil = {
  /** "2024-03-05 14:07:09", or "2024年03月05日14点07分09秒" for `FormatType.zh`. */
  formatFromTimeString(ms: number, type: FormatType = FormatType.en): string {
    const p = localParts(ms);
    if (type === FormatType.zh) {
      return `${p.year}年${p.month}月${p.day}日${p.hour}点${p.minute}分${p.second}秒`;
    }
    return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
  },

  /** "2024-03-05". */
  noHMSFromTimeString(ms: number): string {
    const p = localParts(ms);
    return `${p.year}-${p.month}-${p.day}`;
  },

  /** "03-05 14:07:09". */
  noYearFromTimeString(ms: number): string {
    const p = localParts(ms);
    return `${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
  },
};
