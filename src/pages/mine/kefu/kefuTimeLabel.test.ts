/*
 * Covers when a chat row gets a time label above it and how that label reads. Rows are compared by
 * whole minutes, and the text depends on whether the time falls on the same day as a fixed "now".
 */
import { describe, expect, it } from 'vitest';

import { showsTimeLabel, timeLabelText } from './kefuTimeLabel';

const at = (local: string) => new Date(local).toISOString();

describe('time labels', () => {
  // 4 min 59 s is truncated to 4 whole minutes, below the limit of 5. A previous value of null
  // marks the first row, while undefined means a row without a time and shows no label.
  it.each([
    ['the first row', at('2026-03-14T22:05:00'), null, true],
    ['4 min 59 s later', at('2026-03-14T22:09:59'), at('2026-03-14T22:05:00'), false],
    ['5 min later', at('2026-03-14T22:10:00'), at('2026-03-14T22:05:00'), true],
    ['5 min earlier (out of order)', at('2026-03-14T22:00:00'), at('2026-03-14T22:05:00'), true],
    ['an unparsable time', 'not a time', at('2026-03-14T22:05:00'), false],
    ['after a row without a time', at('2026-03-14T22:30:00'), undefined, false],
  ])('%s', (_case, createdAt, previous, shown) => {
    expect(showsTimeLabel(createdAt, previous)).toBe(shown);
  });

  it.each([
    ['today', at('2026-12-26T09:07:00'), '09:07'],
    ['another day', at('2026-03-14T22:05:00'), '03-14 22:05'],
    ['another year', at('2025-12-26T09:07:00'), '12-26 09:07'],
    ['unparsable', 'x', ''],
  ])('reads %s', (_case, createdAt, text) => {
    expect(timeLabelText(createdAt, new Date('2026-12-26T18:00:00').getTime())).toBe(text);
  });
});
