/*
 * Two buttons try the two ways to get an address, and each writes its outcome to its own caption.
 * The purchase check is awaited and only whether it yields an address counts, while the picker
 * hands the chosen address to a callback.
 */
import { useState } from 'react';

import { AddressManager } from '@/common/AddressManager';
import { useNavigator } from '@/navigation/context';

import styles from './StandIn.module.css';

/** Test page of the browser tests (not in production builds): the purchase check and the address picker. */
export function AddressDemoPage() {
  const navigator = useNavigator();
  const [outcome, setOutcome] = useState('未购买');
  const [chosen, setChosen] = useState('未选择');
  const buy = async () => {
    setOutcome('检查中');
    setOutcome((await AddressManager.getDefaultAddress(navigator)) ? '购买继续' : '购买已停止');
  };
  // A name or id missing from the address leaves its place blank in the caption instead of
  // printing "undefined".
  const pick = () =>
    new AddressManager().showModalAddress(
      (address) => setChosen(`已选择：${address.name ?? ''} ${address.addr_id ?? ''}`),
      navigator,
    );
  return (
    <div className={styles.page}>
      <p className={styles.caption}>{outcome}</p>
      <p className={styles.caption}>{chosen}</p>
      <button type="button" onClick={() => void buy()}>
        去购买
      </button>
      <button type="button" onClick={pick}>
        选择收货地址
      </button>
    </div>
  );
}
