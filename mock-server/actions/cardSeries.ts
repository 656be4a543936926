import { onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { isJsonMap, type JsonMap, mapsOf, writeJson } from '@mock/json';
import type { ActionReply } from '@mock/registry';

import type { CardSeries } from './cardSeriesBoxes';
import type { SoldExtras } from './chouheji';
import { boxesInfo, type BoxPrizes, buyBox, enterBox, releaseBox } from './drawbox';
import { recordsPage, spreadRecords } from './drawRecords';
import { rememberShortBuy } from './payments';

/**
 * The card series: boxes of positions like the box-draw series, each opened position holding a
 * card group, with draw records of their own. Their boxes live in the catalogue and change in
 * place as users enter, leave and buy. A card purchase is bought first: a buy that the balance
 * did not cover keeps the buyer's positions locked until it is bought after the outside payment
 * or released, also when the buyer becomes a viewer of the box meanwhile.
 */

type Query = Readonly<Record<string, string>>;

/** The boxes in which an account has a purchase under way, as "account series_no". */
const underWay = new Set<string>();
onReset(() => underWay.clear());

const purchaseKey = (query: Query) => `${query.account ?? ''} ${query.series_no ?? ''}`;

/** An opened card position keeps its card group, and the room hears of it as JSON text. */
const cardPrizes: BoxPrizes = {
  fixture: 'buy_drawbox_card',
  detail: (result): JsonMap => ({ card_group_goods: mapsOf(result.card_group_goods) }),
  event: (result) => ({ card_group_goods: writeJson(mapsOf(result.card_group_goods)) }),
};

/** What a second user's card purchase opens: the first card group of the purchase fixture. */
export function cardSoldExtras(): SoldExtras {
  const reply = loadFixture('buy_drawbox_card');
  const first = isJsonMap(reply) ? mapsOf(reply.data)[0] : undefined;
  const cards = mapsOf(first?.card_group_goods);
  return { detail: { card_group_goods: cards }, event: { card_group_goods: writeJson(cards) } };
}

export function cardBoxesInfo(series: CardSeries): ActionReply {
  return boxesInfo([series]);
}

export function cardCutInfo(series: CardSeries): ActionReply {
  return series.cutReply;
}

export function enterCardBox(query: Query, series: CardSeries): ActionReply {
  if (query.index === '-1' && query.account && underWay.has(purchaseKey(query)))
    return { errcode: 0, errmsg: '', enterIndex: '' };
  if (query.index !== '-1') underWay.delete(purchaseKey(query));
  return enterBox(query, series);
}

export function releaseCardBox(query: Query, series: CardSeries): ActionReply {
  underWay.delete(purchaseKey(query));
  return releaseBox(query, series);
}

export function buyCardBox(query: Query, series: CardSeries): ActionReply {
  const reply = buyBox(query, series, cardPrizes);
  const errcode = isJsonMap(reply) ? reply.errcode : undefined;
  if (errcode === -5 && query.account) {
    underWay.add(purchaseKey(query));
    rememberShortBuy(query, query.account);
  } else if (errcode === 0) {
    underWay.delete(purchaseKey(query));
  }
  return reply;
}

/** "get_drawbox_records" of a card series: the records of the whole series, with their card groups. */
export function cardRecords(query: Query, series: CardSeries): ActionReply {
  const boxes = series.boxes.map((box) => String(box.series_no));
  return recordsPage(query, spreadRecords(series.records, series.seriesId, boxes));
}
