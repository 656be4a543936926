/*
 * Pins the exact title, path and description of the cards that ShareCards builds, with one table
 * row per kind of card and a separate test for a finished guess and the invitation path. The
 * series and machine records are decoded from fixture texts, and the expected paths are written
 * out as plain strings. That way the key order of the embedded JSON, the order of the query
 * parameters and the absence of percent-encoding are all compared.
 */
import { fixtureText } from '@mock/fixtures';
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';

import { type ShareCard, ShareCards } from './shareCards';

const user = { name: '快乐的小熊', userid: 102834 };
/**
 * The two fields come after the spread so that they win over the fixture's own values. The first
 * ends up in each series path, while `show_type` is read by the ticket page alone; `series_type`
 * has to come from the fixture.
 */
const series: JsonMap = {
  ...((decodeJson(fixtureText('get_drawbox_series_cut_info')) as JsonMap).data as JsonMap),
  last_buyBox_series_no: 3,
  show_type: 1,
};
/**
 * The expected row inserts this record's texts between quotes unchanged, so it matches only while
 * they hold nothing that JSON would escape.
 */
const machine = (decodeJson(fixtureText('get_egg_list')) as { data: JsonMap[] }).data[0] as JsonMap;

/**
 * Has to equal the start of the picture addresses in the series fixture, because the expected
 * paths repeat them.
 */
const img = 'http://127.0.0.1:9020/static/images/series/1024';
/**
 * Left without its closing brace so that a row can close it at once or first append keys such as
 * `"series_type":0`. The card box row can't use it: its keys come in another order and leave out
 * `series_bg_color`.
 */
const boxItem =
  `{"series_id":1024,"small_box_num":1,"big_box_num":12,"series_head_img":"${img}/head.png",` +
  `"series_logo_img":"${img}/logo.png","series_banner_img":"${img}/banner.png","name":"星河守护者·第二弹",` +
  `"series_bg_color":"#1B1F3B","last_buyBox_series_no":3`;

describe('share cards', () => {
  // The cards are built while the table is collected, before any row runs, so a builder that
  // throws stops the whole group and not just its own row.
  it.each<[string, ShareCard, ShareCard]>([
    [
      'prize-series ticket page',
      ShareCards.ticketPage(user, series),
      {
        title: '快乐的小熊正在购买星河守护者·第二弹,快来一起买',
        path: `new/pages/bigfan/bigfan?item=${boxItem},"series_type":0,"show_type":1}&invitor=102834`,
        description: 'description',
      },
    ],
    [
      'buy-by-count page',
      ShareCards.buyByCountPage(user, series),
      {
        title: '快乐的小熊正在购买星河守护者·第二弹,快来一起买',
        path: `second/pages/fan/fan?item=${boxItem},"series_type":0}&invitor=102834`,
        description: 'description',
      },
    ],
    [
      'box-draw page',
      ShareCards.boxDrawPage(user, series),
      {
        title: '快乐的小熊正在摇星河守护者·第二弹,快来一起摇呀',
        path: `new/pages/box/box?item=${boxItem}}&invitor=102834`,
        description: 'description',
      },
    ],
    [
      'card series banner',
      ShareCards.cardSeriesBanner(user, series),
      {
        title: '快乐的小熊正在摇星河守护者·第二弹,快来一起摇呀',
        path: `/newcard/pages/onecard/onecard?item=${boxItem}}&invitor=102834`,
        description: 'description',
      },
    ],
    [
      'card box page',
      ShareCards.cardBoxPage(user, series),
      {
        title: '你的好友快乐的小熊喊你一起摇星河守护者·第二弹,快来加入',
        path:
          `/newcard/pages/onecard/onecard?invitor=102834&item={"series_id":1024,"small_box_num":1,` +
          `"series_logo_img":"${img}/logo.png","big_box_num":12,"series_head_img":"${img}/head.png",` +
          `"series_banner_img":"${img}/banner.png","name":"星河守护者·第二弹","last_buyBox_series_no":3}`,
        description: '',
      },
    ],
    [
      'guessing, still running',
      ShareCards.guessing(user, {
        guessUserName: '小熊',
        revealedSpec: undefined,
        pageTitle: '山海奇遇卡牌',
        seriesId: 1031,
        seriesNo: 7,
        index: 5,
        seriesBoxImg: 'http://127.0.0.1:9020/static/images/box.png',
        groupNo: 2,
      }),
      {
        title: '小熊 正在摇 山海奇遇卡牌,快去猜猜TA摇到的是什么吧',
        path:
          '/new/pages/cai/cai?series_id=1031&series_no=7&index=5&invitor=102834&shared=1&share=1' +
          '&series_box_img=http://127.0.0.1:9020/static/images/box.png&group_no=2',
        description: '小熊 正在摇 山海奇遇卡牌,快去猜猜TA摇到的是什么吧',
      },
    ],
    [
      'shop item',
      ShareCards.shopItem(user, { good_id: 5521, spec: '星河守护者手办' }),
      {
        title: '快乐的小熊正在买星河守护者手办,快来一起买呀!',
        path: 'second/pages/detail/detail?good_id=5521&invitor=102834&from=share',
        description: 'description',
      },
    ],
    [
      'capsule machine',
      ShareCards.capsuleMachine(user, machine),
      {
        title: `快乐的小熊正在买${String(machine.egg_name)}，快来围观`,
        path:
          `new/pages/eggZeng/eggZeng?item={"egg_id":${String(machine.egg_id)},"egg_img":"${String(machine.egg_img)}",` +
          `"egg_name":"${String(machine.egg_name)}","logo_img":"${String(machine.logo_img)}",` +
          `"tips_word":"${String(machine.tips_word)}"}&invitor=102834`,
        description: 'description',
      },
    ],
    [
      'gift list',
      ShareCards.giftList(user, ['星河守护者', '山海奇遇'], 'GF8K2M'),
      {
        title: '快乐的小熊 正在赠送星河守护者,山海奇遇',
        path: '/second/pages/getGift/getGift?sharecode=GF8K2M&invitor=102834',
        description: '快乐的小熊 正在赠送星河守护者,山海奇遇',
      },
    ],
    [
      'raffle',
      ShareCards.raffle(user, { activeId: 88, title: '五一狂欢', prizeName: '限定手办' }),
      {
        title: '您的好友邀请您参与抽奖五一狂欢',
        path: '/new/pages/choujiangDetail/choujiangDetail?active_id=88&invitor=102834',
        description: '限定手办',
      },
    ],
  ])('%s', (_name, card, expected) => {
    // Punctuation counts as well: the capsule title has a full-width comma where the series titles
    // have an ASCII one.
    expect(card).toEqual(expected);
  });

  it('a finished guess names what was drawn; the invitation path names the user', () => {
    // A defined `revealedSpec` is what switches the title to the finished wording, and `pageTitle`
    // then no longer appears in it.
    const card = ShareCards.guessing(user, {
      guessUserName: '小熊',
      revealedSpec: '隐藏款·星辰',
      pageTitle: '山海奇遇卡牌',
      seriesId: 1031,
      seriesNo: 7,
      index: 5,
      seriesBoxImg: 'box.png',
      groupNo: 2,
    });
    expect(card.title).toBe('小熊 已经摇到 隐藏款·星辰,你也快来摇摇吧!');
    expect(ShareCards.invitationPath(user)).toBe('/pages/index/index?invitor=102834');
  });
});
