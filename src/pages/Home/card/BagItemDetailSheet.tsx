/*
 * Renders one bag item's record as labelled lines inside a modal bottom sheet. showBagItemDetail
 * hands the item to the navigator, whose builder draws BagItemDetailSheet. The sheet only reads
 * the item: absent fields turn into empty text, and the pre-sale and gift lines are left out when
 * they have no entries.
 */
import type { ReactNode } from 'react';

import type { CardBagModel1Data } from '@/model/card_bag_model1';
import type { Navigator } from '@/navigation/Navigator';

import styles from './BagItemDetailSheet.module.css';

/**
 * Only undefined becomes empty text. A count of 0 still prints, so good_cnt 0 reads "0个" while a
 * missing count reads just "个".
 */
const shown = (value: number | string | undefined): string => (value === undefined ? '' : String(value));

/**
 * Puts a space after the label inside the label's own span. A label that already ends in a space,
 * such as "总数量: ", therefore has two before its value.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.line} data-detail-line>
      <span className={styles.label}>{label} </span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** The detail records of one bag item: its counts, pre-sale batches and gifts received. */
export function BagItemDetailSheet({ item }: { item: CardBagModel1Data }) {
  // A missing array is treated as an empty one, so the length checks below hide the section in
  // both cases.
  const preSale = item.pre_sell_info ?? [];
  const gifts = item.get_data_info ?? [];
  return (
    <div className={styles.box} data-testid="bag-item-detail">
      <h2 className={styles.title}>详情</h2>
      <div className={styles.lines}>
        <Line label="商品名称:">{`${shown(item.good_name)} ${shown(item.good_spec)}`}</Line>
        <Line label="总数量: ">{`${shown(item.good_cnt)}个`}</Line>
        <Line label="可赠送: ">{`${shown(item.can_give_cnt)}个`}</Line>
        <Line label="可发货: ">{`${shown(item.can_post_cnt)}个`}</Line>
        {preSale.length > 0 ? (
          <Line label="不可发货:">
            {preSale.map((entry, index) => (
              <span key={index} className={styles.entry}>
                {`[预售] ${shown(entry.pre_sell_time)} 数量: ${shown(entry.cnt)}`}
              </span>
            ))}
          </Line>
        ) : null}
        {gifts.length > 0 ? (
          <Line label="受赠记录:">
            {gifts.map((entry, index) => (
              <span key={index} className={styles.gift}>
                <span>
                  {`来自 ${shown(entry.name)} 的赠送  `}
                  <em className={styles.giftCount}>{`x ${shown(entry.cnt)}`}</em>
                </span>
                <span className={styles.giftTime}>{`[受赠时间]: ${shown(entry.get_time)}`}</span>
              </span>
            ))}
          </Line>
        ) : null}
      </div>
    </div>
  );
}

/** Opens the detail sheet of `item`; a tap outside or a swipe down closes it. */
export function showBagItemDetail(item: CardBagModel1Data, navigator: Navigator): Promise<unknown> {
  return navigator.showModalBottomSheet(() => <BagItemDetailSheet item={item} />, {
    background: 'transparent',
  });
}
