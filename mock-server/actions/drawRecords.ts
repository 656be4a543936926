import { asNumber, type JsonMap } from '@mock/json';
import type { ActionReply } from '@mock/registry';
import { mockSettings } from '@mock/settings';

/**
 * The draw records of the series, as "get_drawbox_records" answers them: every series has the
 * same number of records, made from its templates under buyers and times of their own, and the
 * server pages them.
 */

type Query = Readonly<Record<string, string>>;

/** Records on one page; the server decides it, the app sends no page size. */
export const recordsPageSize = 10;
/** How many records every series has: enough for three pages of all kinds. */
const recordsPerSeries = 23;

const buyers = [
  { userid: 28866, name: '今天也要欧气满满' },
  { userid: 30117, name: '追光的小鹿' },
  { userid: 30452, name: '柠檬不酸' },
  { userid: 31008, name: '盲盒收集家' },
];

/** The records of a series, newest first: the templates in turn, over its boxes, each under a buyer and time of its own. */
export function spreadRecords(
  templates: readonly JsonMap[],
  seriesId: number,
  boxNumbers: readonly string[],
): JsonMap[] {
  if (templates.length === 0 || boxNumbers.length === 0) return [];
  return Array.from({ length: recordsPerSeries }, (_, n): JsonMap => {
    const template = templates[n % templates.length] ?? {};
    const buyer = buyers[n % buyers.length] ?? { userid: 0, name: '' };
    return {
      ...template,
      series_id: seriesId,
      series_no: boxNumbers[n % boxNumbers.length] ?? '',
      index: (n % 12) + 1,
      userid: buyer.userid,
      name: buyer.name,
      headimg: `${mockSettings.origin}/static/images/avatar/${buyer.userid}.png`,
      time: 1747716002000 - n * 97_000,
    };
  });
}

/** One page of `records`; type 1 keeps the lucky ones (a "type" other than 0). */
export function recordsPage(query: Query, records: readonly JsonMap[]): ActionReply {
  const page = Number(query.page ?? '1');
  if (!Number.isInteger(page) || page < 1) return { errcode: 1, errmsg: '页码错误' };
  const lucky = query.type === '1';
  const kept = records.filter((record) => !lucky || asNumber(record.type) !== 0);
  return { errcode: 0, errmsg: '', data: kept.slice((page - 1) * recordsPageSize, page * recordsPageSize) };
}
