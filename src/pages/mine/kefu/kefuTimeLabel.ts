import { beijingParts } from '@/common/DateUtil';

/** Milliseconds of an ISO 8601 text, or undefined when it is missing or does not parse. */
function instantOf(createdAt: string | undefined): number | undefined {
  if (!createdAt) return undefined;
  const ms = Date.parse(createdAt);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * Whether a row shows a time label above it: always the first row, later rows when they are
 * five or more whole minutes from the row before (either way); never when a time does not parse.
 */
export function showsTimeLabel(
  createdAt: string | undefined,
  previousCreatedAt: string | undefined | null,
): boolean {
  if (previousCreatedAt === null) return true;
  const current = instantOf(createdAt);
  const previous = instantOf(previousCreatedAt);
  if (current === undefined || previous === undefined) return false;
  return Math.abs(Math.trunc((current - previous) / 60_000)) >= 5;
}

/** "09:07" for a time of today, "03-14 22:05" for any other day, in Beijing time; "" when unparsable. */
export function timeLabelText(createdAt: string | undefined, now: number = Date.now()): string {
  const ms = instantOf(createdAt);
  if (ms === undefined) return '';
  const time = beijingParts(ms);
  const today = beijingParts(now);
  const sameDay = time.year === today.year && time.month === today.month && time.day === today.day;
  return sameDay ? `${time.hour}:${time.minute}` : `${time.month}-${time.day} ${time.hour}:${time.minute}`;
}
