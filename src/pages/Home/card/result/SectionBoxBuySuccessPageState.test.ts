/*
 * Drives the multi-box reveal state by hand, calling in order the methods that the page's
 * animation and buttons would call. A fake audio player records what is played, so stage, counter
 * text and sounds can be checked after each step. The other cases cover the ends of the range, one
 * result and none, and which extras a result shows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SectionBuyBoxResultData } from '@/model/SectionBuyBoxResultData';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { SeriesInfoModelData } from '@/model/series_info_model_entity';
import { setAudioPlayerFactory } from '@/platform/media';
import { FakeAudioPlayer } from '@/platform/media/fakeAudioPlayer';

import { SectionBoxBuySuccessPageState } from './SectionBoxBuySuccessPageState';

const player = new FakeAudioPlayer();
beforeAll(() => setAudioPlayerFactory(() => player));
afterAll(() => setAudioPlayerFactory(null));
beforeEach(() => {
  // The factory hands out this same player throughout, so its record is emptied in place between
  // tests.
  player.plays.length = 0;
});

/**
 * Only the last part of each address is compared, which keeps the tests independent of where the
 * sounds are stored.
 */
const sounds = () => player.plays.map((url) => url.split('/').at(-1));

const result = (goodType: number, bigPrize: number, spec = '款') => ({
  good_name: '星河',
  good_spec: spec,
  good_img: `${spec}.png`,
  good_type: goodType,
  prizeGood: { good_img: 'prize.png', good_spec: '积分10', big_prize_good: bigPrize },
});

function open(results: object[], seriesGift?: number, hasGift = 0) {
  // Leaving out seriesGift omits the field altogether instead of sending 0, and an absent value
  // counts as "with prize".
  const state = new SectionBoxBuySuccessPageState(
    {
      data: SectionBuyBoxResultData.fromJson({ data: results as never }),
      seriesInfo: SeriesInfoModelData.fromJson(seriesGift === undefined ? {} : { series_gift: seriesGift }),
      cutInfoModelData: SeriesCutInfoModelData.fromJson({
        has_gift: hasGift,
        gift_name: '徽章',
        gift_img: 'gift.png',
      }),
    },
    { close: () => undefined },
  );
  state.mount();
  return state;
}

describe('the multi-box reveal', () => {
  it('opens the first, reveals the others one by one, then offers "继续抽盒"; each with its sound', () => {
    const state = open([result(0, 1, 'A'), result(0, 1, 'B'), result(0, 0, 'C')]);
    expect(state.stage).toBe(1);
    // The first result's sound looks at its good type only.
    state.firstStageDone();
    state.opened();
    expect([state.stage, state.counterText]).toEqual([2, '共3盒,已开1盒']);
    state.next();
    expect([state.stage, state.counterText]).toEqual([2, '共3盒,已开2盒']);
    state.next();
    expect([state.stage, state.counterText]).toEqual([3, '共3盒,已开3盒']);
    // One call too many: at stage 3 it is ignored, so the list checked next still has three
    // entries.
    state.next();
    expect(state.openedResults.map((entry) => entry.good_spec)).toEqual(['A', 'B', 'C']);
    // A has a big prize but good type 0, so its sound is the plain one. B has the same values yet
    // rings the big sound, because later reveals look at the prize too. C has neither.
    expect(sounds()).toEqual(['open.mp3', 'view.mp3', 'yin.mp3', 'view.mp3']);
  });

  it('a single result stays revealing, and a hidden first good rings the big sound', () => {
    const state = open([result(1, 0)]);
    state.firstStageDone();
    state.opened();
    // Nothing remains, so this returns before the step that would set stage 3, and it plays no
    // sound.
    state.next();
    expect([state.stage, state.counterText]).toEqual([2, '共1盒,已开1盒']);
    expect(sounds()).toEqual(['open.mp3', 'yin.mp3']);
  });

  it.each([
    [0, 0, 'good alone', false, false],
    [0, 1, 'gift + good', false, true],
    [1, 0, 'good + prize', true, false],
    [undefined, 1, 'gift over good + prize', true, true],
  ])('series_gift %s with has_gift %s shows the %s', (seriesGift, hasGift, _case, prize, gift) => {
    const state = open([result(0, 0)], seriesGift, hasGift);
    const content = state.contentOf(state.openedResults[0]!);
    expect(content.good.caption).toBe('星河款');
    // Every sample result carries a prize good, so its absence here comes from the series flag
    // alone.
    expect([content.prize !== undefined, content.gift !== undefined]).toEqual([prize, gift]);
  });

  it('a purchase without results has nothing to open', () => {
    // The constructor goes straight to stage 3, skipping the opening.
    const state = open([]);
    expect([state.stage, state.counterText]).toEqual([3, '共0盒,已开0盒']);
  });
});
