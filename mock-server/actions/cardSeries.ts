import type { ActionReply } from '@mock/registry';
import type { CardSeries } from './cardSeriesBoxes';
import { boxesInfo, buyBox, enterBox, releaseBox } from './drawbox';
import { recordsPage, spreadRecords } from './drawRecords';

/**
 * The card series: boxes of positions like the box-draw series, each opened position holding a
 * card group, with draw records of their own. Their boxes live in the catalogue and change in
 * place as users enter, leave and buy.
 */

type Query = Readonly<Record<string, string>>;

export function cardBoxesInfo(series: CardSeries): ActionReply {
  return boxesInfo([series]);
}

export function cardCutInfo(series: CardSeries): ActionReply {
  return series.cutReply;
}

export function enterCardBox(query: Query, series: CardSeries): ActionReply {
  return enterBox(query, series);
}

export function releaseCardBox(query: Query, series: CardSeries): ActionReply {
  return releaseBox(query, series);
}

export function buyCardBox(query: Query, series: CardSeries): ActionReply {
  return buyBox(query, series);
}

/** "get_drawbox_records" of a card series: the records of the whole series, with their card groups. */
export function cardRecords(query: Query, series: CardSeries): ActionReply {
  const boxes = series.boxes.map((box) => String(box.series_no));
  return recordsPage(query, spreadRecords(series.records, series.seriesId, boxes));
}
