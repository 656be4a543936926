import { useEffect, useState } from 'react';

import { SocketManager } from '@/common/socket/SocketManager';
import { settings } from '@/config/settings';
import { PrizeGood, SectionBuyBoxResultData } from '@/model/SectionBuyBoxResultData';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { SeriesInfoModelData } from '@/model/series_info_model_entity';
import { useNavigator } from '@/navigation/context';
import { registerWechat } from '@/platform/wechat';
import { holder } from '@/provider/holders';

import styles from '@/pages/dev/StandIn.module.css';

const picture = (path: string) => `${settings.staticBaseUrl}images/${path}`;

/** The card series of the mock server, as its detail reads. */
function cutInfo(): SeriesCutInfoModelData {
  return SeriesCutInfoModelData.fromJson({
    series_id: 1031,
    name: '山海奇遇卡牌',
    series_head_img: picture('series/1031/head.png'),
    series_box_img: picture('series/1031/cover.png'),
    series_price: 9.9,
    has_gift: 0,
    series_gift: 1,
  });
}

/** What the single-box purchase hands to the card result page after buying position 4 of box 1031-02. */
function cardResultArguments(withPrize: boolean) {
  return {
    series_id: 1031,
    series_no: '1031-02',
    index: 4,
    series_box_img: picture('series/1031/cover.png'),
    group_no: 'A',
    share: false,
    title: '山海奇遇卡牌',
    prizeGood: withPrize
      ? PrizeGood.fromJson({
          good_name: '金属收藏卡',
          good_img: picture('sample_goods.png'),
          big_prize_good: 0,
        })
      : undefined,
    cutInfoModelData: cutInfo(),
  };
}

/** A box purchase of box 1031-02, position 4, with a named prize and a series gift. */
function boxResultArguments() {
  return {
    ...cardResultArguments(true),
    title: '山海奇遇盲盒',
    prizeGood: PrizeGood.fromJson({
      good_name: '金属收藏卡',
      good_img: picture('sample_goods.png'),
      good_spec: '积分100',
      big_prize_good: 0,
    }),
    cutInfoModelData: SeriesCutInfoModelData.fromJson({
      series_id: 1031,
      name: '山海奇遇盲盒',
      series_head_img: picture('series/1031/head.png'),
      has_gift: 1,
      gift_name: '限定徽章',
      gift_img: picture('sample_goods.png'),
    }),
  };
}

/** Three boxes bought at once: a hidden one, an ordinary one with the big prize, an ordinary one. */
function sectionBoxArguments() {
  const prize = (spec: string, big: number) => ({
    good_img: picture('sample_goods.png'),
    good_spec: spec,
    big_prize_good: big,
  });
  return {
    data: SectionBuyBoxResultData.fromJson({
      errcode: 0,
      data: [
        {
          good_name: '星河守护者',
          good_spec: '隐藏款',
          good_img: picture('cards/8801.png'),
          good_type: 1,
          reset_series_good: 3,
          prizeGood: prize('积分50', 0),
        },
        {
          good_name: '星河守护者',
          good_spec: '常规款A',
          good_img: picture('cards/8802.png'),
          good_type: 0,
          prizeGood: prize('金属徽章', 1),
        },
        {
          good_name: '星河守护者',
          good_spec: '常规款B',
          good_img: picture('cards/8803.png'),
          good_type: 0,
          prizeGood: prize('积分10', 0),
        },
      ],
    }),
    seriesInfo: SeriesInfoModelData.fromJson({
      series_id: 1024,
      series_gift: 1,
      series_box_img: picture('series/1031/cover.png'),
    }),
    cutInfoModelData: SeriesCutInfoModelData.fromJson({ series_id: 1024, has_gift: 0 }),
  };
}

/** What a caller hands to the single-box page: position 5 of box 1031-02. */
function cardBoxArguments() {
  return {
    index: 5,
    tips_count: 0,
    series_type: 6,
    series_id: 1031,
    series_no: '1031-02',
    series_box_img: picture('series/1031/cover.png'),
    name: '山海奇遇卡牌',
    series_price: 9.9,
    tipsCardCost: 0,
    showCardCost: '0',
    series_head_img: picture('series/1031/head.png'),
    ConvertPreSellTip: '',
    group_no: 'B',
  };
}

/** Opens the card box page and the result pages with fixture arguments, for the browser tests. */
export function CardResultDemoPage() {
  const navigator = useNavigator();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The tab frame is not under this page: the live socket and WeChat start here instead.
    holder(SocketManager);
    void registerWechat().then(() => setReady(true));
  }, []);
  return (
    <div className={styles.page} data-testid="card-result-demo" data-ready={ready}>
      <h1 className={styles.title}>开盒结果</h1>
      <button
        type="button"
        onClick={() => void navigator.pushNamed('./cardPurchaseSuccessPage', cardResultArguments(true))}
      >
        卡牌开盒
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('./cardBuyBoxPage', cardBoxArguments())}>
        卡牌单盒
      </button>
      <button
        type="button"
        onClick={() => void navigator.pushNamed('./purchaseSuccessPage', boxResultArguments())}
      >
        盲盒开盒
      </button>
      <button
        type="button"
        onClick={() => void navigator.pushNamed('./sectionBuyBoxPage', sectionBoxArguments())}
      >
        多盒开盒
      </button>
    </div>
  );
}
