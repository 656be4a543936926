import { createHash } from 'node:crypto';
import { loadFixture } from '@mock/fixtures';
import { asNumber, isJsonMap, type JsonMap, mapsOf } from '@mock/json';

/**
 * The boxes of the prize series sold by count (fixture "series_by_count"): every grade's stock
 * as positions, which of them are sold, and who holds which while paying.
 */

/** The last prize of a box: no draw of its own, won by whoever buys the box's last draw. */
export const lastPrize = '终款';

export interface Hold {
  readonly userid: number;
  readonly whole: boolean;
  readonly until: number;
}

export interface Position {
  readonly index: number;
  readonly grade: JsonMap;
  readonly good: JsonMap;
  sold: boolean;
  hold: Hold | undefined;
}

export interface CountBox {
  readonly record: JsonMap;
  readonly positions: Position[];
  /** Picks the next random position (a seeded generator, so every run draws alike). */
  readonly random: () => number;
}

function seeded(seedText: string): () => number {
  let seed = createHash('md5').update(seedText).digest().readUInt32LE(0);
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
  };
}

/** The draws of a box: each grade's stock as positions in a shuffled order, the sold ones first. */
function positionsOf(record: JsonMap, random: () => number): Position[] {
  const draws: Array<Omit<Position, 'index'>> = [];
  for (const grade of mapsOf(record.seriesNoDetailDataCount)) {
    if (grade.tag_name === lastPrize) continue;
    const goods = mapsOf(grade.data);
    const all = asNumber(grade.all_stock) ?? 0;
    const sold = all - (asNumber(grade.last_stock) ?? 0);
    for (let n = 0; n < all; n += 1) {
      draws.push({
        grade,
        good: goods[n % Math.max(1, goods.length)] ?? {},
        sold: n < sold,
        hold: undefined,
      });
    }
  }
  for (let i = draws.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [draws[i], draws[j]] = [draws[j] as Omit<Position, 'index'>, draws[i] as Omit<Position, 'index'>];
  }
  return draws.map((draw, at) => ({ ...draw, index: at + 1 }));
}

export interface CountSeries {
  readonly seriesId: number;
  readonly cut: JsonMap;
  readonly boxes: CountBox[];
}

/** The series of the fixture (or of a copy of it, relabelled for another id). */
export function loadCountSeries(fixture: JsonMap | undefined = undefined): CountSeries {
  const loaded = fixture ?? loadFixture('series_by_count');
  const map = isJsonMap(loaded) ? loaded : {};
  const boxes = mapsOf(map.boxes).map((record) => {
    const random = seeded(String(record.series_no));
    return { record, positions: positionsOf(record, random), random };
  });
  const cut = isJsonMap(map.cut) ? map.cut : {};
  return { seriesId: asNumber(cut.series_id) ?? 0, cut, boxes };
}

export function heldBy(position: Position, now: number): number | undefined {
  return position.hold && position.hold.until > now ? position.hold.userid : undefined;
}

/** Positions on sale that nobody else holds. */
export function freeFor(box: CountBox, userid: number, now: number): Position[] {
  return box.positions.filter((p) => !p.sold && (heldBy(p, now) ?? userid) === userid);
}

/** Ends the user's holds in the box (of counts, or of a whole box); the positions given back. */
export function release(box: CountBox, userid: number, whole: boolean): Position[] {
  const released = box.positions.filter(
    (p) => !p.sold && p.hold?.userid === userid && p.hold.whole === whole,
  );
  for (const position of released) position.hold = undefined;
  return released;
}
