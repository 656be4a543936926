/*
 * Shows what a purchase of `count` draws costs and lets the user choose how to pay. It is a pure
 * view: it works out the total, picks the gift or the series wording, and reports the choice
 * through `onPay`. It neither closes itself nor sends a request; whoever opened it does that.
 */
import { BunderImage } from '@/common/BunderImage';
import { asNumber, type JsonValue } from '@/common/json/JsonReal';
import { CacheImage } from '@/common/widget/cacheImage';
import { textForm } from '@/generated/json/base/entityFields';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import type { UserModelData } from '@/model/userModelEntity';
import type { PayRoad } from '@/pages/purchase/drawboxOrder';
import { toCents, yuanText } from '@/pages/purchase/payAmounts';

import styles from './CountOrderSheet.module.css';

/** The fixed notice of the sheet, line by line. */
export const orderNotice = [
  '1.盲盒类商品拆盒拆袋后（含在线拆盒）除重大质量问题外，不支持7天无理由退换！如果产品发生质量(如盒内产品损坏等)问题,请收到货之日起10日内提出.否则有权不予退换货。如果收到货之日起10内联系客服我们将会在情况核实后3-10个工作日内处理.。',
  ' '.repeat(40),
  '2.购买可得当前热门商品池中随机1款商品，当有其他用户进行“全收”或您尝试“全收”时,如果有其他玩家也在购买,',
  '可能不会获得最终款，系统以购买获得最后一个商品的用户（以系统记录的操作时间为准）将额外获得最终款。\n',
];

/**
 * What the sheet needs from its opener; the values are read at render and not changed here.
 */
interface Props {
  /**
   * Number of draws; it multiplies the unit price for the total.
   */
  readonly count: number;
  readonly cutInfo: SeriesCutInfoModelData;
  readonly user: UserModelData;
  /** A pay control was tapped: the sheet closes and the purchase goes this road. */
  readonly onPay: (road: PayRoad) => void;
}

/**
 * A missing price gives an empty text, so the row then shows the currency sign alone.
 */
function priceText(price: JsonValue | undefined): string {
  return price === undefined ? '' : textForm(price);
}

/**
 * The order sheet of a count of draws: the notice, the series (or its gift) with the count and
 * the total, and the pay controls — the balance when the user has one, else Alipay and WeChat.
 */
export function CountOrderSheet({ count, cutInfo, user, onPay }: Props) {
  // The price is turned into cents before it is multiplied, because decimal fractions drift in
  // floating point: 0.1 * 3 gives 0.30000000000000004, while 10 cents * 3 is exactly 30. A price
  // of 49 for 14 draws is 4900 * 14 = 68600 cents, or 686 yuan. A missing price counts as 0.
  const totalText = yuanText(toCents(asNumber(cutInfo.series_price) ?? 0) * count);
  // A missing `has_gift` counts as no gift. The flag switches both the picture and the text block,
  // so they stay in step.
  const withGift = (cutInfo.has_gift ?? 0) !== 0;
  // Any balance above 0 brings up the balance button, even one smaller than the total. That button
  // reports the `wechat` road just as the WeChat picture does, so the receiver of `onPay` cannot
  // tell the two apart by the road.
  const hasBalance = (asNumber(user.ticket) ?? 0) > 0;
  return (
    <div className={styles.sheet} data-testid="count-order-sheet">
      <div className={styles.title}>订单确认</div>
      <section className={`${styles.card} ${styles.noticeCard}`}>
        <div className={styles.noticeHead}>
          <span className={styles.warning} aria-hidden="true">
            !
          </span>
          提示
        </div>
        <div className={styles.notice}>
          {orderNotice.map((line, index) => (
            <p key={index}>{line}</p>
          ))}
        </div>
      </section>
      <section className={styles.card}>
        <div className={styles.goods}>
          <span className={styles.picture}>
            <CacheImage url={withGift ? cutInfo.gift_img : cutInfo.series_img} fit="contain" />
          </span>
          {withGift ? (
            <div className={styles.goodsText}>
              <div>{cutInfo.gift_name}</div>
              <div className={styles.red}>¥ {priceText(cutInfo.series_price)}</div>
              <div>每张明信片将附赠</div>
              <div>兑换券一张</div>
              <div className={styles.grey}>每张兑换券可抽一次赏品</div>
            </div>
          ) : (
            <div className={styles.goodsText}>
              <div className={styles.bold}>{cutInfo.name}</div>
              <div className={styles.red}>¥ {priceText(cutInfo.series_price)}</div>
            </div>
          )}
        </div>
        <div className={styles.row}>
          <span>数量</span>
          <span className={styles.red}>x {count}</span>
        </div>
        <div className={styles.row}>
          <span>小计</span>
          <span className={styles.red}>¥ {totalText}</span>
        </div>
        <hr className={styles.divider} />
        {hasBalance ? (
          <button type="button" className={styles.balanceButton} onClick={() => onPay('wechat')}>
            使用余额支付: ¥ {totalText}
          </button>
        ) : (
          <div className={styles.payPictures}>
            <button type="button" aria-label="支付宝支付" onClick={() => onPay('alipay')}>
              <img src={BunderImage.url(BunderImage.path('btn_zfb_pay'))} alt="" />
            </button>
            <button type="button" aria-label="微信支付" onClick={() => onPay('wechat')}>
              <img src={BunderImage.url(BunderImage.path('btn_wx_pay'))} alt="" />
            </button>
          </div>
        )}
      </section>
    </div>
  );
}
