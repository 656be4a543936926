import { asNumber, type JsonMap } from '@mock/json';
import type { ActionReply } from '@mock/registry';
import { mockSettings } from '@mock/settings';
import type { CardSeries } from './cardSeriesBoxes';
import { boxesInfo, buyBox, enterBox, releaseBox } from './drawbox';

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

/** Records on one page; the server decides it, the app sends no page size. */
const pageSize = 10;
/** How many records every card series has: three pages of all records. */
const recordsPerSeries = 23;

const buyers = [
  { userid: 28866, name: '今天也要欧气满满' },
  { userid: 30117, name: '追光的小鹿' },
  { userid: 30452, name: '柠檬不酸' },
  { userid: 31008, name: '盲盒收集家' },
];

/** The records of the whole series, newest first: the templates in turn under buyers and times of their own. */
function seriesRecords(series: CardSeries): JsonMap[] {
  const templates = series.records;
  const boxes = series.boxes.map((box) => String(box.series_no));
  if (templates.length === 0 || boxes.length === 0) return [];
  return Array.from({ length: recordsPerSeries }, (_, n): JsonMap => {
    const template = templates[n % templates.length] ?? {};
    const buyer = buyers[n % buyers.length] ?? { userid: 0, name: '' };
    return {
      ...template,
      series_id: series.seriesId,
      series_no: boxes[n % boxes.length] ?? '',
      index: (n % 12) + 1,
      userid: buyer.userid,
      name: buyer.name,
      headimg: `${mockSettings.origin}/static/images/avatar/${buyer.userid}.png`,
      time: 1747716002000 - n * 97_000,
    };
  });
}

/** "get_drawbox_records" of a card series: type 1 keeps the happy records (a "type" other than 0). */
export function cardRecords(query: Query, series: CardSeries): ActionReply {
  const page = Number(query.page ?? '1');
  if (!Number.isInteger(page) || page < 1) return { errcode: 1, errmsg: '页码错误' };
  const happy = query.type === '1';
  const all = seriesRecords(series).filter((record) => !happy || asNumber(record.type) !== 0);
  return { errcode: 0, errmsg: '', data: all.slice((page - 1) * pageSize, page * pageSize) };
}
