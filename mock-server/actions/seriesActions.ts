import { allSeries, type BoxSeries, fixtureBoxSeries, seriesEntry } from '@mock/catalogue';
import { defineControl } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonValue } from '@mock/json';
import { type ActionHandler, type ActionReply, defineAction } from '@mock/registry';

import {
  buyCardBox,
  cardBoxesInfo,
  cardCutInfo,
  cardSoldExtras,
  enterCardBox,
  releaseCardBox,
} from './cardSeries';
import type { CardSeries } from './cardSeriesBoxes';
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
import type { PrizeSeries } from './prizeSeriesBoxes';
import {
  buyCountBox,
  countBoxesInfo,
  countCutInfo,
  enterCountBox,
  lockCountBox,
  randomEnterCountBox,
  releaseCountBox,
} from './seriesByCount';
import type { CountSeries } from './seriesByCountBoxes';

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
    case 'card':
      return cardBoxesInfo(entry.series);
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
    case 'card':
      return cardCutInfo(entry.series);
    default:
      return loadFixture('get_drawbox_series_cut_info');
  }
});

type Query = Readonly<Record<string, string>>;

/** An action's answer for each kind; a series the server does not know goes to the box-draw one. */
interface ByKind {
  box(query: Query, series: BoxSeries | undefined): ActionReply;
  card(query: Query, series: CardSeries): ActionReply;
  ticket(query: Query, series: PrizeSeries): ActionReply;
  count(query: Query, series: CountSeries): ActionReply;
}

function onKind(answers: ByKind): ActionHandler {
  return ({ query }) => {
    const entry = seriesEntry(query.series_id);
    switch (entry?.kind) {
      case 'ticket':
        return answers.ticket(query, entry.series);
      case 'count':
        return answers.count(query, entry.series);
      case 'card':
        return answers.card(query, entry.series);
      default:
        return answers.box(query, entry?.series);
    }
  };
}

defineAction(
  'enter_drawbox',
  onKind({ box: enterBox, card: enterCardBox, ticket: enterTicketBox, count: enterCountBox }),
);
defineAction(
  'release_lock_drawbox',
  onKind({ box: releaseBox, card: releaseCardBox, ticket: releaseTicketBox, count: releaseCountBox }),
);
defineAction(
  'buy_drawbox',
  onKind({ box: buyBox, card: buyCardBox, ticket: buyTicketBox, count: buyCountBox }),
);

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
 * buyer acts in a box: in a prize series by ticket (series 1042 unless named), or in a box-draw
 * or card box named by its "series_no" (with the series_id of a card series, what the second
 * user buys is a card group).
 */
defineControl('secondUser', (body): JsonValue => {
  const asked = isJsonMap(body) ? body : {};
  const entry = secondUserSeries(asked);
  if (entry?.kind === 'ticket') return ticketSecondUser(asked, entry.series);
  if (entry?.kind === 'card') return boxSecondUser(body, cardSoldExtras());
  return boxSecondUser(body);
});
