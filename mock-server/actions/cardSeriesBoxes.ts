import type { BoxSeries } from '@mock/catalogue';
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, mapsOf } from '@mock/json';

/** A card series: the box-draw series' state and the templates of its draw records. */
export interface CardSeries extends BoxSeries {
  readonly records: readonly JsonMap[];
}

/** The card series of the fixture, by id, as they start. */
export function loadCardSeries(): Map<number, CardSeries> {
  const fixture = loadFixture('card_series');
  const map = isJsonMap(fixture) ? fixture : {};
  const records = mapsOf(map.records);
  const all = new Map<number, CardSeries>();
  for (const entry of mapsOf(map.series)) {
    const cut = isJsonMap(entry.cut) ? entry.cut : {};
    const seriesId = asNumber(cut.series_id) ?? 0;
    all.set(seriesId, {
      seriesId,
      cutReply: { errcode: 0, errmsg: '', data: cut },
      boxes: mapsOf(entry.boxes),
      records,
    });
  }
  return all;
}
