/*
 * Turns requests on a prize series into changes of its boxes and tells the connected sockets about
 * them. A request names a box by series_no and tickets as comma-separated text; both are resolved
 * and checked before the functions of prizeSeriesBoxes change the box record, and the room events
 * go out after the change. No state is kept here: holds, sales and stocks live in the records of
 * the PrizeSeries passed in. The second user works on the same records without login, sign or
 * charge, so its holds and sales count in later requests of the app.
 */
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, type JsonValue } from '@mock/json';
import type { ActionReply } from '@mock/registry';
import { emitToAll } from '@mock/socketHub';

import { charge, keepPrizes, purchaseSign } from './payments';
import {
  closeBox,
  enterTicket,
  freeTickets,
  holderOf,
  isSold,
  leaveTickets,
  listOf,
  type Person,
  type PrizeBox,
  type PrizeSeries,
  sellTicket,
} from './prizeSeriesBoxes';
import { userProfileReply } from './user';

/**
 * The prize series sold by ticket: their side of the box actions (entering tickets, buying them)
 * and the live room events that every socket hears. A second user, driven by
 * POST /__control/secondUser, enters, buys, locks and releases tickets as another buyer would.
 */

type Query = Readonly<Record<string, string>>;

/**
 * A missing seriesNo finds nothing, because buildBox gives its records a text there, such as
 * "12-03".
 */
function boxOf(prize: PrizeSeries, seriesNo: string | undefined): PrizeBox | undefined {
  return prize.boxes.find((box) => box.record.series_no === seriesNo);
}

/**
 * Holds and sales are matched by userid alone; a profile without a numeric one counts as user 0.
 */
function me(account: string): Person {
  const data = userProfileReply(account).data;
  const profile = isJsonMap(data) ? data : {};
  return {
    userid: asNumber(profile.userid) ?? 0,
    name: typeof profile.name === 'string' ? profile.name : '',
    headimg: typeof profile.headimg === 'string' ? profile.headimg : '',
  };
}

/** One room event ("send_msg_to_drawbox") to every socket; every value is text. */
function emitRoom(msgType: number, box: PrizeBox, values: Record<string, string | number>): void {
  const msgData: JsonMap = {
    msg_type: String(msgType),
    series_no: String(box.record.series_no ?? ''),
    series_id: String(box.record.series_id ?? ''),
  };
  // Written after the fixed keys, so a value named series_no or series_id would replace the box's
  // own.
  for (const [key, value] of Object.entries(values)) msgData[key] = String(value);
  emitToAll('send_msg_to_drawbox', [{ msgData }]);
}

/**
 * Callers pass what leaveTickets returned, so tickets the user did not hold cause no event, and an
 * empty list sends nothing.
 */
function emitLeft(box: PrizeBox, who: Person, left: readonly number[]): void {
  for (const index of left) emitRoom(5, box, { index, userid: who.userid, headimg: '' });
}

function emitEntered(box: PrizeBox, who: Person, indexes: readonly number[]): void {
  for (const index of indexes) {
    emitRoom(4, box, { index, userid: who.userid, queue_userid: who.userid, headimg: who.headimg });
  }
}

/**
 * Ticket numbers start at 1 and the array at 0, hence index - 1. Sent after sellTicket has
 * accepted the sale.
 */
function emitSold(box: PrizeBox, who: Person, index: number): void {
  const ticket = box.tickets[index - 1];
  emitRoom(6, box, {
    index,
    userid: who.userid,
    buy_userid: who.userid,
    headimg: who.headimg,
    tag_id: ticket?.grade.tag_id ?? '',
    good_id: String(ticket?.good.good_id ?? ''),
    random_num: ticket?.randomNum ?? '',
    good_img: String(ticket?.good.good_img ?? ''),
  });
}

/** "3,7,11" as ticket numbers of the box; undefined when any is not one. */
function ticketsOf(textValue: string | undefined, box: PrizeBox): number[] | undefined {
  if (!textValue) return undefined;
  const count = asNumber(box.record.box_count) ?? 0;
  // Signs, spaces and empty pieces become NaN, so "3,,7" is refused as a whole rather than read as
  // 3 and 7.
  const numbers = textValue.split(',').map((piece) => (/^\d+$/.test(piece) ? Number(piece) : NaN));
  const fits = numbers.every((n) => Number.isInteger(n) && n >= 1 && n <= count);
  // A repeated number is refused too: "3,3" gives a set of size 1 against 2 numbers. Otherwise one
  // ticket could be charged twice in buyTicketBox.
  return fits && new Set(numbers).size === numbers.length ? numbers : undefined;
}

/**
 * The reply carries the live records, not copies; changing it would change the boxes.
 */
export function ticketBoxesInfo(prize: PrizeSeries): ActionReply {
  return { errcode: 0, errmsg: '', data: prize.boxes.map((box) => box.record) };
}

function goodsInfo(prize: PrizeSeries): JsonValue {
  // The first box can speak for the series, since buildSeries builds its boxes from the same
  // grades. A series without boxes gives an empty section list.
  const first = prize.boxes[0];
  const grades = first ? listOf(first.record, 'seriesNoDetailDataCount') : [];
  const sections = grades.map((grade) => ({
    good_name: grade.tag_name ?? '',
    data: (Array.isArray(grade.data) ? grade.data.filter(isJsonMap) : []).map((good) => ({
      good_name: good.good_name ?? '',
      name: grade.tag_name ?? '',
      img: good.good_img ?? '',
      good_id: good.good_id ?? 0,
      type: 0,
    })),
  }));
  return [{ title: '全部赏品', hasGoodClass: true, data: sections }];
}

export function ticketCutInfo(prize: PrizeSeries): ActionReply {
  // The cut is spread first, so the keys below win over equal names in the fixture.
  const data = {
    ...prize.cut,
    barrage: [],
    hiddenBarrage: [],
    hiddenGoodsCount: 0,
    series_goods_info: goodsInfo(prize),
  };
  return { errcode: 0, errmsg: '', data };
}

/**
 * Replaces the user's holds in one box by the numbers asked for, all or none. The index "-1" gives
 * holds up instead, in the named box or, without series_no, in all boxes of the series.
 */
export function enterTicketBox(query: Query, prize: PrizeSeries): ActionReply {
  const { account } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  const user = me(account);
  const asked = query.series_no === undefined ? prize.boxes : [boxOf(prize, query.series_no)];
  // Has to come before ticketsOf, which refuses "-1" because of its sign. An unknown box is passed
  // over here without an error.
  if (query.index === '-1') {
    for (const box of asked) if (box) emitLeft(box, user, leaveTickets(box, user.userid));
    return { errcode: 0, errmsg: '', enterIndex: '' };
  }
  const box = asked[0];
  if (!box) return { errcode: 1, errmsg: '箱子不存在' };
  const numbers = ticketsOf(query.index, box);
  if (!numbers) return { errcode: 1, errmsg: '请选择号码' };
  if (numbers.some((n) => isSold(box, n))) return { errcode: 1, errmsg: '号码已被购买，请重新选择' };
  // The user's own holds count as available. Asking for "3,7,11" while another user holds 7 gives
  // 3, -1, 11, and the reply's enterIndex is "3,-1,11".
  const held = numbers.map((n) => {
    const holder = holderOf(box, n);
    return holder !== undefined && holder !== user.userid ? -1 : n;
  });
  // Somebody else pays for one of them: nothing is entered, the numbers not had come back as -1.
  if (held.includes(-1)) return { errcode: 0, errmsg: '', enterIndex: held.join(',') };
  // Old holds go only once all checks have passed, so a refused request keeps them. Without this
  // step, asking again for a held ticket would queue it twice, as enterTicket does not look for
  // duplicates.
  emitLeft(box, user, leaveTickets(box, user.userid));
  for (const n of numbers) enterTicket(box, n, user, 0);
  emitEntered(box, user, numbers);
  return { errcode: 0, errmsg: '', enterIndex: numbers.join(',') };
}

export function releaseTicketBox(query: Query, prize: PrizeSeries): ActionReply {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const box = boxOf(prize, query.series_no);
  if (!box) return { errcode: 1, errmsg: '箱子不存在' };
  const user = me(query.account);
  // Gives up all the user's holds in this box; with none held, the reply is still a success and no
  // event is sent.
  emitLeft(box, user, leaveTickets(box, user.userid));
  return { errcode: 0, errmsg: '' };
}

/**
 * Checks everything about the tickets before charging, and changes the box only after the charge
 * went through. The function never awaits, so no other request can take a ticket between the
 * checks and the sale.
 */
export function buyTicketBox(query: Query, prize: PrizeSeries): ActionReply {
  const { account, series_id: seriesId, series_no: seriesNo } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  if (!seriesId || !seriesNo || query.sign !== purchaseSign(account, seriesId, seriesNo))
    return { errcode: 1, errmsg: '签名校验失败' };
  const box = boxOf(prize, seriesNo);
  if (!box) return { errcode: 1, errmsg: '箱子不存在' };
  const numbers = ticketsOf(query.index, box);
  if (!numbers) return { errcode: 1, errmsg: '请选择号码' };
  const user = me(account);
  if (numbers.some((n) => isSold(box, n))) return { errcode: 1, errmsg: '号码已被购买' };
  // A ticket nobody holds falls back to the buyer's own userid and passes, so entering it
  // beforehand is not required.
  if (numbers.some((n) => (holderOf(box, n) ?? user.userid) !== user.userid))
    return { errcode: 1, errmsg: '号码正在被其他用户购买' };
  // The result is -5 when the balance does not suffice, a text when the purchase is refused for
  // another reason; anything else lets the sale go on.
  const refused = charge(query, account, numbers.length);
  if (refused === -5) return { errcode: -5, errmsg: '余额不足，请先支付' };
  if (typeof refused === 'string') return { errcode: 1, errmsg: refused };

  const data: JsonMap[] = [];
  // tipIndex is the place in the request, not the ticket number: for "7,3" ticket 7 gets 0 and
  // ticket 3 gets 1.
  numbers.forEach((index, at) => {
    const ticket = sellTicket(box, index, user);
    if (!ticket) return;
    emitSold(box, user, index);
    data.push({
      index,
      tipIndex: at,
      good_id: ticket.good.good_id ?? 0,
      good_name: ticket.good.good_name ?? '',
      good_img: ticket.good.good_img ?? '',
      good_spec: ticket.good.good_spec ?? '',
      good_price: ticket.good.display_price ?? 0,
      series_price: prize.cut.series_price ?? 0,
      tag_id: ticket.grade.tag_id,
      tag_name: ticket.grade.tag_name,
      tag_type: ticket.grade.tag_type,
    });
  });
  // Must follow the whole loop, since the gift is due only when the stock has reached 0, which the
  // last of these sales may bring about.
  const gift = closeBox(box, prize.giftGrade);
  const giftData = gift ? [gift] : [];
  // The gift is kept along with the bought prizes. The query holds text, so series_id is turned
  // into a number here.
  keepPrizes(
    account,
    [...data, ...giftData].map((prizeGood) => ({
      ...prizeGood,
      series_id: Number(seriesId),
      series_no: seriesNo,
    })),
  );
  return { errcode: 0, errmsg: '购买成功', share: true, data, giftData };
}

// ---- The second user ------------------------------------------------------------------------

type SecondUserAction = 'enter' | 'quit' | 'buy' | 'lock' | 'unlock' | 'refresh' | 'kick';
/**
 * The type is gone at run time, so this list is what ticketSecondUser checks against. The compiler
 * rejects a wrong name here but not a forgotten one: a new action must be added to both.
 */
const secondUserActions: readonly SecondUserAction[] = [
  'enter',
  'quit',
  'buy',
  'lock',
  'unlock',
  'refresh',
  'kick',
];

function secondUser(body: JsonMap): Person {
  const fixture = loadFixture('prize_series');
  const people = isJsonMap(fixture) && Array.isArray(fixture.people) ? fixture.people.filter(isJsonMap) : [];
  const wanted = asNumber(body.userid);
  // Without a wanted userid the first person matches; a userid not in the fixture also falls back
  // to the first person.
  const found =
    people.find((person) => wanted === undefined || asNumber(person.userid) === wanted) ?? people[0];
  // The wanted userid is used directly only when the person found has no numeric one or the
  // fixture lists nobody.
  return {
    userid: asNumber(found?.userid) ?? wanted ?? 30117,
    name: typeof found?.name === 'string' ? found.name : '',
    headimg: typeof found?.headimg === 'string' ? found.headimg : '',
  };
}

function numbersOf(body: JsonMap): number[] {
  const list = Array.isArray(body.indexes) ? body.indexes : body.index !== undefined ? [body.index] : [];
  // Values that are not numbers become 0 and are dropped with everything below 1.
  return list.map((value) => asNumber(value) ?? 0).filter((n) => n >= 1);
}

/** Plays one action of the second user in a box; answers what it did, or why it could not. */
function playSecondUser(
  action: SecondUserAction,
  box: PrizeBox,
  prize: PrizeSeries,
  body: JsonMap,
): JsonValue {
  const who = secondUser(body);
  const numbers = numbersOf(body);
  switch (action) {
    case 'enter': {
      // Unlike enterTicketBox, this takes what is free and skips the rest, and adds to earlier
      // holds instead of replacing them.
      const free = numbers.filter((n) => !isSold(box, n) && holderOf(box, n) === undefined);
      for (const n of free) enterTicket(box, n, who, 0);
      emitEntered(box, who, free);
      return { ok: true, entered: free };
    }
    case 'quit': {
      // An empty list must become undefined, which means all holds; leaveTickets would take an
      // empty list as none.
      const left = leaveTickets(box, who.userid, numbers.length > 0 ? numbers : undefined);
      emitLeft(box, who, left);
      return { ok: true, left };
    }
    case 'buy': {
      const sold: number[] = [];
      for (const n of numbers) {
        // sellTicket does not ask who holds the ticket, so this buyer can take one that the app's
        // user is holding. Sold or unknown numbers are skipped.
        if (!sellTicket(box, n, who)) continue;
        emitSold(box, who, n);
        sold.push(n);
      }
      // Called for its marks on the record; the gift it returns is not kept for the second user.
      closeBox(box, prize.giftGrade);
      return { ok: true, sold };
    }
    case 'lock':
      // Only the event is sent: the record has no lock, so purchases are not held back by it.
      emitRoom(7, box, { userid: who.userid, headimg: who.headimg, index_list: numbers.join(',') });
      return { ok: true };
    case 'unlock': {
      // The box is given back whole: the tickets still on sale are listed.
      const free = numbers.length > 0 ? numbers : freeTickets(box);
      emitRoom(8, box, { userid: who.userid, headimg: who.headimg, index_list: free.join(',') });
      return { ok: true, index_list: free };
    }
    case 'refresh': {
      // Tickets being held are listed as well, because freeTickets looks at sales alone.
      const free = freeTickets(box);
      emitRoom(9, box, { userid: who.userid, null_index: free.join(',') });
      return { ok: true, null_index: free };
    }
    case 'kick':
      // The event is all that happens; the user's holds stay in the queue.
      emitRoom(1, box, { userid: who.userid });
      return { ok: true };
  }
}

/**
 * Another buyer acts in a box of a prize series (the series' first box unless one is named):
 * "enter", "quit", "buy", "lock", "unlock", "refresh" and "kick" send the room event a real
 * buyer's action would.
 */
export function ticketSecondUser(asked: JsonMap, prize: PrizeSeries): JsonValue {
  const action = asked.action;
  if (typeof action !== 'string' || !(secondUserActions as readonly string[]).includes(action))
    return { ok: false, error: `action must be one of ${secondUserActions.join(', ')}` };
  // A named box that does not exist is an error, not a reason to take the first one. A series_no
  // that is not text counts as not named.
  const box = typeof asked.series_no === 'string' ? boxOf(prize, asked.series_no) : prize.boxes[0];
  if (!box) return { ok: false, error: 'no such box' };
  return playSecondUser(action as SecondUserAction, box, prize, asked);
}

/** Whether the series holds the box `seriesNo`. */
export function holdsTicketBox(prize: PrizeSeries, seriesNo: string): boolean {
  return boxOf(prize, seriesNo) !== undefined;
}
