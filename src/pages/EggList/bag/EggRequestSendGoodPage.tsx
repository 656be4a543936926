/*
 * Draws the form that asks for capsule prizes to be shipped: a tappable address, the goods with
 * their counts, a remark field and the send button. One state object, built from the route
 * argument, holds what is shown. The helpers below read from it while drawing, and the three
 * controls call back into it.
 */
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { ShippingRemark } from '@/common/widget/ShippingRemark';
import { ShippingSendButton } from '@/common/widget/ShippingSendButton';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';

import { EggRequestSendGoodPageState, heldCount } from './EggRequestSendGoodPageState';
import { pickAddress } from './pickAddress';

import styles from './EggRequestSendGoodPage.module.css';

/**
 * The whole block is the button, so the picker can be opened with or without an address. Missing
 * fields of a present address become empty text; the prompt appears only when there is no address
 * at all.
 */
function _buildAddress({ state }: { state: EggRequestSendGoodPageState }) {
  const address = state.addressModelData;
  return (
    <button
      type="button"
      className={styles.address}
      data-testid="egg-send-address"
      onClick={() => void state.chooseAddress()}
    >
      {address ? (
        <>
          <span className={styles.addressRow}>
            <span>{`收件人: ${address.name ?? ''}`}</span>
            <span>{`tel: ${address.tel ?? ''}`}</span>
          </span>
          <span className={styles.addressText}>{address.addr ?? ''}</span>
        </>
      ) : (
        <span className={styles.noAddress}>请选择收货地址</span>
      )}
    </button>
  );
}

/**
 * The count is what will ship: a total of 3 with change_num 1 reads "x 2". The index is part of
 * the key because entries may share a good_id or have none.
 */
function _buildGoods({ state }: { state: EggRequestSendGoodPageState }) {
  return (
    <ul className={styles.goods}>
      {state.datas.map((good, index) => (
        <li key={`${good.good_id ?? ''}-${index}`} className={styles.good} data-testid="egg-send-good">
          <span className={styles.picture}>
            <CacheImage url={good.img} fit="cover" />
          </span>
          <span className={styles.goodName}>{good.name ?? ''}</span>
          <span className={styles.goodCount}>{`x ${heldCount(good)}`}</span>
        </li>
      ))}
    </ul>
  );
}

/** The shipping request "请求发货" of route "./eggRequestSendGoodPage", opened by the capsule bag. */
export function EggRequestSendGoodPage({ args }: PageProps) {
  const navigator = useNavigator();
  const state = useScreenState(
    () =>
      new EggRequestSendGoodPageState(args, navigator, {
        // The state supplies the manager and this closure adds the navigator, so a test can hand
        // the state its own picker.
        pickAddress: (manager) => pickAddress(manager, navigator),
      }),
  );
  return (
    <div className={styles.page} data-testid="egg-send-page">
      <TitleBar title="请求发货" elevation={0.5} />
      <div className={styles.scroll}>
        <_buildAddress state={state} />
        <_buildGoods state={state} />
        <label className={styles.remark}>
          <ShippingRemark className={styles.remarkField} onChange={(text) => state.setRemark(text)} />
        </label>
        <div className={styles.tail} />
      </div>
      <ShippingSendButton
        className={styles.send}
        iconClassName={styles.lorry}
        disabled={!state.canSend}
        busy={state.sending}
        onSend={() => void state._requestSendGood()}
      >
        发货
      </ShippingSendButton>
    </div>
  );
}
