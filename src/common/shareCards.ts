import { encodeJson } from '@/common/json/decodeJson';
import type { JsonInteger, JsonMap } from '@/common/json/JsonReal';

/** What a screen hands to `ShareManager.shareMiniProgrom` for its card. */
export interface ShareCard {
  readonly title: string;
  /** The receiving mini program's page with its query, read there exactly as written. */
  readonly path: string;
  readonly description: string;
}

/** The sharing user: the signed-in profile. */
export interface Sharer {
  readonly name?: string | undefined;
  readonly userid?: JsonInteger | string | undefined;
}

const text = (value: string | JsonInteger | undefined): string => (value === undefined ? '' : String(value));

/**
 * The JSON text of the given keys of a record's map form, in that order (absent keys as null).
 * It goes into the page path as it is, without percent-encoding: the mini program reads it so.
 */
export function itemText(source: JsonMap, keys: readonly string[]): string {
  const item: JsonMap = {};
  for (const key of keys) item[key] = source[key] ?? null;
  return encodeJson(item);
}

const boxKeys = [
  'series_id',
  'small_box_num',
  'big_box_num',
  'series_head_img',
  'series_logo_img',
  'series_banner_img',
  'name',
  'series_bg_color',
  'last_buyBox_series_no',
] as const;

const cardBoxKeys = [
  'series_id',
  'small_box_num',
  'series_logo_img',
  'big_box_num',
  'series_head_img',
  'series_banner_img',
  'name',
  'last_buyBox_series_no',
] as const;

const eggKeys = ['egg_id', 'egg_img', 'egg_name', 'logo_img', 'tips_word'] as const;

function seriesName(series: JsonMap): string {
  const name = series.name;
  return typeof name === 'string' ? name : '';
}

/** The cards of the draw, shop, capsule, gift and raffle screens. */
export const ShareCards = {
  /** The prize-series ticket page. */
  ticketPage(user: Sharer, series: JsonMap): ShareCard {
    return {
      title: `${text(user.name)}正在购买${seriesName(series)},快来一起买`,
      path: `new/pages/bigfan/bigfan?item=${itemText(series, [...boxKeys, 'series_type', 'show_type'])}&invitor=${text(user.userid)}`,
      description: 'description',
    };
  },

  /** The prize-series buy-by-count page. */
  buyByCountPage(user: Sharer, series: JsonMap): ShareCard {
    return {
      title: `${text(user.name)}正在购买${seriesName(series)},快来一起买`,
      path: `second/pages/fan/fan?item=${itemText(series, [...boxKeys, 'series_type'])}&invitor=${text(user.userid)}`,
      description: 'description',
    };
  },

  /** The box-draw machine page. */
  boxDrawPage(user: Sharer, series: JsonMap): ShareCard {
    return {
      title: `${text(user.name)}正在摇${seriesName(series)},快来一起摇呀`,
      path: `new/pages/box/box?item=${itemText(series, boxKeys)}&invitor=${text(user.userid)}`,
      description: 'description',
    };
  },

  /** The banner of the card-series page. */
  cardSeriesBanner(user: Sharer, series: JsonMap): ShareCard {
    return {
      title: `${text(user.name)}正在摇${seriesName(series)},快来一起摇呀`,
      path: `/newcard/pages/onecard/onecard?item=${itemText(series, boxKeys)}&invitor=${text(user.userid)}`,
      description: 'description',
    };
  },

  /** The card box page and the card purchase result page. */
  cardBoxPage(user: Sharer, series: JsonMap): ShareCard {
    return {
      title: `你的好友${text(user.name)}喊你一起摇${seriesName(series)},快来加入`,
      path: `/newcard/pages/onecard/onecard?invitor=${text(user.userid)}&item=${itemText(series, cardBoxKeys)}`,
      description: '',
    };
  },

  /** The guessing view of a card purchase result: what the guesser drew, or that they are drawing. */
  guessing(
    user: Sharer,
    guess: {
      readonly guessUserName: string;
      /** The revealed good's "good_spec" once the guess has ended; undefined while it runs. */
      readonly revealedSpec: string | undefined;
      readonly pageTitle: string;
      readonly seriesId: number;
      readonly seriesNo: number | string;
      readonly index: number;
      readonly seriesBoxImg: string;
      readonly groupNo: number | string;
    },
  ): ShareCard {
    const title =
      guess.revealedSpec !== undefined
        ? `${guess.guessUserName} 已经摇到 ${guess.revealedSpec},你也快来摇摇吧!`
        : `${guess.guessUserName} 正在摇 ${guess.pageTitle},快去猜猜TA摇到的是什么吧`;
    const path =
      `/new/pages/cai/cai?series_id=${guess.seriesId}&series_no=${guess.seriesNo}&index=${guess.index}` +
      `&invitor=${text(user.userid)}&shared=1&share=1&series_box_img=${guess.seriesBoxImg}&group_no=${guess.groupNo}`;
    return { title, path, description: title };
  },

  /** The shop item page. */
  shopItem(user: Sharer, good: { readonly good_id?: number; readonly spec?: string }): ShareCard {
    return {
      title: `${text(user.name)}正在买${text(good.spec)},快来一起买呀!`,
      path: `second/pages/detail/detail?good_id=${text(good.good_id)}&invitor=${text(user.userid)}&from=share`,
      description: 'description',
    };
  },

  /** The capsule machine page. */
  capsuleMachine(user: Sharer, machine: JsonMap): ShareCard {
    const name = typeof machine.egg_name === 'string' ? machine.egg_name : '';
    return {
      title: `${text(user.name)}正在买${name}，快来围观`,
      path: `new/pages/eggZeng/eggZeng?item=${itemText(machine, eggKeys)}&invitor=${text(user.userid)}`,
      description: 'description',
    };
  },

  /** A gift of the prize bag's gift list. */
  giftList(user: Sharer, goodsNames: readonly string[], shareCode: string): ShareCard {
    const title = `${text(user.name)} 正在赠送${goodsNames.join(',')}`;
    return {
      title,
      path: `/second/pages/getGift/getGift?sharecode=${shareCode}&invitor=${text(user.userid)}`,
      description: title,
    };
  },

  /** The gift page after a gift was made; `shareCode` is the reply's "data". */
  giftMade(user: Sharer, goodsText: string, shareCode: string): ShareCard {
    const title = `${text(user.name)} 正在赠${goodsText}`;
    return {
      title,
      path: `/second/pages/getGift/getGift?sharecode=${shareCode}&invitor=${text(user.userid)}`,
      description: title,
    };
  },

  /** A raffle's detail page. */
  raffle(
    user: Sharer,
    raffle: { readonly activeId: number; readonly title: string; readonly prizeName: string },
  ): ShareCard {
    return {
      title: `您的好友邀请您参与抽奖${raffle.title}`,
      path: `/new/pages/choujiangDetail/choujiangDetail?active_id=${raffle.activeId}&invitor=${text(user.userid)}`,
      description: raffle.prizeName,
    };
  },

  /** The page path of an invitation (shared with one of the share texts). */
  invitationPath(user: Sharer): string {
    return `/pages/index/index?invitor=${text(user.userid)}`;
  },
};
