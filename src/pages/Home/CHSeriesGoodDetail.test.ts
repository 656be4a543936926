/*
 * Drives the series detail against a mock server, with recording views where the browser's sheets
 * would be. View calls leave a line in `shown`, the fake player keeps its state in `player`, and
 * `closeSheet` ends the sheet opened last. A detail has to load before a tap opens anything, so
 * the sheet tests first await `getDrawboxSeriesCutInfo`. The remaining tests check the badge,
 * section and grade helpers on plain model data.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { SeriesGoodInfoData } from '@/model/series_cut_info_model_entity';
import { SeriesNoDetailDataCountCategory } from '@/model/series_info_model_entity';
import { UserModelData } from '@/model/userModelEntity';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';

import {
  CHSeriesGoodDetail,
  gradeDetail,
  SeriesDetailLoadError,
  type SeriesDetailViews,
} from './CHSeriesGoodDetail';
import { goodBadge, sectionShowsNames } from './CHSeriesGoodDetailCells';

const mock = useMockServer();

/** What the views were asked to show, and a player that tells whether it plays. */
let shown: string[];
let views: SeriesDetailViews;
let player: { playing: boolean; made: number; released: boolean };
/**
 * Each sheet that opens overwrites this, and nothing sets it earlier, so a test must let the sheet
 * open before calling it.
 */
let closeSheet: () => void;

function recordingViews(): SeriesDetailViews {
  // The promise stays pending until `closeSheet` runs. The detail pauses its video as soon as the
  // sheet's promise settles, so a promise that resolved at once would stop the player before a
  // test could see it playing.
  const sheet = (name: string) => () => {
    shown.push(name);
    return new Promise<unknown>((resolve) => {
      closeSheet = () => resolve(undefined);
    });
  };
  return {
    showGoodsSheet: sheet('goods'),
    showProductDetailSheet: sheet('product'),
    showGoodsPhotoView: async (_navigator, goods, index) => shown.push(`photo ${index}/${goods.length}`),
    showGradeDetailSheet: async (_navigator, images, _preSell, title) =>
      shown.push(`grade ${title} ${images.length}`),
    showDetailGallery: async (_navigator, images, index) => shown.push(`gallery ${index}/${images.length}`),
    // `made` counts the players built, which lets a test prove that a second sheet reuses the
    // first one.
    makeVideoPlayer: () => {
      player.made += 1;
      return {
        attach: () => () => undefined,
        play: () => {
          player.playing = true;
        },
        pause: () => {
          player.playing = false;
        },
        // Leaves `playing` as it is, so `released` alone shows that the player was let go.
        dispose: () => {
          player.released = true;
        },
      };
    },
  };
}

beforeEach(() => {
  shown = [];
  player = { playing: false, made: 0, released: false };
  views = recordingViews();
});

const navigator = () => new Navigator({ routes: { './': () => null }, initialRoute: './' });
const profile = (fields: Record<string, string>) => UserModelData.fromJson(fields);
/**
 * The empty profile is passed in so that the detail does not read the user from the provider.
 */
const detailOf = (seriesId: number) => new CHSeriesGoodDetail(seriesId, { user: () => profile({}), views });
/**
 * Gives pending promise steps 20 ms to run. A tap's own promise cannot be awaited for this,
 * because it ends only when the sheet closes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('series detail', () => {
  it('numbers every good in group, section and good order and opens the goods sheet with the video', async () => {
    const detail = detailOf(1024);
    // Nothing is loaded yet, so the tap returns undefined and opens no sheet.
    expect(detail.goodsDetailTap(navigator())).toBeUndefined();
    await detail.getDrawboxSeriesCutInfo();
    // The numbering runs on across groups and sections instead of restarting, since the photo view
    // uses it as a position in `allGoods`.
    expect(detail.allGoods.map((good) => good.goodIndex)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(detail.allGoods.at(-1)?.name).toBe('限定亚克力立牌');
    expect(detail._detailImgs).toHaveLength(3);

    void detail.goodsDetailTap(navigator());
    await settle();
    expect(shown).toEqual(['goods']);
    expect(player.playing).toBe(true);
    await detail.showPhotoView(5);
    // Index 5 of 6 goods is the last one, as the numbering starts at 0.
    expect(shown.at(-1)).toBe('photo 5/6');
    closeSheet();
    await settle();
    expect(player.playing).toBe(false);

    // The one player serves the next sheet too, and goes with the page.
    void detail.goodsDetailTap(navigator());
    await settle();
    // The second tap plays again, yet `made` is still 1 because the detail keeps its player
    // between sheets.
    expect(player).toEqual({ playing: true, made: 1, released: false });
    detail.dispose();
    expect(player.released).toBe(true);
  });

  it('a series without goods groups opens the product detail sheet', async () => {
    const detail = detailOf(1067);
    await detail.getDrawboxSeriesCutInfo();
    void detail.goodsDetailTap(navigator());
    await settle();
    expect(shown).toEqual(['product']);
    await detail.showDetailGallery(2);
    expect(shown.at(-1)).toBe('gallery 2/3');
  });

  // The third reply does carry `series_detail_img`, so the absent `series_goods_info` is what
  // makes it fail.
  it.each([
    ['a reply that is no JSON object', { raw: 'Bad Gateway', status: 200 }],
    ['a reply without the detail', { body: { errcode: 1, errmsg: '系列不存在' } }],
    [
      'a detail without its goods',
      { body: { errcode: 0, data: { series_id: 1024, series_detail_img: '' } } },
    ],
  ])('%s fails the load and stores nothing', async (_name, reply) => {
    await mock.control('next', { action: 'get_drawbox_series_cut_info', ...reply });
    const detail = detailOf(1024);
    await expect(detail.getDrawboxSeriesCutInfo()).rejects.toBeInstanceOf(SeriesDetailLoadError);
    // The fields are assigned only after the checks pass, so a failed load leaves the detail as
    // unloaded as before and a tap still does nothing.
    expect(detail._cutInfoModelData).toBeUndefined();
    expect(detail.goodsDetailTap(navigator())).toBeUndefined();
  });

  // A `card_tag_type` above 0 wins over the grade, even over grade 0, which has a picture of its
  // own. With 0 the grade decides: 3 has a picture, 4 has none and gives no badge.
  it.each([
    [
      { card_tag_type: 2, reset_series_good: 0 },
      { kind: 'tagType', tagType: 2 },
    ],
    [
      { card_tag_type: 0, reset_series_good: 3 },
      { kind: 'grade', image: 'chaojiyin' },
    ],
    [{ reset_series_good: 1 }, { kind: 'grade', image: 'dayin' }],
    [{ reset_series_good: 4 }, undefined],
    [{}, undefined],
  ])('the badge of %o', (fields, badge) => {
    expect(goodBadge(SeriesGoodInfoData.fromJson(fields))).toEqual(badge);
  });

  it('shows the names of a section by its first good only', () => {
    const goods = (...grades: number[]) =>
      grades.map((g) => SeriesGoodInfoData.fromJson({ reset_series_good: g }));
    // The first grade, -1, hides the names although 0 and 1 follow; in the next case 0 comes first
    // and shows them. An empty section counts as -1.
    expect(sectionShowsNames(goods(-1, 0, 1))).toBe(false);
    expect(sectionShowsNames(goods(0, -1))).toBe(true);
    expect(sectionShowsNames([])).toBe(false);
  });

  // The first good has detail pictures, so its own `g1.png` is left out; the second has none and
  // falls back to `g2.png`. The title and the pre-sale time come from the first good.
  it('a grade lists every detail picture, the goods without any by their own, then the after-sale picture', () => {
    const grade = SeriesNoDetailDataCountCategory.fromJson({
      tag_name: 'A赏',
      data: [
        {
          good_img: 'g1.png',
          good_spec: '常规款',
          pre_sell_time: Date.UTC(2030, 0, 1),
          good_detail: [{ url: 'd1.png' }, { url: 'd2.png' }],
        },
        { good_img: 'g2.png' },
      ],
    });
    const now = Date.UTC(2025, 4, 20);
    expect(gradeDetail(grade, profile({ post_sale_img: 'after.png' }), now)).toEqual({
      images: ['d1.png', 'd2.png', 'g2.png', 'after.png'],
      preSellText: '预售商品，预计到货时间:2030-01-01',
      title: 'A赏--常规款',
    });
    // By 2031 the 2030 pre-sale time has passed, so the text is empty.
    expect(gradeDetail(grade, profile({}), Date.UTC(2031, 0, 1)).preSellText).toBe('');
  });
});
