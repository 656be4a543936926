/*
 * Draws four buttons that hand each tap to the page state and keep nothing themselves. What opens,
 * and whether it can open yet, is decided there: the goods button, for instance, does nothing
 * while the series detail is not loaded.
 */
import { BunderImage } from '@/common/BunderImage';

import type { ChouHeJiPageState } from './ChouHeJiPageState';

import styles from './ChouHeJiPage.module.css';

/**
 * Turns a bare picture name into a URL that an `img` can load.
 */
const picture = (name: string) => BunderImage.url(BunderImage.path(name));

/** The column at the right edge: rules, customer service, records and the goods. */
export function ChouHeJiSideButtons({ state }: { state: ChouHeJiPageState }) {
  // The pictures have an empty `alt` and the captions are hidden from screen readers, so each
  // button is announced once, by its `aria-label`.
  return (
    <nav className={styles.side} aria-label="系列功能">
      <button
        type="button"
        className={styles.sideChip}
        aria-label="规则说明"
        onClick={() => void state._playIntroductTap()}
      >
        <img src={picture('changjianwentixiangguanwenti')} alt="" />
      </button>
      <button
        type="button"
        className={`${styles.sideChip} ${styles.sideGap}`}
        aria-label="客服"
        onClick={() => state.openCustomService()}
      >
        <img src={picture('kefu')} alt="" />
      </button>
      <button
        type="button"
        className={styles.sidePicture}
        aria-label="购买记录"
        onClick={() => state.showRecords()}
      >
        <img src={picture('ch_buy_record')} alt="" />
        <span aria-hidden="true">记录</span>
      </button>
      <button
        type="button"
        className={`${styles.sidePicture} ${styles.sideGoods}`}
        aria-label="商品详情"
        onClick={() => state.showGoods()}
      >
        <img src={picture('ch_shop_detail')} alt="" />
        <span aria-hidden="true">商品</span>
      </button>
    </nav>
  );
}
