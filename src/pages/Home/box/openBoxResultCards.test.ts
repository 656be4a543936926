/*
 * Exercises the result sheet from purchase data to sound: decoded JSON becomes prize cards, the
 * card count becomes a layout and a grid height, and the last card's tag becomes one delayed
 * sound. The card and layout cases call pure functions and need no setup. The sound cases build
 * the sheet's state, open it and step a fake clock, reading what was played from one fake player
 * that the whole file shares. Fake timers therefore have to be in place before a state is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { setScreenSizeSource } from '@/common/CommonConst';
import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { MusicEffect } from '@/common/MusicEffect';
import { fixtureMap } from '@/model/recordTestKit';
import { YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';
import { Navigator } from '@/navigation/Navigator';
import { setAudioPlayerFactory } from '@/platform/media';
import { FakeAudioPlayer } from '@/platform/media/fakeAudioPlayer';

import { buildPrizeCards, cardLayout, gridHeight } from './openBoxResultCards';
import { soundDelayMs, YFSOpenBoxResultPageState } from './YFSOpenBoxResultPageState';

/**
 * One player serves the whole file and its `plays` list keeps growing, so the sound cases compare
 * against the length noted before they started.
 */
const player = new FakeAudioPlayer();
setAudioPlayerFactory(() => player);

// Runs after failing cases too, so a fake clock or a fixed screen size does not leak into the next
// case.
afterEach(() => {
  vi.useRealTimers();
  setScreenSizeSource(null);
});

/**
 * Goes through the app's own JSON decoder and `fromJson`, so a case can leave keys out and get the
 * record as a real reply would build it.
 */
const entity = (json: string) => new YfsPurchaseResultEntity().fromJson(decodeJson(json) as JsonMap);
const names = (cards: { good_name?: string | undefined }[]) => cards.map((card) => card.good_name);

describe('result sheet cards', () => {
  it('lists the fixture: goods gifts, each box then its prize good, and one merged points card last', () => {
    const { prizeGoods, scoreTotal, prizeType } = buildPrizeCards(
      new YfsPurchaseResultEntity().fromJson(fixtureMap('buy_drawbox')),
    );
    expect(names(prizeGoods)).toEqual([
      '限定亚克力立牌',
      '星河守护者·银河之心',
      '星河守护者·限定徽章',
      '星河守护者·晨曦',
      '星河守护者·暮光',
      '1020.0积分',
    ]);
    // The total stays a plain number; only the card's text carries the ".0".
    expect(scoreTotal).toBe(1020);
    // This grade comes from `tag_type` 1 on a gift or box, wherever it stands in the list. The
    // sound cases below use the same fixture and still expect the plain sound, because opening
    // replaces this grade with the last card's.
    expect(prizeType).toBe('ouhuang');
    expect(prizeGoods.at(-1)).toMatchObject({
      fictitious: 2,
      good_img: 'score.png',
      good_spec: '1020.0积分',
    });
    // A copy keeps exactly what a prize good reads: the box's price, its tag, not its good_price.
    expect(prizeGoods[1]).toMatchObject({
      series_price: 29.9,
      tag_name: '终赏',
      tag_type: 1,
      display_price: undefined,
    });
    expect(prizeGoods[0]).toMatchObject({ display_price: 25, fictitious: 0 });
  });

  it('merges three points prizes into one "60.0积分" card with the image of the last one', () => {
    const { prizeGoods } = buildPrizeCards(
      entity(`{"data":[],"giftData":[
        {"fictitious":2,"display_price":0.1,"good_img":"a.png"},
        {"fictitious":2,"display_price":0.2,"good_img":"b.png"},
        {"fictitious":2,"display_price":0.3,"good_img":"c.png"}]}`),
    );
    // Each price is turned into points before adding: 10 + 20 + 30 = 60. Summing the prices first
    // would give 0.6000000000000001 and spoil the text.
    expect(prizeGoods).toHaveLength(1);
    expect(prizeGoods[0]).toMatchObject({ good_name: '60.0积分', good_spec: '60.0积分', good_img: 'c.png' });
  });

  it('a trial box with a points prize good gives the box card and "10.0积分" with the asset image', () => {
    const { prizeGoods } = buildPrizeCards(
      entity(`{"data":[{"good_name":"试玩款","good_img":"http://x/g.png","prizeGood":
        {"fictitious":2,"display_price":0.1,"good_img":"assets/images/score.png"}}]}`),
    );
    expect(names(prizeGoods)).toEqual(['试玩款', '10.0积分']);
    expect(prizeGoods[1]!.good_img).toBe('assets/images/score.png');
  });

  // With no points the total is 0, and the points card is added only above 0, so the list stays
  // empty.
  it('treats absent lists as empty', () => {
    expect(buildPrizeCards(entity('{}'))).toMatchObject({
      prizeGoods: [],
      scoreTotal: 0,
      prizeType: 'normal',
    });
  });

  // Columns are card count, columns, rows and card width on a 390 wide screen. Seven cards switch
  // to four columns: 390 / 4 = 97.5 wide, and 7 / 4 rounds up to 2 rows. No cards still gives
  // three columns, but 0 rows.
  it.each([
    [1, 1, 1, 0.65 * 390],
    [2, 2, 1, 195],
    [3, 3, 1, 130],
    [6, 3, 2, 130],
    [7, 4, 2, 97.5],
    [9, 4, 3, 97.5],
    [0, 3, 0, 130],
  ])('%i cards: %i columns, %i rows, %f wide, 1/0.84 as high', (count, columns, rows, width) => {
    const layout = cardLayout(count, 390);
    expect(layout).toMatchObject({ columnCount: columns, rowCount: rows });
    expect(layout.itemWidth).toBeCloseTo(width, 9);
    expect(layout.itemHeight).toBeCloseTo(width / 0.84, 9);
  });

  it('lets a grid taller than 0.7 of the screen scroll in a box 0.6 of it high', () => {
    // 24 cards make 6 rows of about 116, roughly 696 in all, which is past 0.7 × 844 = 590.8, so
    // the box becomes 506.4 high. The six cards below need only about 310 and keep their own
    // height.
    expect(gridHeight(cardLayout(24, 390), 844)).toEqual({ height: 0.6 * 844, scrolls: true });
    const few = cardLayout(6, 390);
    expect(gridHeight(few, 844)).toEqual({ height: 2 * few.itemHeight, scrolls: false });
  });
});

describe('result sheet sound', () => {
  // The gift always has `tag_type` 1, so the build grades every such result as the top prize; a
  // different sound then proves that the last card decided. A null tag leaves `tag_name` out
  // entirely.
  const cards = (tags: Array<string | null>) =>
    entity(
      JSON.stringify({
        giftData: [{ tag_type: 1, good_name: '礼物' }],
        data: tags.map((tag, at) => ({
          good_name: `款${at}`,
          tag_type: 0,
          ...(tag === null ? {} : { tag_name: tag }),
        })),
      }),
    );

  it.each([
    ['the last card is the top prize', cards(['A赏', '终赏']), MusicEffect.yinDraw],
    ['the last card has another tag', cards(['终赏', 'A赏']), MusicEffect.win],
    [
      'the last card has no tag, though a gift is tagged as the top prize',
      cards(['终赏', null]),
      MusicEffect.viewDraw,
    ],
    [
      'the last card is the points card',
      new YfsPurchaseResultEntity().fromJson(fixtureMap('buy_drawbox')),
      MusicEffect.viewDraw,
    ],
  ])('%s', (_name, model, sound) => {
    vi.useFakeTimers();
    setScreenSizeSource(() => ({ width: 390, height: 844 }));
    const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
    const before = player.plays.length;
    const state = new YFSOpenBoxResultPageState(
      { model, playNum: 2, playType: 1 },
      () => {},
      () => {},
      navigator,
    );
    state.open(() => undefined);
    // At 149 ms nothing may have played; the next millisecond brings exactly one sound, and a
    // further second adds no second one.
    vi.advanceTimersByTime(soundDelayMs - 1);
    expect(player.plays.length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(player.plays.slice(before)).toEqual([sound]);
    vi.advanceTimersByTime(1000);
    expect(player.plays.length).toBe(before + 1);
    state.dispose();
  });

  it('plays nothing when the sheet closed before the sound was due', () => {
    vi.useFakeTimers();
    const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
    const before = player.plays.length;
    const state = new YFSOpenBoxResultPageState(
      { model: cards(['终赏']), playNum: 1, playType: 1 },
      () => {},
      () => {},
      navigator,
    );
    state.open(() => undefined);
    // Disposing before the 150 ms are over has to cancel the pending timer, otherwise the sound
    // would play over the page after the sheet is gone.
    state.dispose();
    vi.advanceTimersByTime(soundDelayMs);
    expect(player.plays.length).toBe(before);
  });
});
