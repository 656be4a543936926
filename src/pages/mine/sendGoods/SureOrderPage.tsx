/*
 * Shows the address and the goods chosen for shipping, takes a remark and offers the button that
 * sends the order. What arrives with the route goes to SureOrderPageState, which supplies the
 * address and groups drawn here and receives the remark and the tap. The goods can no longer be
 * marked or unmarked at this point. Sending asks for confirmation through a dialog that this page
 * passes in as a function, so the state itself needs no dialog code.
 */
import { createElement } from 'react';

import { useScreenState } from '@/common/ScreenState';
import { showCustomDialog } from '@/common/widget/CustomDialog';
import { MyExpansionTile } from '@/common/widget/extension_expansin';
import { ShippingRemark } from '@/common/widget/ShippingRemark';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';
import { ConfirmSendDialog } from '@/pages/Home/card/ConfirmSendDialog';

import { buildTime, GoodPicture, LorryIcon } from './sendGoodsViews';
import { SureOrderPageState } from './SureOrderPageState';

import styles from './SendGoods.module.css';

/** The order confirmation "确认订单" of route "./sureOrderPage". */
export function SureOrderPage({ args }: PageProps) {
  const navigator = useNavigator();
  // The route's argument is passed on without a cast or check. When it lacks goods or an address,
  // the state reports itself as not complete and the button stays disabled.
  const state = useScreenState(
    () =>
      new SureOrderPageState(args, {
        navigator,
        // Only an explicit true counts as consent; a dialog that closes with any other result, or
        // with none, reads as a refusal.
        confirmSend: async () =>
          (await showCustomDialog<boolean>(() => createElement(ConfirmSendDialog), navigator)) === true,
      }),
  );
  // Held in a local constant so that the check in the markup narrows its type for the name,
  // telephone and address lines.
  const address = state._address;
  // The remark is handed to the state on each change and is not drawn from it. While an order is
  // being sent the button is merely flagged with data-busy and stays enabled, so a repeated tap
  // does reach _sendGoods; keeping that to one order is the state's task.
  return (
    <div className={styles.page} data-testid="sure-order-page">
      <TitleBar title="确认订单" elevation={0.5} />
      <ul className={styles.list}>
        <li className={`${styles.card} ${styles.address}`} data-testid="sure-order-address">
          {address ? (
            <>
              <span className={styles.addressFirst}>
                <span>收件人: {address.name}</span>
                <span>{address.tel}</span>
              </span>
              <span>收件地址: {address.addr}</span>
            </>
          ) : (
            <span>没有收货地址</span>
          )}
        </li>
        {state.list.map((group, index) => {
          // A group without a list counts as empty: its head reads "x 0" and nothing unfolds.
          const goods = group.good_list ?? [];
          // Group and good keys both begin with the position, because bag_id may be absent. Each
          // good is one piece, hence the fixed "x1", while the group's head carries the total.
          return (
            <li key={`${index}-${group.bag_id ?? ''}`} className={styles.card} data-testid="sure-order-group">
              <MyExpansionTile
                title={
                  <span className={styles.groupHead}>
                    <GoodPicture item={group} withPreSale={false} />
                    <span className={styles.lines}>
                      <span className={styles.name}>{group.good_name}</span>
                      <span className={styles.count}>x {goods.length}</span>
                    </span>
                  </span>
                }
              >
                <ul className={styles.goods}>
                  {goods.map((good, goodIndex) => (
                    <li key={`${goodIndex}-${good.bag_id ?? ''}`} className={styles.goodRow}>
                      <GoodPicture item={good} withGift withPreSale={false} />
                      <span className={styles.lines}>
                        <span>{good.good_spec}</span>
                        <span className={styles.count}>x1</span>
                        <span className={styles.time}>{buildTime(good.time)}</span>
                      </span>
                    </li>
                  ))}
                </ul>
              </MyExpansionTile>
            </li>
          );
        })}
        <li className={`${styles.card} ${styles.remark}`}>
          <ShippingRemark className={styles.remarkField} onChange={(text) => state.markChanged(text)} />
        </li>
      </ul>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.sendButton}
          disabled={!state.complete}
          data-busy={state.busy}
          onClick={() => void state._sendGoods()}
        >
          <LorryIcon />
          发货
        </button>
      </div>
    </div>
  );
}
