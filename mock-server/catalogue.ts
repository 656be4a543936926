import { type CardSeries, loadCardSeries } from './actions/cardSeriesBoxes';
import { loadPrizeSeries, type PrizeSeries, prizeSeriesCopy } from './actions/prizeSeriesBoxes';
import { type CountSeries, loadCountSeries } from './actions/seriesByCountBoxes';
import { onReset } from './control';
import { loadFixture } from './fixtures';
import { isJsonMap, type JsonMap, type JsonValue, mapsOf } from './json';

/**
 * The series of the mock, as the server keeps them: series id → kind → that kind's state. The
 * kinds are the box-draw series ("box": boxes of positions the buyer picks), the card series
 * ("card": such boxes whose positions hold card groups), the prize series sold by ticket
 * ("ticket") and those sold by count ("count"). Every series the home feed lists
 * is here: a later round (id plus 100 per round) is a copy of its first round with boxes of its
 * own, and a first round without boxes of its own gets those of the box-draw fixture.
 */

/** A box-draw series: its boxes as "get_drawbox_series_info" answers them, changed in place. */
export interface BoxSeries {
  readonly seriesId: number;
  /** The whole reply of "get_drawbox_series_cut_info". */
  readonly cutReply: JsonMap;
  readonly boxes: JsonMap[];
}

export type SeriesEntry =
  | { readonly kind: 'box'; readonly series: BoxSeries }
  | { readonly kind: 'card'; readonly series: CardSeries }
  | { readonly kind: 'ticket'; readonly series: PrizeSeries }
  | { readonly kind: 'count'; readonly series: CountSeries };

export type SeriesKind = SeriesEntry['kind'];

/** The id and name of the copy of a feed entry in round `round` (0: the entry itself). */
export function roundCopy(template: JsonMap, round: number, idKey: string, nameKey: string): JsonMap {
  if (round === 0) return { ...template };
  return {
    ...template,
    [idKey]: (template[idKey] as number) + 100 * round,
    [nameKey]: `${String(template[nameKey])}·第${round + 1}期`,
  };
}

/** The kind of the page a feed entry opens, by its "series_type" and "show_type". */
function feedKind(entry: JsonMap): SeriesKind | undefined {
  switch (entry.series_type) {
    case 0:
    case 1:
    case 4:
      return entry.show_card === 1 ? 'card' : 'box';
    case 6:
      return 'card';
    case 5:
      return entry.show_type === 1 ? 'ticket' : entry.show_type === 0 ? 'count' : undefined;
    default:
      return undefined;
  }
}

/** The same value for series `to`: its ids, and its box numbers ("1024-01" → "1124-01"). */
function relabel(value: JsonValue, from: number, to: number, key = ''): JsonValue {
  if (key === 'series_id' && (value === from || value === String(from)))
    return typeof value === 'string' ? String(to) : to;
  if (key === 'series_no' && typeof value === 'string' && value.startsWith(`${from}-`))
    return `${to}${value.slice(String(from).length)}`;
  if (Array.isArray(value)) return value.map((item) => relabel(item, from, to));
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [name, item] of Object.entries(value)) out[name] = relabel(item, from, to, name);
    return out;
  }
  return value;
}

/** What a series' records take over from its feed entry. */
const shownKeys = [
  'name',
  'series_price',
  'series_img',
  'series_head_img',
  'series_logo_img',
  'series_banner_img',
  'series_type',
  'level',
];

function overlay(record: JsonMap, entry: JsonMap): JsonMap {
  const out = { ...record };
  for (const key of shownKeys) if (key in out && entry[key] !== undefined) out[key] = entry[key] ?? null;
  return out;
}

function boxSeriesOf(fixture: string): Map<number, JsonMap[]> {
  const reply = loadFixture(fixture);
  const bySeries = new Map<number, JsonMap[]>();
  for (const box of mapsOf(isJsonMap(reply) ? reply.data : undefined)) {
    const id = Number(box.series_id);
    bySeries.set(id, [...(bySeries.get(id) ?? []), box]);
  }
  return bySeries;
}

/** The series of the fixtures, before any feed copy is made. */
function fixtureSeries(): Map<number, SeriesEntry> {
  const all = new Map<number, SeriesEntry>();
  const sharedCut = loadFixture('get_drawbox_series_cut_info');
  const sharedReply = isJsonMap(sharedCut) ? sharedCut : {};
  for (const [seriesId, boxes] of boxSeriesOf('get_drawbox_series_info'))
    all.set(seriesId, { kind: 'box', series: { seriesId, cutReply: sharedReply, boxes } });
  const machineCut = loadFixture('get_drawbox_series_cut_info.machine');
  const details = mapsOf(isJsonMap(machineCut) ? machineCut.series : undefined);
  for (const [seriesId, boxes] of boxSeriesOf('get_drawbox_series_info.machine')) {
    const detail = details.find((candidate) => Number(candidate.series_id) === seriesId) ?? {};
    all.set(seriesId, {
      kind: 'box',
      series: { seriesId, cutReply: { errcode: 0, errmsg: '', data: detail }, boxes },
    });
  }
  for (const [seriesId, series] of loadCardSeries()) all.set(seriesId, { kind: 'card', series });
  for (const [seriesId, series] of loadPrizeSeries()) all.set(seriesId, { kind: 'ticket', series });
  const count = loadCountSeries();
  all.set(count.seriesId, { kind: 'count', series: count });
  return all;
}

/** The fixture series that lend their boxes to feed series of their kind without their own. */
const templateIds: Partial<Record<SeriesKind, number>> = { box: 1024, card: 1031 };

let catalogue = fixtureSeries();
/** The series of the fixtures, in their order: what "get_drawbox_series_info" lists without an id. */
let fixtureIds = [...catalogue.keys()];
onReset(() => {
  catalogue = fixtureSeries();
  fixtureIds = [...catalogue.keys()];
});

/** A box-draw series for `entry`, made from the box-draw series `template`. */
function boxCopy(template: BoxSeries, entry: JsonMap): BoxSeries {
  const seriesId = Number(entry.series_id);
  const boxes = template.boxes.map((box) =>
    overlay(relabel(box, template.seriesId, seriesId) as JsonMap, entry),
  );
  const data = isJsonMap(template.cutReply.data) ? template.cutReply.data : {};
  const cut = overlay(relabel(data, template.seriesId, seriesId) as JsonMap, entry);
  return { seriesId, cutReply: { ...template.cutReply, data: cut }, boxes };
}

function copyOf(template: SeriesEntry, entry: JsonMap): SeriesEntry | undefined {
  const seriesId = Number(entry.series_id);
  switch (template.kind) {
    case 'box':
      return { kind: 'box', series: boxCopy(template.series, entry) };
    case 'card':
      return {
        kind: 'card',
        series: { ...boxCopy(template.series, entry), records: template.series.records },
      };
    case 'ticket': {
      const series = prizeSeriesCopy(template.series.seriesId, seriesId);
      return series ? { kind: 'ticket', series } : undefined;
    }
    case 'count': {
      const fixture = loadFixture('series_by_count');
      const relabelled = relabel(fixture, template.series.seriesId, seriesId) as JsonMap;
      const cut = isJsonMap(relabelled.cut) ? overlay(relabelled.cut, entry) : {};
      return { kind: 'count', series: loadCountSeries({ ...relabelled, cut }) };
    }
  }
}

/** The feed entry of series `seriesId` (a first round or a later copy) and its first round's id. */
function feedEntry(seriesId: number): { entry: JsonMap; firstId: number } | undefined {
  const reply = loadFixture('get_drawbox_series_list');
  for (const template of mapsOf(isJsonMap(reply) ? reply.data : undefined)) {
    const firstId = Number(template.series_id);
    const gap = seriesId - firstId;
    if (gap >= 0 && gap % 100 === 0)
      return { entry: roundCopy(template, gap / 100, 'series_id', 'name'), firstId };
  }
  return undefined;
}

/** The fixture series as they start, never changed: what copies are made from. */
let pristine: Map<number, SeriesEntry> | undefined;

/** Makes the series of a feed entry that the fixtures lack, from its first round's as it starts. */
function seriesOfFeed(seriesId: number): SeriesEntry | undefined {
  const found = feedEntry(seriesId);
  const kind = found ? feedKind(found.entry) : undefined;
  if (!found || !kind) return undefined;
  pristine ??= fixtureSeries();
  const fallback = templateIds[kind];
  const template =
    pristine.get(found.firstId) ?? (fallback === undefined ? undefined : pristine.get(fallback));
  return template && template.kind === kind ? copyOf(template, found.entry) : undefined;
}

function findSeries(seriesId: number): SeriesEntry | undefined {
  let entry = catalogue.get(seriesId);
  if (!entry) {
    entry = seriesOfFeed(seriesId);
    if (entry) catalogue.set(seriesId, entry);
  }
  return entry;
}

/** The series of an id as a request names it; undefined for an id the server does not know. */
export function seriesEntry(seriesId: string | number | undefined): SeriesEntry | undefined {
  const text = String(seriesId ?? '');
  return /^\d+$/.test(text) ? findSeries(Number(text)) : undefined;
}

/** The box-draw series of the fixtures, in their order. */
export function fixtureBoxSeries(): BoxSeries[] {
  return fixtureIds.flatMap((id) => {
    const entry = catalogue.get(id);
    return entry?.kind === 'box' ? [entry.series] : [];
  });
}

/** Every series of boxes of positions made so far (box-draw and card series), fixtures first. */
export function allBoxSeries(): BoxSeries[] {
  return [...catalogue.values()].flatMap((entry) =>
    entry.kind === 'box' || entry.kind === 'card' ? [entry.series] : [],
  );
}

/** Every series made so far. */
export function allSeries(): SeriesEntry[] {
  return [...catalogue.values()];
}
