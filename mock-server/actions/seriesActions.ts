import { allSeries, fixtureBoxSeries, seriesEntry } from '@mock/catalogue';
import { defineControl } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonValue } from '@mock/json';
import { defineAction, type ActionReply } from '@mock/registry';
import { boxSecondUser } from './chouheji';
import { boxesInfo, buyBox, enterBox, releaseBox } from './drawbox';
import {
  buyTicketBox,
  enterTicketBox,
  holdsTicketBox,
  releaseTicketBox,
  ticketBoxesInfo,
  ticketCutInfo,
  ticketSecondUser,
} from './prizeSeries';
import {
  buyCountBox,
  countBoxesInfo,
  countCutInfo,
  enterCountBox,
  lockCountBox,
  randomEnterCountBox,
  releaseCountBox,
} from './seriesByCount';

/**
 * The box actions of every series: each looks the series up in the catalogue and answers as its
 * kind does. A series the server does not know is answered as the box-draw series answer a box
 * they lack.
 */

defineAction('get_drawbox_series_info', ({ query }): ActionReply => {
  if (query.series_id === undefined) return boxesInfo(fixtureBoxSeries());
  const entry = seriesEntry(query.series_id);
  switch (entry?.kind) {
    case 'ticket':
      return ticketBoxesInfo(entry.series);
    case 'count':
      return countBoxesInfo(entry.series);
    case 'box':
      return boxesInfo([entry.series]);
    default:
      return boxesInfo([]);
  }
});

defineAction('get_drawbox_series_cut_info', ({ query }): ActionReply => {
  const entry = seriesEntry(query.series_id);
  switch (entry?.kind) {
    case 'ticket':
      return ticketCutInfo(entry.series);
    case 'count':
      return countCutInfo(entry.series);
    case 'box':
      return entry.series.cutReply;
    default:
      return loadFixture('get_drawbox_series_cut_info');
  }
});

defineAction('enter_drawbox', ({ query }): ActionReply => {
  const entry = seriesEntry(query.series_id);
  switch (entry?.kind) {
    case 'ticket':
      return enterTicketBox(query, entry.series);
    case 'count':
      return enterCountBox(query, entry.series);
    default:
      return enterBox(query, entry?.series);
  }
});

defineAction('release_lock_drawbox', ({ query }): ActionReply => {
  const entry = seriesEntry(query.series_id);
  switch (entry?.kind) {
    case 'ticket':
      return releaseTicketBox(query, entry.series);
    case 'count':
      return releaseCountBox(query, entry.series);
    default:
      return releaseBox(query, entry?.series);
  }
});

defineAction('buy_drawbox', ({ query }): ActionReply => {
  const entry = seriesEntry(query.series_id);
  switch (entry?.kind) {
    case 'ticket':
      return buyTicketBox(query, entry.series);
    case 'count':
      return buyCountBox(query, entry.series);
    default:
      return buyBox(query, entry?.series);
  }
});

/** Only the series sold by count enter a count at random and lock whole boxes. */
defineAction('random_enter_drawbox', ({ query }): ActionReply => {
  const entry = seriesEntry(query.series_id);
  return entry?.kind === 'count'
    ? randomEnterCountBox(query, entry.series)
    : { errcode: 1, errmsg: '系列不存在' };
});

defineAction('lock_drawbox', ({ query }): ActionReply => {
  const entry = seriesEntry(query.series_id);
  return entry?.kind === 'count' ? lockCountBox(query, entry.series) : { errcode: 1, errmsg: '系列不存在' };
});

/** The series a control call names by id or by box; the first prize series by ticket otherwise. */
function secondUserSeries(asked: Record<string, JsonValue>) {
  if (asked.series_id !== undefined) return seriesEntry(String(asked.series_id));
  const seriesNo = asked.series_no;
  if (typeof seriesNo === 'string')
    return allSeries().find((entry) => entry.kind === 'ticket' && holdsTicketBox(entry.series, seriesNo));
  return seriesEntry(1042);
}

/**
 * POST /__control/secondUser {action, series_id?, series_no?, index?, indexes?, userid?}: another
 * buyer acts in a box: in a prize series by ticket (series 1042 unless named) or in a box-draw
 * box named by its "series_no".
 */
defineControl('secondUser', (body): JsonValue => {
  const asked = isJsonMap(body) ? body : {};
  const entry = secondUserSeries(asked);
  if (entry?.kind === 'ticket') return ticketSecondUser(asked, entry.series);
  return boxSecondUser(body);
});
