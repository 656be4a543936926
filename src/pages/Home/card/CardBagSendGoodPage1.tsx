/*
 * Draws the shipping form over a selection already made in a bag: address, goods rows, remark and
 * send button. The route's argument picks the bag holder, and a page state built on that holder
 * keeps the address and remark and sends the order. Taps and edits go to the state, which reaches
 * the confirm dialog and the address picker through callbacks given here.
 */
import { createElement } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { showCustomDialog } from '@/common/widget/CustomDialog';
import { ShippingRemark } from '@/common/widget/ShippingRemark';
import { ShippingSendButton } from '@/common/widget/ShippingSendButton';
import { EXCHANGE_GOOD_SOURCE_TYPE } from '@/model/bagItemKeys';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';
import type { BagListHolder } from '@/provider/BagListHolder';
import { CardBagEggShopProvider1, CardBagProvider1 } from '@/provider/CardBagProvider1';
import { CardLikeBagProvider1 } from '@/provider/CardLikeBagProvider1';
import { useHolderOnce } from '@/provider/holders';

import { BagAddressCard } from './BagAddressCard';
import { CardAddSub } from './CardAddSub';
import { CardBagSendGoodPageState, type SendGoodSource, sendGoodSource } from './CardBagSendGoodPageState';
import { ConfirmSendDialog } from './ConfirmSendDialog';

import styles from './CardBagSendGoodPage1.module.css';

function _getAddressWidget({ state }: { state: CardBagSendGoodPageState }) {
  return (
    <BagAddressCard
      address={state.addressData}
      onTap={() => state._showAddressChoose()}
      testId="send-address"
      variant="request"
    />
  );
}

/**
 * Only an exchange good can have its count changed here; other rows show their specification. The
 * stepper starts at the owned count and cannot pass it: with 3 units it runs from 3 down to 0, and
 * a missing count allows just 0. The figure on the right is the good's selected count, not the
 * stepper's own number.
 */
function _buildList({ state }: { state: CardBagSendGoodPageState }) {
  return (
    <ul className={styles.goods}>
      {state.goods.map((good) => (
        <li key={good.bag_id ?? good.good_id} className={styles.good} data-testid="send-good">
          <span className={styles.picture}>
            <CacheImage url={good.good_img} width={68} height={68} fit="contain" />
          </span>
          <span className={styles.goodLines}>
            <span className={styles.goodName}>{good.good_name ?? ''}</span>
            {good.source_type === EXCHANGE_GOOD_SOURCE_TYPE ? (
              <CardAddSub
                initNum={good.good_cnt ?? 0}
                maxNum={good.good_cnt ?? 0}
                label={`数量 ${good.good_name ?? ''}`}
                onChanged={(count) => state.changeExchangeCount(good, count)}
              />
            ) : (
              <span className={styles.goodSpec}>{good.good_spec ?? ''}</span>
            )}
          </span>
          <span className={styles.goodCount}>{`x ${good.selCnt}`}</span>
        </li>
      ))}
    </ul>
  );
}

/** The shipping request "申请发货" of the bag's selection (route "./cardBagSendGoodPage1"). */
export function CardBagSendGoodPage1({ args }: PageProps) {
  const navigator = useNavigator();
  // All the holders are fetched on every render, whichever one is used, because hooks must not
  // depend on a condition. The whole bag and the exchange request share one provider.
  const holders: Record<SendGoodSource, BagListHolder> = {
    all: useHolderOnce(CardBagProvider1),
    exchange: useHolderOnce(CardBagProvider1),
    egg: useHolderOnce(CardBagEggShopProvider1),
    like: useHolderOnce(CardLikeBagProvider1),
  };
  const holder = holders[sendGoodSource(args)];
  const state = useScreenState(
    () =>
      new CardBagSendGoodPageState(args, holder, navigator, {
        // Only an explicit true sends the order; a dialog closed without an answer counts as a
        // refusal.
        confirmSend: async () =>
          (await showCustomDialog<boolean>(() => createElement(ConfirmSendDialog), navigator)) === true,
        showAddressPicker: (manager, onSelected) => manager.showModalAddress(onSelected, navigator),
      }),
  );
  // The selected counts live in the bag holder, so the page listens to it as well as to its own
  // state. Otherwise a count changed there would leave the rows and the button out of date.
  useNotifier(holder);
  // The units to ship, not the number of rows: rows of 2 and 1 units give 3. Below 1 the send
  // button is disabled.
  const count = state._sendGoodsNum;
  return (
    <div className={styles.page} data-testid="send-good-page">
      <TitleBar title="申请发货" elevation={0.5} />
      <div className={styles.scroll}>
        <_getAddressWidget state={state} />
        <_buildList state={state} />
        <label className={styles.remark}>
          <ShippingRemark className={styles.remarkField} onChange={(text) => state.setMark(text)} />
        </label>
        <div className={styles.tail} />
      </div>
      <ShippingSendButton
        className={styles.send}
        iconClassName={styles.lorry}
        disabled={count < 1}
        busy={state.sending}
        onSend={() => void state._sendGoods()}
      >
        {`发货${count}`}
      </ShippingSendButton>
    </div>
  );
}
