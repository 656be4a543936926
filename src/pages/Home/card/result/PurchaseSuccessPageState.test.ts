/*
 * Exercises the single-box result page state against a mock server, then the two pure rules behind
 * its result card. Each page test mounts a state with recording services and waits until the data
 * it needs has arrived. It then calls the share, vote or capture method and checks the recorded
 * cards, toasts and busy boxes. The recorders are module variables shared by the tests and
 * replaced before each one, so the services must read them at call time. The rule tests at the end
 * need neither a page nor the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ImageNameConst } from '@/common/ImageNameConst';
import { UserManager } from '@/common/UserManager';
import { PrizeGood } from '@/model/SectionBuyBoxResultData';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { extraText, gradeBadge } from './boxResultRules';
import { PurchaseSuccessPageState } from './PurchaseSuccessPageState';

const mock = useMockServer();

let toasts: string[];
let cards: Array<{ title: string; path: string; picture: string | undefined }>;
/**
 * Openings and closings are counted apart, so a busy box left hanging shows up as unequal numbers.
 */
let busyBoxes: { open: number; closed: number };
let pages: PurchaseSuccessPageState[];

/**
 * Builds and mounts a page whose argument values reappear in the expectations: the series number,
 * index, group and picture in the card's path, the title in its text. Mounting starts the loading
 * in the background, so a caller must still wait for the record or the candidates before using
 * them.
 */
function open(): PurchaseSuccessPageState {
  const state = new PurchaseSuccessPageState(
    {
      series_id: 1031,
      series_no: '1031-02',
      index: 4,
      series_box_img: 'http://x/box.png',
      group_no: 'A',
      title: '山海奇遇盲盒',
      prizeGood: PrizeGood.fromJson({ good_name: '金属收藏卡', good_spec: '积分100' }),
      cutInfoModelData: SeriesCutInfoModelData.fromJson({ has_gift: 1, gift_name: '限定徽章' }),
    },
    {
      close: () => undefined,
      toast: (text) => toasts.push(text),
      shareCard: async (title, path, _description, picture) => {
        cards.push({ title, path, picture });
      },
      shareImage: () => undefined,
      busy: () => {
        busyBoxes.open += 1;
        return () => (busyBoxes.closed += 1);
      },
    },
  );
  // Registered before mounting, so the page is disposed even when the test fails halfway.
  pages.push(state);
  state.mount();
  return state;
}

beforeEach(() => {
  // This id comes back as "invitor=30117" in the shared path.
  UserManager.setUserid('30117');
  toasts = [];
  cards = [];
  busyBoxes = { open: 0, closed: 0 };
  pages = [];
});

afterEach(() => {
  for (const page of pages) page.dispose();
});

describe('the box result page', () => {
  it('enters the guessing view with a guess card around " 正在摇 " and the box picture', async () => {
    const state = open();
    // Without this wait the card would be built from an absent record, and the user name at the
    // start of the title would be empty.
    await until(() => state._getGuessInfoModel !== undefined, 'the guess record');
    await state.shareGuess({ enter: true });
    expect(state._pageState).toBe(1);
    expect(cards).toEqual([
      {
        title: '追光的小鹿 正在摇 山海奇遇盲盒,快去猜猜TA摇到的是什么吧',
        path: '/new/pages/cai/cai?series_id=1031&series_no=1031-02&index=4&invitor=30117&shared=1&share=1&series_box_img=http://x/box.png&group_no=A',
        picture: 'http://x/box.png',
      },
    ]);
  });

  it('once the phase is over the guess card names what came out and shows its picture', async () => {
    const state = open();
    await until(() => state._getGuessInfoModel !== undefined, 'the guess record');
    state.open(false);
    await until(() => state._pageState === 2, 'the opening');
    // The flag is flipped on the record the page holds, because shareGuess reads isEnd at the
    // moment of sharing. That switches both the wording and the picture from the box to the opened
    // good.
    state._getGuessInfoModel!.isEnd = true;
    await state.shareGuess({ enter: false });
    expect(cards[0]?.title).toBe('追光的小鹿 已经摇到 隐藏卡组,你也快来摇摇吧!');
    expect(cards[0]?.picture).toMatch(/cards\/7301\.png$/);
  });

  it.each([
    ['no end asked yet', false],
    ['the end already on its way', true],
  ])(
    'a guess record that says the phase is over, with %s: the card waits for the opened box and names it',
    async (_name, endOut) => {
      // The late end reply keeps the opened good absent while shareGuess runs, which forces it
      // through its waiting branch.
      await mock.control('next', { action: 'end_guess_drawbox', delayMs: 200 });
      const state = open();
      await until(() => state._getGuessInfoModel !== undefined, 'the guess record');
      state._getGuessInfoModel!.isEnd = true;
      // In one row the end request is already out when sharing begins; in the other shareGuess has
      // to send it itself.
      if (endOut) state.open(false);
      await state.shareGuess({ enter: false });
      expect(cards.map((card) => card.title)).toEqual(['追光的小鹿 已经摇到 隐藏卡组,你也快来摇摇吧!']);
      expect(cards[0]?.picture).toMatch(/cards\/7301\.png$/);
      // One request in both rows: sharing joins an end request in flight instead of sending a
      // second one.
      expect(await mock.requests('end_guess_drawbox')).toHaveLength(1);
      expect(state._pageState).toBe(2);
    },
  );

  it('a guess record that says the phase is over while the end is refused shares nothing and says why', async () => {
    await mock.control('next', { action: 'end_guess_drawbox', body: { errcode: 1, errmsg: '开盒人数过多' } });
    const state = open();
    await until(() => state._getGuessInfoModel !== undefined, 'the guess record');
    state._getGuessInfoModel!.isEnd = true;
    // The refused end leaves no opened good, so shareGuess returns before it builds a card. The
    // only toast is the server's own message.
    await state.shareGuess({ enter: true });
    expect(cards).toEqual([]);
    expect(toasts).toEqual(['开盒人数过多']);
  });

  it('a vote replaces the counts with the reply’s; a refused vote says why and keeps them', async () => {
    const state = open();
    await until(() => state.candidates.length > 0, 'the candidates');
    // A function rather than a value, since an accepted vote replaces the whole goods list and the
    // counts must be read again.
    const counts = () => state.candidates.map((good) => good.guess_num);
    const before = counts();
    await state.vote(8802);
    // Good 8802 is the second candidate: counts of a, b, c become a, b + 1, c.
    expect(counts()).toEqual([before[0], (before[1] ?? 0) + 1, before[2]]);
    await mock.control('next', {
      action: 'guess_drawbox',
      body: { errcode: 1, errmsg: '今日投票次数已用完' },
    });
    await state.vote(8801);
    expect(toasts).toEqual(['今日投票次数已用完']);
    // The refused vote returns before touching the list, so the count gained by the first vote is
    // still there.
    expect(counts()).toEqual([before[0], (before[1] ?? 0) + 1, before[2]]);
  });

  it('shares the result card only once it is laid out, and closes the busy box when the capture fails', async () => {
    const state = open();
    // Before the card is laid out the capture returns at its guard, so no busy box opens and none
    // needs closing.
    await state._capturePng();
    expect(busyBoxes).toEqual({ open: 0, closed: 0 });
    state.open(false);
    await until(() => state._pageState === 2, 'the opening');
    state.revealed();
    // No result card was drawn in this test: the capture fails.
    await state._capturePng();
    // The capture error is caught and turned into a toast, and the box is closed in the finally
    // step, giving one opening and one closing.
    expect(busyBoxes).toEqual({ open: 1, closed: 1 });
    expect(toasts).toEqual(['分享失败，请稍后重试']);
  });
});

describe('the result card', () => {
  it.each([
    [true, true, '限定徽章 + 九尾狐SSR + 积分100'],
    [true, false, '九尾狐SSR + 积分100'],
    [false, true, '限定徽章 + 九尾狐SSR'],
    [false, false, '九尾狐SSR'],
  ])('prize %s, gift %s: "%s"', (prize, gift, text) => {
    // The order is fixed as gift, good, prize, joined by " + ". An undefined part drops out
    // together with its separator, so the good alone has no plus sign.
    expect(
      extraText({
        good: '九尾狐SSR',
        prizeSpec: prize ? '积分100' : undefined,
        giftName: gift ? '限定徽章' : undefined,
      }),
    ).toBe(text);
  });

  it.each([
    [0, 3, undefined],
    [1, 0, ImageNameConst.xiaoyin],
    [1, 1, ImageNameConst.dayin],
    [1, 2, ImageNameConst.chaozhi],
    [1, 3, ImageNameConst.chaojiyin],
    [undefined, undefined, ImageNameConst.chaozhi],
  ])('type %s with grade %s has the badge %s', (type, grade, badge) => {
    // Type 0 gets no badge even with grade 3, so the type is decisive before the grade. With both
    // values absent the badge is the same as for type 1 with grade 2.
    expect(gradeBadge(type, grade)).toBe(badge);
  });
});
