/*
 * Builds the prize series from the fixture and holds the operations that change a box afterwards.
 * Each box is dealt its tickets once; then the fixture's earlier sales and holds are played in
 * through the same sellTicket, closeBox and enterTicket that requests use, so the starting records
 * follow the same rules. From then on the tickets stay fixed and the record carries the changing
 * state: the queue of holds, the sold list, the stocks and the rank. Callers check isSold and
 * holderOf before enterTicket, and call closeBox after their sales.
 */
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, type JsonValue } from '@mock/json';

/**
 * The boxes of the mock's prize series, built from the fixture "prize_series": every box holds
 * the tickets 1..box_count, each hiding one good of a grade (dealt out by a seeded shuffle, so
 * every start deals the same way), and a gift-only grade for the buyer of the last ticket.
 * The reply records are kept as maps and changed in place as tickets are entered and sold.
 */

export interface Person {
  readonly userid: number;
  readonly name: string;
  readonly headimg: string;
}

/**
 * One grade as read from the fixture. It is shared by the boxes of a series, so changing stocks
 * are kept in the box records, not here.
 */
interface GradeDef {
  readonly tag_id: number;
  readonly tag_name: string;
  readonly tag_type: number;
  /**
   * Tickets of this grade in one box, over all its goods together.
   */
  readonly count: number;
  /**
   * A gift grade is never dealt to a ticket; closeBox hands it out.
   */
  readonly gift: boolean;
  readonly goods: readonly JsonMap[];
}

export interface Ticket {
  readonly grade: GradeDef;
  readonly good: JsonMap;
  /**
   * Six digits as text; together with the good's id it finds the ticket's row in the record.
   */
  readonly randomNum: string;
}

export interface PrizeBox {
  /** The box as "get_drawbox_series_info" answers it. */
  readonly record: JsonMap;
  /** Ticket n is at n − 1. */
  readonly tickets: readonly Ticket[];
}

export interface PrizeSeries {
  readonly seriesId: number;
  /**
   * The fixture's map with series_id set to this series' own id, also for copies.
   */
  readonly cut: JsonMap;
  readonly boxes: PrizeBox[];
  readonly giftGrade: GradeDef | undefined;
}

function text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Anything that is not numeric reads as 0, so a missing count means none.
 */
function int(value: JsonValue | undefined): number {
  return asNumber(value) ?? 0;
}

function maps(value: JsonValue | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A small seeded generator, so the deal of the tickets is the same on every start. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication would round
    // large products and change the deal.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // Math.floor(random() * n) stays within 0..n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function readGrade(map: JsonMap): GradeDef {
  return {
    tag_id: int(map.tag_id),
    tag_name: text(map.tag_name),
    tag_type: int(map.tag_type),
    count: int(map.count),
    gift: map.gift === true,
    goods: maps(map.goods),
  };
}

function readPerson(map: JsonMap): Person {
  return { userid: int(map.userid), name: text(map.name), headimg: text(map.headimg) };
}

/** The tickets of one box: each grade's goods in turn, shuffled over the numbers. */
function dealTickets(grades: readonly GradeDef[], count: number, random: () => number): Ticket[] {
  const pool: Array<{ grade: GradeDef; good: JsonMap }> = [];
  for (const grade of grades) {
    if (grade.gift) continue;
    for (let k = 0; k < grade.count; k += 1) {
      // Goods take turns: a count of 5 with 2 goods gives three tickets of the first and two of
      // the second. Math.max keeps a grade without goods from dividing by 0; its tickets get an
      // empty good.
      const good = grade.goods[k % Math.max(1, grade.goods.length)] ?? {};
      pool.push({ grade, good });
    }
  }
  // Fisher-Yates shuffle from the end: each place swaps with one at or before it. One random
  // number is drawn per step, so adding or moving a draw changes every later one and with it the
  // deal.
  for (let k = pool.length - 1; k > 0; k -= 1) {
    const j = Math.floor(random() * (k + 1));
    [pool[k], pool[j]] = [pool[j]!, pool[k]!];
  }
  // Tickets beyond the box's count are cut off after the shuffle. randomNum falls within
  // 100000..999999 and so has six digits without padding.
  return pool.slice(0, count).map((entry) => ({
    ...entry,
    randomNum: String(100000 + Math.floor(random() * 900000)),
  }));
}

/**
 * Makes new maps on each call, so a sale that lowers last_stock in one box leaves the other boxes
 * and the GradeDef alone.
 */
function gradeRecord(grade: GradeDef): JsonMap {
  return {
    tag_id: grade.tag_id,
    tag_name: grade.tag_name,
    tag_img: '',
    tag_type: grade.tag_type,
    all_stock: grade.count,
    last_stock: grade.count,
    data: grade.goods.map((good) => ({ ...good, all_stock: grade.count, last_stock: grade.count })),
  };
}

/**
 * buy_state starts at 0; sellTicket sets it to 1 for a ticket's row, closeBox for the gift's.
 */
function detailRow(seriesNo: string, grade: GradeDef, good: JsonMap, randomNum: string): JsonMap {
  return {
    series_no: seriesNo,
    good_id: good.good_id ?? 0,
    random_num: randomNum,
    img: good.good_img ?? '',
    spec: good.good_spec ?? '',
    detail: '',
    drawbox_good_type: 0,
    tag_name: grade.tag_name,
    buy_state: 0,
    display_price: good.display_price ?? 0,
    is_link_good: 0,
  };
}

interface BoxPlan {
  sold: number[];
  /**
   * Positions in the list of people, not userids, matched to `sold` by place.
   */
  soldBy: number[];
  /**
   * Here and in the rank, person is likewise a position in the list of people.
   */
  queue: Array<{ index: number; person: number }>;
  rank: Array<{ person: number; count: number }>;
  linkType: number;
}

function planOf(map: JsonMap, count: number): BoxPlan {
  // soldAll wins over a sold list: with a count of 3 it gives 1, 2, 3.
  return {
    sold:
      map.soldAll === true
        ? Array.from({ length: count }, (_, k) => k + 1)
        : (Array.isArray(map.sold) ? map.sold : []).map(int),
    soldBy: (Array.isArray(map.soldBy) ? map.soldBy : []).map(int),
    queue: maps(map.queue).map((entry) => ({ index: int(entry.index), person: int(entry.person) })),
    rank: maps(map.rank).map((entry) => ({ person: int(entry.person), count: int(entry.count) })),
    linkType: int(map.link_type),
  };
}

function buildBox(
  series: { seriesId: number; cut: JsonMap; grades: GradeDef[]; count: number },
  number: number,
  plan: BoxPlan,
  people: readonly Person[],
): PrizeBox {
  // Series 12, box 3 gives "12-03".
  const seriesNo = `${series.seriesId}-${String(number).padStart(2, '0')}`;
  // The seed depends on series and box: series 12, box 3 uses 12003. Boxes therefore differ among
  // themselves, and a copy under another id is dealt anew.
  const tickets = dealTickets(series.grades, series.count, seeded(series.seriesId * 1000 + number));
  const gift = series.grades.find((grade) => grade.gift);
  const giftGood = gift?.goods[0];
  // The gift's row has to come first, because closeBox marks rows[0] as bought.
  const rows = [
    ...(gift && giftGood ? [detailRow(seriesNo, gift, giftGood, '000000')] : []),
    ...tickets.map((ticket) => detailRow(seriesNo, ticket.grade, ticket.good, ticket.randomNum)),
  ];
  const grades = series.grades.map(gradeRecord);
  const record: JsonMap = {
    series_no: seriesNo,
    series_id: series.seriesId,
    name: series.cut.name ?? '',
    series_price: series.cut.series_price ?? 0,
    series_head_img: series.cut.series_head_img ?? '',
    series_logo_img: series.cut.series_logo_img ?? '',
    show_good: 1,
    link_type: plan.linkType,
    box_count: series.count,
    all_stock_count: series.count,
    all_last_stock_count: series.count,
    seriesNoDetail: [],
    queue: [],
    seriesNoDetailDataCount: grades,
    get_drawbox_series_no_data_detail: rows,
    get_drawbox_series_no_buy_rank: [],
  };
  const box: PrizeBox = { record, tickets };
  plan.sold.forEach((index, at) => {
    // Without a soldBy entry the people take turns: among 4 people the fifth sale has place 4, and
    // 4 % 4 is 0, the first person. With no people at all there is no buyer and the sale is
    // skipped.
    const buyer = people[(plan.soldBy[at] ?? at) % Math.max(1, people.length)];
    if (buyer) sellTicket(box, index, buyer);
  });
  // A box the fixture sells out is closed at once, so its gift shows as gone from the start; in
  // other boxes this does nothing.
  closeBox(box, gift);
  // The rank of the fixture stands for the sales made before, so it replaces what they added.
  record.get_drawbox_series_no_buy_rank = plan.rank.map(({ person, count }) => {
    // A position past the end wraps round. With no people the row is still made, with userid 0 and
    // empty texts.
    const who = people[person % Math.max(1, people.length)];
    return {
      count,
      userid: who?.userid ?? 0,
      series_no: seriesNo,
      headimg: who?.headimg ?? '',
      name: who?.name ?? '',
    };
  });
  for (const { index, person } of plan.queue) {
    const who = people[person % Math.max(1, people.length)];
    if (who) enterTicket(box, index, who, 0);
  }
  return box;
}

function buildSeries(map: JsonMap, seriesId: number, people: readonly Person[]): PrizeSeries {
  const grades = maps(map.grades).map(readGrade);
  const count = int(map.box_count);
  const generate = isJsonMap(map.generate) ? map.generate : undefined;
  // series_id comes last, so a copy does not keep the id written in the fixture's cut.
  const cut: JsonMap = { ...(isJsonMap(map.cut) ? map.cut : {}), series_id: seriesId };
  const shape = { seriesId, cut, grades, count };
  // A "generate" map takes the place of listed boxes. Sales grow from box to box: with soldPerBox
  // 5 and a count of 12, the boxes start with 0, 5, 10 and then 12 sold, as Math.min stops at the
  // count.
  const plans = generate
    ? Array.from({ length: int(generate.count) }, (_, k) => ({
        sold: Array.from({ length: Math.min(count, k * int(generate.soldPerBox)) }, (_, n) => n + 1),
        soldBy: [],
        queue: [],
        rank: [],
        linkType: 0,
      }))
    : maps(map.boxes).map((box) => planOf(box, count));
  const boxes = plans.map((plan, at) => buildBox(shape, at + 1, plan, people));
  return { seriesId, cut, boxes, giftGrade: grades.find((grade) => grade.gift) };
}

function fixtureRoot(): { people: Person[]; series: JsonMap[] } {
  const fixture = loadFixture('prize_series');
  const root = isJsonMap(fixture) ? fixture : {};
  return { people: maps(root.people).map(readPerson), series: maps(root.series) };
}

export function loadPrizeSeries(): Map<number, PrizeSeries> {
  const { people, series } = fixtureRoot();
  const all = new Map<number, PrizeSeries>();
  for (const map of series) {
    const ids = [int(map.series_id), ...(Array.isArray(map.copies) ? map.copies.map(int) : [])];
    // Each id gets boxes of its own, so a sale in a copy does not show in its source. If an id
    // occurs twice, the later series replaces the earlier.
    for (const seriesId of ids) all.set(seriesId, buildSeries(map, seriesId, people));
  }
  return all;
}

/** A fresh copy of the fixture's series `templateId` under the id `seriesId`. */
export function prizeSeriesCopy(templateId: number, seriesId: number): PrizeSeries | undefined {
  const { people, series } = fixtureRoot();
  // Looks at series_id alone; an id listed under "copies" is not found as a template.
  const map = series.find((candidate) => int(candidate.series_id) === templateId);
  return map ? buildSeries(map, seriesId, people) : undefined;
}

/**
 * Reads a list of the record, but may also write: a missing list is stored as an empty one, and a
 * list with other values is replaced by its maps, so that what the caller pushes is kept.
 */
export function listOf(record: JsonMap, key: string): JsonMap[] {
  const value = record[key];
  // The list itself, so that pushing onto it changes the record.
  if (Array.isArray(value) && value.every(isJsonMap)) return value as JsonMap[];
  if (Array.isArray(value)) {
    const maps = value.filter(isJsonMap);
    record[key] = maps;
    return maps;
  }
  const fresh: JsonMap[] = [];
  record[key] = fresh;
  return fresh;
}

export function isSold(box: PrizeBox, index: number): boolean {
  return listOf(box.record, 'seriesNoDetail').some((entry) => entry.index === index);
}

/** Who holds ticket `index` while paying, if anybody. */
export function holderOf(box: PrizeBox, index: number): number | undefined {
  // If a ticket were queued twice, the earliest entry would decide.
  const entry = listOf(box.record, 'queue').find((candidate) => candidate.index === index);
  return entry ? int(entry.userid) : undefined;
}

/**
 * Unsold tickets in rising order, those being held included.
 */
export function freeTickets(box: PrizeBox): number[] {
  const count = int(box.record.box_count);
  return Array.from({ length: count }, (_, k) => k + 1).filter((index) => !isSold(box, index));
}

/**
 * Adds the entry without any check; the caller makes sure the ticket is unsold and not held.
 */
export function enterTicket(box: PrizeBox, index: number, who: Person, queueType: number): void {
  listOf(box.record, 'queue').push({
    index,
    queue_type: queueType,
    userid: who.userid,
    name: who.name,
    headimg: who.headimg,
    series_no: box.record.series_no ?? '',
    series_id: box.record.series_id ?? 0,
  });
}

/** Takes `who`'s entries off the queue (all of them, or those of `only`); answers the tickets left. */
export function leaveTickets(box: PrizeBox, userid: number, only?: readonly number[]): number[] {
  const queue = listOf(box.record, 'queue');
  // Leaving out `only` matches all the user's entries, while an empty list matches none.
  const leaving = (entry: JsonMap) =>
    int(entry.userid) === userid && (only === undefined || only.includes(int(entry.index)));
  const left = queue.filter(leaving).map((entry) => int(entry.index));
  // The queue becomes a new array, so a list fetched with listOf before this call no longer
  // belongs to the record.
  box.record.queue = queue.filter((entry) => !leaving(entry));
  return left;
}

function addToRank(box: PrizeBox, who: Person): void {
  const rank = listOf(box.record, 'get_drawbox_series_no_buy_rank');
  const row = rank.find((entry) => entry.userid === who.userid);
  // A known buyer's row just counts up; a new buyer starts at 1.
  if (row) row.count = int(row.count) + 1;
  else
    rank.push({
      count: 1,
      userid: who.userid,
      series_no: box.record.series_no ?? '',
      headimg: who.headimg,
      name: who.name,
    });
  // Sorting in place reorders the record's own list. The sort is stable, so buyers with equal
  // counts keep their order and a newcomer stands behind them.
  rank.sort((a, b) => int(b.count) - int(a.count));
}

/** Sells ticket `index` to `who`: the sold list, the stocks, the prize rows and the rank change. */
export function sellTicket(box: PrizeBox, index: number, who: Person): Ticket | undefined {
  const ticket = box.tickets[index - 1];
  // Number 0, a number without a ticket and a ticket already sold all end here with nothing
  // changed, which lets callers skip undefined results.
  if (!ticket || isSold(box, index)) return undefined;
  leaveTickets(box, who.userid, [index]);
  // Takes off other users' entries too, since a sold ticket can no longer be held. No event is
  // sent from here.
  box.record.queue = listOf(box.record, 'queue').filter((entry) => entry.index !== index);
  listOf(box.record, 'seriesNoDetail').push({
    index,
    type: 0,
    userid: who.userid,
    name: who.name,
    headimg: who.headimg,
    good_id: ticket.good.good_id ?? 0,
    good_img: ticket.good.good_img ?? '',
    good_spec: ticket.good.good_spec ?? '',
    good_name: ticket.good.good_name ?? '',
    series_no: box.record.series_no ?? '',
  });
  // closeBox reads this stock to see whether the box is sold out, so it must be lowered before
  // closeBox is called.
  box.record.all_last_stock_count = Math.max(0, int(box.record.all_last_stock_count) - 1);
  for (const grade of listOf(box.record, 'seriesNoDetailDataCount')) {
    if (grade.tag_id === ticket.grade.tag_id) grade.last_stock = Math.max(0, int(grade.last_stock) - 1);
  }
  for (const row of listOf(box.record, 'get_drawbox_series_no_data_detail')) {
    // Several tickets may hide the same good, so the random number is needed to tell their rows
    // apart.
    if (row.good_id === ticket.good.good_id && row.random_num === ticket.randomNum) row.buy_state = 1;
  }
  addToRank(box, who);
  return ticket;
}

/** The box is sold out: its gift-only grade goes to the last buyer. */
export function closeBox(box: PrizeBox, gift: GradeDef | undefined): JsonMap | undefined {
  // No gift grade or tickets left: nothing changes. No mark of an earlier closing is kept, so each
  // call on a sold-out box returns the gift again.
  if (!gift || int(box.record.all_last_stock_count) > 0) return undefined;
  for (const grade of listOf(box.record, 'seriesNoDetailDataCount')) {
    // No ticket carries the gift grade, so sellTicket never lowers this stock; it is set to 0
    // here.
    if (grade.tag_id === gift.tag_id) grade.last_stock = 0;
  }
  const rows = listOf(box.record, 'get_drawbox_series_no_data_detail');
  if (rows[0]) rows[0].buy_state = 1;
  const good = gift.goods[0] ?? {};
  // A new map, so the caller can add to it without touching the fixture's good; the grade's tags
  // replace equal keys of the good.
  return { ...good, tag_id: gift.tag_id, tag_name: gift.tag_name, tag_type: gift.tag_type, fictitious: 0 };
}
