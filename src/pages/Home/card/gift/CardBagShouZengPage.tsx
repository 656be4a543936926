/*
 * Draws the paged list of gifts the user received. The page creates the state object and hands it
 * to `GiftListFrame` together with the key, height and drawing of a row. A row shows the giver,
 * the first good's picture and the total, and sends its tap back to the state, which pushes the
 * detail route with that gift.
 */
import { memo } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { DateUtil } from '@/common/DateUtil';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import type { CardShouZengData } from '@/model/card_shouzeng_model';
import { useNavigator } from '@/navigation/context';

import { CardBagShouZengPageState } from './CardBagShouZengPageState';
import { distinctGoodNames } from './giftTexts';
import { _buildImages, ForwardArrow, GiftListFrame } from './giftViews';

import styles from './giftRows.module.css';

function _buildName({ gift }: { gift: CardShouZengData }) {
  return (
    <span className={styles.nameLine}>
      <span className={styles.names}>{distinctGoodNames(gift.good_list ?? [])}</span>
      <em className={styles.red}>{`x ${gift.all_good_cnt ?? 0}`}</em>
    </span>
  );
}

/**
 * `memo` compares the two props by identity, so a list change redraws the rows whose gift object
 * is new. A gift changed in place would keep its old look: replace the object instead.
 */
const ReceivedRow = memo(function ReceivedRow({
  gift,
  state,
}: {
  gift: CardShouZengData;
  state: CardBagShouZengPageState;
}) {
  // Undefined for a missing list and for an empty one. `hasGoods` is passed apart from the
  // picture, so a good without a picture still differs from a gift without goods.
  const first = gift.good_list?.[0];
  return (
    <li className={styles.received} data-testid="received-gift" onClick={() => state.openGift(gift)}>
      <span className={styles.giver}>
        <span className={styles.avatar}>
          <CacheImage url={gift.give_headimg} fit="cover" />
        </span>
        <span className={styles.giverName}>{`${gift.give_name ?? ''} 的赠送:`}</span>
      </span>
      <span className={styles.receivedLine}>
        <_buildImages img={first?.good_img} hasGoods={first !== undefined} />
        <span className={styles.lines}>
          <_buildName gift={gift} />
          <span className={styles.time}>
            {`[领取时间] ${gift.get_time === undefined ? '' : DateUtil.formatFromTimeString(gift.get_time)}`}
          </span>
        </span>
        <ForwardArrow />
      </span>
    </li>
  );
});

/**
 * The index keeps keys distinct when "give_str" is missing or repeated. The price is that a gift
 * moving to another position gets a new key, and its row is built anew.
 */
const giftKey = (gift: CardShouZengData, index: number) => `${gift.give_str ?? ''}-${index}`;

/** The bag's tab "已受赠": the gifts the user took from others. */
export function CardBagShouZengPage() {
  const navigator = useNavigator();
  const state = useScreenState(() => new CardBagShouZengPageState(navigator));
  return (
    <GiftListFrame
      state={state}
      testId="received-gifts"
      rowKey={giftKey}
      rowHeight={CommonConst.scaleW(170) + 40}
      renderRow={(gift) => <ReceivedRow gift={gift} state={state} />}
    />
  );
}
